/*
 * Checks the icon cutting at two levels. The scanning and cutting helpers get small inputs held in
 * memory, while writeGlyphSubsets runs over throw-away source trees and its fonts and maps are
 * read back from disk. The icon package's real files are used, so expected code points are looked
 * up in its glyph map and not written out here.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import * as hb from 'harfbuzzjs';

import { cutMap, glyphText, scanSource, writeGlyphSubsets } from './glyphs.mjs';

const MCI = JSON.parse(
  readFileSync(
    new URL(
      '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
      import.meta.url,
    ),
  ),
);

/**
 * Reads the characters a font file really covers. The copy into a new Uint8Array gives a buffer of
 * exactly the file's bytes, since a Node Buffer may be a window on a larger one.
 */
const codePoints = (path) =>
  new Set(new hb.Face(new hb.Blob(new Uint8Array(readFileSync(path)).buffer)).collectUnicodes());

/**
 * Each call makes new folders, so no stamp of an earlier test can make a font count as already
 * cut. The output lies outside the sources and is not scanned.
 */
function appWith(files) {
  const src = mkdtempSync(join(tmpdir(), 'glyphs-src-'));
  for (const [name, text] of Object.entries(files)) {
    // The parent of the file itself: src for 'Row.tsx', src/a for 'a/Row.tsx'.
    mkdirSync(join(src, name, '..'), { recursive: true });
    writeFileSync(join(src, name), text);
  }
  return { src, out: mkdtempSync(join(tmpdir(), 'glyphs-out-')) };
}

describe('scanSource', () => {
  // The sources are template literals, so the last case escapes its backticks and `${`: the
  // scanner must see the template, not its result. A plain variable, as in the third case, does
  // not mark the set as whole.
  const cases = [
    {
      what: 'a literal name',
      text: `import M from '@expo/vector-icons/MaterialCommunityIcons';\nconst a = <M name="cow" />;`,
      strings: ['cow'],
      sets: ['MaterialCommunityIcons'],
      whole: [],
    },
    {
      what: 'a name picked by a condition',
      text: `import F from '@expo/vector-icons/FontAwesome5';\nconst a = <F name={on ? 'eye' : 'eye-slash'} />;`,
      strings: ['eye', 'eye-slash'],
      sets: ['FontAwesome5'],
      whole: [],
    },
    {
      what: 'a named import of the package',
      text: `import { Ionicons as I } from '@expo/vector-icons';\nconst a = <I name={icon} />;`,
      strings: [],
      sets: ['Ionicons'],
      whole: [],
    },
    {
      what: 'a name built from pieces',
      text: `import A from '@expo/vector-icons/AntDesign';\nconst a = <A name={\`arrow-\${side}\`} />;\nconst b = <A name={'arrow' + side} />;`,
      strings: ['arrow'],
      sets: ['AntDesign'],
      whole: ['AntDesign'],
    },
  ];
  for (const c of cases) {
    test(c.what, () => {
      const found = scanSource(c.text);
      // Only inclusion is checked, because the scan also collects other literals, such as the
      // import's module path.
      for (const s of c.strings) assert.ok(found.strings.has(s), s);
      assert.deepEqual([...found.sets], c.sets);
      assert.deepEqual([...found.composedSets], c.whole);
    });
  }

  test('a cut map keeps the kept names, in glyph maps and in lists of a face', () => {
    const kept = new Set(['eye', 'award']);
    assert.deepEqual(cutMap({ eye: 1, ear: 2, award: 3 }, kept), { eye: 1, award: 3 });
    // A list keeps its key even when emptied, whereas a number goes with its name.
    assert.deepEqual(cutMap({ solid: ['award', 'ear'], brands: ['apple'] }, kept), {
      solid: ['award'],
      brands: [],
    });
  });

  test('glyph text keeps only names of the set, each once', () => {
    const text = glyphText(MCI, new Set(['cow', 'web', 'not-a-glyph', 'Ver líneas']));
    // Spreading splits by code point, so a glyph above U+FFFF stays one item. Both sides are
    // sorted, so the order of the text is not tested here.
    assert.deepEqual([...text].map((c) => c.codePointAt(0)).sort(), [MCI.cow, MCI.web].sort());
  });
});

describe('writeGlyphSubsets', () => {
  test('keeps the glyphs named anywhere in the sources, and only those', async () => {
    // Row draws whatever name it is handed, so the names must come from strings elsewhere: its
    // prop type and List.tsx. 'home' is a real glyph, but stands only in a test file, which the
    // scan skips.
    const { src, out } = appWith({
      'Row.tsx': `import M from '@expo/vector-icons/MaterialCommunityIcons';\nexport const Row = ({ icon }: { icon: 'cow' | 'web' }) => <M name={icon} />;`,
      'List.tsx': `export const list = [<Row icon="cow" />, <Row icon="web" />];`,
      'Row.test.tsx': `const only = 'home';`,
    });
    const { replaced } = await writeGlyphSubsets({ src, out });
    assert.deepEqual(Object.keys(replaced).sort(), [
      'MaterialCommunityIcons.ttf',
      'glyphmaps/MaterialCommunityIcons.json',
    ]);
    const points = codePoints(replaced['MaterialCommunityIcons.ttf']);
    assert.ok(points.has(MCI.cow) && points.has(MCI.web));
    assert.ok(!points.has(MCI.home), 'a name only a test uses is dropped');
    const map = JSON.parse(readFileSync(replaced['glyphmaps/MaterialCommunityIcons.json'], 'utf8'));
    assert.deepEqual(map, { cow: MCI.cow, web: MCI.web });
  });

  test('every face of a set is cut, and a set whose names are built stays whole', async () => {
    const { src, out } = appWith({
      'A.tsx': `import F from '@expo/vector-icons/FontAwesome5';\nimport A from '@expo/vector-icons/AntDesign';\nconst a = [<F name="award" solid />, <A name={'ar' + x} />];`,
    });
    const { replaced } = await writeGlyphSubsets({ src, out });
    // One used name brings in all three fonts and both maps of FontAwesome5. AntDesign has no
    // entry because of the sum in its name, so Metro's lookup falls back to the package's own
    // file.
    assert.deepEqual(Object.keys(replaced).sort(), [
      'FontAwesome5_Brands.ttf',
      'FontAwesome5_Regular.ttf',
      'FontAwesome5_Solid.ttf',
      'glyphmaps/FontAwesome5Free.json',
      'glyphmaps/FontAwesome5Free_meta.json',
    ]);
    // each face still lists the kept names it has, so the same face draws them
    const meta = JSON.parse(readFileSync(replaced['glyphmaps/FontAwesome5Free_meta.json'], 'utf8'));
    assert.deepEqual(meta, { brands: [], regular: [], solid: ['award'] });
  });

  test('a font is cut again only when its glyphs change, and then its bytes differ', async () => {
    const { src, out } = appWith({
      'A.tsx': `import M from '@expo/vector-icons/MaterialCommunityIcons';\nconst a = <M name="cow" />;`,
    });
    const path = (await writeGlyphSubsets({ src, out })).replaced['MaterialCommunityIcons.ttf'];
    const first = readFileSync(path);
    const written = statSync(path).mtimeMs;
    await writeGlyphSubsets({ src, out });
    // An unchanged time shows that the second run skipped the write: the stamp, made from the
    // whole font and the glyph text, was the same.
    assert.equal(statSync(path).mtimeMs, written);
    // A bare string in a file without icons is enough, since strings are pooled over all sources
    // before being matched to a set. The glyph text grows from cow to cow and web, which changes
    // the stamp.
    writeFileSync(join(src, 'B.tsx'), `const b = 'web';`);
    await writeGlyphSubsets({ src, out });
    assert.notDeepEqual(readFileSync(path), first);
    assert.ok(codePoints(path).has(MCI.web));
  });
});
