// What every route group is given by buildServer.
import type { AccountLimits, Lockouts } from './attempts';
import type { Queries } from './db';
import type { HashQueue } from './hashQueue';
import type { SendMail } from './mailer';

export interface RouteContext {
  q: Queries;
  secret: Uint8Array;
  now: () => number;
  sendMail: SendMail;
  rateLimit: number;
  // Origin for picture and page addresses ("https://registro.example"); unset: the serving address.
  publicUrl?: string;
  hashes: HashQueue;
  accountLimits: AccountLimits;
  lockouts: Lockouts;
}

// "2024-05-17 10:22:31", the registry's own way of writing a moment (UTC).
export function timestamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

// One "@", a dot in the domain, and none of: controls, invisible format characters (zero-width
// spaces and joiners among them), any kind of space, or the characters that separate or quote
// addresses in a mail header. A mailer given any of those may write to another address.
const EMAIL =
  /^[^@\p{Cc}\p{Cf}\p{Z}\s<>(),;:"[\]\\]+@[^@\p{Cc}\p{Cf}\p{Z}\s<>(),;:"[\]\\]+\.[^@\p{Cc}\p{Cf}\p{Z}\s<>(),;:"[\]\\]+$/u;

// Addresses are kept and compared in NFKC and lower case, so a full-width or compatibility
// look-alike of an address is that address.
export function normaliseEmail(email: string): string {
  return email.trim().normalize('NFKC').toLowerCase();
}

export function isEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email);
}

export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 200;
