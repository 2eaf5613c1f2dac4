// What a careless or hostile client might send: every such request gets a clear
// Turkish refusal, stores nothing and leaves the server answering others.
import http from 'node:http';
import net from 'node:net';

import { OFFLINE_INPUT_MAX } from './ai-offline';
import { BODY_TEXTS } from './request-body';
import { startTestServer, type CallOptions, type TestAccount, type TestServer } from './test-support';

/**
 * One server, one account and one case serve the whole file, unlike a server per test. Tests that
 * do store something therefore leave it for the later ones, which is why `snapshot` is compared
 * within a single test and not with a fixed state.
 */
let t: TestServer;
let a: TestAccount;
let caseId: number;

beforeAll(async () => {
  t = await startTestServer();
  // Keeps the first of the two paired accounts. It opens the case below, so it can write
  // statements to it and be let into its channel.
  [a] = await t.couple();
  const opened = await t.call('POST', '/cases', {
    token: a.token,
    json: { title: 'Bulaşıklar', description: 'Bulaşıkları kim yıkayacak?' },
  });
  caseId = opened.body.case.id;
});
afterAll(() => t.close());

/** Every row of every table, so that a refused request provably changed nothing. */
function snapshot(): string {
  const { db } = t.server.ctx;
  // The table names come from the database, so a table added later is covered without a change
  // here. Their fixed order lets two snapshots be compared as plain text.
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all() as {
    name: string;
  }[];
  const rows = tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}"`).all()]);
  // Notices are not rows, so they are counted next to them; a refused request must not send one
  // either.
  return JSON.stringify({ rows, outbox: t.server.outbox.length });
}

/**
 * Builds the text directly, `deep(3)` being `[[[]]]`, so that no nested value has to be made and
 * serialised on the sending side.
 */
const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
/**
 * Sends the text exactly as written, which the rows with cut-off or very deep JSON depend on.
 */
const json = (raw: string): CallOptions => ({ raw, headers: { 'Content-Type': 'application/json' } });
const typed = (type: string, raw: string): CallOptions => ({ raw, headers: { 'Content-Type': type } });
const LONE_HIGH = '\ud83d';
const LONE_LOW = '\ude00';
const UNSUPPORTED = BODY_TEXTS.unsupportedType;

/** `field` names the one field a 422 lists its error under; null for other refusals. */
type Row = [
  label: string,
  method: string,
  path: () => string,
  options: CallOptions,
  status: number,
  message: string,
  field: string | null,
];

/**
 * Paths are functions because this table is built while the module loads, before `beforeAll` has
 * set `caseId`; a plain template would read `/cases/undefined/messages`. Sizes are picked to meet
 * one limit at a time: 5001 times 'ş' is 10002 bytes, far below the body limit, so the text limit
 * answers with 422, while 102400 times 'a' plus the JSON around it is just too large and gets 413.
 * The 200 digits exceed the 100 characters Fastify allows a path parameter by default.
 */
const rows: Row[] = [
  // Nesting that would overflow the stack when the value is stored or answered.
  [
    'a deeply nested profile list',
    'PUT',
    () => '/profile/relationship',
    json(`{"profile":{"triggers":${deep(5000)}}}`),
    422,
    BODY_TEXTS.tooDeep,
    'profile',
  ],
  [
    'deeply nested emotions',
    'POST',
    () => `/cases/${caseId}/messages`,
    json(`{"content":"Yine geç kaldın","emotions":{"needs":${deep(20000)}}}`),
    422,
    BODY_TEXTS.tooDeep,
    'emotions',
  ],
  ['a body that is one deep list', 'POST', () => '/device-tokens', json(deep(40)), 422, BODY_TEXTS.tooDeep, 'body'],
  [
    'nested objects one level too deep',
    'PUT',
    () => '/profile/relationship',
    json(`${'{"a":'.repeat(33)}1${'}'.repeat(33)}`),
    422,
    BODY_TEXTS.tooDeep,
    'a',
  ],
  // Lone surrogates, which cannot be written as UTF-8.
  [
    'a name with a lone surrogate',
    'POST',
    () => '/auth/register',
    { json: { name: `Ay${LONE_HIGH}`, email: 'yeni@example.com', password: 'parola-1234' } },
    422,
    BODY_TEXTS.illFormed,
    'name',
  ],
  [
    'an e-mail with a lone surrogate',
    'POST',
    () => '/auth/register',
    { json: { name: 'Ay', email: `yeni${LONE_LOW}@example.com`, password: 'parola-1234' } },
    422,
    BODY_TEXTS.illFormed,
    'email',
  ],
  [
    'a device token with a lone surrogate',
    'POST',
    () => '/device-tokens',
    { json: { token: `cihaz${LONE_HIGH}` } },
    422,
    BODY_TEXTS.illFormed,
    'token',
  ],
  [
    'a case title with a lone surrogate',
    'POST',
    () => '/cases',
    { json: { title: `Tatil${LONE_LOW}`, description: 'Nereye gidelim?' } },
    422,
    BODY_TEXTS.illFormed,
    'title',
  ],
  [
    'a case description with a lone surrogate',
    'POST',
    () => '/cases',
    { json: { description: `${LONE_HIGH}Nereye gidelim?` } },
    422,
    BODY_TEXTS.illFormed,
    'description',
  ],
  [
    'a new case title with a lone surrogate',
    'PUT',
    () => `/cases/${caseId}`,
    { json: { title: `Yeni${LONE_HIGH}` } },
    422,
    BODY_TEXTS.illFormed,
    'title',
  ],
  [
    'a statement with a lone surrogate',
    'POST',
    () => `/cases/${caseId}/messages`,
    { json: { content: `Yine ${LONE_LOW} geç kaldın` } },
    422,
    BODY_TEXTS.illFormed,
    'content',
  ],
  [
    'a refined wording with a lone surrogate',
    'POST',
    () => `/cases/${caseId}/messages`,
    { json: { content: 'Yine geç kaldın', refined_content: `Geç kaldın ${LONE_HIGH}` } },
    422,
    BODY_TEXTS.illFormed,
    'refined_content',
  ],
  [
    'a lone surrogate deep inside emotions',
    'POST',
    () => `/cases/${caseId}/messages`,
    { json: { content: 'Yine geç kaldın', emotions: { needs: [`güven${LONE_LOW}`] } } },
    422,
    BODY_TEXTS.illFormed,
    'emotions',
  ],
  [
    'a profile key with a lone surrogate',
    'PUT',
    () => '/profile/relationship',
    { json: { profile: { [`not${LONE_HIGH}`]: 'x' } } },
    422,
    BODY_TEXTS.illFormed,
    'profile',
  ],
  // Content types the API does not read.
  [
    'a plain-text body',
    'POST',
    () => '/auth/login',
    typed('text/plain', '{"email":"a@example.com","password":"parola-1234"}'),
    415,
    UNSUPPORTED,
    null,
  ],
  [
    'a form body outside the channel authorisation',
    'POST',
    () => '/cases',
    typed('application/x-www-form-urlencoded', 'description=Tatil'),
    415,
    UNSUPPORTED,
    null,
  ],
  [
    'an XML body',
    'POST',
    () => `/cases/${caseId}/messages`,
    typed('application/xml', '<content>x</content>'),
    415,
    UNSUPPORTED,
    null,
  ],
  [
    'a malformed content type',
    'POST',
    () => '/device-tokens',
    typed('json', '{"token":"cihaz"}'),
    415,
    UNSUPPORTED,
    null,
  ],
  // Bodies Fastify itself refuses.
  [
    'malformed JSON',
    'POST',
    () => `/cases/${caseId}/messages`,
    json('{"content": "Yine geç kaldın",'),
    400,
    BODY_TEXTS.badJson,
    null,
  ],
  [
    'a long single word over the body limit',
    'POST',
    () => `/cases/${caseId}/messages`,
    { json: { content: 'a'.repeat(100 * 1024) } },
    413,
    'İstek çok büyük.',
    null,
  ],
  [
    'a long single word over the text limit',
    'POST',
    () => `/cases/${caseId}/messages`,
    { json: { content: 'ş'.repeat(5001) } },
    422,
    'Mesaj gönderilemedi.',
    'content',
  ],
  // Paths that cannot be decoded, or are too long to route.
  ['a malformed escape in the path', 'GET', () => '/api/cases/%ZZ', {}, 400, 'İstek adresi geçersiz.', null],
  [
    'a cut-off escape in the path',
    'POST',
    () => `/api/cases/${caseId}%E0%A4/messages`,
    { json: { content: 'Yine geç kaldın' } },
    400,
    'İstek adresi geçersiz.',
    null,
  ],
  [
    'an escaped lone surrogate in the path',
    'GET',
    () => '/api/cases/%ED%A0%80',
    {},
    400,
    'İstek adresi geçersiz.',
    null,
  ],
  [
    'an over-long path parameter',
    'GET',
    () => `/api/cases/${'1'.repeat(200)}`,
    {},
    414,
    'İstek adresi çok uzun.',
    null,
  ],
];

describe('refused input', () => {
  it.each(rows)('refuses %s', async (_label, method, path, options, status, message, field) => {
    const before = snapshot();
    // With a valid token the token hook lets the request through, so the refusal comes from the
    // input. Options are spread last, so a row could replace the token; none does.
    const res = await t.call(method, path(), { token: a.token, ...options });
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
    // An exact match: one field with one message. An error listed under a second field would fail
    // the test.
    if (field) expect(res.body.errors).toEqual({ [field]: [expect.any(String)] });
    // The rows with bad paths never reach the hooks, so there the header comes from
    // `answerFrameworkError`, which sets it itself.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(snapshot()).toBe(before);
    // Still answering.
    expect((await t.call('GET', '/auth/me', { token: a.token })).status).toBe(200);
  });

  it('refuses a body sent without any content type', async () => {
    const before = snapshot();
    // Uses `fetch` directly to control the headers, so the token has to be added by hand. Without
    // a type Fastify finds no parser, and the caller gets the same text as for an unsupported one.
    const res = await fetch(`${t.server.apiUrl}/device-tokens`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${a.token}` },
      // Bytes, so that fetch names no type of its own.
      body: new TextEncoder().encode('{"token":"cihaz"}'),
    });
    expect(res.status).toBe(415);
    expect((await res.json()).message).toBe(UNSUPPORTED);
    expect(snapshot()).toBe(before);
  });

  it('answers a request line Node cannot read in the same Turkish shape', async () => {
    const url = new URL(t.server.siteUrl);
    // A raw socket is needed because Node's HTTP client will not send a control character in a
    // path. The request fails in Node's own parser, before Fastify has a request to run hooks on,
    // so `answerClientError` writes the whole response by hand. It then destroys the socket, and
    // that close is what ends the wait here.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(url.port), url.hostname, () =>
        socket.write('GET /api\x01 HTTP/1.1\r\nHost: x\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('utf8')));
      socket.on('close', () => resolve(text));
      // A close follows an error, but by then the promise is settled and the later `resolve` does
      // nothing.
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    // The body begins after the blank line that ends the headers; the 4 skips the characters of
    // `\r\n\r\n`.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ message: 'İstek okunamadı.' });
  });
});

describe('callers without a token', () => {
  /** Sends only the headers of a request announcing a large body; settles with the answer that comes without it. */
  function headersOnly(
    method: string,
    path: string,
    bytes: number,
    type = 'application/json',
  ): Promise<{ status: number; body: any }> {
    const url = new URL(t.server.apiUrl + path);
    return new Promise((resolve, reject) => {
      // The announced length is a promise that is not kept: nothing is written and `end` is not
      // called. A server that waited for the body would leave the promise open until the test
      // times out.
      const req = http.request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method,
          headers: { 'Content-Type': type, 'Content-Length': bytes },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => {
            // The request is still unfinished from the client's side, so it is torn down here
            // instead of holding its connection open.
            req.destroy();
            resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) });
          });
        },
      );
      req.on('error', reject);
      // Node holds the headers back until the first write or `end`; as neither comes, they have to
      // be pushed out.
      req.flushHeaders();
    });
  }

  // The statement path names case 1 outright, since `caseId` is not set when this table is built.
  // It makes no difference, as the hook refuses before the route looks for a case. The avatar size
  // is even past `AVATAR_BODY_LIMIT`, 7235174 bytes against 6994603, and still gets 401 and not
  // 413, because the hook runs before the size is checked.
  it.each([
    ['an avatar upload', 'POST', '/profile/avatar', 6.9 * 1024 * 1024],
    ['a relationship profile', 'PUT', '/profile/relationship', 250 * 1024],
    ['an AI chat', 'POST', '/ai/chat', 500 * 1024],
    ['a statement', 'POST', `/cases/1/messages`, 60 * 1024],
  ])('refuses %s before a byte of its body has been sent', async (_label, method, path, bytes) => {
    // 6.9 * 1024 * 1024 is 7235174.4, and a Content-Length must be a whole number.
    const res = await headersOnly(method, path, Math.round(bytes));
    expect(res.status).toBe(401);
    expect(res.body.message).toEqual(expect.any(String));
    expect((await t.call('GET', '/auth/me', { token: a.token })).status).toBe(200);
  });

  it('refuses the channel client form the same way', async () => {
    // The form type is one this route does read, so the 401 can only come from the missing token.
    expect((await headersOnly('POST', '/broadcasting/auth', 1000, 'application/x-www-form-urlencoded')).status).toBe(
      401,
    );
  });

  it('still reads the body of a route that needs no token', async () => {
    const res = await t.call('POST', '/auth/login', { json: { email: 'yok@example.com', password: 'parola-1234' } });
    // The token hook would have answered 401; 422 shows that the login route got the body and
    // judged its contents.
    expect(res.status).toBe(422);
  });
});

describe('what is still taken', () => {
  it('takes the channel client form on the channel authorisation', async () => {
    // The form parser accepts this body only on a route whose config sets `formBody`; the same
    // type sent to /cases is refused with 415 in the table above.
    const res = await t.call('POST', '/broadcasting/auth', {
      token: a.token,
      ...typed('application/x-www-form-urlencoded', `socket_id=1.2&channel_name=private-mediation.${caseId}`),
    });
    expect(res.status).toBe(200);
    expect(res.body.auth).toEqual(expect.any(String));
  });

  it('takes nesting up to the limit and texts with whole emoji', async () => {
    // Exactly at the limit: the body object is level 1, `profile` level 2 and the 30 lists reach
    // level 32. The row with 33 nested objects is one level more and is refused. The text is
    // parsed first because the `json` option takes a value.
    const profile = { emoji: 'Tatil 🏖️', nested: JSON.parse(deep(30)) };
    expect((await t.call('PUT', '/profile/relationship', { token: a.token, json: { profile } })).status).toBe(200);
    // Read back through another route, so both the emoji and the nesting must have been stored
    // unchanged.
    expect((await t.call('GET', '/profile', { token: a.token })).body.relationship_profile).toEqual(profile);
  });

  it('mends a lone surrogate in an AI chat, which stores nothing, instead of refusing it', async () => {
    // The app cuts excerpts by length, which can split an emoji.
    const res = await t.call('POST', '/ai/chat', {
      token: a.token,
      json: { messages: [{ role: 'user', content: `Başlık öner: "Tatil planı 🏖${LONE_HIGH}"` }] },
    });
    expect(res.status).toBe(200);
    // Neither the whole emoji nor the lone half after it is left in the suggested title.
    expect(res.body.choices[0].message.content).toBe('Tatil planı');
  });
});

describe('long inputs to the AI chat', () => {
  const ask = (content: string) =>
    t.call('POST', '/ai/chat', { token: a.token, json: { messages: [{ role: 'user', content }] } });
  // Within the chat's body limit, in UTF-8 bytes.
  const LONG = 240 * 1024;

  // Each text is one long run that a pattern could try to match from many starting points. If the
  // work grew with the square of the length, 245760 characters would hold up Node's single thread
  // and every other caller with it. 'ş' takes two bytes, so that body is about 480 KiB. The needs
  // tag is 13 characters long, hence the division; `repeat` drops the fraction and writes it 18904
  // times.
  it.each([
    ['a long word between marks in a title request', `Başlık öner: "a${'-'.repeat(LONG)}a"`],
    ['a long word to reword', `Dönüştür: "Bunu bir daha ${'ş'.repeat(LONG)}"`],
    ['a long run of repeated needs tags', `Ayşe isimli kişinin mesajları:\n${'[İhtiyaçlar: '.repeat(LONG / 13)}`],
    ['thousands of sentences with capitals', `Dönüştür: "Bir iki üç dört ${'I.'.repeat(LONG / 2)}"`],
  ])('answers %s and keeps answering others', async (_label, content) => {
    const res = await ask(content);
    expect(res.status).toBe(200);
    expect(res.body.choices[0].message.content).toEqual(expect.any(String));
    // A second request on the same server, to show that the long one has not left it stuck.
    expect((await t.call('GET', '/auth/me', { token: a.token })).status).toBe(200);
  });

  it('reads no more than its bound of a long text', async () => {
    const res = await ask(`Dönüştür: "Bunu bir daha ${'ş'.repeat(LONG)}"`);
    // The answer to a rewording request is itself JSON inside the message text, so it is parsed a
    // second time.
    const { refinedText } = JSON.parse(res.body.choices[0].message.content);
    // Both sides count UTF-16 units, not bytes. The bound is imported, so the test follows when it
    // changes.
    expect(refinedText.length).toBeLessThanOrEqual(OFFLINE_INPUT_MAX);
  });
});
