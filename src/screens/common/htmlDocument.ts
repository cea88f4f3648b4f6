import { Colors, Fonts } from '../../theme';

const FRAGMENT_FACE = `'${Fonts.family.regular}',Mulish,${Fonts.family.systemStack}`;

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
export function fragmentOf(value: string | null | undefined): string | null {
  return value === undefined || value === '' ? null : value;
}

// Nothing in a fragment may run: no script, no inline handler, no javascript: link, no plugin,
// no form. Styles, pictures, media and fonts still load from their addresses.
export const FRAGMENT_POLICY =
  "default-src 'none'; script-src 'none'; object-src 'none'; form-action 'none'; " +
  "style-src 'unsafe-inline' *; img-src * data: blob:; " +
  'media-src * data: blob:; font-src * data:; frame-src https:';

// The fragment reads like the app around it: the app's face (Mulish where it is loaded, else the
// platform's own sans-serif, as the app's texts fall back), colour and size; tables in single
// lines; pictures and media never wider than the view.
export const FRAGMENT_STYLE =
  `body{font-family:${FRAGMENT_FACE};font-size:${Fonts.presets.body.fontSize}px;` +
  `line-height:1.45;color:${Colors.text};overflow-wrap:break-word}` +
  'p,ul,ol,table{margin:0 0 12px}ul,ol{padding-left:22px}' +
  'img,video,svg,canvas,iframe{max-width:100%;height:auto}' +
  'table{border-collapse:collapse;border:0;width:100%;max-width:100%}' +
  `th,td{border:0;border-bottom:1px solid ${Colors.grey};padding:8px 6px;text-align:left;vertical-align:top}` +
  `th{font-weight:600;color:${Colors.borderColor}}` +
  'body>:last-child{margin-bottom:0}';

// Adds what the viewer itself needs (margin, no inner scrolling, the policy, the app's look) at
// the top of the head that buildDocument wrote, leaving the fragment and the rest of the
// document untouched.
export function viewerDocument(html: string, padding: boolean, extraHead = ''): string {
  const head =
    `<meta http-equiv="Content-Security-Policy" content="${FRAGMENT_POLICY}">` +
    `<style>html{margin:0;padding:0;overflow:hidden}body{margin:${padding ? 20 : 0}px}</style>` +
    `<style>${FRAGMENT_STYLE}</style>` +
    extraHead;
  return buildDocument(html).replace('<head>\n', () => `<head>\n${head}\n`);
}
