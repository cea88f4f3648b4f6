// Expo's Metro setup, plus one change for the web: the icon sets' fonts and glyph maps are cut down
// to the glyphs the app draws (scripts/glyphs.mjs), so a first visit does not download thousands of
// unused icons. The phone keeps the whole sets in its bundle.
const { existsSync } = require('node:fs');
const { basename } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const iconFile =
  /[\\/]@expo[\\/]vector-icons[\\/].*[\\/](Fonts|glyphmaps)[\\/]([^\\/]+\.(ttf|json))$/;

module.exports = async () => {
  const config = getDefaultConfig(__dirname);
  const { writeGlyphSubsets } = await import('./scripts/glyphs.mjs');
  const { replaced } = await writeGlyphSubsets();
  const cut = (path) => {
    const match = iconFile.exec(path);
    if (!match) return path;
    const key = match[1] === 'glyphmaps' ? `glyphmaps/${match[2]}` : basename(path);
    return replaced[key] ?? path;
  };
  // Library modules replaced on the web, by the path they resolve to. The stack navigator takes
  // its InteractionManager through `import * as ReactNative`, which keeps every export of
  // react-native-web past tree shaking, and react-native-screens through `require`, which keeps
  // all of that package. redux-saga's packages resolve partly to their CommonJS
  // builds and partly to their ES ones, which put its core in the bundle twice; their ES builds
  // alone can be shaken. The navigation library's colour maths (`color`, with its converters and
  // name table) gives way to a few lines over react-native-web's own colour parse.
  const webStandIns = [
    [
      /^.*[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/,
      `${__dirname}/src/platform/stackInteractions.web.ts`,
    ],
    [
      /^.*[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Screens\.js$/,
      `${__dirname}/src/platform/stackScreens.web.ts`,
    ],
    [
      /^(.*[\\/](?:redux-saga|@redux-saga[\\/][^\\/]+)[\\/](?:effects[\\/])?dist[\\/][^\\/]+)\.cjs(?:\.default)?\.m?js$/,
      '$1.esm.js',
    ],
    [/^.*[\\/]node_modules[\\/]color[\\/]index\.js$/, `${__dirname}/src/platform/color.web.ts`],
  ];
  const standIn = (path) => {
    const found = webStandIns.find(([pattern]) => pattern.test(path));
    if (!found) return path;
    const replaced = path.replace(found[0], found[1]);
    return existsSync(replaced) ? replaced : path;
  };
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (platform !== 'web') return resolved;
    if (resolved.type === 'assetFiles')
      return { ...resolved, filePaths: resolved.filePaths.map(cut) };
    if (resolved.type === 'sourceFile') {
      return { ...resolved, filePath: standIn(cut(resolved.filePath)) };
    }
    return resolved;
  };
  // On the web a module runs when first used rather than when first imported, so the first screen
  // does not wait for the modules of what it does not draw yet.
  config.transformer.getTransformOptions = async (_entries, options) => ({
    transform: { experimentalImportSupport: true, inlineRequires: options.platform === 'web' },
  });
  return config;
};
