import { onAppHidden } from '../platform/appHidden';
import { putItem, putItems } from '../platform/storage';
import type { Written } from '../platform/storage.types';

// Kin lists arrive one per animal; gathering them into one storage transaction per batch keeps a
// breed of thousands of animals from costing thousands of transactions. A batch that fails is
// written key by key, so one key that does not fit costs only itself; failures are ignored.
// Once the app is hidden it may be ended without notice, so nothing waits any more until it is
// shown again; nor does anything wait once no more answers are coming. A browser drops most
// writes begun while its page closes, so writes must be under way before that.
const BATCH_SIZE = 500;
const WAIT_MS = 200;

type Queued = [key: string, value: string, done: (written: Written) => void];

const pending: Queued[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
let flushing: Promise<void> | null = null;
let hidden = false;
// nothing more is on its way for now: what is queued goes without waiting
let last = false;
let watching = false;

async function writeBatch(batch: Queued[]): Promise<void> {
  const whole = await putItems(batch.map(([key, value]) => [key, value]));
  if (whole.ok) {
    for (const [, , done] of batch) done(whole);
    return;
  }
  for (const [key, value, done] of batch) done(await putItem(key, value));
}

// Full batches go at once; a remainder waits for the timer, so that writes arriving one by one
// while a batch is being written gather into the next batch instead of a transaction each.
async function drain(): Promise<void> {
  do {
    await writeBatch(pending.splice(0, BATCH_SIZE));
  } while (pending.length >= BATCH_SIZE || ((hidden || last) && pending.length > 0));
}

function schedule(): void {
  if (timer === null) timer = setTimeout(() => void flush(), WAIT_MS);
}

function flush(): Promise<void> {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
  if (!flushing) {
    flushing = drain().finally(() => {
      flushing = null;
      // writes queued while the last batch was being written
      if (pending.length > 0 && (hidden || last)) void flush();
      else if (pending.length > 0) schedule();
    });
  }
  return flushing;
}

function watchVisibility(): void {
  if (watching) return;
  watching = true;
  onAppHidden((isHidden) => {
    hidden = isHidden;
    if (hidden && pending.length > 0) void flush();
  });
}

/** Queues one write; resolves with its outcome once its batch (or the key alone) is written. */
export function queueWrite(key: string, value: string): Promise<Written> {
  watchVisibility();
  last = false;
  const written = new Promise<Written>((done) => pending.push([key, value, done]));
  if (hidden || pending.length >= BATCH_SIZE) void flush();
  else if (!flushing) schedule();
  return written;
}

/** Writes what is queued without waiting for more to gather: no more is coming for now. */
export function writeQueuedNow(): void {
  last = true;
  if (pending.length > 0) void flush();
}

/** Resolves once every queued write has been tried. */
export async function writesSettled(): Promise<void> {
  while (pending.length > 0 || flushing) await flush();
}
