const scrollsSideways = (element: Element) =>
  /auto|scroll/.test(getComputedStyle(element).overflowX);

function sidewaysScroller(view: unknown): HTMLElement | null {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return null;
  if (scrollsSideways(view)) return view;
  for (const element of Array.from(view.querySelectorAll('*'))) {
    if (element instanceof HTMLElement && scrollsSideways(element)) return element;
  }
  return null;
}

// The browser decides what a touch may do as it begins: at an edge, the strip lets it scroll
// only away from that edge, and a swipe towards the edge is left to the app, which ignores it.
// Scrolling towards the start is a finger moving right ("pan-left").
function touchActionAt(strip: HTMLElement): string {
  const atStart = strip.scrollLeft <= 0;
  const atEnd = strip.scrollLeft + strip.clientWidth >= strip.scrollWidth - 1;
  const sideways = atStart && atEnd ? '' : atStart ? 'pan-right ' : atEnd ? 'pan-left ' : 'pan-x ';
  return `${sideways}pan-y pinch-zoom`;
}

export function keepEdgeSwipes(view: unknown): () => void {
  const strip = sidewaysScroller(view);
  if (!strip) return () => {};
  const update = () => {
    strip.style.touchAction = touchActionAt(strip);
  };
  update();
  strip.addEventListener('scroll', update, { passive: true });
  const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
  resized?.observe(strip);
  if (strip.firstElementChild) resized?.observe(strip.firstElementChild);
  return () => {
    strip.removeEventListener('scroll', update);
    resized?.disconnect();
  };
}
