import type { EarlyStart } from './earlyStart.types';

// What public/early.js read and fetched before the app's script arrived: the stored session, and
// with one, the breeds and banners answers Home asks for first.

interface Early {
  session?: string | null;
  answers?: Record<string, Promise<string> | undefined>;
  at?: number;
  holdBanner?: () => void;
  releaseBanner?: () => void;
}

// An answer older than this is not the one a freshly opened Home should show.
const FRESH_MS = 20_000;

function early(): Early | undefined {
  if (typeof window === 'undefined') return undefined;
  const value: unknown = (window as { __vorantelEarly?: unknown }).__vorantelEarly;
  return typeof value === 'object' && value !== null ? (value as Early) : undefined;
}

/** The answer fetched ahead for this address, if any: handed out once, and only while fresh. */
export function takeEarlyAnswer(url: string): Promise<string> | undefined {
  const found = early();
  const answer = found?.answers?.[url];
  if (!found?.answers || answer === undefined) return undefined;
  delete found.answers[url];
  if (typeof found.at !== 'number' || Date.now() - found.at > FRESH_MS) return undefined;
  return answer;
}

/** The stored session as read before the app started; undefined while that read is not done. */
export function storedSessionNow(): string | null | undefined {
  const session = early()?.session;
  return typeof session === 'string' || session === null ? session : undefined;
}

/**
 * Keeps the page's own drawing of Home's first banner, when it made one, over the place where
 * Home draws it; called as Home's banners are first laid out, before the page would let it go.
 */
export function holdEarlyBanner(): void {
  const found = early();
  if (typeof found?.holdBanner === 'function') found.holdBanner();
}

/** Home has drawn its own first banner, or has none to draw: the page's drawing goes. */
export function releaseEarlyBanner(): void {
  const found = early();
  if (typeof found?.releaseBanner === 'function') found.releaseBanner();
}

// Both twins answer the same calls.
({ takeEarlyAnswer, storedSessionNow, holdEarlyBanner, releaseEarlyBanner }) satisfies EarlyStart;
