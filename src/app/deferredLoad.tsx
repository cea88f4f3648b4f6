import { startTransition, useEffect, useMemo, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';

import type { DeferredParts } from './deferred';
import type { PlayerProps } from './deferredPlayer';

type Player = typeof import('./deferredPlayer').player;
type Stage = typeof import('./deferredZoom').stage;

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
function chunk<T>(importer: () => Promise<T>) {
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

const main = chunk(() => import('./deferred').then((m) => m.parts));
const animation = chunk(() => import('./deferredPlayer').then((m) => m.player));
const zoom = chunk(() => import('./deferredZoom').then((m) => m.stage));

/** Runs the deferred chunk now, ahead of the screen that will ask for it. */
export const loadDeferred = main.load;

function makePart<P extends object, T>(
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

/**
 * A part of a screen that shows `Fallback` (with the same props) until the chunk is there, which
 * it asks for as `ask` says.
 */
export function deferredPart<P extends object>(
  pick: (parts: DeferredParts) => ComponentType<P>,
  Fallback: ComponentType<P>,
  ask: Ask,
): ComponentType<P> {
  return makePart(main.useChunk, pick, Fallback, ask);
}

function Blank() {
  return (
    <View style={styles.blank}>
      <ActivityIndicator color={Colors.primary} size="large" aria-label="Cargando" />
    </View>
  );
}

/** A whole screen from the deferred chunk: a spinner for the moment it may still be on its way. */
export function deferredScreen(pick: (parts: DeferredParts) => ComponentType): ComponentType {
  return makePart<object, DeferredParts>(main.useChunk, pick, Blank, true);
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

/**
 * A part drawn with the zoom viewer's chunk, or `Fallback` (with the same props) until it is
 * there; `pick` gets the viewer's picture, to be run only when drawn.
 */
export function deferredZoom<P extends object>(
  pick: (stage: Stage) => ComponentType<P>,
  Fallback: ComponentType<P>,
  ask: boolean,
): ComponentType<P> {
  return makePart<P, Stage>(zoom.useChunk, pick, Fallback, ask);
}

function Nothing() {
  return null;
}

/** Draws nothing: asks for the deferred chunk once the page is idle, for the screens a tap away. */
export const CatalogueAhead = deferredPart<object>(() => Nothing, Nothing, 'idle');

/** Draws nothing: asks for the zoom viewer's chunk once painted, for the picture a tap away. */
export const ZoomAhead = deferredZoom<object>(() => Nothing, Nothing, true);

const styles = StyleSheet.create({
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
