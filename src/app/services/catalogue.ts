// The web build brings the screens a tap from Home in a chunk of their own; the app tells the
// screens how to run it early. The phone holds every screen from the start: nothing to do.
let bring: () => void = () => undefined;

export function bringCatalogueWith(run: () => void): void {
  bring = run;
}

/** Runs the catalogue's chunk ahead of the screens that will need it. */
export function warmUpCatalogue(): void {
  bring();
}
