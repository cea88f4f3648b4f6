// Expo's Metro setup, plus one change for the web: the icon sets' fonts and glyph maps are cut down
// to the glyphs the app draws (scripts/glyphs.mjs), so a first visit does not download thousands of
// unused icons. The phone keeps the whole sets in its bundle.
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
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (platform !== 'web') return resolved;
    if (resolved.type === 'assetFiles')
      return { ...resolved, filePaths: resolved.filePaths.map(cut) };
    if (resolved.type === 'sourceFile') return { ...resolved, filePath: cut(resolved.filePath) };
    return resolved;
  };
  // On the web a module runs when first used rather than when first imported, so the first screen
  // does not wait for the modules of what it does not draw yet.
  config.transformer.getTransformOptions = async (_entries, options) => ({
    transform: { experimentalImportSupport: true, inlineRequires: options.platform === 'web' },
  });
  return config;
};
