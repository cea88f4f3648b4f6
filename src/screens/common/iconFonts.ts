import * as Font from 'expo-font';

import { preloadFont } from '../../platform/fontPreload';

/** Icon fonts by family: the file of each. */
export type FontMap = Record<string, Font.FontSource>;

/** The fonts of an icon set (`@expo/vector-icons` hangs them on the set's component). */
export const fontsOf = (set: unknown): FontMap => (set as { font?: FontMap }).font ?? {};

const asked = new Set<string>();

/**
 * Loads these icon fonts ahead of their icons; a no-op for a family asked for before. An icon
 * declares its font when it mounts and draws its glyph only once the font is in: declared ahead,
 * the icons draw their glyphs from their first render. A failure only means the font loads on its
 * icon's first use instead.
 */
export function fontsAhead(fonts: FontMap): void {
  for (const [family, file] of Object.entries(fonts)) {
    if (asked.has(family)) continue;
    asked.add(family);
    if (Font.isLoaded(family)) continue;
    if (typeof file === 'string') preloadFont(file);
    Font.loadAsync({ [family]: file }).catch(() => undefined);
  }
}
