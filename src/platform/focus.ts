// Keyboard focus on the phone belongs to the screen reader, which follows the native views by
// itself; these seams only matter where a keyboard moves focus (the web).

/** Takes a view and everything in it out of the keyboard's and the screen reader's reach. */
export function setInert(_view: unknown, _inert: boolean): void {}

/** Whatever has the keyboard focus now, to give it back later. */
export function focusedElement(): unknown {
  return null;
}

/** Gives the keyboard focus to a view (or an element kept from `focusedElement`); without `ring`
 * the focus is not drawn, as after a tap. */
export function focusOn(_target: unknown, _ring = true): boolean {
  return false;
}

/** Whether a press came from a key (Enter, Space) rather than a tap or a click. */
export function pressedByKey(_event: unknown): boolean {
  return false;
}

/** Calls `handler` on each press of Escape until the returned function is called. */
export function onEscape(_handler: () => void): () => void {
  return () => {};
}

/** Whether the keyboard focus is inside a view. */
export function holdsFocus(_view: unknown): boolean {
  return false;
}

/** Keeps whatever takes the focus inside a view's scrolling strip wholly in sight, clear of
 * `endInset` units at its end; returns the function that stops it. */
export function keepFocusInSight(_view: unknown, _endInset: number): () => void {
  return () => {};
}
