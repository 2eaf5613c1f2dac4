/*
 * Runs a one-line import() through the project's own babel.config.js and compares the emitted
 * text. Only the caller object changes between cases, so the config's choice of plugins and the
 * rewrite itself are tested together.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function compiled(caller: Record<string, unknown>) {
  return transformSync("export const load = () => import('./qr-code-modal');", {
    filename: path.join(root, 'src', 'sample.ts'),
    cwd: root,
    caller: caller as never,
    babelrc: false,
    configFile: path.join(root, 'babel.config.js'),
  })!.code!;
}

it.each([
  ['a release bundle', { name: 'metro', bundler: 'metro', platform: 'web', isDev: false }],
  ['a development bundle', { name: 'metro', bundler: 'metro', platform: 'android', isDev: true }],
])('leaves import() to Metro in %s, so the module comes as a chunk of its own', (_, caller) => {
  const code = compiled(caller);
  expect(code).toContain("import('./qr-code-modal')");
  expect(code).not.toContain('require(');
});

it('turns import() into a later require under jest, which cannot evaluate it', () => {
  // Only supportsDynamicImport: false brings the rewrite in. With isDev left out, release is false
  // as well, so console calls would stay.
  const code = compiled({ name: 'metro', bundler: 'metro', platform: 'android', supportsDynamicImport: false });
  expect(code).not.toContain('import(');
  expect(code).toContain("Promise.resolve().then(()=>require('./qr-code-modal'))");
});
