import { loadDeferred } from '../../app/deferredLoad';

export { CatalogueAhead } from '../../app/deferredLoad';

// A sign-in or sign-up on its way is the moment to run the chunk of the screens a tap from Home:
// the user waits for the answer anyway, and Home then opens without that work in its first
// seconds.
export function warmUpCatalogue(): void {
  loadDeferred().catch(() => undefined);
}
