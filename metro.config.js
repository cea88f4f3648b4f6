// Expo's Metro setup, plus one change for the web: the icon sets' fonts are cut down to the glyphs
// the app draws (scripts/glyphs.mjs), so a first visit does not download thousands of unused
// icons. The phone keeps the whole fonts in its bundle.
const { basename } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = async () => {
  const config = getDefaultConfig(__dirname);
  const { writeGlyphSubsets } = await import('./scripts/glyphs.mjs');
  const { replaced } = await writeGlyphSubsets();
  const iconFonts = /[\\/]@expo[\\/]vector-icons[\\/].*[\\/]Fonts[\\/][^\\/]+\.ttf$/;
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (platform !== 'web' || resolved.type !== 'assetFiles') return resolved;
    return {
      ...resolved,
      filePaths: resolved.filePaths.map((path) =>
        iconFonts.test(path) ? (replaced[basename(path)] ?? path) : path,
      ),
    };
  };
  return config;
};
