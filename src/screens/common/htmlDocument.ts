// The one place that builds the HTML document around a backend fragment. The fragment is
// markup from the backend and goes into the body as it is.
export function buildDocument(html: string): string {
  return (
    '<!DOCTYPE html>\n' +
    '<html lang="es">\n' +
    '<head>\n' +
    '<meta charset="utf-8">\n' +
    '<meta name="author" content="">\n' +
    '<meta name="description" content="">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    '<title>quenderos</title>\n' +
    '</head>\n' +
    '<body>' +
    html +
    '</body>\n' +
    '</html>\n'
  );
}

/** A fragment worth a viewer: a non-empty text. Otherwise the screen says there is none. */
export function fragmentOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// Nothing in a fragment may run: no script, no inline handler, no javascript: link, no plugin,
// no form. Styles, pictures, media and fonts still load from their addresses.
export const FRAGMENT_POLICY =
  "default-src 'none'; script-src 'none'; object-src 'none'; form-action 'none'; " +
  "style-src 'unsafe-inline' *; img-src * data: blob:; " +
  'media-src * data: blob:; font-src * data:; frame-src https:';

// Adds what the viewer itself needs (margin, no inner scrolling, the policy) at the top of the
// head that buildDocument wrote, leaving the fragment and the rest of the document untouched.
export function viewerDocument(html: string, padding: boolean, extraHead = ''): string {
  const head =
    `<meta http-equiv="Content-Security-Policy" content="${FRAGMENT_POLICY}">` +
    `<style>html{margin:0;padding:0;overflow:hidden}body{margin:${padding ? 20 : 0}px}</style>` +
    extraHead;
  return buildDocument(html).replace('<head>\n', () => `<head>\n${head}\n`);
}
