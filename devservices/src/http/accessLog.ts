export interface AccessEntry {
  at: string;
  method: string;
  /** Path and query with every credential replaced by "[redacted]". */
  path: string;
  status: number;
  ms: number;
  /** True when the connection closed before an answer was complete. */
  aborted: boolean;
}

const REDACTED = '[redacted]';

/** Query names whose values are credentials in some client or other, besides the words below. */
const SECRET_KEYS = new Set(['jwt', 'auth', 'authorization', 'share', 'password']);

/** A query value is hidden whenever its name holds one of these, whatever the value looks like. */
const SECRET_WORDS = ['token', 'refresh', 'secret', 'key'];

/** Where share tokens stand in a path: the segment after these. */
const SHARE_PREFIX = ['api', 'v1', 'projects', 'shares'];

const JWT_LIKE = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // keep the raw text; it is only inspected, never used
    return text;
  }
}

function isSecretName(name: string): boolean {
  const lower = decoded(name).toLowerCase();
  return SECRET_KEYS.has(lower) || SECRET_WORDS.some((word) => lower.includes(word));
}

/**
 * Removes credentials from a request target before it is written anywhere. Credentials are
 * found by where they stand, not by their look, which a token of any other form escapes: the
 * segment after /api/v1/projects/shares/ (however it is spelt), and every query value whose
 * name holds "token", "refresh", "secret" or "key". A query value that looks like a signed token is
 * hidden under any name.
 */
export function redactTarget(target: string): string {
  const q = target.indexOf('?');
  const rawPath = q === -1 ? target : target.slice(0, q);
  const query = q === -1 ? '' : target.slice(q + 1);
  const segments = rawPath.split('/');
  const isShare = SHARE_PREFIX.every(
    (word, i) => decoded(segments[i + 1] ?? '').toLowerCase() === word,
  );
  const safePath = segments
    .map((segment, i) =>
      isShare && i === SHARE_PREFIX.length + 1 && segment !== '' ? REDACTED : segment,
    )
    .join('/');
  if (!query) return safePath;
  const parts = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const key = eq === -1 ? pair : pair.slice(0, eq);
    const value = eq === -1 ? '' : pair.slice(eq + 1);
    if (isSecretName(key) || JWT_LIKE.test(decoded(value))) return `${key}=${REDACTED}`;
    return pair;
  });
  return `${safePath}?${parts.join('&')}`;
}

/** A bounded in-memory log that tests read back through the control API. */
export class AccessLog {
  private entries: AccessEntry[] = [];

  constructor(
    private readonly capacity: number,
    private readonly sink: ((line: string) => void) | null,
  ) {}

  record(entry: AccessEntry): void {
    this.entries.push(entry);
    if (this.entries.length > this.capacity)
      this.entries.splice(0, this.entries.length - this.capacity);
    this.sink?.(
      `${entry.method} ${entry.path} ${entry.aborted ? 'aborted' : entry.status} ${entry.ms}ms`,
    );
  }

  list(): AccessEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
