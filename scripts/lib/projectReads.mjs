/**
 * True for a request of the project list or of one project: the reads the polls send. Share
 * tokens, streams and other calls under /projects/ are not counted.
 */
export function isProjectRead(url) {
  const { pathname, search } = new URL(url);
  return /\/api\/v1\/projects\/(\?|[0-9a-f-]{36}$)/.test(pathname + search);
}
