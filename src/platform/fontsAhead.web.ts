import * as Font from 'expo-font';

// An icon declares its font when it mounts, and draws its glyph only once the font is in: a first
// screen full of icons renders each one twice, and the fonts are asked for only by the layout
// that follows. Declared ahead, the icons draw their glyphs from their first render, and the files
// are asked for by the app's script (a preload), as soon as the screen's code runs.
const asked = new Set<string>();

export function fontsAhead(fonts: Record<string, unknown>): void {
  if (typeof document === 'undefined') return;
  for (const [family, uri] of Object.entries(fonts)) {
    if (typeof uri !== 'string' || asked.has(family)) continue;
    asked.add(family);
    if (Font.isLoaded(family)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/ttf';
    // fonts are always fetched in CORS mode: the preload must match to be reused
    link.crossOrigin = 'anonymous';
    link.href = uri;
    document.head.appendChild(link);
    // an icon font that fails here loads again on its icon's first use
    Font.loadAsync({ [family]: uri }).catch(() => undefined);
  }
}
