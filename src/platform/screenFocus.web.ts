// A keyboard user's focus follows the stack: each new screen puts it on its header title, and
// going back puts it where it was on the screen below.
const left = new Map<string, Element>();
let shown: readonly string[] = [];

// about two seconds
const TITLE_FRAMES = 120;

const nextFrames = (then: () => void) => requestAnimationFrame(() => requestAnimationFrame(then));

// The title of the screen in view: screens below keep theirs, hidden from screen readers.
function currentTitle(): HTMLElement | null {
  const titles = document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"]');
  return Array.from(titles).find((t) => !t.closest('[aria-hidden="true"]')) ?? null;
}

function focus(element: HTMLElement) {
  // a title is no control: it takes focus from here only, and stays out of the Tab order
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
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
    // a screen whose code comes in a later chunk draws its title a while after the push
    let framesLeft = TITLE_FRAMES;
    const tryTitle = () => {
      if (shown[shown.length - 1] !== top) return;
      const title = currentTitle();
      if (title) focus(title);
      else if ((framesLeft -= 1) > 0) requestAnimationFrame(tryTitle);
    };
    nextFrames(tryTitle);
    return;
  }
  for (const key of before) if (!stack.includes(key)) left.delete(key);
  const back = left.get(top);
  if (!(back instanceof HTMLElement)) return;
  // the screen below is hidden from screen readers until the slide back has ended, which on a
  // busy device takes a while: wait for it, as for a new screen's title
  let framesLeft = TITLE_FRAMES;
  const tryBack = () => {
    if (shown[shown.length - 1] !== top || !back.isConnected) return;
    if (!back.closest('[aria-hidden="true"]')) focus(back);
    else if ((framesLeft -= 1) > 0) requestAnimationFrame(tryBack);
  };
  nextFrames(tryBack);
}
