// Browser tests: builds the web app against a stand-in backend on free loopback
// ports, serves it, and runs e2e/*.test.ts in headless Chromium. Everything it
// starts, it stops.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensureChromium, log, root, startStandInWeb } from './lib.mjs';

/** Runs the browser suite; resolves to { passed, failed }. */
export async function runE2E({ chromium = ensureChromium(), only = [] } = {}) {
  const stack = await startStandInWeb({
    outPrefix: 'tavirel-web-',
    backendNote: 'Starting the stand-in backend for the browser tests',
  });
  try {
    const files = fs
      .readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts') && (only.length === 0 || only.some((o) => f.includes(o))))
      .map((f) => path.join('e2e', f));
    log(`Browser tests: ${files.length} files`);
    let out = '';
    const code = await new Promise((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
        {
          cwd: root,
          env: {
            ...process.env,
            E2E_BASE_URL: stack.baseUrl,
            E2E_API_URL: stack.apiUrl,
            CHROMIUM_PATH: chromium,
          },
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      );
      child.stdout.on('data', (d) => {
        out += d;
        process.stdout.write(d);
      });
      child.on('exit', (c) => resolve(c ?? 1));
    });
    const count = (label) => Number(out.match(new RegExp(`ℹ ${label} (\\d+)`))?.[1] ?? 0);
    const failed = count('fail') + (code !== 0 && count('fail') === 0 ? 1 : 0);
    return { passed: count('pass'), failed };
  } finally {
    stack.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Names on the command line pick test files by part of their name.
  const { passed, failed } = await runE2E({ only: process.argv.slice(2) });
  console.log(`\nBrowser: ${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}
