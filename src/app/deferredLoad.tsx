import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

type Deferred = typeof import('./deferred');

let loading: Promise<Deferred> | undefined;

// The one request for the deferred chunk; a failure (offline before the worker holds it) is
// forgotten so the next use asks again.
export function loadDeferred(): Promise<Deferred> {
  loading ??= import('./deferred').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * Asks for the deferred chunk once the page has loaded and drawn, while the browser is idle, so it
 * never competes with what the first screen needs.
 */
export function loadDeferredAfterFirstPaint(): void {
  if (typeof window === 'undefined') return;
  const idle = () => {
    const ask = () => void loadDeferred().catch(() => undefined);
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(ask, { timeout: 1500 });
    } else {
      setTimeout(ask, 200);
    }
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** A part of a screen that shows `Fallback` (with the same props) until its chunk is there. */
export function deferredPart<P extends object>(
  pick: (chunk: Deferred) => ComponentType<P>,
  Fallback: ComponentType<P>,
): ComponentType<P> {
  const Part = lazy(async () => ({ default: pick(await loadDeferred()) }));
  return function DeferredPart(props: P) {
    return (
      <Suspense fallback={<Fallback {...props} />}>
        <Part {...props} />
      </Suspense>
    );
  };
}

function Blank() {
  return <View style={styles.blank} />;
}

/** A whole screen from the deferred chunk: a blank page for the moment it may still be on its way. */
export function deferredScreen(pick: (chunk: Deferred) => ComponentType): ComponentType {
  return deferredPart<object>(pick, Blank);
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } });
