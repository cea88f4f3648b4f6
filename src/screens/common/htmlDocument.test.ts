/*
 * Checks the two steps that turn a backend fragment into a page: buildDocument's plain wrapping,
 * compared character by character, and viewerDocument's additions on top of it. The viewer's tests
 * lean on the first step, since they take buildDocument's output as the reference for what must
 * stay unchanged. The rest pins the exported style and policy texts by pattern, so rules may be
 * added as long as the guarded ones remain.
 */
import { Colors, Fonts } from '../../theme';
import { buildDocument, FRAGMENT_POLICY, FRAGMENT_STYLE, viewerDocument } from './htmlDocument';

describe('buildDocument', () => {
  it('wraps the fragment in the whole document, in order, leaving the fragment as it is', () => {
    // The ampersand and the script tag are there to show that wrapping neither escapes nor strips
    // anything; stopping scripts is left to the policy.
    const fragment = '<p class="a">Toro & <b>vaca</b></p><script>x()</script>';
    expect(buildDocument(fragment)).toBe(
      '<!DOCTYPE html>\n' +
        '<html lang="es">\n' +
        '<head>\n' +
        '<meta charset="utf-8">\n' +
        '<meta name="author" content="">\n' +
        '<meta name="description" content="">\n' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
        '<title>quenderos</title>\n' +
        '</head>\n' +
        `<body>${fragment}</body>\n` +
        '</html>\n',
    );
  });

  it('keeps an empty fragment an empty body', () => {
    // No placeholder text is put in for an empty fragment.
    expect(buildDocument('')).toContain('<body></body>');
  });
});

describe('viewerDocument', () => {
  it.each([
    [true, 'body{margin:20px}'],
    [false, 'body{margin:0px}'],
  ])('with padding %s sets %s', (padding, rule) => {
    expect(viewerDocument('<p>x</p>', padding)).toContain(rule);
  });

  it('adds one line at the top of the head and leaves the rest of the document intact', () => {
    // The fragment carries its own head tag followed by a line break, the very text viewerDocument
    // looks for, so the test fails if the additions land there as well or instead.
    const fragment = '<p>x</p><head>\n</head>';
    const lines = viewerDocument(fragment, false, '<base target="_blank">').split('\n');
    const [added] = lines.splice(3, 1);
    expect(lines.slice(0, 3)).toEqual(['<!DOCTYPE html>', '<html lang="es">', '<head>']);
    expect(added).toMatch(/^<meta http-equiv="Content-Security-Policy" content="[^"]+">/);
    expect(added).toContain('<base target="_blank">');
    expect(lines.join('\n')).toBe(buildDocument(fragment));
  });

  it.each([true, false])('with padding %s gives the fragment the app’s look', (padding) => {
    const page = viewerDocument('<table border="1"><tr><td>x</td></tr></table>', padding);
    expect(page).toContain(`<style>${FRAGMENT_STYLE}</style>`);
    // the app's face by its loaded name first, then the platform's sans-serif, never a serif
    expect(FRAGMENT_STYLE).toMatch(/font-family:'Muli-Regular',Mulish,[^;]*sans-serif[;}]/);
    // The lookbehind skips the serif inside sans-serif and catches one standing alone.
    expect(FRAGMENT_STYLE).not.toMatch(/font-family:[^;]*(?<!sans-)serif/);
    // Size and colour are read from the theme, so a theme change does not break the test while a
    // value copied by hand into the style would.
    expect(FRAGMENT_STYLE).toContain(`font-size:${Fonts.presets.body.fontSize}px`);
    expect(FRAGMENT_STYLE).toContain(`color:${Colors.text}`);
    // a table drawn with border="1" collapses to single lines; pictures fit the width
    expect(FRAGMENT_STYLE).toMatch(/table\{border-collapse:collapse;/);
    expect(FRAGMENT_STYLE).toMatch(/img[^{]*\{max-width:100%;height:auto\}/);
    // the look never overrides the viewer's own margin
    expect(FRAGMENT_STYLE).not.toMatch(/body\{[^}]*margin/);
  });

  it('forbids every script source', () => {
    expect(FRAGMENT_POLICY).toMatch(/script-src 'none'/);
    // Inline styles need unsafe-inline in the policy, so it is refused only within the script-src
    // directive, up to its semicolon.
    expect(FRAGMENT_POLICY).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });
});
