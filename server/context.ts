// What every route group is given by buildServer.
import type { Queries } from './db';
import type { SendMail } from './mailer';

export interface RouteContext {
  q: Queries;
  secret: Uint8Array;
  now: () => number;
  sendMail: SendMail;
  rateLimit: number;
  fallbackHost: () => string;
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
