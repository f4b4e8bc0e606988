import { createHash } from 'node:crypto';
import type { App } from '../app.ts';
import { serveFile } from '../http/files.ts';
import { HttpError, isRecord, readJsonObject, sendJson, sendText } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { CatalogueVideo } from './catalogue.ts';

/** Fixed phrases offered as completions next to the catalogue titles. */
const PHRASES = [
  'how to make coffee',
  'how to learn spanish fast',
  'learn spanish for beginners',
  'lisbon street food',
  'mountain lake sunrise',
  'morning routine',
  'history of colour',
  'full lecture history',
];

const MAX_COMPLETIONS = 14;

export interface SearchSeen {
  query: string;
  clientName: unknown;
  clientVersion: unknown;
  continuation: boolean;
}

export interface CompletionSeen {
  query: Record<string, string>;
}

/**
 * Stands in for YouTube's web search, its query completion and its watch
 * pages, over the local catalogue. Answers follow the real services' shapes
 * for the members a client reads; the rest is trimmed.
 */
export class YoutubeStandIn {
  private searches: SearchSeen[] = [];
  private completions: CompletionSeen[] = [];

  constructor(private readonly app: App) {}

  register(router: Router): void {
    router.post('/youtubei/v1/search', async ({ req, res, origin }) => {
      const body = await readJsonObject(req);
      const client =
        isRecord(body.context) && isRecord(body.context.client) ? body.context.client : null;
      const continuation = typeof body.continuation === 'string';
      this.remember(this.searches, {
        query: typeof body.query === 'string' ? body.query : '',
        clientName: client?.clientName,
        clientVersion: client?.clientVersion,
        continuation,
      });
      if (
        !client ||
        client.clientName !== 'WEB' ||
        typeof client.clientVersion !== 'string' ||
        client.clientVersion === ''
      ) {
        throw new HttpError(
          400,
          'Request contains an invalid argument: context.client needs clientName "WEB" and a clientVersion',
        );
      }
      if (continuation) {
        sendJson(res, 200, continuationAnswer());
        return;
      }
      if (typeof body.query !== 'string')
        throw new HttpError(400, 'Request contains an invalid argument: query must be a text');
      sendJson(res, 200, searchAnswer(this.search(body.query), origin));
    });

    router.get('/complete/search', ({ url, res }) => {
      const query = Object.fromEntries(url.searchParams);
      this.remember(this.completions, { query });
      if (query.client !== 'youtube' || query.ds !== 'yt')
        throw new HttpError(400, 'client=youtube and ds=yt are required');
      const q = query.q ?? '';
      sendJson(res, 200, [
        q,
        this.complete(q).map((text) => [text, 0, [512]]),
        { k: 1, q: opaque(q) },
      ]);
    });

    router.get('/watch', ({ url, res, origin }) => {
      const video = this.app.catalogue.get(url.searchParams.get('v') ?? '');
      if (!video) {
        sendText(
          res,
          404,
          page('Video unavailable', '<p>This video is not in the local catalogue.</p>'),
          'text/html; charset=utf-8',
        );
        return;
      }
      const body = `<h1>${escapeHtml(video.title)}</h1>
<video controls playsinline width="640" poster="${origin}/youtube-thumbs/${video.id}.jpg" src="${origin}/youtube-media/${video.id}.mp4"></video>
<p>${escapeHtml(video.views)} · ${video.durationText}</p>`;
      sendText(res, 200, page(`${video.title} - YouTube`, body, video), 'text/html; charset=utf-8');
    });

    router.get('/youtube-media/:file', async ({ params, req, res }) => {
      const video = this.fromFileName(params.file as string, '.mp4');
      await serveFile(req, res, video.file, {
        contentType: 'video/mp4',
        headers: { 'Cache-Control': 'public, max-age=3600' },
      });
    });

    router.get('/youtube-thumbs/:file', async ({ params, req, res }) => {
      const video = this.fromFileName(params.file as string, '.jpg');
      await serveFile(req, res, video.thumbnailFile, {
        contentType: 'image/jpeg',
        headers: { 'Cache-Control': 'public, max-age=3600' },
      });
    });
  }

  private fromFileName(name: string, ext: string): CatalogueVideo {
    const video = name.endsWith(ext)
      ? this.app.catalogue.get(name.slice(0, -ext.length))
      : undefined;
    if (!video) throw new HttpError(404, 'no such catalogue video');
    return video;
  }

  /** Every word of the query must occur in the title, ignoring case; no words matches everything. */
  search(query: string): CatalogueVideo[] {
    const words = query.toLowerCase().split(/\s+/).filter(Boolean);
    return this.app.catalogue.videos.filter((v) =>
      words.every((w) => v.title.toLowerCase().includes(w)),
    );
  }

  complete(q: string): string[] {
    const prefix = q.toLowerCase();
    const candidates = [
      ...new Set([...this.app.catalogue.videos.map((v) => v.title.toLowerCase()), ...PHRASES]),
    ];
    return candidates.filter((c) => c.startsWith(prefix)).slice(0, MAX_COMPLETIONS);
  }

  seen(): { searches: SearchSeen[]; completions: CompletionSeen[] } {
    return { searches: [...this.searches], completions: [...this.completions] };
  }

  reset(): void {
    this.searches = [];
    this.completions = [];
  }

  private remember<T>(list: T[], item: T): void {
    list.push(item);
    if (list.length > 100) list.shift();
  }
}

function videoRenderer(video: CatalogueVideo, origin: string) {
  const thumbHeight = Math.round(320 / video.ratio);
  const seconds = Math.floor(video.durationSeconds);
  return {
    videoRenderer: {
      videoId: video.id,
      thumbnail: {
        thumbnails: [
          { url: `${origin}/youtube-thumbs/${video.id}.jpg`, width: 320, height: thumbHeight },
        ],
      },
      title: {
        runs: [{ text: video.title }],
        accessibility: { accessibilityData: { label: `${video.title} ${seconds} seconds` } },
      },
      longBylineText: { runs: [{ text: 'Linvora Local Catalogue' }] },
      publishedTimeText: { simpleText: '2 days ago' },
      lengthText: {
        accessibility: { accessibilityData: { label: `${seconds} seconds` } },
        simpleText: video.durationText,
      },
      viewCountText: { simpleText: video.views },
      shortViewCountText: { simpleText: video.views },
      navigationEndpoint: {
        commandMetadata: {
          webCommandMetadata: {
            url: `/watch?v=${video.id}`,
            webPageType: 'WEB_PAGE_TYPE_WATCH',
            rootVe: 3832,
          },
        },
        watchEndpoint: { videoId: video.id },
      },
      ownerText: { runs: [{ text: 'Linvora Local Catalogue' }] },
    },
  };
}

// The real item list mixes other kinds of items among the videos; a client must skip them.
function shelf(title: string) {
  return {
    shelfRenderer: {
      title: { simpleText: title },
      content: { verticalListRenderer: { items: [], collapsedItemCount: 0 } },
    },
  };
}

function searchAnswer(videos: CatalogueVideo[], origin: string) {
  const items: unknown[] = videos.map((v) => videoRenderer(v, origin));
  if (items.length === 0) {
    items.push({
      backgroundPromoRenderer: {
        title: { runs: [{ text: 'No results found' }] },
        bodyText: { runs: [{ text: 'Try different keywords or remove search filters' }] },
      },
    });
  } else {
    items.splice(1, 0, shelf('Recently uploaded on this machine'));
  }
  return {
    responseContext: { serviceTrackingParams: [], maxAgeSeconds: 0 },
    estimatedResults: String(videos.length),
    contents: {
      twoColumnSearchResultsRenderer: {
        primaryContents: {
          sectionListRenderer: {
            contents: [
              { itemSectionRenderer: { contents: items } },
              {
                continuationItemRenderer: {
                  trigger: 'CONTINUATION_TRIGGER_ON_ITEM_SHOWN',
                  continuationEndpoint: {
                    continuationCommand: {
                      token: 'local-end',
                      request: 'CONTINUATION_REQUEST_TYPE_SEARCH',
                    },
                  },
                },
              },
            ],
          },
        },
      },
    },
  };
}

// A continuation answer carries no "contents": the item list is not where a first answer has it.
function continuationAnswer() {
  return {
    responseContext: { serviceTrackingParams: [] },
    onResponseReceivedCommands: [
      { appendContinuationItemsAction: { continuationItems: [], targetId: 'search-feed' } },
    ],
  };
}

function opaque(q: string): string {
  return createHash('sha1').update(q).digest('base64url').slice(0, 27);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string, video?: CatalogueVideo): string {
  const meta = video
    ? `<meta property="og:title" content="${escapeHtml(video.title)}">\n<meta name="linvora:video-id" content="${video.id}">`
    : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
${meta}
</head><body>
${body}
</body></html>
`;
}
