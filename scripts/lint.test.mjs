// The import boundaries of eslint.config.js, linted on probe files written where each layer lives.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * The parent of scripts/, worked out from the module's own address, so the probe paths and
 * ESLint's cwd stay right whatever directory the tests are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Shared by both suites. Its cwd is where ESLint looks for eslint.config.js, and probe paths must
 * lie under it for the config's file patterns to match.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints a made-up source as if it were saved at `file`; the file need not exist, because the path
 * alone decides which settings apply. `from` is relative to that path: '../app/settings' seen from
 * src/core/probe.ts means src/app/settings. Only the boundary rule's messages come back, so
 * complaints of other rules about the probe don't count.
 */
async function boundaryMessages(file, from) {
  // A namespace import names no particular export, so one template fits whatever the target module
  // exports, and exporting the binding keeps it in use.
  const code = `import * as probe from '${from}';\n\nexport default probe;\n`;
  // lintText answers with an array even for a single text, hence the destructuring of its first
  // result.
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

// [the importing file, what it imports, the message expected or null for an allowed import]
const cases = [
  ['src/core/probe.ts', './result', null],
  ['src/core/probe.ts', './read', null],
  ['src/core/probe.ts', './fault', null],
  ['src/core/probe.ts', '../app/settings', 'src/core is the bottom layer'],
  ['src/core/probe.ts', '../platform/request', 'src/core is the bottom layer'],
  ['src/app/settings.ts', '../core/result', null],
  ['src/app/settings.ts', '../platform/request', 'Settings are a leaf'],
  ['src/app/settings.ts', './services/DropDownHolder', 'Settings are a leaf'],
  ['src/app/services/probe.ts', './NavigationService', null],
  ['src/app/services/probe.ts', '../settings', null],
  ['src/app/services/probe.ts', '../../core/result', null],
  ['src/app/services/probe.ts', '../store', 'The services import only'],
  ['src/app/services/probe.ts', '../../state/download/actions', 'The services import only'],
  ['src/platform/probe.ts', './storage', null],
  ['src/platform/probe.ts', '../app/settings', null],
  ['src/platform/probe.ts', '../core/result', null],
  ['src/platform/probe.ts', './listRequest', null],
  ['src/platform/probe.ts', '../app/services/DropDownHolder', 'The platform seams import only'],
  ['src/platform/probe.ts', '../offline/keys', 'The platform seams import only'],
  ['src/platform/probe.ts', '../state/guarded', 'The platform seams import only'],
  ['src/offline/probe.ts', './keys', null],
  ['src/offline/probe.ts', '../platform/storage', null],
  ['src/offline/probe.ts', '../core/records', null],
  ['src/offline/probe.ts', '../core/read', null],
  ['src/offline/probe.ts', '../core/fault', null],
  ['src/offline/probe.ts', '../platform/listRequest', null],
  ['src/offline/probe.ts', '../state/guarded', 'never src/state'],
  ['src/offline/probe.ts', '../state/slice', 'never src/state'],
  ['src/offline/probe.ts', '../state/download/readBack', 'never src/state'],
  ['src/offline/probe.ts', '../state/download/actions', 'The offline store imports only'],
  ['src/offline/probe.ts', '../state/download/saga', 'The offline store imports only'],
  ['src/offline/probe.ts', '../app/services/NavigationService', 'The offline store imports only'],
  ['src/offline/probe.ts', '../app/store', 'The offline store imports only'],
  ['src/state/probe.ts', '../app/services/NavigationService', null],
  ['src/state/probe.ts', '../app/settings', null],
  ['src/state/probe.ts', '../offline/keys', null],
  ['src/state/probe.ts', '../app/store', 'The slices use the services and settings'],
  ['src/state/probe.ts', '../app/openAddress', 'The slices use the services and settings'],
  ['src/state/probe.ts', '../screens/Home', 'The layers below the screens never import'],
  // a test drives the layer under test through the store the app composes
  ['src/state/probe.test.ts', '../app/store', null],
  ['src/offline/probe.test.ts', '../state/download/readBack', null],
  ['src/state/probe.test.ts', '../screens/Home', 'The layers below the screens never import'],
  ['src/screens/Home/probe.ts', '../common/Footer', null],
  ['src/screens/Home/probe.ts', '../Lines', 'A screen uses its own files'],
  ['src/screens/Home/probe.ts', '../../app/services/NavigationService', null],
  ['src/screens/Home/probe.ts', '../../app/services/linking', null],
  ['src/screens/Home/probe.ts', '../../app/settings', null],
  ['src/screens/Home/probe.ts', '../../app/openAddress', 'Screens use the services and settings'],
  [
    'src/screens/common/probe.ts',
    '../../app/deferredLoad',
    'Screens use the services and settings',
  ],
  ['src/screens/Mating/probe.ts', '../../app/routes', 'Screens use the services and settings'],
  ['src/screens/Home/probe.test.ts', '../../app/routes', null],
];

// One test per row, titled with the expected fragment, or with "allowed" where the row holds null.
describe('the layers import only from below', () => {
  for (const [file, from, expected] of cases) {
    test(`${file} importing ${from}: ${expected ?? 'allowed'}`, async () => {
      const messages = await boundaryMessages(file, from);
      // Comparing with an empty array, rather than checking the length, makes a failure print the
      // unexpected messages.
      if (expected === null) assert.deepEqual(messages, []);
      else {
        // Exactly one message: an import caught by two boundaries at once fails here. src/state
        // importing '../screens/Home', for example, must give the message about the layers below
        // the screens and not the slices' message as well.
        assert.equal(messages.length, 1, `one boundary message, got ${JSON.stringify(messages)}`);
        // The table holds fragments, so the rest of a message can be reworded in the config
        // without touching the rows.
        assert.ok(messages[0].includes(expected), messages[0]);
      }
    });
  }
});

// Screens reach the store through their hooks: its types may be imported, the store itself not.
describe('the screens take only the store’s types', () => {
  // Takes whole source text, unlike boundaryMessages, because here the form of the import
  // statement decides the outcome and not just its path.
  const storeMessages = async (file, code) => {
    const [result] = await eslint.lintText(code, { filePath: join(root, file) });
    return result.messages
      .filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports')
      .map((message) => message.message);
  };
  // Types can be marked on the statement (`import type {…}`) or on a single name (`{ type X }`);
  // both forms must pass, while a plain import of a value is refused. The last row shows that a
  // screen's test file may import the store itself.
  const cases = [
    ['src/screens/Home/probe.ts', "import type { RootState } from '../../app/store';", null],
    ['src/screens/Home/probe.ts', "import { type AppDispatch } from '../../app/store';", null],
    [
      'src/screens/Home/probe.ts',
      "import { createAppStore } from '../../app/store';",
      'only its types',
    ],
    [
      'src/screens/common/probe.ts',
      "import { IndexReducer } from '../../app/store';",
      'only its types',
    ],
    ['src/screens/Home/probe.test.ts', "import { createAppStore } from '../../app/store';", null],
  ];
  for (const [file, line, expected] of cases) {
    test(`${file}: ${line} ${expected ?? 'allowed'}`, async () => {
      // The imported name is left unused; whatever another rule says about that is dropped by the
      // filter on ruleId.
      const messages = await storeMessages(file, `${line}\n\nexport const probe = 1;\n`);
      if (expected === null) assert.deepEqual(messages, []);
      else {
        assert.equal(messages.length, 1, JSON.stringify(messages));
        assert.ok(messages[0].includes(expected), messages[0]);
      }
    });
  }
});
