import { createHttpClient } from '@/frame/base/httpClient';
import { settings } from '@/frame/base/settings';
import { debugLog } from '@/platform/console/log';
import { appStrings } from '@/strings';

import { backendClient, commonHeaders } from './backendClient';
import { tellingNoConnection } from './noConnection';
import { decodeJsonBody, parseCompletionAnswer, parseSearchAnswer } from './youtubeParse';
import type { YoutubeVideoItem } from './youtubeVideoItem';

// YouTube must not see the backend's token or app headers, so its calls get a client of their own.
export const youtubeClient = createHttpClient();

/** The web client YouTube's own pages identify as; the search service refuses requests without one. */
export const SEARCH_CLIENT_CONTEXT = {
  client: { clientName: 'WEB', clientVersion: '2.20240207.01.00' },
} as const;

/** The backend's answer for a watch address; only `stream_url` is relied upon. */
export interface YoutubeStreamInfo {
  stream_url: string;
  [member: string]: unknown;
}

export async function getSearchResults(query: string): Promise<YoutubeVideoItem[]> {
  const { data } = await tellingNoConnection(() =>
    youtubeClient.post<unknown>(`${settings.youtubeWebOrigin}/youtubei/v1/search`, {
      json: { context: SEARCH_CLIENT_CONTEXT, query },
    }),
  );
  return parseSearchAnswer(data, settings.youtubeWebOrigin);
}

// Written out by hand because a params object leaves the key order to the HTTP layer.
function completionQuery(q: string): string {
  const keys: [string, string][] = [
    ['client', 'youtube'],
    ['xhr', 't'],
    ['ds', 'yt'],
    ['q', q],
    ['hl', appStrings.getLanguage()],
  ];
  return keys.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

export async function getSuggestedSearchResults(q: string): Promise<string[]> {
  const { data } = await tellingNoConnection(() =>
    youtubeClient.get<unknown>(
      `${settings.youtubeCompletionOrigin}/complete/search?${completionQuery(q)}`,
    ),
  );
  return parseCompletionAnswer(decodeJsonBody(data));
}

export async function getYoutubeStream(token: string, url: string): Promise<YoutubeStreamInfo> {
  const { data } = await tellingNoConnection(() =>
    backendClient.get<YoutubeStreamInfo>('/sources/info', {
      params: { video_url: url },
      headers: commonHeaders(token),
    }),
  );
  debugLog('YOUTUBE DATA', data);
  return data;
}
