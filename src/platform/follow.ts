type Listener = (connected: boolean) => void;

/**
 * Calls `onAnswer` with the first answer to `ask`, then with every change `watch` reports; never
 * twice in a row with the same value, and nothing once stopped. Returns the way to stop.
 */
export function follow(
  ask: () => Promise<boolean>,
  watch: (listener: Listener) => () => void,
  onAnswer: Listener,
): () => void {
  let live = true;
  let last: boolean | undefined;
  const deliver = (connected: boolean) => {
    if (!live || connected === last) return;
    last = connected;
    onAnswer(connected);
  };
  const stop = watch(deliver);
  // a change heard first is newer than this answer
  void ask().then((connected) => {
    if (last === undefined) deliver(connected);
  });
  return () => {
    live = false;
    stop();
  };
}
