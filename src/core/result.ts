// Failures are values: every operation that can fail answers with one of these.
export type Result<T = null, F = string> = { ok: true; value: T } | { ok: false; failure: F };
