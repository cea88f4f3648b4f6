/** Keeps a sideways swipe past the edge of a view that scrolls sideways (the view itself or the
 * first such view inside it) with the app, where a browser would take it as back or forward.
 * Returns the function that stops it. The phone has no such gesture. */
export function keepEdgeSwipes(_view: unknown): () => void {
  return () => {};
}
