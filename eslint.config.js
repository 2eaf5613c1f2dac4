/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, lowest first: a folder imports from itself and the layers below
// it, never from one above. The kit's pieces, the shared sheets and the shell sit
// below the screens; the screens do not import one another, except what is named.
const LAYERS = [
  ['src/api/types.ts'],
  ['src/utils'],
  ['src/constants'],
  ['src/platform'],
  ['src/api'],
  ['src/services'],
  ['src/stores'],
  ['src/hooks'],
  ['src/components/ui'],
  ['src/components/sheets', 'src/components/shell'],
];
const BELOW_SCREENS = new Set(['ui', 'sheets', 'shell']);
// A folder of screens holds one folder per screen and its shared pieces in `shared/`.
const SCREEN_GROUPS = new Set(['case-flow']);
const subfolders = (dir) =>
  fs
    .readdirSync(path.join(__dirname, dir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
// Every other folder of src/components is a screen's, also one added later.
const SCREENS = subfolders('src/components')
  .filter((name) => !BELOW_SCREENS.has(name))
  .flatMap((name) =>
    SCREEN_GROUPS.has(name)
      ? subfolders(`src/components/${name}`)
          .filter((sub) => sub !== 'shared')
          .map((sub) => `${name}/${sub}`)
      : [name],
  );
const SCREEN_SHARED = [...SCREEN_GROUPS].map((group) => `src/components/${group}/shared`);
// The waiting screen offers the conversation's own closing dialog.
const SHARED_BETWEEN_SCREENS = { 'case-flow/waiting': ['src/components/conflict/close-case-modal.tsx'] };

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/*-test-utils.ts', 'src/testing/**', 'src/api/testing/**'];

const fromSrc = (folder) => `./${folder.replace(/^src\//, '')}`;

/** One zone per folder: everything in src but the folder itself, the layers below and `extra`. */
function layerZones(extra) {
  const zones = [];
  const below = [];
  for (const layer of LAYERS) {
    for (const folder of layer) {
      zones.push({ target: folder, from: 'src', except: [folder, ...below, ...extra].map(fromSrc) });
    }
    below.push(...layer);
  }
  for (const folder of SCREEN_SHARED) {
    zones.push({ target: folder, from: 'src', except: [folder, ...below, ...extra].map(fromSrc) });
  }
  below.push(...SCREEN_SHARED);
  for (const screen of SCREENS) {
    const folder = `src/components/${screen}`;
    const allowed = [folder, ...below, ...(SHARED_BETWEEN_SCREENS[screen] ?? []), ...extra];
    zones.push({ target: folder, from: 'src', except: allowed.map(fromSrc) });
  }
  // The stand-in backend and the app never import each other.
  zones.push({ target: 'server', from: 'src' });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/data/*', 'e2e/artifacts/*', 'public/*', 'expo-env.d.ts'],
  },
  {
    files: ['jest.setup.ts', 'jest/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['src/**', 'server/**'],
    ignores: TEST_FILES,
    rules: {
      // Nothing imports a test, so a cycle can only run through the files checked here.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones([]),
            // Test helpers and routes are imported by tests and by nothing else.
            { target: 'src', from: 'src/testing' },
            { target: 'src', from: 'src/api/testing' },
            { target: 'src', from: 'src/app' },
            { target: 'src', from: 'server' },
          ],
        },
      ],
    },
  },
  {
    files: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones(['src/testing', 'src/app']) }] },
  },
  {
    // A contract test drives the app's modules of every layer against the stand-in.
    files: ['**/*.contract.test.ts'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
]);
