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

export function focusOn(target: unknown): boolean {
  const element = elementOf(target);
  if (!element || !element.isConnected || element.closest('[inert]')) return false;
  // a title or panel is not a control: it takes focus from a script only
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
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
