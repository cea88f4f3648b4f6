// How a breed row follows a drag to the right and where it settles when let go: the phone's
// swipeable library's own rules, for the web row that moves without it.

// the row moves half as far as the pointer
export const FRICTION = 2;
// how far (after friction) a drag must take the row to open it, or back to shut it
export const OPEN_THRESHOLD = 40;
// a flick counts as this many seconds more of its drag
const DRAG_TOSS = 0.05;

/** Where the row stands after a drag of `dx` from rest, open (`width` across) or shut. */
export function dragOffset(dx: number, open: boolean, width: number): number {
  return Math.max(0, dx / FRICTION + (open ? width : 0));
}

/** Whether a drag of `dx`, let go at `vx` pixels a second, leaves the row open. */
export function opensOnLetGo(dx: number, vx: number, wasOpen: boolean): boolean {
  const tossed = (dx + DRAG_TOSS * (Number.isFinite(vx) ? vx : 0)) / FRICTION;
  return wasOpen ? tossed > -OPEN_THRESHOLD : tossed > OPEN_THRESHOLD;
}
