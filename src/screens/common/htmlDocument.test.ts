import { buildDocument, FRAGMENT_POLICY, viewerDocument } from './htmlDocument';

describe('buildDocument', () => {
  it('wraps the fragment in the whole document, in order, leaving the fragment as it is', () => {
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
    const fragment = '<p>x</p><head>\n</head>';
    const lines = viewerDocument(fragment, false, '<base target="_blank">').split('\n');
    const [added] = lines.splice(3, 1);
    expect(lines.slice(0, 3)).toEqual(['<!DOCTYPE html>', '<html lang="es">', '<head>']);
    expect(added).toMatch(/^<meta http-equiv="Content-Security-Policy" content="[^"]+">/);
    expect(added).toContain('<base target="_blank">');
    expect(lines.join('\n')).toBe(buildDocument(fragment));
  });

  it('forbids every script source', () => {
    expect(FRAGMENT_POLICY).toMatch(/script-src 'none'/);
    expect(FRAGMENT_POLICY).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });
});
