// Per-account budgets for wrong answers. The per-address limits stay loose, since many farms may
// share one mobile network address; these stop guessing at one account from anywhere.

export interface AccountLimits {
  // Wrong sign-ins one e-mail address may take in the window; then even the right password waits.
  signInFailures: number;
  signInWindowMs: number;
  // Wrong reset-code guesses one account may take in the window, over all the codes sent to it.
  resetGuesses: number;
  resetWindowMs: number;
}

export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  signInFailures: 10,
  signInWindowMs: 15 * 60 * 1000,
  resetGuesses: 10,
  resetWindowMs: 60 * 60 * 1000,
};

export interface FailureWindow {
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
