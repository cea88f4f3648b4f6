import { loadDeferred } from '../../app/deferredLoad';

// A sign-in or sign-up on its way is the moment to run the chunk that Home's carousel and rows
// come from: the user waits for the answer anyway, and Home then opens with them in place,
// instead of having them take over while its first taps come in.
export function warmUpHome(): void {
  loadDeferred().catch(() => undefined);
}
