// Shared plumbing of the start and test commands: installing what a fresh machine
// lacks, the stand-in backend as a child process, the web export and a static server.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The stand-in channel server's default application key (public, like every Pusher key). */
export const STAND_IN_KEY = 'a3f1c2e4b5d6978812ab34cd56ef7890';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function log(msg) {
  console.log(`\n▶ ${msg}`);
}

export function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts, env: { ...process.env, ...opts.env } });
  return res.status === 0;
}

/** The lock file's content as a hash: what the install marker remembers. */
function lockHash(lock) {
  return createHash('sha256').update(fs.readFileSync(lock)).digest('hex');
}

/**
 * npm ci when node_modules was not installed from the lock file as it reads now. The
 * marker keeps the hash of the lock's content, so a checkout that only touched the
 * file's time installs nothing (npm ci empties node_modules first).
 */
export function ensureDependencies() {
  const marker = path.join(root, 'node_modules', '.tavirel-lock-sha256');
  const lock = path.join(root, 'package-lock.json');
  const wanted = lockHash(lock);
  if (fs.existsSync(marker) && fs.readFileSync(marker, 'utf8').trim() === wanted) return;
  log('Installing dependencies (npm ci)');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) throw new Error('npm ci failed');
  fs.writeFileSync(marker, `${wanted}\n`);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/** A Chromium from the CHROMIUM_PATH setting or the PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/** Debian's chromium when none is found (needs root and apt-get). */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    log('Installing Debian chromium');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium'], { env: { DEBIAN_FRONTEND: 'noninteractive' } });
    found = findChromium();
  }
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function waitForHttp(url, child, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null)
      throw new Error(`process exited with ${child.exitCode} before ${url} answered`);
    const ok = await new Promise((resolve) => {
      const req = http.get(url, (res) => {
        res.resume();
        resolve(res.statusCode !== undefined);
      });
      req.on('error', () => resolve(false));
      req.setTimeout(1000, () => {
        req.destroy();
        resolve(false);
      });
    });
    if (ok) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer in time`);
}

/** Starts the stand-in backend as its own process group; resolves once it answers. */
export async function startBackend({ port, wsPort, env = {}, stdio = 'inherit' }) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), WS_PORT: String(wsPort), ...env },
    stdio,
    detached: true,
  });
  // Any HTTP answer means it listens.
  await waitForHttp(`http://127.0.0.1:${port}/`, child);
  return child;
}

/** Stops a child started with detached: true, with everything it started. */
export function stopGroup(child) {
  if (!child || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** `expo export` of the web app with the given build-time settings. */
export async function exportWeb(outDir, env) {
  log('Building the web app');
  // The QR scanner's reader is served by the build itself, not fetched at run time.
  const { copyZXingWasm } = await import('./copy-zxing-wasm.mjs');
  await copyZXingWasm();
  if (!(await exportProject({ platform: 'web', outDir, env }))) throw new Error('web export failed');
}

/**
 * A release `expo export` of the project in `projectDir` (the app by default) for one
 * platform; resolves to whether it succeeded. Quiet when `quiet` is set.
 */
export function exportProject({ projectDir = root, platform, outDir, env = {}, quiet = false }) {
  // Metro keeps its cache under the temporary folder: a folder of this export's own
  // lets two exports run side by side without clearing each other's cache.
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavirel-metro-'));
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
      cwd: projectDir,
      env: { ...process.env, CI: '1', NODE_ENV: 'production', TMPDIR: cacheDir, ...env },
      stdio: quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit',
    });
    let errors = '';
    child.stderr?.on('data', (d) => {
      errors += d;
    });
    child.on('exit', (code) => {
      fs.rmSync(cacheDir, { recursive: true, force: true });
      if (code !== 0 && quiet) process.stderr.write(errors);
      resolve(code === 0);
    });
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/** Serves a web export; unknown paths get index.html so deep links work. */
export function serveStatic(dir, port, host = '127.0.0.1') {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let rel;
    try {
      rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, '.' + rel);
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

/**
 * The web app exported against a fresh in-memory stand-in on free loopback ports, and
 * served, for the browser tests and the benchmark (`outDir` holds the export). `stop()` closes the static server,
 * stops the backend and removes the export.
 */
export async function startStandInWeb({ outPrefix, backendNote }) {
  const [apiPort, wsPort, webPort] = [await freePort(), await freePort(), await freePort()];
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), outPrefix));
  const apiUrl = `http://127.0.0.1:${apiPort}/api`;
  await exportWeb(outDir, {
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_WS_HOST: '127.0.0.1',
    EXPO_PUBLIC_WS_PORT: String(wsPort),
    EXPO_PUBLIC_WS_KEY: STAND_IN_KEY,
  });

  if (backendNote) log(backendNote);
  const backend = await startBackend({
    port: apiPort,
    wsPort,
    env: { DATABASE_PATH: ':memory:', TEST_HOOKS: '1', DEMO: '0', HOST: '127.0.0.1', PUSHER_APP_KEY: STAND_IN_KEY },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const web = await serveStatic(outDir, webPort);
  return {
    apiUrl,
    baseUrl: `http://127.0.0.1:${webPort}`,
    outDir,
    stop() {
      web.close();
      stopGroup(backend);
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export function gitVersion() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root }).toString().trim();
  } catch {
    return 'unknown';
  }
}
