// The AI work that follows a statement, behind a provider that answers only when
// the test lets it: the partners' next statements never wait for it, it is done
// once, and what a stop or a crash leaves undone is done at the next start.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MARKERS } from './ai-offline';
import { followUpsOf } from './case-follow-ups';
import { caseSettings } from './case-settings';
import { FakeAiProvider } from './fake-ai-provider';
import { startTestServer, type TestAccount, type TestServer } from './test-support';

// Child processes start in about a second; the default five leave little room.
jest.setTimeout(30_000);

let provider: FakeAiProvider;
let t: TestServer | undefined;
/**
 * Taken at load, before a test lowers the budget, and restored after each test because the
 * settings object outlives them.
 */
const defaultBudget = caseSettings.phaseMaxMessages;
beforeEach(async () => {
  provider = await new FakeAiProvider().start();
});
afterEach(async () => {
  caseSettings.phaseMaxMessages = defaultBudget;
  // `t` stays undefined when a test fails before its server starts. Clearing it afterwards keeps a
  // later test of that kind from closing the same server twice.
  await t?.close();
  t = undefined;
  await provider.close();
});

/**
 * The helpers take the call function as a parameter, so they work both with the in-process test
 * server and with the child process reached through `fetch`.
 */
type Call = TestServer['call'];

async function openCase(call: Call, a: TestAccount): Promise<number> {
  const res = await call('POST', '/cases', {
    token: a.token,
    json: { title: 'Tatil', description: 'Tatile nereye gidelim?' },
  });
  return res.body.case.id;
}

/**
 * Without an intensity the `emotions` field is left out altogether. Such a statement is stored
 * without a reading and owes one request to the AI; with an intensity it brings its own reading
 * and owes none.
 */
const say = (call: Call, who: TestAccount, caseId: number, content: string, intensity?: number) =>
  call('POST', `/cases/${caseId}/messages`, {
    token: who.token,
    json:
      intensity === undefined
        ? { content }
        : { content, emotions: { primary: 'anger', intensity, needs: [], suggestions: [] } },
  });

const itemsOf = async (call: Call, who: TestAccount, caseId: number) =>
  (await call('GET', `/cases/${caseId}/messages`, { token: who.token })).body.messages as {
    type: string;
    phase: number;
    emotions: unknown;
  }[];

describe('behind a slow provider', () => {
  it('answers the next statement while a calming card and a phase summary are still being written, then writes each once', async () => {
    // Lowered before the case is opened, since the limit is checked against the value on the case
    // row.
    caseSettings.phaseMaxMessages = 2;
    t = await startTestServer({ aiProviderUrl: provider.url });
    const [a, b] = await t.couple();
    const caseId = await openCase(t.call, a);
    await say(t.call, a, caseId, 'Deniz kenarı olsun', 4);

    // Held only after the first statement, so everything the second one sets off stays unanswered.
    provider.holding = true;
    // Heated, and the second of a budget of two: a calming card and the end of the phase follow.
    expect((await say(t.call, b, caseId, 'HİÇ DİNLEMİYORSUN', 9)).status).toBe(201);
    // Waiting for the request to arrive proves that the card is really under way when the next
    // statement is sent, and not merely planned.
    await provider.received(MARKERS.calming);

    const next = await say(t.call, a, caseId, 'Tamam, dinliyorum');
    expect(next.status).toBe(201);
    // The phase moved on with the second statement, before its summary existed, so this one
    // already belongs to phase 2.
    expect(next.body.message.phase).toBe(2);
    expect(provider.count(MARKERS.calming)).toBe(1);
    // Neither the card nor the transition item is stored until the provider has answered.
    expect((await itemsOf(t.call, a, caseId)).map((m) => m.type)).toEqual(['user', 'user', 'user']);

    // Holding is switched off before the waiting request is released, so that the summary and the
    // reading, which may be asked for only afterwards, are answered too.
    provider.holding = false;
    provider.release();
    await followUpsOf(t.server.ctx).settled(caseId);

    const items = await itemsOf(t.call, a, caseId);
    // The card and the transition item are written after the phase 2 statement but keep phase 1,
    // where their cause lies.
    expect(items.map((m) => `${m.type}:${m.phase}`)).toEqual([
      'user:1',
      'user:1',
      'user:2',
      'ai_calming:1',
      'phase_transition:1',
    ]);
    // There is a single analysis for three statements, because the first two were sent with an
    // intensity and only the third lacked a reading.
    expect([
      provider.count(MARKERS.calming),
      provider.count(MARKERS.phaseSummary),
      provider.count(MARKERS.analyze),
    ]).toEqual([1, 1, 1]);
    expect(items[2].emotions).toMatchObject({ primary: expect.any(String) });
  });
});

describe('a stop with readings still owed', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-follow-ups-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** `npm run server` in a child process; settles with it and its API address once it listens. */
  async function serverProcess(dbFile: string): Promise<{ child: ChildProcess; apiUrl: string; output: () => string }> {
    // Port 0 lets the system pick a free port, so the real address can only be learned from what
    // the server prints. A separate process is needed because the test kills it.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
      env: {
        ...process.env,
        PORT: '0',
        WS_PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_PATH: dbFile,
        AI_PROVIDER_URL: provider.url,
        DEMO: '0',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Collected across chunks, as a line of output may arrive in pieces. Error output is added
    // too, so that a failed start can be explained.
    let output = '';
    const apiUrl = await new Promise<string>((resolve, reject) => {
      child.stdout!.on('data', (chunk) => {
        output += chunk;
        const match = /REST API\s+(\S+)/.exec(output);
        if (match) resolve(match[1]);
      });
      child.stderr!.on('data', (chunk) => (output += chunk));
      // This matters only before the server listens: once the promise is resolved, the rejection
      // caused by the later kill has no effect.
      child.on('exit', () => reject(new Error(`the server ended before it listened:\n${output}`)));
    });
    // `output` is handed out as a function because the string keeps growing; a plain value would
    // be frozen at the moment of return.
    return { child, apiUrl, output: () => output };
  }

  const exited = (child: ChildProcess) =>
    new Promise<number | null>((resolve) => {
      // The child may be gone already, and its `exit` event does not come twice, so the recorded
      // state is checked first. After a kill by signal `exitCode` stays null, hence the look at
      // `signalCode`.
      if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode);
      else child.once('exit', (code) => resolve(code));
    });

  // Looks straight into the database file while no server runs. Ordering by id lines the flags up
  // with the order in which the statements were sent.
  const readingsIn = (dbFile: string) => {
    const db = new Database(dbFile, { readonly: true });
    try {
      const statements = db.prepare(`SELECT emotions FROM case_messages WHERE type = 'user' ORDER BY id`).all() as {
        emotions: string | null;
      }[];
      const owed = (db.prepare('SELECT COUNT(*) AS n FROM case_follow_ups').get() as { n: number }).n;
      return { read: statements.map((s) => s.emotions !== null), owed };
    } finally {
      db.close();
    }
  };

  // The flags say which of the three statements have a reading before the restart. Work is done
  // one reading at a time, so a clean stop completes the first and leaves two, while a crash
  // leaves all three.
  it.each([
    ['a clean stop (SIGTERM), which finishes the reading under way', 'SIGTERM' as const, [true, false, false]],
    ['a crash (SIGKILL)', 'SIGKILL' as const, [false, false, false]],
  ])('keeps them through %s and does them at the next start', async (_label, signal, readBeforeRestart) => {
    const dbFile = path.join(dir, 'stand-in.sqlite');
    const first = await serverProcess(dbFile);
    // Same shape as the test server's own call, but sent over HTTP to the child process, so
    // `openCase` and `say` can be reused.
    const call: Call = (method, route, options = {}) => {
      const headers: Record<string, string> = { ...options.headers };
      if (options.token) headers.Authorization = `Bearer ${options.token}`;
      if (options.json !== undefined) headers['Content-Type'] = 'application/json';
      return fetch(first.apiUrl + route, {
        method,
        headers,
        body: options.json === undefined ? undefined : JSON.stringify(options.json),
      }).then(async (res) => ({ status: res.status, body: await res.json(), headers: res.headers }));
    };
    const account = async (name: string, email: string): Promise<TestAccount> => {
      const res = await call('POST', '/auth/register', { json: { name, email, password: 'parola-1234' } });
      return { id: res.body.user.id, token: res.body.token, email, name };
    };
    const a = await account('Ayşe', 'ayse@example.com');
    const b = await account('Can', 'can@example.com');
    const { code } = (await call('POST', '/relationships/pair', { token: a.token })).body;
    await call('POST', '/relationships/connect', { token: b.token, json: { code } });
    const caseId = await openCase(call, a);

    // Set before the first statement, so that the first reading gets stuck and the others queue
    // behind it.
    provider.holding = true;
    for (const [who, text] of [
      [a, 'Deniz kenarı olsun'],
      [b, 'Ben dağı seviyorum'],
      [a, 'Belki ikisi birden'],
    ] as const) {
      expect((await say(call, who, caseId, text)).status).toBe(201);
    }
    // The signal must hit while a reading is in flight. Sent earlier, it could arrive before any
    // request was made, and the counts at the end would differ.
    await provider.received(MARKERS.analyze);

    first.child.kill(signal);
    if (signal === 'SIGTERM') {
      // The answer is released only once the server has announced that it is stopping. Released
      // sooner, the first reading could finish and a second begin before the signal took effect.
      while (!first.output().includes('SIGTERM: stopping'))
        await new Promise((resolve) => first.child.stdout!.once('data', resolve));
      provider.release();
    }
    await exited(first.child);
    // Owed rows must match missing readings one for one: 2 after SIGTERM, 3 after SIGKILL. A row
    // removed before its reading was stored would show up here as lost work.
    expect(readingsIn(dbFile)).toEqual({ read: readBeforeRestart, owed: readBeforeRestart.filter((r) => !r).length });

    provider.holding = false;
    // The second server runs inside the test process on the same database file, which makes its
    // follow-ups reachable for `settled`.
    t = await startTestServer({ dbFile, aiProviderUrl: provider.url });
    await followUpsOf(t.server.ctx).settled(caseId);
    expect(readingsIn(dbFile)).toEqual({ read: [true, true, true], owed: 0 });
    // A reading finished before the stop is not asked for again; one cut off by the crash is.
    expect(provider.count(MARKERS.analyze)).toBe(signal === 'SIGTERM' ? 3 : 4);
  });
});
