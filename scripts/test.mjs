// `npm test`: installs what a fresh machine lacks, then runs every suite: types,
// lint, jest (the app under the Android preset, the browser modules, the stand-in
// backend, contract), the Android bundle and the browser tests. Ends with one "N passed, N failed" line.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runE2E } from './e2e.mjs';
import { runJest } from './jest.mjs';
import { ensureChromium, ensureDependencies, exportProject, log, run } from './lib.mjs';

const LOG_TEXTS = ['Login attempt:', '[API]'];

/** The app's log texts found in the files of an export. */
function logTextsIn(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    const content = fs.readFileSync(file);
    for (const text of LOG_TEXTS) if (content.includes(text)) found.push(`${text} in ${path.relative(dir, file)}`);
  }
  for (const hit of found) console.error(`✗ ${hit}`);
  return found;
}

const started = Date.now();
ensureDependencies();
const chromium = ensureChromium();

const results = [];
const step = (name, ok) => {
  results.push({ name, ok });
  if (!ok) console.error(`✗ ${name} failed`);
};

// Type check and lint are the package scripts a developer runs, word for word.
log('Type check');
step('typecheck', run('npm', ['run', '--silent', 'typecheck']));

log('Lint');
step('lint', run('npm', ['run', '--silent', 'lint']));

const { runs: jestRuns, tests: jest } = runJest();
for (const { name, ok } of jestRuns) step(name, ok);

log('Android bundle');
const androidOut = fs.mkdtempSync(path.join(os.tmpdir(), 'tavirel-android-'));
const bundled = await exportProject({ platform: 'android', outDir: androidOut });
step('android bundle', bundled);
// A release build writes nothing to the device log: none of the app's log texts is left in it.
if (bundled) step('release bundle without log lines', logTextsIn(androidOut).length === 0);
fs.rmSync(androidOut, { recursive: true, force: true });

let browser = { passed: 0, failed: 0 };
try {
  browser = await runE2E({ chromium });
  step('browser tests', browser.failed === 0);
} catch (err) {
  console.error(err);
  step('browser tests', false);
  browser.failed += 1;
}

const failedSteps = results.filter((r) => !r.ok);
const passed = jest.passed + browser.passed;
const failed =
  jest.failed +
  browser.failed +
  failedSteps.filter((s) => !s.name.startsWith('jest') && s.name !== 'browser tests').length;
console.log(`\nSteps: ${results.map((r) => `${r.name} ${r.ok ? 'ok' : 'FAILED'}`).join(', ')}`);
console.log(`Time: ${Math.round((Date.now() - started) / 1000)} s`);
console.log(`Tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
