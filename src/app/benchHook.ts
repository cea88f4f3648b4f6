// Benchmarks and journeys that define `__VORANTEL_BENCH__` before load reach the app through it:
// they may ask for an empty page, and get the store and the download's internals to drive and
// observe. Without it nothing is exposed.
export type BenchHook = { emptyPage?: boolean } & Record<string, unknown>;

export function benchHook(): BenchHook | undefined {
  const hook: unknown = (globalThis as { __VORANTEL_BENCH__?: unknown }).__VORANTEL_BENCH__;
  return typeof hook === 'object' && hook !== null ? (hook as BenchHook) : undefined;
}
