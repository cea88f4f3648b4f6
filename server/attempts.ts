// Budgets for wrong answers. A wrong password or reset-code guess counts against the pair of
// account and network address it came from: that pair is refused for a while, so a stranger can
// lock out only himself, never the owner at another address. Many farms may share one mobile
// address, so an address is never refused as a whole. Over all addresses an account has a slower
// ceiling that only delays its checks: guessing from many addresses gets slow, and the owner
// still gets in.
import { setTimeout as sleep } from 'node:timers/promises';

export interface AccountLimits {
  // Wrong sign-ins one account may take from one address in the window; then even the right
  // password from there waits for the window to move on.
  signInFailures: number;
  signInWindowMs: number;
  // Wrong reset-code guesses one account may take from one address in the window, over all the
  // codes sent to it.
  resetGuesses: number;
  resetWindowMs: number;
  // Wrong answers of either kind one account may take from all addresses in its window before
  // each further check of it waits; the wait grows by a step per answer beyond, up to a cap.
  accountCeiling: number;
  delayStepMs: number;
  maxDelayMs: number;
  // Recovery mails one account may be sent per hour; past that the answer stays the same.
  mailsPerHour: number;
}

export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  signInFailures: 10,
  signInWindowMs: 15 * 60 * 1000,
  resetGuesses: 10,
  resetWindowMs: 60 * 60 * 1000,
  accountCeiling: 30,
  delayStepMs: 1000,
  maxDelayMs: 10_000,
  mailsPerHour: 5,
};

export interface FailureWindow {
  count: (key: string) => number;
  blocked: (key: string) => boolean;
  fail: (key: string) => void;
  clear: (key: string) => void;
}

// Failures per key within a sliding window, kept in memory: a restart forgets them, which costs an
// attacker a restart per window at most.
export function failureWindow(max: number, windowMs: number, now: () => number): FailureWindow {
  const failures = new Map<string, number[]>();
  const recent = (key: string) => {
    const since = now() - windowMs;
    const kept = (failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length) failures.set(key, kept);
    else failures.delete(key);
    return kept;
  };
  const prune = () => {
    if (failures.size < 10_000) return;
    for (const key of [...failures.keys()]) recent(key);
  };
  return {
    count: (key) => recent(key).length,
    blocked: (key) => recent(key).length >= max,
    fail: (key) => {
      prune();
      failures.set(key, [...recent(key), now()].slice(-max));
    },
    clear: (key) => {
      failures.delete(key);
    },
  };
}

export const pairKey = (account: string | number, address: string) => `${account}\n${address}`;

// How long a check of an account waits, given its wrong answers from all addresses.
export function ceilingDelayMs(failures: number, limits: AccountLimits): number {
  if (failures < limits.accountCeiling) return 0;
  return Math.min(limits.maxDelayMs, (failures - limits.accountCeiling + 1) * limits.delayStepMs);
}

export async function waitForCeiling(failures: number, limits: AccountLimits): Promise<void> {
  const ms = ceilingDelayMs(failures, limits);
  if (ms > 0) await sleep(ms);
}

export interface Lockouts {
  signIns: FailureWindow;
  signInsOfAccount: FailureWindow;
  codeGuesses: FailureWindow;
  // Wrong guesses at one code from one address: past the per-code allowance that code is dead
  // for that address only.
  codeGuessesOfCode: FailureWindow;
}

export function lockouts(
  limits: AccountLimits,
  codeAttempts: number,
  codeTtlMs: number,
  now: () => number,
): Lockouts {
  const accountMax = limits.accountCeiling + Math.ceil(limits.maxDelayMs / limits.delayStepMs);
  return {
    signIns: failureWindow(limits.signInFailures, limits.signInWindowMs, now),
    signInsOfAccount: failureWindow(accountMax, limits.signInWindowMs, now),
    codeGuesses: failureWindow(limits.resetGuesses, limits.resetWindowMs, now),
    codeGuessesOfCode: failureWindow(codeAttempts, codeTtlMs, now),
  };
}
