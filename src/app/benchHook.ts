import { downloadsSettled } from '../offline/fetchBreed';
import { wholeAnimals } from '../offline/held';
import { loadDownloadStates, readBackDownloads } from '../state/download/readBack';
import { searchDownloadedAnimals } from '../screens/common/searchDownloadedAnimals';
import type { AppStore } from './store';

// Benchmarks and journeys that define `__VORANTEL_BENCH__` before load reach the app through it:
// they may ask for an empty page, and get the store and the download's internals to drive and
// observe. Without it nothing is exposed. Everything the app hands them is handed here.
type BenchHook = { emptyPage?: boolean } & Record<string, unknown>;

function benchHook(): BenchHook | undefined {
  const hook: unknown = (globalThis as { __VORANTEL_BENCH__?: unknown }).__VORANTEL_BENCH__;
  return typeof hook === 'object' && hook !== null ? (hook as BenchHook) : undefined;
}

/** The start benchmark measures the same bundle showing an empty page, when it asks before load. */
export function benchWantsEmptyPage(): boolean {
  return benchHook()?.emptyPage === true;
}

/**
 * The store to drive, the reading back (breeds and their download states) to run, the offline
 * search with its whole records, and the background writes to wait for.
 */
export function exposeToBench(store: AppStore): AppStore {
  const hook = benchHook();
  if (hook)
    Object.assign(hook, {
      store,
      readBackDownloads,
      loadDownloadStates,
      downloadsSettled,
      searchDownloadedAnimals,
      wholeAnimals,
    });
  return store;
}
