import type { ReceivedShare } from './types';

/** The address the web app's manifest names as its share target. */
export const SHARE_TARGET_PATH = '/share';

const first = (value: unknown): string | null => {
  const text: unknown = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text ? text : null;
};

/** What the browser put in the share target's query (`title`, `text`, `url`), read as untrusted. */
export function shareFromQuery(query: Record<string, unknown>): ReceivedShare {
  return { title: first(query.title), text: first(query.text), url: first(query.url), files: [] };
}
