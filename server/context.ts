// What every route group is given by buildServer.
import type { AccountLimits, FailureWindow } from './attempts';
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
  signInFailures: FailureWindow;
}

// "2024-05-17 10:22:31", the registry's own way of writing a moment (UTC).
export function timestamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email);
}

export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 200;
