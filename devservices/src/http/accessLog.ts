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

/** Query keys whose values are credentials in some client or other. */
const SECRET_KEYS = new Set([
  'token',
  'jwt',
  'idtoken',
  'id_token',
  'refreshtoken',
  'refresh_token',
  'access_token',
  'auth',
  'authorization',
  'key',
  'secret',
  'share',
]);

const JWT_LIKE = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

/**
 * Removes credentials from a request target before it is written anywhere:
 * the share token in stream paths, and any query value that is or looks like
 * a token.
 */
export function redactTarget(target: string): string {
  const q = target.indexOf('?');
  const rawPath = q === -1 ? target : target.slice(0, q);
  const query = q === -1 ? '' : target.slice(q + 1);
  const safePath = rawPath.replace(
    /^(\/api\/v1\/projects\/shares\/)[^/]+(\/stream)$/,
    `$1${REDACTED}$2`,
  );
  if (!query) return safePath;
  const parts = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const key = eq === -1 ? pair : pair.slice(0, eq);
    const value = eq === -1 ? '' : pair.slice(eq + 1);
    let decoded = value;
    try {
      decoded = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      // keep the raw text; it is only inspected, never used
    }
    if (SECRET_KEYS.has(key.toLowerCase()) || JWT_LIKE.test(decoded)) return `${key}=${REDACTED}`;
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
