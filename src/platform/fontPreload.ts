// The phone's icon fonts are files inside the app: nothing to fetch ahead.

/** Starts the download of a font file, ahead of the layout that would ask for it. */
export function preloadFont(_uri: string): void {}
