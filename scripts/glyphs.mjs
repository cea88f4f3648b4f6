// Icon fonts for the web build, cut down to the glyphs the app can draw, with glyph maps to match:
//   node scripts/glyphs.mjs        writes them into dist-glyphs/ and prints what it kept
// metro.config.js runs it before every web bundle and points the icon sets' fonts and maps there,
// so each cut font is an asset of its own, with its own content hash, and the start bundle does
// not carry the names of thousands of unused glyphs. The phone keeps the whole sets.
//
// A glyph is kept when its name is written as a string anywhere in the app's sources (src/, less
// the tests), so names passed through props or picked by a condition are kept as well. A set
// whose `name` is built from pieces (a template with values, a sum of strings) is kept whole.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import ts from 'typescript';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
const PACKAGE = '@expo/vector-icons';
const iconsBuild = dirname(require.resolve(`${PACKAGE}/build/createIconSet.js`));

export const GLYPHS_DIR = join(root, 'dist-glyphs');

const isTest = (file) => /\.test\.tsx?$/.test(file) || file.includes('__tests__');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !isTest(path) ? [path] : [];
  });
}

// A string the expression can only ever be; null when it is built at run time.
function spelled(node) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node))
    return spelled(node.expression);
  if (ts.isConditionalExpression(node)) {
    const a = spelled(node.whenTrue);
    const b = spelled(node.whenFalse);
    return a && b ? [...a, ...b] : null;
  }
  return null;
}

// Built at run time for sure: a template with values or a `+` of strings. A plain name
// (a variable, a prop) is typed to the set's glyph names and written out somewhere else.
const composed = (node) =>
  ts.isTemplateExpression(node) ||
  (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) ||
  ((ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) && composed(node.expression));

/** The strings, icon sets and run-time glyph names of one source text. */
export function scanSource(text, fileName = 'source.tsx') {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const strings = new Set();
  const sets = new Map(); // local name -> set name
  const composedSets = new Set();
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      strings.add(node.text);
    }
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const from = node.moduleSpecifier.text;
      const clause = node.importClause;
      if (from.startsWith(`${PACKAGE}/`) && clause?.name) {
        sets.set(clause.name.text, from.slice(PACKAGE.length + 1));
      }
      const named = clause?.namedBindings;
      if (from === PACKAGE && named && ts.isNamedImports(named)) {
        for (const el of named.elements) {
          sets.set(el.name.text, (el.propertyName ?? el.name).text);
        }
      }
    }
    if (ts.isJsxAttribute(node) && node.name.getText() === 'name' && node.initializer) {
      const element = node.parent.parent;
      const tag = element.tagName.getText();
      const value = ts.isJsxExpression(node.initializer)
        ? node.initializer.expression
        : node.initializer;
      if (value && sets.has(tag) && composed(value) && !spelled(value)) {
        composedSets.add(sets.get(tag));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { strings, sets: new Set(sets.values()), composedSets };
}

/** Every string and icon set the app's sources use, and the sets whose names are built. */
export function scanApp(dir = join(root, 'src')) {
  const strings = new Set();
  const sets = new Set();
  const whole = new Set();
  for (const path of sourceFiles(dir)) {
    const found = scanSource(readFileSync(path, 'utf8'), path);
    found.strings.forEach((s) => strings.add(s));
    found.sets.forEach((s) => sets.add(s));
    found.composedSets.forEach((s) => whole.add(s));
  }
  return { strings, sets, whole };
}

// The set's glyph maps (names to code points, and for sets of several faces the names each face
// has) and its font files, as its module in the package names them.
function describeSet(set) {
  const module = join(iconsBuild, `${set}.js`);
  if (!existsSync(module)) return null;
  const code = readFileSync(module, 'utf8');
  const maps = [...new Set([...code.matchAll(/glyphmaps\/([\w-]+\.json)/g)].map((m) => m[1]))];
  const fonts = [...new Set([...code.matchAll(/Fonts\/([\w-]+\.ttf)/g)].map((m) => m[1]))];
  if (maps.length === 0 || fonts.length === 0) return null;
  const vendor = join(iconsBuild, 'vendor/react-native-vector-icons');
  const mapPaths = maps.map((m) => join(vendor, 'glyphmaps', m));
  const glyphMap = JSON.parse(readFileSync(mapPaths.find((m) => !m.endsWith('_meta.json'))));
  const fontPaths = fonts.map((f) => join(vendor, 'Fonts', f));
  return { glyphMap, mapPaths, fontPaths };
}

// A glyph map, or a map of faces to names, keeping only the given names.
export function cutMap(map, kept) {
  return Object.fromEntries(
    Object.entries(map).flatMap(([key, value]) => {
      if (Array.isArray(value)) return [[key, value.filter((name) => kept.has(name))]];
      return kept.has(key) ? [[key, value]] : [];
    }),
  );
}

/** The characters of a set's font that the given strings name, in code point order. */
export function glyphText(glyphMap, strings) {
  const points = [...strings]
    .filter((s) => Object.hasOwn(glyphMap, s))
    .map((s) => glyphMap[s])
    .filter((p) => typeof p === 'number');
  return [...new Set(points)]
    .sort((a, b) => a - b)
    .map((p) => String.fromCodePoint(p))
    .join('');
}

const digest = (data) => createHash('sha256').update(data).digest('hex');

/**
 * Writes the cut fonts and glyph maps, and answers which file stands for which (fonts by file
 * name, maps as `glyphmaps/<file name>`). A font is cut again only when its glyphs or the whole
 * font changed.
 */
export async function writeGlyphSubsets({ src = join(root, 'src'), out = GLYPHS_DIR } = {}) {
  const { strings, sets, whole } = scanApp(src);
  mkdirSync(out, { recursive: true });
  const stampPath = join(out, 'stamp.json');
  const stamps = existsSync(stampPath) ? JSON.parse(readFileSync(stampPath, 'utf8')) : {};
  const replaced = {};
  const report = [];
  for (const set of [...sets].sort()) {
    if (whole.has(set)) {
      report.push(`${set}: kept whole (a glyph name is built at run time)`);
      continue;
    }
    const described = describeSet(set);
    if (!described) continue;
    const text = glyphText(described.glyphMap, strings);
    const kept = new Set([...strings].filter((name) => Object.hasOwn(described.glyphMap, name)));
    for (const mapPath of described.mapPaths) {
      const name = `glyphmaps/${basename(mapPath)}`;
      const target = join(out, name);
      mkdirSync(dirname(target), { recursive: true });
      const cut = `${JSON.stringify(cutMap(JSON.parse(readFileSync(mapPath, 'utf8')), kept))}\n`;
      if (!existsSync(target) || readFileSync(target, 'utf8') !== cut) writeFileSync(target, cut);
      replaced[name] = target;
    }
    for (const fontPath of described.fontPaths) {
      const name = basename(fontPath);
      const target = join(out, name);
      const font = readFileSync(fontPath);
      const stamp = digest(`${digest(font)}:${text}`);
      if (stamps[name] !== stamp || !existsSync(target)) {
        writeFileSync(target, await subsetFont(font, text, { targetFormat: 'truetype' }));
        stamps[name] = stamp;
      }
      replaced[name] = target;
      report.push(`${name}: ${[...text].length} glyphs`);
    }
  }
  writeFileSync(stampPath, `${JSON.stringify(stamps, null, 2)}\n`);
  return { replaced, report };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { report } = await writeGlyphSubsets();
  console.log(report.join('\n'));
}
