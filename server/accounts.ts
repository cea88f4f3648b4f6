// Password hashing (scrypt, per-user salt), reset-code hashing and session tokens (HS256 JWT).
import { createHmac, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

// "scrypt$N$r$p$salt$hash", salt and hash in base64.
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Spends the same work as a real check, so an unknown e-mail answers no faster than a known one.
let dummyHash: Promise<string> | undefined;
export async function burnPasswordCheck(password: string): Promise<void> {
  dummyHash ??= hashPassword('vorantel-dummy');
  await verifyPassword(password, await dummyHash);
}

export const RESET_CODE_LENGTH = 6;

export function newResetCode(): string {
  return String(randomInt(0, 10 ** RESET_CODE_LENGTH)).padStart(RESET_CODE_LENGTH, '0');
}

// Keyed with the server secret: a copy of the table alone does not let anyone try the million codes.
export function hashResetCode(secret: Uint8Array, userId: number, code: string): string {
  return createHmac('sha256', secret).update(`${userId}:${code}`).digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

export const TOKEN_LIFETIME_S = 12 * 60 * 60;

// `ver` is the account's session version: a new password raises it and so ends older tokens.
export async function issueToken(
  secret: Uint8Array,
  userId: number,
  version: number,
  nowMs: number,
) {
  const iat = Math.floor(nowMs / 1000);
  return new SignJWT({ ver: version })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(userId))
    .setIssuedAt(iat)
    .setExpirationTime(iat + TOKEN_LIFETIME_S)
    .sign(secret);
}

export interface TokenClaims {
  userId: number;
  version: number;
}

// Who a token names and at which session version, or undefined when it is missing, malformed,
// tampered with or expired. A token lives 12 h from its issue time whatever its `exp` says, so a
// token with a far `exp` (or none, or no `iat`, or an `iat` in the future) is refused. Tokens from
// before versions existed count as version 0.
export async function tokenClaims(
  secret: Uint8Array,
  token: string,
  nowMs: number,
): Promise<TokenClaims | undefined> {
  try {
    const { payload } = await jwtVerify(token, secret, {
      algorithms: ['HS256'],
      currentDate: new Date(nowMs),
      requiredClaims: ['sub', 'exp', 'iat'],
      maxTokenAge: TOKEN_LIFETIME_S,
    });
    const id = Number(payload.sub);
    const version = payload.ver ?? 0;
    if (!Number.isSafeInteger(id) || id <= 0) return undefined;
    if (typeof version !== 'number' || !Number.isSafeInteger(version)) return undefined;
    return { userId: id, version };
  } catch {
    return undefined;
  }
}

export function bearerToken(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}
