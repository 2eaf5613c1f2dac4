// Writes the typed-routes declarations that only `expo start` would write, so that
// `tsc` can run on a fresh clone.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appRoot = path.join(root, 'src', 'app');
// Set before any router module is required below, so code that reads the variable while loading
// already finds the app folder.
process.env.EXPO_ROUTER_APP_ROOT = appRoot;

/**
 * Each require is anchored in the package that depends on the next one: root, expo, its CLI, then
 * the router server. A copy nested under its parent is therefore found even when it isn't
 * installed at the root.
 */
const fromRoot = createRequire(path.join(root, 'package.json'));
const fromExpo = createRequire(fromRoot.resolve('expo/package.json'));
const fromCli = createRequire(fromExpo.resolve('@expo/cli/package.json'));
const fromServer = createRequire(fromCli.resolve('@expo/router-server/package.json'));

const { getTypedRoutesDeclarationFile } = fromServer('@expo/router-server/build/typed-routes/generate');
const { EXPO_ROUTER_CTX_IGNORE } = fromServer('expo-router/_ctx-shared');
const { requireContext } = fromServer('expo-router/internal/testing');

const file = getTypedRoutesDeclarationFile(requireContext(appRoot, true, EXPO_ROUTER_CTX_IGNORE), {});
const outDir = path.join(root, '.expo', 'types');
fs.mkdirSync(outDir, { recursive: true });
// With no declarations generated, nothing is written here and an earlier router.d.ts stays in
// place.
if (file) fs.writeFileSync(path.join(outDir, 'router.d.ts'), file);
fs.writeFileSync(
  path.join(root, 'expo-env.d.ts'),
  '/// <reference types="expo/types" />\n\n// NOTE: This file should not be edited and should be in your git ignore\n',
);
console.log('typed routes written');
