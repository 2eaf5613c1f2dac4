/*
 * Drives the chat route end to end through a test server in three settings: no provider, a server
 * told to fail, and a local HTTP server playing the provider. Each setting stores its server in
 * the shared `t`, which the file-level hook closes, so `t` must be assigned before a test makes a
 * call. The local provider records incoming requests in `seen` and replies with what `answer`
 * holds at that moment.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestServer, type TestServer } from '../test-support';

let t: TestServer;
afterEach(() => t.close());

/**
 * Passes every check. The last two refusal rows spread it and spoil one field, and the provider
 * test compares the forwarded body with it as a whole.
 */
const CHAT = {
  messages: [
    { role: 'system', content: 'Duygu analizi uzmanısın.' },
    { role: 'user', content: 'Analiz et: "Yine geç kaldın"' },
  ],
  temperature: 0.6,
  max_tokens: 500,
};

describe('without a provider', () => {
  beforeEach(async () => {
    t = await startTestServer();
  });

  it('answers in the chat-completion form from the offline responder', async () => {
    const a = await t.account();
    const res = await t.call('POST', '/ai/chat', { token: a.token, json: CHAT });
    expect(res.status).toBe(200);
    expect(res.body.choices[0].message.role).toBe('assistant');
    // The message content is itself JSON text inside the JSON response, so it has to be parsed a
    // second time.
    expect(JSON.parse(res.body.choices[0].message.content)).toMatchObject({ primary: 'frustration' });
  });

  it('needs a session', async () => {
    expect((await t.call('POST', '/ai/chat', { json: CHAT })).status).toBe(401);
  });

  it.each([
    ['no messages', { temperature: 0.7 }, 'messages'],
    ['an empty list', { messages: [] }, 'messages'],
    ['a message without content', { messages: [{ role: 'user' }] }, 'messages'],
    ['an unknown role', { messages: [{ role: 'tool', content: 'x' }] }, 'messages'],
    ['a temperature of 5', { ...CHAT, temperature: 5 }, 'temperature'],
    ['a fractional token limit', { ...CHAT, max_tokens: 1.5 }, 'max_tokens'],
  ])('refuses %s with 422', async (_label, json, field) => {
    const a = await t.account();
    const res = await t.call('POST', '/ai/chat', { token: a.token, json });
    expect(res.status).toBe(422);
    // Comparing the full key list also shows that the other fields raised no error: temperature 5
    // must give exactly ['temperature'].
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });
});

it('fails with 503 and an error message when set to fail, also for the server-side AI', async () => {
  t = await startTestServer({ aiFail: true });
  const a = await t.account();
  const res = await t.call('POST', '/ai/chat', { token: a.token, json: CHAT });
  expect(res.status).toBe(503);
  expect(res.body.error.message).toEqual(expect.any(String));
  // This call bypasses HTTP, so the failure arrives as a rejected promise carrying the status
  // instead of as a response.
  await expect(t.server.ctx.aiChat(CHAT)).rejects.toMatchObject({ status: 503 });
});

describe('with a provider', () => {
  let provider: http.Server;
  let seen: { url?: string; headers: http.IncomingHttpHeaders; body: any }[];
  let answer: { status: number; body: string };

  beforeEach(async () => {
    seen = [];
    answer = {
      status: 200,
      body: JSON.stringify({ choices: [{ message: { role: 'assistant', content: 'sağlayıcıdan' } }] }),
    };
    provider = http.createServer((req, res) => {
      let text = '';
      req.on('data', (c) => (text += c));
      req.on('end', () => {
        seen.push({ url: req.url, headers: req.headers, body: JSON.parse(text) });
        // `answer` is read for each request, not when the server is created, so a test can replace
        // it after the setup has run.
        res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body);
      });
    });
    // Port 0 lets the system choose a free port, and address() knows the number only once the
    // server is listening.
    await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
    const { port } = provider.address() as AddressInfo;
    t = await startTestServer({
      aiProviderUrl: `http://127.0.0.1:${port}/v1`,
      aiProviderKey: 'anahtar',
      aiProviderModel: 'model-x',
    });
  });
  afterEach(() => new Promise<void>((resolve) => provider.close(() => resolve())));

  it('forwards the chat with the key and the model and gives back the answer as it came', async () => {
    const a = await t.account();
    const res = await t.call('POST', '/ai/chat', { token: a.token, json: CHAT });
    expect(res.status).toBe(200);
    expect(res.body.choices[0].message.content).toBe('sağlayıcıdan');
    // The array is matched exactly, so a second request to the provider would fail the test. The
    // body may hold nothing beyond the chat fields and the configured model.
    expect(seen).toEqual([
      expect.objectContaining({
        url: '/v1/chat/completions',
        headers: expect.objectContaining({ authorization: 'Bearer anahtar' }),
        body: { ...CHAT, model: 'model-x' },
      }),
    ]);
    // The caller's own session token never reaches the provider.
    expect(JSON.stringify(seen)).not.toContain(a.token);
  });

  it.each([
    ['a failure status', { status: 500, body: '{"error":{"message":"down"}}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('answers 502 when the provider gives %s', async (_label, given) => {
    answer = given;
    const a = await t.account();
    const res = await t.call('POST', '/ai/chat', { token: a.token, json: CHAT });
    // The provider's own status is not passed on: its 500 becomes 502, and so does a 200 whose
    // body cannot be parsed.
    expect(res.status).toBe(502);
    expect(res.body.error.message).toEqual(expect.any(String));
  });
});
