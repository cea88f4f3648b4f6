const preloaded = new Set<string>();

// A preload from the app's script: the file is asked for now, and by the script (the browser, and
// a phone network's simulation, then fetch it after the script rather than beside it), where a
// declared font is otherwise only asked for by the layout that first draws one of its glyphs.
export function preloadFont(uri: string): void {
  if (typeof document === 'undefined' || preloaded.has(uri)) return;
  preloaded.add(uri);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/ttf';
  // fonts are always fetched in CORS mode: the preload must match to be reused
  link.crossOrigin = 'anonymous';
  link.href = uri;
  document.head.appendChild(link);
}
