// The browser's Back closes an open layer as the phone's back key does: the layer adds a history
// entry of its own, at the same address and under the same navigation record, and Back leaving
// that entry closes it. The screen's own history is left as it was.
const MARK = 'layerOpen';

interface NavigationEntries {
  currentEntry?: { key: string; index: number } | null;
}

// Where the browser has one, the entry itself: its key survives the navigator's replaceState,
// which drops a mark kept in the state, and its place says whether Back went past the layer.
function currentEntry(): { key: string; index: number } | null {
  const navigation = (globalThis as { navigation?: NavigationEntries }).navigation;
  return navigation?.currentEntry ?? null;
}

function stateOf(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

// A layer's entry on its way out: the browser goes back later, and a layer opened meanwhile
// adds its entry once it has.
let leaving: Promise<void> | null = null;

function leaveEntry(): void {
  const gone = new Promise<void>((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      resolve();
    };
    window.addEventListener('popstate', done);
  });
  leaving = gone.then(() => {
    if (leaving === gone) leaving = null;
  });
  window.history.back();
}

export function closeOnBack(
  close: () => void,
  inView: () => boolean,
): (keepEntry?: boolean) => void {
  let layer: { key: string; index: number } | null = null;
  let started = false;
  let stopped = false;
  let left = false;
  const onLayerEntry = () => (layer ? currentEntry()?.key === layer.key : stateOf()[MARK] === true);
  // Backs within the screens pushed over the layer, and the one back to its entry, are theirs.
  const wentPast = () => {
    const now = currentEntry();
    return layer && now ? now.index < layer.index : !onLayerEntry() && inView();
  };
  const onPop = () => {
    if (left || !wentPast()) return;
    left = true;
    close();
  };
  const start = () => {
    if (stopped) return;
    started = true;
    if (stateOf()[MARK] !== true) {
      window.history.pushState({ ...stateOf(), [MARK]: true }, '', window.location.href);
    }
    // the entry object goes stale once replaced: its key and place are what stay
    const entry = currentEntry();
    layer = entry ? { key: entry.key, index: entry.index } : null;
    window.addEventListener('popstate', onPop);
  };
  if (leaving) void leaving.then(start);
  else start();

  // Closed another way, its entry goes too; it stays when a navigation on its way is to take
  // its place (`keepEntry`).
  return (keepEntry = false) => {
    stopped = true;
    window.removeEventListener('popstate', onPop);
    if (started && !left && !keepEntry && onLayerEntry()) leaveEntry();
  };
}
