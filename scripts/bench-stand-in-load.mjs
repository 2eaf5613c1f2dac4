// The stand-in under two kinds of pressure, measured by hand (`node --import tsx
// scripts/bench-stand-in-load.mjs [path/to/server/main.ts]`): the partner's
// statement answer times while three callers without a token each keep sending a
// 6.9 MB body, and the answer time of a statement behind an AI provider that takes
// 8 s. The server runs in a child process on free loopback ports. It prints figures
// and fails nothing; nothing else calls it.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { offlineCompletion } from '../server/ai-offline.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * A path given as the argument resolves against the current directory, the default against this
 * script. `standIn` runs the child two levels above the file, so `x/server/main.ts` starts in `x`.
 */
const MAIN = path.resolve(process.argv[2] ?? path.join(here, '../server/main.ts'));
const STATEMENTS = 200;
const SENDERS = 3;
/**
 * Bounds each sender by itself: its loop ends after this many posts even while `running()` still
 * holds.
 */
const MAX_SENDS = 500;
const PROVIDER_DELAY_MS = 8000;
// Just under the avatar upload's limit.
const BODY_BYTES = 6.9e6;

/**
 * Starts one server on an empty database in its own temporary folder, so no run sees another's
 * rows. `env` is spread last and therefore wins over the defaults above it.
 */
async function standIn(env) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-load-'));
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: path.dirname(path.dirname(MAIN)),
    env: {
      ...process.env,
      PORT: '0',
      WS_PORT: '0',
      HOST: '127.0.0.1',
      DEMO: '0',
      DATABASE_PATH: path.join(dir, 'db.sqlite'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Collected across chunks, since the address line need not arrive in one piece.
  let output = '';
  // With `PORT` 0 the system picks the port, so the address is known only from what the child
  // prints. The listener stays on after the match and keeps the pipe drained.
  const api = await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /REST API\s+(\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    // An exit before the address is printed fails the start with the output so far; once the
    // promise has resolved, the exit that `stop` causes changes nothing here.
    child.on('exit', () => reject(new Error(output)));
  });
  const stop = async () => {
    // The folder is removed only after the exit, when the child no longer holds the database open.
    child.kill('SIGKILL');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return { api, stop };
}

/**
 * An HTTP error status is returned, not thrown, and every answer must have a JSON body, an empty
 * one rejects.
 */
function client(api) {
  return async (method, route, { token, json } = {}) => {
    const headers = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    if (json !== undefined) headers['Content-Type'] = 'application/json';
    const res = await fetch(api + route, {
      method,
      headers,
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    return { status: res.status, body: await res.json() };
  };
}

/**
 * The order matters: the code comes from `a`'s pair call, and `b` needs it to connect before the
 * case is opened. `a` and `b` are bearer tokens.
 */
async function coupleWithCase(call) {
  const account = async (name, email) =>
    (await call('POST', '/auth/register', { json: { name, email, password: 'parola-1234' } })).body.token;
  const a = await account('Ayşe', 'ayse@example.com');
  const b = await account('Can', 'can@example.com');
  const { code } = (await call('POST', '/relationships/pair', { token: a })).body;
  await call('POST', '/relationships/connect', { token: b, json: { code } });
  const caseId = (
    await call('POST', '/cases', { token: a, json: { title: 'Tatil', description: 'Tatile nereye gidelim?' } })
  ).body.case.id;
  return { a, b, caseId };
}

const statement = (content, intensity) => ({
  content,
  emotions: { primary: 'anger', intensity, needs: [], suggestions: [] },
});
/**
 * Takes a measured value, without interpolation: for 200 values p95 is index 190, the 191st
 * smallest. The `min` keeps p100 inside the array.
 */
const percentile = (values, p) =>
  [...values].sort((x, y) => x - y)[Math.min(values.length - 1, Math.floor((p / 100) * values.length))];

/** Posts a body of `bytes` without a token, as fast as answers come, until told to stop. */
function sender(api, body, running) {
  const url = new URL(`${api}/profile/avatar`);
  const once = () =>
    new Promise((resolve) => {
      const req = http.request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Content-Length': body.length },
        },
        (res) => {
          // The answer's content is dropped, but it must be read, or `end` would not fire and the
          // sender would stall.
          res.resume();
          res.on('end', resolve);
        },
      );
      // A failed post counts as finished too, so a broken connection does not end the load or
      // reject the run.
      req.on('error', resolve);
      req.end(body);
    });
  // `running` is asked only between posts; one already under way is completed.
  return (async () => {
    for (let i = 0; i < MAX_SENDS && running(); i++) await once();
  })();
}

/**
 * Measures the same couple on one server, first quiet, then under load. The body comes to
 * 6,899,994 bytes: 3,449,990 pairs of `0,` and 14 characters around them.
 */
async function statementsUnderLoad() {
  const server = await standIn({ CASE_PHASE_MAX_MESSAGES: '100' });
  const call = client(server.api);
  const { a, b, caseId } = await coupleWithCase(call);
  // A flat list of zeros: the shape whose walk cost most.
  const body = Buffer.from(`{"avatar":[${'0,'.repeat(Math.floor(BODY_BYTES / 2) - 10)}0]}`);
  // Sends one statement at a time, the two partners taking turns from `b`, and times each until
  // its answer is parsed.
  const time = async (n) => {
    const times = [];
    for (let i = 0; i < n; i++) {
      const start = performance.now();
      await call('POST', `/cases/${caseId}/messages`, { token: i % 2 ? a : b, json: statement(`Söz ${i}`, 4) });
      times.push(performance.now() - start);
    }
    return times;
  };
  const quiet = await time(STATEMENTS / 2);
  let running = true;
  const senders = Array.from({ length: SENDERS }, () => sender(server.api, body, () => running));
  const loaded = await time(STATEMENTS);
  // Lowered before the wait, otherwise the senders would go on to `MAX_SENDS`; the server stops
  // only after their last posts are settled.
  running = false;
  await Promise.all(senders);
  await server.stop();
  return { quiet, loaded };
}

/**
 * Times the third statement, sent as soon as the second is answered. A figure near 8000 ms means
 * it waited for the provider; a small one means it did not.
 */
async function statementBehindSlowProvider() {
  const provider = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () =>
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(offlineCompletion(JSON.parse(text).messages)));
      }, PROVIDER_DELAY_MS),
    );
    req.on('error', () => undefined);
  });
  // The provider must be listening before the server starts, because its port goes into the
  // child's environment.
  await new Promise((resolve) => provider.listen(0, '127.0.0.1', resolve));
  const server = await standIn({
    CASE_PHASE_MAX_MESSAGES: '2',
    AI_PROVIDER_URL: `http://127.0.0.1:${provider.address().port}/v1`,
  });
  const call = client(server.api);
  const { a, b, caseId } = await coupleWithCase(call);
  await call('POST', `/cases/${caseId}/messages`, { token: a, json: statement('Deniz kenarı olsun', 4) });
  // Heated and the last of the budget: a calming card and a phase summary follow.
  await call('POST', `/cases/${caseId}/messages`, { token: b, json: statement('HİÇ DİNLEMİYORSUN', 9) });
  const start = performance.now();
  const next = await call('POST', `/cases/${caseId}/messages`, { token: a, json: statement('Tamam, dinliyorum', 4) });
  const elapsed = performance.now() - start;
  // The server goes first so that it opens no new provider calls; the remaining connections are
  // then cut, as `close` calls back only when none is left.
  await server.stop();
  provider.closeAllConnections();
  await new Promise((resolve) => provider.close(resolve));
  return { elapsed, status: next.status };
}

const ms = (v) => `${v.toFixed(1)} ms`;
console.log(`stand-in: ${path.relative(process.cwd(), MAIN)}`);
/**
 * Finishes before the slow-provider run begins, so the two never compete for the machine.
 */
const { quiet, loaded } = await statementsUnderLoad();
console.log(
  `partner statement, quiet:                         p50 ${ms(percentile(quiet, 50))}, p95 ${ms(percentile(quiet, 95))}`,
);
console.log(
  `partner statement, ${SENDERS} senders of 6.9 MB without a token: p50 ${ms(percentile(loaded, 50))}, p95 ${ms(percentile(loaded, 95))}`,
);
const slow = await statementBehindSlowProvider();
// The status is printed so that a quick refusal is not read as a quick answer.
console.log(
  `next statement behind an ${PROVIDER_DELAY_MS / 1000} s provider: ${ms(slow.elapsed)} (HTTP ${slow.status})`,
);
