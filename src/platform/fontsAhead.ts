// The phone's icon fonts are files inside the app: nothing to fetch ahead.

/** Starts loading these icon fonts (family → file) before their icons are drawn. */
export function fontsAhead(_fonts: Record<string, unknown>): void {}
