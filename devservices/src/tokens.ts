import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import path from 'node:path';

export interface IdTokenClaims {
  sub: string;
  iat: number;
  exp: number;
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export function signIdToken(
  secret: Buffer,
  uid: string,
  ttlSeconds: number,
  nowSeconds = Math.floor(Date.now() / 1000),
): string {
  const claims: IdTokenClaims = { sub: uid, iat: nowSeconds, exp: nowSeconds + ttlSeconds };
  const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${body}.${createHmac('sha256', secret).update(body).digest('base64url')}`;
}

export type TokenCheck = { ok: true; claims: IdTokenClaims } | { ok: false; reason: string };

export function verifyIdToken(
  secret: Buffer,
  token: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'the ID token is malformed' };
  const [header, payload, signature] = parts as [string, string, string];
  if (header !== HEADER)
    return { ok: false, reason: 'the ID token is not an HS256 token of this server' };
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'the ID token signature is invalid' };
  }
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'the ID token is malformed' };
  }
  const c = claims as Partial<IdTokenClaims>;
  if (typeof c.sub !== 'string' || typeof c.exp !== 'number' || typeof c.iat !== 'number') {
    return { ok: false, reason: 'the ID token lacks its claims' };
  }
  if (c.exp <= nowSeconds) return { ok: false, reason: 'the ID token has expired' };
  return { ok: true, claims: { sub: c.sub, iat: c.iat, exp: c.exp } };
}

/** Opaque credentials (refresh and share tokens) are stored only as hashes. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/**
 * The signing secret: taken from the environment when given, otherwise made
 * once and kept in the data folder, so tokens survive a restart.
 */
export async function loadSecret(dataDir: string, fromEnv?: string): Promise<Buffer> {
  if (fromEnv) return Buffer.from(fromEnv, 'utf8');
  const file = path.join(dataDir, 'token-secret');
  try {
    const text = (await fsp.readFile(file, 'utf8')).trim();
    if (text.length >= 32) return Buffer.from(text, 'hex');
  } catch {
    // first start: fall through and create it
  }
  const secret = randomBytes(32);
  await fsp.writeFile(file, secret.toString('hex'), { mode: 0o600 });
  return secret;
}
