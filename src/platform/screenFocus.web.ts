// A keyboard user's focus follows the stack: each new screen puts it on its header title, and
// going back puts it where it was on the screen below.
const left = new Map<string, Element>();
let shown: readonly string[] = [];

// how long a screen may take to show: its code may come in a later chunk, and a busy device ends
// its slide late
const WAIT_MS = 10_000;

// Calls `attempt` on each frame until it reports done, the deadline passes or the stack moves on.
function retry(top: string, attempt: () => boolean) {
  const deadline = performance.now() + WAIT_MS;
  const step = () => {
    if (shown[shown.length - 1] !== top || attempt()) return;
    if (performance.now() < deadline) requestAnimationFrame(step);
  };
  requestAnimationFrame(() => requestAnimationFrame(step));
}

// The title of the screen in view: screens below keep theirs, hidden from screen readers.
function currentTitle(): HTMLElement | null {
  const titles = document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"]');
  return Array.from(titles).find((t) => !t.closest('[aria-hidden="true"]')) ?? null;
}

function focus(element: HTMLElement): boolean {
  // a title is no control: it takes focus from here only, and stays out of the Tab order
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

export function followScreens(stack: readonly string[]): void {
  const before = shown;
  shown = stack;
  const top = stack[stack.length - 1];
  const previous = before[before.length - 1];
  if (top === undefined || top === previous) return;
  if (previous !== undefined && stack.includes(previous)) {
    // pushed: remember the place on the screen below
    if (document.activeElement) left.set(previous, document.activeElement);
    retry(top, () => {
      const title = currentTitle();
      return title !== null && focus(title);
    });
    return;
  }
  for (const key of before) if (!stack.includes(key)) left.delete(key);
  const back = left.get(top);
  if (!(back instanceof HTMLElement)) return;
  // the screen below stays hidden from screen readers, and its controls unfocusable, until it is
  // shown again; a place that was redrawn meanwhile gives way to the screen's title
  retry(top, () => {
    if (back.isConnected) return !back.closest('[aria-hidden="true"]') && focus(back);
    const title = currentTitle();
    return title !== null && focus(title);
  });
}
