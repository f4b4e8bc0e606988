import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import path from 'node:path';
import { ConfigError } from './config.ts';
import { narrowFile, writePrivateFile } from './privateFiles.ts';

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
  // Node's reader skips padding, spaces and unknown characters, takes both alphabets and drops
  // unused bits: only the one spelling it writes back counts, or one token has many spellings.
  const given = Buffer.from(signature, 'base64url');
  if (
    given.toString('base64url') !== signature ||
    given.length !== expected.length ||
    !timingSafeEqual(given, expected)
  ) {
    return { ok: false, reason: 'the ID token signature is invalid' };
  }
  const claimBytes = Buffer.from(payload, 'base64url');
  if (claimBytes.toString('base64url') !== payload)
    return { ok: false, reason: 'the ID token is malformed' };
  let claims: unknown;
  try {
    claims = JSON.parse(claimBytes.toString('utf8'));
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

export const TOKEN_SECRET_FILE = 'token-secret';

/** The only form a signing secret takes: 32 random bytes written as 64 hex digits. */
const SECRET_HEX = /^[0-9a-fA-F]{64}$/;

/** The signing key of a secret text, or null when the text is not 64 hex digits. */
export function secretFromHex(text: string): Buffer | null {
  return SECRET_HEX.test(text) ? Buffer.from(text, 'hex') : null;
}

/**
 * The signing secret: taken from the environment when given (already checked by the
 * configuration), otherwise made once and kept in the data folder, so tokens survive a
 * restart. A file that holds anything but the 64 hex digits stops the start: read loosely, a
 * damaged file gives a short or empty key, and tokens signed with an empty key are easy to forge.
 */
export async function loadSecret(dataDir: string, fromEnv?: string): Promise<Buffer> {
  if (fromEnv) {
    const key = secretFromHex(fromEnv);
    if (!key) throw new ConfigError('LINVORA_TOKEN_SECRET must be 64 hex digits (32 bytes)');
    return key;
  }
  const file = path.join(dataDir, TOKEN_SECRET_FILE);
  let text: string | null = null;
  try {
    text = await fsp.readFile(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  if (text === null) {
    const secret = randomBytes(32);
    await writePrivateFile(file, secret.toString('hex'));
    return secret;
  }
  // One line end is what an editor adds on saving; anything more is a different file.
  const key = secretFromHex(text.replace(/\r?\n$/, ''));
  if (!key)
    throw new ConfigError(
      `the token secret ${file} is damaged (it must hold 64 hex digits): delete it to make a new one (every signed-in session then signs in afresh)`,
    );
  await narrowFile(file);
  return key;
}
