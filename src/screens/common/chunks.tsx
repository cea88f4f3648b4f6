import { startTransition, useEffect, useMemo, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';

import type { PlayerProps } from './deferredPlayer';

type Player = typeof import('./deferredPlayer').player;

// The web build's chunks: code a screen needs only after its first paint, fetched once and shared
// by every part that waits for it.

const RETRY_MS = 3000;
const IDLE_WAIT_MS = 2000;
// Once the screen that asks has been painted: a frame later, after that frame's paint. Returns a
// cancel.
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

// Once the page is idle after that paint: for a chunk only wanted a tap later, whose download
// must not take the connection from what the screen is still fetching to draw.
function afterIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return afterPaint(run);
  let idle: number | undefined;
  const cancelPaint = afterPaint(() => {
    idle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  });
  return () => {
    cancelPaint();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * False until the page is idle after the first paint of the part that asks, then true: for what
 * the first paint does not show and a breeder only reaches later.
 */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    return afterIdle(() => startTransition(() => setReady(true)));
  }, [ready]);
  return ready;
}

/** When a part asks for its chunk: once painted, once the page is idle after that, or never. */
export type Ask = boolean | 'idle';

// One lazily loaded chunk: a single request at a time; a failure (offline before the worker
// holds it) is forgotten so the next use asks again. Whoever waits without asking is told when
// someone else's request brings it.
export function chunk<T>(importer: () => Promise<T>) {
  let loading: Promise<T> | undefined;
  let arrived: T | undefined;
  const waiting = new Set<(value: T) => void>();
  const load = (): Promise<T> => {
    loading ??= importer().then(
      (value) => {
        arrived = value;
        waiting.forEach((tell) => tell(value));
        waiting.clear();
        return value;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  // The chunk once it is here. `ask` starts the download as soon as the asking part has been
  // painted (it must not hold up the pictures being painted with it), or with 'idle' once the
  // page is idle after that: the screens do the former, the home screen the latter, so that the
  // catalogue is here before the connection may go (without a worker yet, a chunk asked for
  // offline never comes). Without it the caller waits for someone else's ask. Nothing asks on
  // the start screen: running the chunks there would only hold up the first taps, and the worker
  // fetches their files meanwhile.
  function useChunk(ask: Ask): T | undefined {
    // a function too may be the value: never handed to React as an initialiser or an update
    const [value, setValue] = useState(() => arrived);
    useEffect(() => {
      if (value !== undefined) return;
      let alive = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      // what the chunk brings is drawn in small slices, between the browser's own work
      const take = (v: T) => {
        if (alive) startTransition(() => setValue(() => v));
      };
      const fetchNow = () => {
        load().then(take, () => {
          if (alive) retry = setTimeout(fetchNow, RETRY_MS);
        });
      };
      // whoever brings it first, this part's own ask or another's, brings it here too
      waiting.add(take);
      const cancel = ask === 'idle' ? afterIdle(fetchNow) : ask ? afterPaint(fetchNow) : undefined;
      return () => {
        alive = false;
        waiting.delete(take);
        cancel?.();
        clearTimeout(retry);
      };
    }, [ask, value]);
    return value;
  }

  return { load, useChunk };
}

const animation = chunk(() => import('./deferredPlayer').then((m) => m.player));

/** A part that shows `Fallback` (with the same props) until `useChunk` brings what `pick` draws. */
export function makePart<P extends object, T>(
  useChunk: (ask: Ask) => T | undefined,
  pick: (value: T) => ComponentType<P>,
  Fallback: ComponentType<P>,
  ask: Ask,
): ComponentType<P> {
  return function DeferredPart(props: P) {
    const value = useChunk(ask);
    // run once, the first time the part is drawn: the module stays loaded after that
    const Part = useMemo(() => (value !== undefined ? pick(value) : undefined), [value]);
    return Part ? <Part {...props} /> : <Fallback {...props} />;
  };
}

/** A whole screen's stand-in while its chunk is on its way. */
export function Blank() {
  return (
    <View style={styles.blank}>
      <ActivityIndicator color={Colors.primary} size="large" aria-label="Cargando" />
    </View>
  );
}

/**
 * The animation player, or `Fallback` (with the same props) until its chunk is there. `ask`
 * downloads it once the asking part is painted; without, the part waits for someone else's ask.
 */
export function deferredPlayer(
  Fallback: ComponentType<PlayerProps>,
  ask: boolean,
): ComponentType<PlayerProps> {
  return makePart<PlayerProps, Player>(animation.useChunk, (player) => player(), Fallback, ask);
}

export function Nothing() {
  return null;
}

const styles = StyleSheet.create({
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
