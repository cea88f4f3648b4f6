// The phone has every screen in the app from the start: nothing to bring ahead.
export function warmUpCatalogue(): void {}

export function CatalogueAhead() {
  return null;
}
