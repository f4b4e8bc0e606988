import {
  hasMember,
  isRecord,
  member,
  parseJson,
  textOrUndefined,
  type JsonRecord,
} from '@/frame/base/readers';

import { youtubeVideoItem, type YoutubeVideoItem } from './youtubeVideoItem';

// The members from the answer's root down to the item list; an index stands for an array element.
const ITEM_LIST_PATH: readonly (string | number)[] = [
  'contents',
  'twoColumnSearchResultsRenderer',
  'primaryContents',
  'sectionListRenderer',
  'contents',
  0,
  'itemSectionRenderer',
  'contents',
];

function itemList(answer: unknown): unknown[] {
  let node: unknown = answer;
  for (const step of ITEM_LIST_PATH) {
    if (typeof step === 'number') node = Array.isArray(node) ? node[step] : undefined;
    else node = member(node, step);
  }
  if (!Array.isArray(node)) {
    throw new Error(
      `The search answer holds no item list at ${ITEM_LIST_PATH.map(String).join(' → ')}`,
    );
  }
  return node;
}

/** The watch address of a video on the given YouTube web origin. */
function watchUrl(webOrigin: string, videoId: string): string {
  return `${webOrigin}/watch?${new URLSearchParams({ v: videoId }).toString()}`;
}

// The first element's member, or undefined; the list itself must be there, because an answer
// without it is not one this client understands.
function firstOfList(holder: unknown, listKey: string, memberKey: string, what: string) {
  const list = member(holder, listKey);
  if (!Array.isArray(list)) throw new Error(`A video item's ${what} has no ${listKey} list`);
  const first: unknown = list[0];
  return textOrUndefined(member(first, memberKey));
}

function simpleText(holder: unknown): string | undefined {
  return textOrUndefined(member(holder, 'simpleText'));
}

function videoItem(renderer: unknown, webOrigin: string): YoutubeVideoItem {
  const id = textOrUndefined(member(renderer, 'videoId'));
  return youtubeVideoItem({
    title: firstOfList(member(renderer, 'title'), 'runs', 'text', 'title'),
    url: id === undefined ? undefined : watchUrl(webOrigin, id),
    thumbnail: firstOfList(member(renderer, 'thumbnail'), 'thumbnails', 'url', 'thumbnail'),
    duration: simpleText(member(renderer, 'lengthText')),
    views: simpleText(member(renderer, 'viewCountText')),
    id,
  });
}

/** The video items of a web search answer, in the answer's order; other kinds of items are dropped. */
export function parseSearchAnswer(answer: unknown, webOrigin: string): YoutubeVideoItem[] {
  return itemList(answer)
    .filter((item): item is JsonRecord => isRecord(item) && hasMember(item, 'videoRenderer'))
    .map((item) => videoItem(item.videoRenderer, webOrigin));
}

/** The completion texts of a query-completion answer, in the answer's order. */
export function parseCompletionAnswer(answer: unknown): string[] {
  const completions: unknown = Array.isArray(answer) ? answer[1] : undefined;
  if (!Array.isArray(completions)) {
    throw new Error('The completion answer has no list of completions as its second element');
  }
  return completions.map((completion, index) => {
    const value: unknown = Array.isArray(completion) ? completion[0] : undefined;
    if (typeof value !== 'string') throw new Error(`Completion ${index} has no text`);
    return value;
  });
}

/** The completion service may label JSON as text, in which case the HTTP layer hands over a string. */
export function decodeJsonBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  const decoded = parseJson(body);
  if (decoded === undefined) throw new Error('The completion answer is not JSON');
  return decoded;
}
