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

// The layers under the screens, bottom first: core, then settings and the app's services, then
// platform, then offline, then state. Each imports only from below; app/ composes them all. Tests
// sit above every layer: they assemble the real store to drive the one under test.
const underZones = [
  {
    target: './src/core',
    from: './src',
    except: ['./core'],
    message: 'src/core is the bottom layer: it imports nothing else of src.',
  },
  {
    target: './src/app/settings.ts',
    from: './src',
    except: ['./core'],
    message: 'Settings are a leaf: they import only from src/core.',
  },
  {
    target: './src/app/services',
    from: './src',
    except: ['./core', './app/services', './app/settings.ts'],
    message: 'The services import only src/core, settings and each other.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./core', './platform', './app/settings.ts'],
    message: 'The platform seams import only src/core and settings.',
  },
  {
    // never a slice: the download slice composes the offline store with its actions
    target: './src/offline',
    from: './src',
    except: ['./core', './offline', './platform', './app/settings.ts'],
    message: 'The offline store imports only src/core, settings and platform, never src/state.',
  },
  {
    // The store only by its types (below): screens are composed by app/, never the other way.
    target: './src/screens',
    from: './src/app',
    except: ['./services', './settings.ts', './store.ts'],
    message: 'Screens use the services and settings of src/app, and the store only by its types.',
  },
  {
    target: './src/state',
    from: './src/app',
    except: ['./services', './settings.ts'],
    message: 'The slices use the services and settings of src/app, never what composes them.',
  },
];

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
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...underZones] }],
    },
  },
  {
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/store'],
              allowTypeImports: true,
              message: 'Screens take the store from its hooks; they import only its types.',
            },
          ],
        },
      ],
    },
  },
]);
