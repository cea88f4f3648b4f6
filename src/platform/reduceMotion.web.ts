import { useSyncExternalStore } from 'react';

let media: MediaQueryList | null | undefined;
const query = () =>
  (media ??=
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : null);

function subscribe(changed: () => void): () => void {
  const list = query();
  list?.addEventListener('change', changed);
  return () => list?.removeEventListener('change', changed);
}

const reducedNow = () => query()?.matches ?? false;

/** Whether the browser is set to reduce motion, following the setting as it changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedNow, () => false);
}
