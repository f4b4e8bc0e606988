import { randomInt } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { App } from '../app.ts';
import { HttpError, drain, readJsonObject, sendJson } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import { hashToken, randomToken, signIdToken, verifyIdToken } from '../tokens.ts';

export interface AuthFaults {
  failSignUps: number;
  failRefreshes: number;
  failProfiles: number;
  signUpDelayMs: number;
}

const NO_FAULTS: AuthFaults = {
  failSignUps: 0,
  failRefreshes: 0,
  failProfiles: 0,
  signUpDelayMs: 0,
};
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const KEEP_ALIVE_MS = 15_000;

export type Authentication =
  { ok: true; uid: string; expiresAt: number } | { ok: false; reason: string };

/** The longest a timer may be set for (about 24 days); longer waits are taken in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;

interface EventStream {
  res: ServerResponse;
  token: string;
  timer: NodeJS.Timeout | null;
}

/**
 * Stands in for Firebase Authentication: anonymous accounts, ID tokens signed
 * with this server's secret, refresh tokens, and a stream of account-change
 * notices that tests trigger.
 */
export class AuthStandIn {
  faults: AuthFaults = { ...NO_FAULTS };
  /** Lifetime of the ID tokens handed out from now on, seconds; starts at the configured one. */
  tokenTtl: number;
  /**
   * Seconds added to this server's clock when tokens are signed and checked, so a test can
   * let a token expire without waiting for it.
   */
  get clockOffsetSeconds(): number {
    return this.clockOffset;
  }

  set clockOffsetSeconds(seconds: number) {
    this.clockOffset = seconds;
    // Moved forward, the clock may have ended tokens that streams are open under.
    this.recheckStreams();
  }

  private clockOffset = 0;
  /** Ids the next sign-ups take, so a test can prepare an account's projects before the app starts. */
  private nextUids: string[] = [];
  private readonly listeners = new Map<string, Set<EventStream>>();
  private openStreams = 0;

  constructor(private readonly app: App) {
    this.tokenTtl = app.options.tokenTtl;
  }

  register(router: Router): void {
    router.post('/auth/v1/accounts:signUp', async ({ req, res }) => {
      await drain(req);
      if (this.faults.signUpDelayMs > 0) await sleep(this.faults.signUpDelayMs);
      if (this.faults.failSignUps > 0) {
        this.faults.failSignUps--;
        throw new HttpError(503, 'sign-up is unavailable (a fault set through the control API)');
      }
      const uid = this.nextUids.shift() ?? newUid();
      const refreshToken = randomToken();
      this.app.db
        .prepare('INSERT OR IGNORE INTO accounts (uid, created_at) VALUES (?, ?)')
        .run(uid, new Date().toISOString());
      this.app.db
        .prepare('INSERT INTO refresh_tokens (token_hash, uid) VALUES (?, ?)')
        .run(hashToken(refreshToken), uid);
      sendJson(res, 200, this.session(uid, refreshToken));
    });

    router.post('/auth/v1/token', async ({ req, res }) => {
      const body = await readJsonObject(req);
      if (this.faults.failRefreshes > 0) {
        this.faults.failRefreshes--;
        throw new HttpError(
          503,
          'token refresh is unavailable (a fault set through the control API)',
        );
      }
      const refreshToken = body.refreshToken;
      if (typeof refreshToken !== 'string' || refreshToken === '')
        throw new HttpError(400, 'MISSING_REFRESH_TOKEN');
      const row = this.app.db
        .prepare('SELECT uid FROM refresh_tokens WHERE token_hash = ?')
        .get(hashToken(refreshToken)) as { uid: string } | undefined;
      if (!row) throw new HttpError(400, 'INVALID_REFRESH_TOKEN');
      sendJson(res, 200, this.session(row.uid, refreshToken));
    });

    router.get('/auth/v1/profile', ({ req, res }) => {
      const auth = this.authenticate(req.headers.authorization);
      if (!auth.ok) throw new HttpError(401, auth.reason);
      if (this.faults.failProfiles > 0) {
        this.faults.failProfiles--;
        throw new HttpError(
          503,
          'the profile service is unavailable (a fault set through the control API)',
        );
      }
      sendJson(res, 200, { profileId: `local-profile-${auth.uid.slice(0, 8)}` });
    });

    router.get('/auth/v1/events', ({ url, req, res }) => {
      const uid = url.searchParams.get('uid');
      if (!uid) throw new HttpError(400, 'the uid query parameter is required');
      // A page's EventSource cannot send headers: the token may come in the query instead.
      const token = req.headers.authorization ?? url.searchParams.get('token') ?? undefined;
      const auth = this.authenticate(token);
      if (!auth.ok) throw new HttpError(401, auth.reason);
      if (auth.uid !== uid)
        throw new HttpError(403, "the token is another account's: streams are its own account's");
      const set = this.listeners.get(uid) ?? new Set<EventStream>();
      const { maxEventStreamsPerAccount: perAccount, maxEventStreams: inAll } = this.app.options;
      if (set.size >= perAccount)
        throw new HttpError(
          429,
          `this account already has ${set.size} event streams open (at most ${perAccount})`,
          { 'Retry-After': '5' },
        );
      if (this.openStreams >= inAll)
        throw new HttpError(503, `${this.openStreams} event streams are open (at most ${inAll})`, {
          'Retry-After': '5',
        });
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      res.write(': connected\n\n');
      this.listeners.set(uid, set);
      const stream: EventStream = { res, token: token!, timer: null };
      set.add(stream);
      this.openStreams++;
      this.endWithToken(stream, auth.expiresAt);
      const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      keepAlive.unref();
      res.on('close', () => {
        clearInterval(keepAlive);
        clearTimeout(stream.timer ?? undefined);
        if (set.delete(stream)) this.openStreams--;
        if (set.size === 0 && this.listeners.get(uid) === set) this.listeners.delete(uid);
      });
    });
  }

  /**
   * Ends a stream when its token does: a stream outliving its credential would keep telling
   * whoever holds it about the account. Checked again when the timer fires (the stand-in's
   * clock may have been moved since), and at every change of that clock.
   */
  private endWithToken(stream: EventStream, expiresAt: number): void {
    clearTimeout(stream.timer ?? undefined);
    const delay = Math.min(MAX_TIMER_MS, Math.max(0, (expiresAt - this.nowSeconds()) * 1000));
    stream.timer = setTimeout(() => this.recheck(stream), delay);
    stream.timer.unref();
  }

  private recheck(stream: EventStream): void {
    const auth = this.authenticate(stream.token);
    if (auth.ok) this.endWithToken(stream, auth.expiresAt);
    else stream.res.end();
  }

  /** Looks at every open stream's token again, after the clock or the accounts changed. */
  recheckStreams(): void {
    for (const set of this.listeners.values()) for (const stream of set) this.recheck(stream);
  }

  private session(uid: string, refreshToken: string) {
    const ttl = this.tokenTtl;
    const idToken = signIdToken(this.app.secret, uid, ttl, this.nowSeconds());
    return { uid, idToken, refreshToken, expiresIn: ttl };
  }

  /** Checks a raw Authorization value: a valid, unexpired ID token of an existing account. */
  authenticate(header: string | undefined): Authentication {
    if (header === undefined || header === '')
      return { ok: false, reason: 'the Authorization header with the ID token is missing' };
    if (/^bearer\s/i.test(header)) {
      return {
        ok: false,
        reason: 'the Authorization header must hold the raw ID token, without a scheme word',
      };
    }
    const check = verifyIdToken(this.app.secret, header, this.nowSeconds());
    if (!check.ok) return check;
    const account = this.app.db
      .prepare('SELECT uid FROM accounts WHERE uid = ?')
      .get(check.claims.sub);
    if (!account) return { ok: false, reason: 'the account of this ID token does not exist' };
    return { ok: true, uid: check.claims.sub, expiresAt: check.claims.exp };
  }

  /** A token for an existing account with any lifetime (negative for one that has already expired). */
  mintToken(uid: string, ttlSeconds: number): string {
    const account = this.app.db.prepare('SELECT uid FROM accounts WHERE uid = ?').get(uid);
    if (!account) throw new HttpError(404, 'no such account');
    return signIdToken(this.app.secret, uid, ttlSeconds, this.nowSeconds());
  }

  private nowSeconds(): number {
    return Math.floor(Date.now() / 1000) + this.clockOffsetSeconds;
  }

  tokenClock() {
    return { lifetimeSeconds: this.tokenTtl, clockOffsetSeconds: this.clockOffsetSeconds };
  }

  /** Sends a change notice to every open event stream of the account; returns how many got it. */
  notifyAccountChange(uid: string, signedOut: boolean): number {
    const set = this.listeners.get(uid);
    if (!set) return 0;
    const data = JSON.stringify({ uid: signedOut ? null : uid });
    for (const { res } of set) res.write(`event: changed\ndata: ${data}\n\n`);
    return set.size;
  }

  setFaults(changes: Partial<AuthFaults>): AuthFaults {
    this.faults = { ...this.faults, ...changes };
    return this.faults;
  }

  /** Creates the accounts now (so projects can be made for them) and hands them to the next sign-ups. */
  queueAccounts(uids: string[]): void {
    const insert = this.app.db.prepare(
      'INSERT OR IGNORE INTO accounts (uid, created_at) VALUES (?, ?)',
    );
    for (const uid of uids) insert.run(uid, new Date().toISOString());
    this.nextUids.push(...uids);
  }

  reset(): void {
    this.faults = { ...NO_FAULTS };
    this.tokenTtl = this.app.options.tokenTtl;
    this.clockOffsetSeconds = 0;
    this.nextUids = [];
    this.app.db.prepare('DELETE FROM refresh_tokens').run();
    this.app.db.prepare('DELETE FROM accounts').run();
    // Their accounts are gone, and with them what the streams' tokens stood for.
    this.recheckStreams();
  }

  close(): void {
    for (const set of this.listeners.values()) for (const { res } of set) res.end();
    this.listeners.clear();
  }
}

function newUid(): string {
  let uid = '';
  for (let i = 0; i < 28; i++) uid += UID_ALPHABET[randomInt(UID_ALPHABET.length)];
  return uid;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
