// Browser tests: builds the web app against a stand-in backend on free loopback
// ports, serves it, and runs e2e/*.test.ts in headless Chromium. Everything it
// starts, it stops.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { STAND_IN_KEY, ensureChromium, exportWeb, freePort, log, root, serveStatic, startBackend, stopGroup } from './lib.mjs';

/** Runs the browser suite; resolves to { passed, failed }. */
export async function runE2E({ chromium = ensureChromium(), only = [] } = {}) {
  const [apiPort, wsPort, webPort] = [await freePort(), await freePort(), await freePort()];
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavirel-web-'));
  const apiUrl = `http://127.0.0.1:${apiPort}/api`;
  await exportWeb(outDir, {
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_WS_HOST: '127.0.0.1',
    EXPO_PUBLIC_WS_PORT: String(wsPort),
    EXPO_PUBLIC_WS_KEY: STAND_IN_KEY,
  });

  log('Starting the stand-in backend for the browser tests');
  const backend = await startBackend({
    port: apiPort,
    wsPort,
    env: { DATABASE_PATH: ':memory:', TEST_HOOKS: '1', DEMO: '0', HOST: '127.0.0.1', PUSHER_APP_KEY: STAND_IN_KEY },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const web = await serveStatic(outDir, webPort);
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
            E2E_BASE_URL: `http://127.0.0.1:${webPort}`,
            E2E_API_URL: apiUrl,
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
    web.close();
    stopGroup(backend);
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Names on the command line pick test files by part of their name.
  const { passed, failed } = await runE2E({ only: process.argv.slice(2) });
  console.log(`\nBrowser: ${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}
