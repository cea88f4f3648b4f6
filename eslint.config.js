// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

// Each screen folder may use its own files and screens/common, never another screen's; the layers
// below the screens (state, platform, offline, theme) never reach up into them.
const screenFolders = readdirSync(join(module.path, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * Builds one zone per screen folder, read from disk when the config loads, so a new folder is
 * covered without an edit here. The exceptions are relative to `from`: a folder `home` may import
 * from src/screens/home and src/screens/common, while `common` may import only from itself.
 */
const layerZones = [
  ...screenFolders.map((folder) => ({
    target: `./src/screens/${folder}`,
    from: './src/screens',
    except: folder === 'common' ? ['./common'] : [`./${folder}`, './common'],
    message: 'A screen uses its own files and screens/common; move what two screens share there.',
  })),
  {
    target: ['./src/state', './src/platform', './src/offline', './src/theme'],
    from: './src/screens',
    message: 'The layers below the screens never import from them.',
  },
];

// Order matters, since a later entry overrides an earlier one for the same rule: prettier follows
// Expo's set to turn off its formatting rules. The object holding nothing but `ignores` applies to
// the whole run.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-glyphs/*',
      '.expo/*',
      'server/data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
]);
