import { useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

export interface Point {
  x: number;
  y: number;
}

// Further than this between press and release is a drag, not a tap.
export const TAP_SLOP = 10;

// A press from the keyboard, or a click a screen reader sends (detail 0), carries no position:
// it counts as one that did not move.
export function pointOf(event: GestureResponderEvent | undefined): Point {
  const native: (GestureResponderEvent['nativeEvent'] & { detail?: unknown }) | undefined =
    event?.nativeEvent;
  if (!native || native.detail === 0) return { x: NaN, y: NaN };
  return { x: native.pageX ?? NaN, y: native.pageY ?? NaN };
}

const known = (p: Point) => Number.isFinite(p.x) && Number.isFinite(p.y);

export function movedSince(start: Point | null, end: Point): boolean {
  if (!start || !known(start) || !known(end)) return false;
  return Math.hypot(end.x - start.x, end.y - start.y) > TAP_SLOP;
}

// The press handlers of a control inside something that pans: a drag across it still ends in a
// press (on the web, the browser's click), which opens nothing when it moved further than a tap.
// The press is taken at once, so that its start is where the finger went down, not where a quick
// drag let go.
export function useStillPress(onPress: (event: GestureResponderEvent) => void) {
  const pressedAt = useRef<Point | null>(null);
  return useMemo(
    () => ({
      delayPressIn: 0,
      onPressIn: (event: GestureResponderEvent) => {
        pressedAt.current = pointOf(event);
      },
      onPress: (event: GestureResponderEvent) => {
        const began = pressedAt.current;
        pressedAt.current = null;
        if (!movedSince(began, pointOf(event))) onPress(event);
      },
    }),
    [onPress],
  );
}
