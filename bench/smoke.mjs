// `node scripts/bench.mjs --smoke` sets BENCH_SMOKE=1: each bench runs at small counts, only to
// show that it still reaches its figures. Its lines then measure nothing worth keeping.
export const SMOKE = process.env.BENCH_SMOKE === '1';

/** `full` in a measuring run, `smoke` in a smoke run. */
export const sized = (full, smoke) => (SMOKE ? smoke : full);
