import type { EarlyStart } from './earlyStart.types';

// The phone has no page that runs before the app: nothing is fetched or read ahead.

/** An answer fetched ahead for this address, taken once; none on the phone. */
export function takeEarlyAnswer(_url: string): Promise<string> | undefined {
  return undefined;
}

/** The stored session as read before the app started: not known on the phone. */
export function storedSessionNow(): string | null | undefined {
  return undefined;
}

/** Home's first banner drawn ahead by the page: none on the phone. */
export function holdEarlyBanner(): void {}

export function releaseEarlyBanner(): void {}

// Both twins answer the same calls.
({ takeEarlyAnswer, storedSessionNow, holdEarlyBanner, releaseEarlyBanner }) satisfies EarlyStart;
