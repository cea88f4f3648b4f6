// On the web a view is its DOM element.
const elementOf = (view: unknown): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;

export function setInert(view: unknown, inert: boolean): void {
  const element = elementOf(view);
  if (element) element.inert = inert;
}

export function focusedElement(): unknown {
  return typeof document === 'undefined' ? null : document.activeElement;
}

export function focusOn(target: unknown, ring = true): boolean {
  const element = elementOf(target);
  if (!element || !element.isConnected || element.closest('[inert]')) return false;
  // a title or panel is not a control: it takes focus from a script only
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  // without `focusVisible` the browser draws its ring whenever the last input was a key; an
  // element that has the focus already keeps its ring unless it lets go of the focus first
  if (!ring && document.activeElement === element) element.blur();
  element.focus({ preventScroll: true, ...(ring ? {} : { focusVisible: false }) } as FocusOptions);
  return document.activeElement === element;
}

// RN-web hands a key's press over as the keyboard event itself; a button's Enter may come as a
// click the browser makes, which counts no clicks.
export function pressedByKey(event: unknown): boolean {
  if (typeof KeyboardEvent === 'undefined') return false;
  const native = (event as { nativeEvent?: unknown } | null)?.nativeEvent ?? event;
  if (native instanceof KeyboardEvent) return true;
  return native instanceof MouseEvent && native.type === 'click' && native.detail === 0;
}

export function onEscape(handler: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

export function holdsFocus(view: unknown): boolean {
  const element = elementOf(view);
  return element !== null && element.contains(document.activeElement);
}

const scrollsSideways = (element: HTMLElement) =>
  element.scrollWidth > element.clientWidth &&
  /auto|scroll/.test(getComputedStyle(element).overflowX);

// The browser leaves a focused element that is partly in sight where it is, and knows nothing of
// what covers the strip's end; the strip is moved by itself, never the screen around it.
export function keepFocusInSight(view: unknown, endInset: number): () => void {
  const root = elementOf(view);
  if (!root) return () => {};
  const listener = (event: FocusEvent) => {
    const target = event.target instanceof HTMLElement ? event.target : null;
    let strip = target?.parentElement ?? null;
    while (strip && strip !== root && !scrollsSideways(strip)) strip = strip.parentElement;
    if (!target || !strip || !scrollsSideways(strip)) return;
    const box = target.getBoundingClientRect();
    const frame = strip.getBoundingClientRect();
    const end = frame.right - endInset;
    if (box.left < frame.left) strip.scrollLeft -= frame.left - box.left;
    else if (box.right > end) strip.scrollLeft += Math.min(box.right - end, box.left - frame.left);
  };
  root.addEventListener('focusin', listener);
  return () => root.removeEventListener('focusin', listener);
}
