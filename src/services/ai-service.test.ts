/*
 * Drives the AI operations against a fake endpoint placed behind global fetch, checking both the
 * requests they send and the values they return. A test registers replies by the opening words of
 * the user message and then calls an operation; the mock records the request in `sent` and picks
 * its answer from `routes`. Before each test the clock is faked, storage is reset and a token is
 * stored, so time-stamped ids are predictable and a hanging request can run out of time at once.
 * The later tables put the operations through good, damaged and failed answers and compare the
 * results with fallbacks written out by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { API_CONFIG } from '@/constants/config';
import {
  getItem as getSecureItem,
  removeItem as removeSecureItem,
  setItem as setSecureItem,
} from '@/platform/secure-storage';

import {
  AI_NO_SESSION_ERROR,
  AI_SERVICE_ERROR,
  AI_TIMEOUT_MS,
  aiService,
  COOLING_FALLBACKS,
  NEED_KEYS,
  PRIMARY_EMOTIONS,
  type AIChatMessage,
  type AIHistoryEntry,
} from './ai-service';

/**
 * The clock's fixed start. Option ids contain the time, so the first option made at this moment is
 * exactly `comp_1700000000000_0`.
 */
const NOW = 1_700_000_000_000;
/**
 * Distinctive on purpose: a later test searches all the captured log output for this text.
 */
const TOKEN = 'tok-5e1f-secret';
const AI_URL = `${API_CONFIG.BASE_URL}/ai/chat`;

// ---- a fake AI endpoint behind global fetch -------------------------------

type Reply =
  | { kind: 'answer'; content: unknown } // 200 in chat-completion form; undefined leaves content out
  | { kind: 'raw'; status: number; body: string }
  | { kind: 'hang' } // never answers; fails only when the request is aborted
  | { kind: 'offline' }
  | { kind: 'no token' }; // the token is removed before the call

/**
 * Takes any value, because some rows send null, a list or an object where the service expects
 * text.
 */
const answer = (content: unknown): Reply => ({ kind: 'answer', content });
const raw = (status: number, body: string): Reply => ({ kind: 'raw', status, body });
/**
 * One shared object. The compromise tables test `reply === HANG` to decide whether the expected
 * ids need the later clock, so an equal copy would not do.
 */
const HANG: Reply = { kind: 'hang' };
const OFFLINE: Reply = { kind: 'offline' };
/**
 * Acted on by `run`, which removes the token; it is not registered as a route.
 */
const NO_TOKEN: Reply = { kind: 'no token' };
const HTTP_500 = raw(500, JSON.stringify({ error: { message: 'upstream down' } }));

const fence = (json: string) => '```json\n' + json + '\n```';
const prose = (json: string) => `Elbette, işte yanıtım:\n${json}\nUmarım yardımcı olur.`;
/**
 * Keeps the first half, so the outermost bracket never closes and the extraction reports a
 * truncated answer.
 */
const cut = (json: string) => json.slice(0, Math.floor(json.length / 2));

/**
 * One recorded call. `body` is parsed back from the JSON that was sent, so it shows what the
 * server would receive; `system` and `user` are the contents of the first message with that role.
 */
interface SentRequest {
  url: string;
  init: RequestInit;
  body: { messages: AIChatMessage[]; temperature: number; max_tokens: number };
  system: string;
  user: string;
  signal: AbortSignal;
}

let sent: SentRequest[] = [];
/**
 * Searched in order and the first matching prefix wins, so a specific prefix must be registered
 * before the catch-all ''.
 */
let routes: [string, Reply][] = [];

/** Answers requests whose user message starts with `prefix` ('' matches every request). */
function route(prefix: string, reply: Reply) {
  routes.push([prefix, reply]);
}

function respond(status: number, body: string) {
  // Offers only `status`, `ok` and `text()`. Code that read the body through `json()` or looked at
  // response headers would fail against this mock.
  return { status, ok: status >= 200 && status <= 299, text: async () => body } as unknown as Response;
}

/**
 * Stands in for fetch: it records the request, finds the first route for its user message and
 * plays that reply.
 */
const fetchMock = jest.fn(async (url: string, init: RequestInit): Promise<Response> => {
  const body = JSON.parse(init.body as string);
  const system = body.messages.find((m: AIChatMessage) => m.role === 'system')?.content ?? '';
  const user = body.messages.find((m: AIChatMessage) => m.role === 'user')?.content ?? '';
  const signal = init.signal as AbortSignal;
  // Recorded before a reply is chosen, so requests that hang or fail are counted as well.
  sent.push({ url, init, body, system, user, signal });
  // A request without a route gets a 404 instead of breaking the mock, so a forgotten route looks
  // like an ordinary service failure.
  const reply = routes.find(([prefix]) => user.startsWith(prefix))?.[1] ?? raw(404, 'no route');
  switch (reply.kind) {
    case 'answer': {
      // With undefined the key is missing from the JSON, while null stays in it as null. The
      // service has to cope with both.
      const message =
        reply.content === undefined ? { role: 'assistant' } : { role: 'assistant', content: reply.content };
      return respond(200, JSON.stringify({ choices: [{ index: 0, message }] }));
    }
    case 'raw':
      return respond(reply.status, reply.body);
    case 'hang':
      // Stays pending until the caller aborts, as a real fetch would. Without an abort signal that
      // fires, the test would never finish.
      return new Promise<Response>((_, reject) => {
        signal.addEventListener('abort', () => reject(new Error('The operation was aborted')));
      });
    // Reached by OFFLINE; fetch reports a lost connection by rejecting, not by a status.
    default:
      throw new TypeError('Network request failed');
  }
});

/** Options made after a time-out carry the later clock in their ids. */
function stampedAt<T>(value: T, now: number): T {
  // Replaces the stamp in all ids in one pass and returns a copy, so the shared fallback constants
  // stay untouched. With a clock 5000 ms later, `comp_1700000000000_2` becomes
  // `comp_1700000005000_2`.
  return JSON.parse(JSON.stringify(value).split(`comp_${NOW}_`).join(`comp_${now}_`));
}

/** Sets up the endpoint for `reply`, runs `call` and lets a hanging request run out of time. */
async function run<T>(reply: Reply, call: () => Promise<T>, timeoutMs: number, prefix = ''): Promise<T> {
  // beforeEach has stored a token, so this case has to take it away again.
  if (reply.kind === 'no token') {
    await removeSecureItem('auth_token');
    // A reply is still in place, so a request sent in spite of the missing token would be answered
    // instead of failing for another reason.
    route(prefix, answer('{"ignored":true}'));
  } else {
    route(prefix, reply);
  }
  // Not awaited yet: a hanging request settles only once the clock moves, and awaiting it here
  // would block the line that moves it.
  const pending = call();
  // The async form also lets promise callbacks run, so the call can get as far as sending its
  // request and be aborted while time advances. Other replies need no clock.
  if (reply.kind === 'hang') await jest.advanceTimersByTimeAsync(timeoutMs);
  return pending;
}

/**
 * Taken while the module loads, before the first beforeEach puts the mock in its place.
 */
const originalFetch = global.fetch;
let consoleSpies: jest.SpyInstance[] = [];

beforeEach(async () => {
  // Comes first so that everything after it, set-up included, sees the fixed time.
  jest.useFakeTimers({ now: NOW });
  sent = [];
  routes = [];
  // Clears the recorded calls but keeps the implementation; a full reset would leave fetch
  // returning undefined.
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  // `__reset` exists only on the mocked module, hence the cast.
  (SecureStore as unknown as { __reset(): void }).__reset();
  // Stored after the reset, so each test starts signed in with this token.
  await setSecureItem('auth_token', TOKEN);
  consoleSpies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});

afterEach(() => {
  consoleSpies.forEach((spy) => spy.mockRestore());
  // Also undoes spies made inside a test, such as the fixed Math.random in the waiting-line tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

afterAll(() => {
  // Once is enough, since beforeEach installs the mock again for every test.
  global.fetch = originalFetch;
});

/**
 * Reads the calls from the console method itself, so it works only while the spies of beforeEach
 * are in place.
 */
function logged(level: 'log' | 'warn' | 'error'): unknown[][] {
  return (console[level] as unknown as jest.Mock).mock.calls;
}

// ---- expected fallbacks, written out as the app must show them -------------

const FALLBACK_ANALYSIS = {
  primary: 'neutral',
  intensity: 5,
  needs: ['understanding', 'communication'],
  suggestions: [
    'Duygularınızı sakin bir şekilde ifade etmeyi deneyin',
    'Partnerinizin bakış açısını anlamaya çalışın',
    'Birbirinizi dinlerken sabırlı olun',
  ],
};

/**
 * These belong to the offline rewrite. When the AI answers but its phrasings are no list, the
 * result holds an empty list instead.
 */
const FALLBACK_PHRASINGS = [
  'Bu konuda seninle konuşmak istiyorum',
  'Seni anlamaya çalışıyorum, bana yardımcı olur musun?',
];

/**
 * The ids hold only while the clock still stands at NOW; after a time-out the expected value has
 * to pass through `stampedAt`.
 */
const FALLBACK_OPTIONS = [
  {
    id: `comp_${NOW}_0`,
    title: 'Ortak Nokta Bulma',
    description: 'Her iki tarafın da kabul edebileceği bir orta yol bulun. Herkes biraz ödün versin.',
    userBenefits: ['Taleplerinizin bir kısmı karşılanır', 'İlişki dengesi korunur'],
    partnerBenefits: ['Taleplerinin bir kısmı karşılanır', 'Karşılıklı anlayış gelişir'],
    difficulty: 'easy',
  },
  {
    id: `comp_${NOW}_1`,
    title: 'Zaman Ayrımı',
    description: 'Konuyu ileriki bir zamanda, her iki taraf da sakin olduğunda tekrar değerlendirin.',
    userBenefits: ['Düşünmek için zaman', 'Daha sakin bir ortam'],
    partnerBenefits: ['Düşünmek için zaman', 'Baskıdan uzaklaşma'],
    difficulty: 'medium',
  },
  {
    id: `comp_${NOW}_2`,
    title: 'Üçüncü Taraf Görüşü',
    description: 'Ortak bir arkadaş veya aile büyüğünden tarafsız bir görüş isteyin.',
    userBenefits: ['Farklı bir bakış açısı', 'Tarafsız değerlendirme'],
    partnerBenefits: ['Farklı bir bakış açısı', 'Adil bir çözüm şansı'],
    difficulty: 'hard',
  },
];

/**
 * Also fills in for a common ground that is missing or not text while the options beside it are
 * usable.
 */
const DEFAULT_COMMON_GROUND = 'Her iki taraf da adil bir çözüm istiyor.';

// ---- makeRequest -------------------------------------------------------------

describe('makeRequest', () => {
  const chat: AIChatMessage[] = [
    { role: 'system', content: 'sistem' },
    { role: 'user', content: 'kullanıcı' },
  ];

  it('posts exactly messages, temperature and max_tokens with the bearer token to the AI endpoint', async () => {
    route('', answer('{"ok":true}'));
    // Both numbers differ from the defaults of 0.7 and 1000, so an argument that got lost on the
    // way would show.
    await aiService.makeRequest(chat, 0.3, 321);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.url).toBe(AI_URL);
    expect(request.init.method).toBe('POST');
    expect(request.init.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${TOKEN}`,
    });
    // Compares the whole body, so an extra field such as a model name fails the test as surely as
    // a missing one.
    expect(request.body).toEqual({ messages: chat, temperature: 0.3, max_tokens: 321 });
  });

  it('defaults to temperature 0.7 and 1000 tokens', async () => {
    route('', answer('x'));
    await aiService.makeRequest(chat);
    expect(sent[0].body).toEqual({ messages: chat, temperature: 0.7, max_tokens: 1000 });
  });

  // A token cached after the first call would make both headers equal; the change in between shows
  // that storage is read each time.
  it('reads the token afresh for every request', async () => {
    route('', answer('x'));
    await aiService.makeRequest(chat);
    await setSecureItem('auth_token', 'second-token');
    await aiService.makeRequest(chat);
    expect(sent.map((r) => (r.init.headers as Record<string, string>).Authorization)).toEqual([
      `Bearer ${TOKEN}`,
      'Bearer second-token',
    ]);
  });

  // The fence is taken off before the brackets are searched, and the trailing comma goes last: the
  // first row ends as '{"a":[1,2]}'. Null or absent content counts as an empty answer, not as a
  // failure.
  it.each([
    ['a json fence with a line break', fence('{"a":[1,2,]}'), '{"a":[1,2]}'],
    ['a fence without the json tag', '```\n[1]\n```', '[1]'],
    ['prose around an object', prose('{"a":1}'), '{"a":1}'],
    ['a plain sentence', '  Nefes al.  ', 'Nefes al.'],
    ['the empty content', '', ''],
    ['content null', null, ''],
    ['no content at all', undefined, ''],
  ])('resolves %s to the extracted text', async (_name, content, expected) => {
    route('', answer(content));
    await expect(aiService.makeRequest(chat)).resolves.toBe(expected);
  });

  // The last column is the message of the logged cause. It is undefined for the 2xx body that is
  // not JSON, because that wording comes from the JavaScript engine and can differ between
  // engines.
  it.each([
    ['HTTP 500 with an error message', raw(500, '{"error":{"message":"upstream down"}}'), 'upstream down'],
    ['HTTP 502 with a body that is not JSON', raw(502, '<html>Bad gateway</html>'), 'OpenRouter API hatası: 502'],
    ['HTTP 429 with an error lacking a message', raw(429, '{"error":{"code":1}}'), 'OpenRouter API hatası: 429'],
    ['a 2xx body that is not JSON', raw(200, 'not json'), undefined],
    ['a 2xx body without choices', raw(200, '{"id":"x"}'), 'AI answer has no choices list'],
    ['content that is not text', answer({ text: 'x' }), 'AI answer content is not text'],
    ['no connection', OFFLINE, 'Network request failed'],
  ])('fails with AI_SERVICE_ERROR on %s and logs the cause', async (_name, reply, description) => {
    route('', reply);
    // Whatever went wrong, the caller sees the same message; the cause is found only in the log.
    await expect(aiService.makeRequest(chat)).rejects.toThrow(AI_SERVICE_ERROR);
    const errorLine = logged('error').find(([tag]) => tag === '[AI] Error:');
    expect(errorLine).toBeDefined();
    if (description) expect((errorLine?.[1] as Error).message).toBe(description);
  });

  it('logs the status and the failed body', async () => {
    route('', raw(500, 'upstream body'));
    await expect(aiService.makeRequest(chat)).rejects.toThrow(AI_SERVICE_ERROR);
    // Compares the complete list, so exactly these two lines may appear at this level, the address
    // before the status.
    expect(logged('log')).toEqual([
      ['[AI] istek:', AI_URL],
      ['[AI] yanıt durumu:', 500],
    ]);
    expect(logged('error')).toContainEqual(['[AI] Error response:', 'upstream body']);
  });

  // The answer opens a string and never closes it. The caller gets the general error, while the
  // log keeps truncation apart from other causes under a message of its own.
  it('fails a truncated answer with AI_SERVICE_ERROR after the truncation log line', async () => {
    route('', answer('{"refinedText": "yarım'));
    await expect(aiService.makeRequest(chat)).rejects.toThrow(AI_SERVICE_ERROR);
    expect(logged('warn')).toContainEqual(['[AI] Response was truncated (incomplete JSON)']);
    const errorLine = logged('error').find(([tag]) => tag === '[AI] Error:');
    expect((errorLine?.[1] as Error).message).toBe('AI_RESPONSE_TRUNCATED');
  });

  // null leaves the token removed, '' stores an empty one. Both count as signed out, so no request
  // goes out with a bare "Bearer " header.
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s sends nothing and fails with the session sentence', async (_name, token) => {
    await removeSecureItem('auth_token');
    if (token !== null) await setSecureItem('auth_token', token);
    route('', answer('x'));
    await expect(aiService.makeRequest(chat)).rejects.toThrow(AI_NO_SESSION_ERROR);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A refusal by the AI endpoint must not sign the user out, so the token and the stored user are
  // both checked after the failure.
  it('treats HTTP 401 as an ordinary failure: token and user stay', async () => {
    await AsyncStorage.setItem('user', '{"id":1}');
    route('', raw(401, '{"message":"Unauthenticated."}'));
    await expect(aiService.makeRequest(chat)).rejects.toThrow(AI_SERVICE_ERROR);
    expect(await getSecureItem('auth_token')).toBe(TOKEN);
    expect(await AsyncStorage.getItem('user')).toBe('{"id":1}');
  });

  // Storage that fails is not the same as being signed out: the caller gets the general error, not
  // the session sentence. The rejection applies to one read only.
  it('fails with AI_SERVICE_ERROR when the token cannot be read', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(aiService.makeRequest(chat)).rejects.toThrow(AI_SERVICE_ERROR);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('aborts the request when its time runs out, not before', async () => {
    route('', HANG);
    let outcome: unknown;
    // The catch is attached at once, so the rejection that arrives while the clock advances is
    // never left unhandled. `outcome` stays undefined until then.
    const pending = aiService.makeRequest(chat, 0.7, 1000, 5000).catch((error: Error) => {
      outcome = error.message;
    });
    // 4999 ms and then 1 more put the abort exactly at the 5000 ms limit passed above.
    await jest.advanceTimersByTimeAsync(4999);
    expect(outcome).toBeUndefined();
    // Reading the first recorded request also proves that it was already on its way while the time
    // ran.
    expect(sent[0].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(sent[0].signal.aborted).toBe(true);
    expect(outcome).toBe(AI_SERVICE_ERROR);
  });

  // Makes one successful and one failing call, because the two write different log lines.
  it('never writes the token to the log', async () => {
    route('', answer('{"a":1}'));
    await aiService.makeRequest(chat);
    // The first route matches everything and would keep answering, so it has to go before the
    // failing one is added.
    routes = [];
    route('', HTTP_500);
    await expect(aiService.makeRequest(chat)).rejects.toThrow();
    // Errors become message and stack here because JSON.stringify turns an Error into "{}", which
    // would hide a token inside it.
    const text = (['log', 'warn', 'error'] as const)
      .flatMap((level) => logged(level))
      .flat()
      .map((arg) =>
        arg instanceof Error ? `${arg.message} ${arg.stack}` : typeof arg === 'string' ? arg : JSON.stringify(arg),
      )
      .join('\n');
    expect(text).not.toContain(TOKEN);
  });
});

// ---- the operations' request settings and prompts ----------------------------

describe('request settings of each operation', () => {
  const history: AIHistoryEntry[] = [{ content: 'Merhaba', sender: 'Kullanıcı' }];

  // Each call is wrapped in a function so that it starts inside the test, after the mock and the
  // clock are ready.
  it.each([
    ['analyzeEmotions', 0.6, 500, () => aiService.analyzeEmotions('x')],
    ['generateCompromisesWithHistory', 0.6, 4000, () => aiService.generateCompromisesWithHistory(history, 'Konu', {})],
    ['generateCompromises', 0.6, 800, () => aiService.generateCompromises('a', 'b')],
    ['generateClosingMessage', 0.7, 500, () => aiService.generateClosingMessage('T', 'D', history)],
    ['getCoolingMessage', 0.6, 100, () => aiService.getCoolingMessage()],
  ])('%s sends a system and a user message at %p with %p tokens', async (_name, temperature, maxTokens, call) => {
    // Only the request is examined; the answer merely has to let each call settle.
    route('', answer('{}'));
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0].body.messages.map((m) => m.role)).toEqual(['system', 'user']);
    expect(sent[0].body.temperature).toBe(temperature);
    expect(sent[0].body.max_tokens).toBe(maxTokens);
  });

  // The order counts: the rewrite goes first, and the analysis looks at the user's original
  // sentence, not at the rewritten one.
  it('refineText sends the rewrite and then the analysis, both at 0.6 with 500 tokens', async () => {
    route('', answer('{}'));
    await aiService.refineText('Sen hiç dinlemiyorsun');
    expect(sent.map((r) => [r.user, r.body.temperature, r.body.max_tokens])).toEqual([
      ['Dönüştür: "Sen hiç dinlemiyorsun"', 0.6, 500],
      ['Analiz et: "Sen hiç dinlemiyorsun"', 0.6, 500],
    ]);
  });
});

describe('prompts', () => {
  it('asks for the analysis of the quoted text and names the allowed emotions and needs', async () => {
    route('', answer('{}'));
    await aiService.analyzeEmotions('Yine mi geç kaldın?');
    expect(sent[0].user).toBe('Analiz et: "Yine mi geç kaldın?"');
    // Uses the exported lists, so a key added there but not named in the instructions fails this
    // test.
    for (const key of [...PRIMARY_EMOTIONS, ...NEED_KEYS]) expect(sent[0].system).toContain(key);
  });

  it('asks for the waiting line with the mood as the last line of the instructions', async () => {
    route('', answer('Nefes al.'));
    await aiService.getCoolingMessage();
    await aiService.getCoolingMessage('anger');
    // Taking the last line means nothing may follow the mood, not even a line break. Without an
    // argument the mood is "neutral".
    expect(sent.map((r) => r.system.split('\n').pop())).toEqual(['Duygu durumu: neutral', 'Duygu durumu: anger']);
    // The mood changes the instructions only; the user message is the same for both calls.
    expect(sent[0].user).toBe(sent[1].user);
  });

  // An empty partner text is treated like a missing one: the partner's line and the blank line
  // before it both disappear.
  it.each([
    [
      'with a partner text',
      'Geç geliyorsun',
      'İş yoğun',
      'Kullanıcı diyor ki: "Geç geliyorsun"\n\nPartner diyor ki: "İş yoğun"',
    ],
    ['without a partner text', 'Geç geliyorsun', undefined, 'Kullanıcı diyor ki: "Geç geliyorsun"'],
    ['with an empty partner text', 'Geç geliyorsun', '', 'Kullanıcı diyor ki: "Geç geliyorsun"'],
  ])('builds the two-sided compromise request %s', async (_name, userText, partnerText, expected) => {
    route('', answer('[]'));
    await aiService.generateCompromises(userText, partnerText);
    expect(sent[0].user).toBe(expected);
  });

  describe('compromise request from the history', () => {
    // Covers the shapes an entry can take: with needs, with an empty needs list, with null
    // emotions and without emotions. The last entry belongs to neither side and must appear in
    // neither list.
    const history = [
      { content: 'Hep geç geliyorsun', sender: 'Kullanıcı', emotions: { needs: ['respect', 'quality_time'] } },
      { content: 'İş çok yoğun', sender: 'Partner', emotions: null },
      { content: 'Bir kere ara bari', sender: 'Kullanıcı', emotions: { needs: [] } },
      { content: 'Tamam', sender: 'Partner' },
      { content: 'Bir yapay zekâ kartı', sender: 'AI' },
    ] as AIHistoryEntry[];

    it('puts the title, both sides with their needs and the names into the request', async () => {
      route('', answer('{}'));
      await aiService.generateCompromisesWithHistory(history, 'Akşam yemekleri', {
        userName: ' Ali ',
        partnerName: 'Ayşe',
      });
      // Each side is numbered from 1 on its own, whatever the order in the conversation. The needs
      // appear in brackets only when there are some, and the blanks around the first name are
      // gone.
      expect(sent[0].user).toBe(
        [
          'Konu Başlığı: "Akşam yemekleri"',
          '',
          'Ali isimli kişinin mesajları:',
          '  1. "Hep geç geliyorsun" [İhtiyaçlar: respect, quality_time]',
          '  2. "Bir kere ara bari"',
          '',
          'Ayşe isimli kişinin mesajları:',
          '  1. "İş çok yoğun"',
          '  2. "Tamam"',
          '',
          'Bu mesajları analiz et ve konu başlığına uygun bir çözüm öner. Kişilerden yalnızca "Ali" ve "Ayşe" isimleriyle söz et.',
        ].join('\n'),
      );
      // The instructions forbid these labels. Models may use them anyway, which is why the answer
      // has names put in afterwards as well.
      expect(sent[0].system).toContain('"Partner_A", "Partner_B", "Taraf 1", "Kullanıcı" ya da "Partner"');
    });

    it.each([
      ['empty', ''],
      ['missing', undefined],
    ])('leaves the title line and the reference to it out when the title is %s', async (_name, title) => {
      route('', answer('{}'));
      await aiService.generateCompromisesWithHistory([], title, { userName: 'Ali', partnerName: 'Ayşe' });
      // A side without messages still keeps its heading, followed by one empty line for the list
      // and one as the separator.
      expect(sent[0].user).toBe(
        [
          'Ali isimli kişinin mesajları:',
          '',
          '',
          'Ayşe isimli kişinin mesajları:',
          '',
          '',
          'Bu mesajları analiz et ve bir çözüm öner. Kişilerden yalnızca "Ali" ve "Ayşe" isimleriyle söz et.',
        ].join('\n'),
      );
    });

    // A name of blanks only is empty after trimming and so counts as missing, the same as null.
    it.each([
      ['missing', {}],
      ['blank', { userName: '   ', partnerName: '' }],
      ['null', { userName: null, partnerName: null }],
    ])('uses "Sen" and "Partnerin" when the names are %s', async (_name, names) => {
      route('', answer('{}'));
      await aiService.generateCompromisesWithHistory([], 'Konu', names);
      expect(sent[0].user).toContain('Sen isimli kişinin mesajları:');
      expect(sent[0].user).toContain('Partnerin isimli kişinin mesajları:');
      expect(sent[0].user).toContain('"Sen" ve "Partnerin"');
    });
  });

  it('builds the closing request from the last four entries, cut to 100 units with "..." after each', async () => {
    // 150 units is beyond the limit of 100, so the cut is visible in the expected text.
    const long = (ch: string) => ch.repeat(150);
    // Six entries, of which the first two must not reach the request. The dots follow even the
    // short and the empty text, so they do not show whether anything was cut.
    const history: AIHistoryEntry[] = [
      { content: 'en eski', sender: 'Kullanıcı' },
      { content: 'eski', sender: 'Partner' },
      { content: long('a'), sender: 'Kullanıcı' },
      { content: long('b'), sender: 'Partner' },
      { content: 'Kısa', sender: 'Kullanıcı' },
      { content: '', sender: 'Partner' },
    ];
    route('', answer('{}'));
    await aiService.generateClosingMessage('Akşam planı', 'Haftada iki akşam birlikte yemek', history);
    expect(sent[0].user).toBe(
      [
        'Uzlaşma başlığı: "Akşam planı"',
        'Uzlaşma açıklaması: "Haftada iki akşam birlikte yemek"',
        '',
        'Son mesajlar:',
        `Kullanıcı: "${'a'.repeat(100)}"...`,
        `Partner: "${'b'.repeat(100)}"...`,
        'Kullanıcı: "Kısa"...',
        'Partner: ""...',
        '',
        'Bu çift için kişiselleştirilmiş bir kapanış mesajı yaz.',
      ].join('\n'),
    );
  });
});

// ---- the two failures that reach a caller ------------------------------------

describe('failures while building the prompt', () => {
  // Needs must be a list or be absent in some form. These rows hold a value of another type, and
  // the TypeError goes to the caller instead of becoming a fallback.
  it.each([
    ['a text', 'respect'],
    ['a number', 3],
    ['an object', { 0: 'respect' }],
  ])('generateCompromisesWithHistory fails, sending nothing, when needs is %s', async (_name, needs) => {
    route('', answer('{}'));
    // The bad entry comes second, after a good one, so one broken entry is enough to stop the
    // whole request.
    const history = [
      { content: 'Tamam', sender: 'Partner' },
      { content: 'Geç geliyorsun', sender: 'Kullanıcı', emotions: { needs } },
    ] as AIHistoryEntry[];
    await expect(aiService.generateCompromisesWithHistory(history, 'Konu', {})).rejects.toThrow(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The counterpart of the table above: these four values simply mean that there are no needs.
  it.each([
    ['an empty list', []],
    ['the empty text', ''],
    ['null', null],
    ['missing', undefined],
  ])('generateCompromisesWithHistory goes on when needs is %s', async (_name, needs) => {
    route('', answer('{}'));
    const history = [{ content: 'Geç geliyorsun', sender: 'Kullanıcı', emotions: { needs } }] as AIHistoryEntry[];
    await expect(aiService.generateCompromisesWithHistory(history, 'Konu', {})).resolves.toBeDefined();
    // The line break straight after the quote shows that no needs bracket was added.
    expect(sent[0].user).toContain('  1. "Geç geliyorsun"\n');
  });

  // The entry without text is among the last four, which are the ones that get cut to length. The
  // failure happens while the prompt is built, so it is not turned into the fallback message.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a number', 42],
  ])('generateClosingMessage fails, sending nothing, when a recent entry has content %s', async (_name, content) => {
    route('', answer('{}'));
    const history = [
      { content: 'Bir', sender: 'Kullanıcı' },
      { content, sender: 'Partner' },
      { content: 'Üç', sender: 'Kullanıcı' },
    ] as AIHistoryEntry[];
    await expect(aiService.generateClosingMessage('T', 'D', history)).rejects.toThrow(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Five entries with the broken one first: the window covers the later four, so its missing
  // content is never read.
  it('generateClosingMessage ignores an entry without text older than the last four', async () => {
    route('', answer('{}'));
    const history = [
      { sender: 'Kullanıcı' },
      { content: '1', sender: 'Partner' },
      { content: '2', sender: 'Kullanıcı' },
      { content: '3', sender: 'Partner' },
      { content: '4', sender: 'Kullanıcı' },
    ] as AIHistoryEntry[];
    await expect(aiService.generateClosingMessage('T', 'D', history)).resolves.toBeDefined();
  });
});

// ---- each operation against every kind of answer ------------------------------

describe('analyzeEmotions', () => {
  const good = {
    primary: 'anger',
    intensity: 8,
    needs: ['respect', 'fairness'],
    suggestions: ['Sakin bir anda konuşun'],
  };
  const json = JSON.stringify(good);

  // Two kinds of damage give two results. An answer that cannot be read as an object yields the
  // complete fallback, while a readable object has only its bad fields replaced: needs given as a
  // text become [], not the fallback's two needs. Intensity falls back to 5 for the text '8' and
  // for 0. Emotion and need names outside the known lists are kept.
  it.each([
    ['good', answer(json), good],
    ['fenced', answer(fence(json)), good],
    ['prose-wrapped', answer(prose(json)), good],
    ['truncated', answer(cut(json)), FALLBACK_ANALYSIS],
    ['not JSON', answer('Bu metin öfkeli görünüyor.'), FALLBACK_ANALYSIS],
    ['a JSON list instead of an object', answer('[1, 2]'), FALLBACK_ANALYSIS],
    [
      'wrong types',
      answer(JSON.stringify({ primary: 3, intensity: '8', needs: 'respect', suggestions: ['Dinleyin', 4, null] })),
      { primary: 'neutral', intensity: 5, needs: [], suggestions: ['Dinleyin'] },
    ],
    ['an empty object', answer('{}'), { primary: 'neutral', intensity: 5, needs: [], suggestions: [] }],
    [
      'intensity 0, an unknown emotion and an unknown need',
      answer(JSON.stringify({ primary: 'jealousy', intensity: 0, needs: ['respect', 'adventure'] })),
      { primary: 'jealousy', intensity: 5, needs: ['respect', 'adventure'], suggestions: [] },
    ],
    ['HTTP 500', HTTP_500, FALLBACK_ANALYSIS],
    ['HTTP 401', raw(401, '{}'), FALLBACK_ANALYSIS],
    ['no connection', OFFLINE, FALLBACK_ANALYSIS],
    ['no token', NO_TOKEN, FALLBACK_ANALYSIS],
    ['time-out', HANG, FALLBACK_ANALYSIS],
  ])('%s', async (_name, reply, expected) => {
    const result = await run(reply, () => aiService.analyzeEmotions('Yine mi?'), AI_TIMEOUT_MS.analyzeEmotions);
    expect(result).toEqual(expected);
  });
});

describe('refineText', () => {
  // Begins with one of the harsh openers, so the offline rewrite can be told from the original
  // text: "Sen hiç " becomes "senden ". The "beni" after it stays, since no "sen " stands before
  // it any more.
  const text = 'Sen hiç beni dinlemiyorsun!';
  // Differs from the fallback analysis in every field, so a result shows which of the two it
  // holds.
  const analysis = { primary: 'frustration', intensity: 7, needs: ['understanding'], suggestions: ['Dinleyin'] };
  const good = {
    refinedText: 'Beni dinlemediğini hissediyorum.',
    alternativePhrasings: ['Bir', 'İki'],
    explanation: 'x',
  };
  const json = JSON.stringify(good);
  // The answer's `explanation` has no place in the result, and toEqual would report it if it were
  // passed on.
  const refined = { originalText: text, refinedText: good.refinedText, analysis, alternativePhrasings: ['Bir', 'İki'] };
  // The result when the rewrite is lost: the text changed by fixed rules, with the neutral
  // analysis and the fixed phrasings.
  const offline = {
    originalText: text,
    refinedText: 'senden beni dinlemiyorsun!',
    analysis: FALLBACK_ANALYSIS,
    alternativePhrasings: FALLBACK_PHRASINGS,
  };

  // The last column counts requests and so shows where the work stopped: 0 without a token, 1 when
  // the rewrite request failed, 2 when it succeeded and the analysis was asked too. A readable
  // answer with an unusable rewrite keeps the original text, not the offline version.
  it.each([
    ['good', answer(json), refined, 2],
    ['fenced', answer(fence(json)), refined, 2],
    ['prose-wrapped', answer(prose(json)), refined, 2],
    // The analysis was fetched, but a rewrite that cannot be parsed drops it.
    ['not JSON', answer('Beni dinlemediğini hissediyorum.'), offline, 2],
    // A truncated answer fails the request itself, like the ones below: no analysis is asked.
    ['truncated', answer(cut(json)), offline, 1],
    [
      'wrong types',
      answer(JSON.stringify({ refinedText: 42, alternativePhrasings: 'Bir, İki' })),
      { originalText: text, refinedText: text, analysis, alternativePhrasings: [] },
      2,
    ],
    [
      'an empty rewrite and mixed phrasings',
      answer(JSON.stringify({ refinedText: '', alternativePhrasings: ['Bir', 2, 'İki'] })),
      { originalText: text, refinedText: text, analysis, alternativePhrasings: ['Bir', 'İki'] },
      2,
    ],
    // A failed rewrite asks for no analysis.
    ['HTTP 500', HTTP_500, offline, 1],
    ['no connection', OFFLINE, offline, 1],
    ['no token', NO_TOKEN, offline, 0],
    ['time-out', HANG, offline, 1],
  ])('%s', async (_name, reply, expected, requests) => {
    // The analysis always has a good answer here, so any difference between rows comes from the
    // rewrite reply.
    route('Analiz et: ', answer(JSON.stringify(analysis)));
    const result = await run(reply, () => aiService.refineText(text), AI_TIMEOUT_MS.refineText, 'Dönüştür: ');
    expect(result).toEqual(expected);
    expect(sent).toHaveLength(requests);
  });

  // The reverse case: the rewrite succeeds, and a lost analysis must not cost the user the AI
  // wording.
  it.each([
    ['fails', HTTP_500],
    ['times out', HANG],
  ])('keeps the AI wording with the neutral analysis when the analysis %s', async (_name, reply) => {
    route('Dönüştür: ', answer(json));
    // Advances by the time-out of the analysis, since that is the request left hanging.
    const result = await run(reply, () => aiService.refineText(text), AI_TIMEOUT_MS.analyzeEmotions, 'Analiz et: ');
    expect(result).toEqual({ ...refined, analysis: FALLBACK_ANALYSIS });
  });

  // With the rewrite hanging, one second passes and still only its own request is out; a parallel
  // start would show two.
  it('asks for the analysis only after the rewrite has answered', async () => {
    route('Dönüştür: ', HANG);
    const pending = aiService.refineText(text);
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent.map((r) => r.user)).toEqual([`Dönüştür: "${text}"`]);
    // Runs the hanging rewrite out of time so that no unfinished call is left for the next test.
    await jest.advanceTimersByTimeAsync(AI_TIMEOUT_MS.refineText);
    await pending;
  });
});

describe('getFallbackAISuggestion', () => {
  it.each([
    ['Sen hiç yardım etmiyorsun', 'senden yardım etmiyorsun'],
    ['SEN HIÇ yardım etmiyorsun', 'senden yardım etmiyorsun'],
    ['SEN HİÇ yardım etmiyorsun', 'SEN HİÇ yardım etmiyorsun'],
  ])('rewrites %p offline as %p', (input, expected) => {
    expect(aiService.getFallbackAISuggestion(input)).toEqual({
      originalText: input,
      refinedText: expected,
      analysis: FALLBACK_ANALYSIS,
      alternativePhrasings: FALLBACK_PHRASINGS,
    });
  });
});

describe('generateCompromisesWithHistory', () => {
  const history: AIHistoryEntry[] = [
    { content: 'Hep geç geliyorsun', sender: 'Kullanıcı' },
    { content: 'İş çok yoğun', sender: 'Partner' },
  ];
  // The blanks around the first name must be gone from the replaced labels as well as from the
  // prompt.
  const names = { userName: ' Ali ', partnerName: 'Ayşe' };
  // Spreads the label forms over all the text fields, with "Partner Ali" as the one that must
  // survive. The second option has only a description, so its other fields show the defaults.
  const good = {
    commonGround: 'İkiniz de Partner A ile Partner_B arasında daha çok zaman istiyorsunuz.',
    options: [
      {
        title: 'Taraf 1 için akşam planı',
        description: 'Partner A eve gelmeden Taraf 2 arar. Partner Ali değişmez.',
        userBenefits: ['Taraf 1 dinlenir'],
        partnerBenefits: ['PartnerB rahatlar'],
        difficulty: 'easy',
      },
      { description: 'Hafta sonu birlikte' },
    ],
  };
  const json = JSON.stringify(good);
  // The default title counts from 1 while the id counts from 0: the second option is "Seçenek 2"
  // with an id ending in _1.
  const expected = {
    commonGround: 'İkiniz de Ali ile Ayşe arasında daha çok zaman istiyorsunuz.',
    options: [
      {
        id: `comp_${NOW}_0`,
        title: 'Ali için akşam planı',
        description: 'Ali eve gelmeden Ayşe arar. Partner Ali değişmez.',
        userBenefits: ['Ali dinlenir'],
        partnerBenefits: ['Ayşe rahatlar'],
        difficulty: 'easy',
      },
      {
        id: `comp_${NOW}_1`,
        title: 'Seçenek 2',
        description: 'Hafta sonu birlikte',
        userBenefits: [],
        partnerBenefits: [],
        difficulty: 'medium',
      },
    ],
  };
  const fallback = { options: FALLBACK_OPTIONS, commonGround: DEFAULT_COMMON_GROUND };
  const groundOnly = JSON.stringify({ commonGround: 'İkiniz de huzur istiyorsunuz.' });

  // What survives depends on the options. If they are present but no list, the whole answer is
  // given up, common ground included. If they are missing or empty, the fixed options stand in
  // beside the common ground of the answer. Unusable entries are dropped before numbering, so the
  // fourth entry of the "wrong types" row gets id 0 and the title "Seçenek 1".
  it.each([
    ['good', answer(json), expected],
    ['fenced', answer(fence(json)), expected],
    ['prose-wrapped', answer(prose(json)), expected],
    ['truncated', answer(cut(json)), fallback],
    ['not JSON', answer('Önerim şu: birlikte yemek yiyin.'), fallback],
    ['options that are not a list', answer(JSON.stringify({ ...good, options: { title: 'x' } })), fallback],
    [
      'wrong types',
      answer(
        JSON.stringify({
          commonGround: 5,
          options: [
            'metin',
            null,
            [1],
            { title: 7, description: 8, userBenefits: 'x', partnerBenefits: ['a', 1], difficulty: 2 },
          ],
        }),
      ),
      {
        commonGround: DEFAULT_COMMON_GROUND,
        options: [
          {
            id: `comp_${NOW}_0`,
            title: 'Seçenek 1',
            description: '',
            userBenefits: [],
            partnerBenefits: ['a'],
            difficulty: 'medium',
          },
        ],
      },
    ],
    // No option to pick would leave the case stuck: the fixed options stand in.
    [
      'an empty options list',
      answer(JSON.stringify({ commonGround: 'İkiniz de huzur istiyorsunuz.', options: [] })),
      { options: FALLBACK_OPTIONS, commonGround: 'İkiniz de huzur istiyorsunuz.' },
    ],
    [
      'no options at all',
      answer(groundOnly),
      { options: FALLBACK_OPTIONS, commonGround: 'İkiniz de huzur istiyorsunuz.' },
    ],
    ['only unusable options', answer(JSON.stringify({ options: ['bir', 2, null] })), fallback],
    ['HTTP 500', HTTP_500, fallback],
    ['no token', NO_TOKEN, fallback],
    ['time-out', HANG, fallback],
  ])('%s', async (_name, reply, result) => {
    const call = () => aiService.generateCompromisesWithHistory(history, 'Akşamlar', names);
    const ms = AI_TIMEOUT_MS.generateCompromisesWithHistory;
    // The fixed options are built after the request has timed out, so their ids carry the start
    // time plus the full wait.
    const expected = reply === HANG ? stampedAt(result, NOW + ms) : result;
    await expect(run(reply, call, ms)).resolves.toEqual(expected);
  });

  it('logs the first 500 units of an answer it cannot read', async () => {
    // Valid JSON whose options are a text, so the request succeeds and the reading fails. At over
    // 800 units it is long enough to show the cut at 500.
    const long = JSON.stringify({ options: 'yok', commonGround: 'x'.repeat(800) });
    route('', answer(long));
    await aiService.generateCompromisesWithHistory(history, 'Akşamlar', names);
    expect(logged('warn')).toContainEqual(['[AI] Raw response:', long.slice(0, 500)]);
  });
});

describe('generateCompromises', () => {
  const good = [
    {
      title: 'Akşam planı',
      description: 'Partner A haftada iki akşam erken gelir.',
      userBenefits: ['Daha çok zaman'],
      partnerBenefits: ['Esneklik'],
      difficulty: 'hard',
    },
    { title: 'Telefon molası' },
  ];
  const json = JSON.stringify(good);
  // The first option comes back as it was sent, "Partner A" included, plus an id; this operation
  // is given no names to put in.
  const expected = [
    // No name replacement on this path.
    { ...good[0], id: `comp_${NOW}_0` },
    {
      id: `comp_${NOW}_1`,
      title: 'Telefon molası',
      description: '',
      userBenefits: [],
      partnerBenefits: [],
      difficulty: 'medium',
    },
  ];

  // Here the top level must be a list, so an object with an `options` field is refused although
  // its options are good. An empty title or difficulty counts as missing, and the number 7 is
  // dropped before the ids are given out.
  it.each([
    ['good', answer(json), expected],
    ['fenced', answer(fence(json)), expected],
    ['prose-wrapped', answer(prose(json)), expected],
    ['truncated', answer(cut(json)), FALLBACK_OPTIONS],
    ['not JSON', answer('Birlikte yemek yiyin.'), FALLBACK_OPTIONS],
    ['an object instead of a list', answer(JSON.stringify({ options: good })), FALLBACK_OPTIONS],
    [
      'wrong types',
      answer(
        JSON.stringify([
          7,
          { title: '', description: null, userBenefits: ['a', {}], partnerBenefits: 'b', difficulty: '' },
        ]),
      ),
      [
        {
          id: `comp_${NOW}_0`,
          title: 'Seçenek 1',
          description: '',
          userBenefits: ['a'],
          partnerBenefits: [],
          difficulty: 'medium',
        },
      ],
    ],
    ['an empty list', answer('[]'), FALLBACK_OPTIONS],
    ['only unusable entries', answer('["a", null]'), FALLBACK_OPTIONS],
    ['HTTP 500', HTTP_500, FALLBACK_OPTIONS],
    ['no token', NO_TOKEN, FALLBACK_OPTIONS],
    ['time-out', HANG, FALLBACK_OPTIONS],
  ])('%s', async (_name, reply, result) => {
    const call = () => aiService.generateCompromises('Geç geliyorsun', 'İş yoğun');
    const ms = AI_TIMEOUT_MS.generateCompromises;
    const expected = reply === HANG ? stampedAt(result, NOW + ms) : result;
    await expect(run(reply, call, ms)).resolves.toEqual(expected);
  });
});

describe('generateClosingMessage', () => {
  const history: AIHistoryEntry[] = [
    { content: 'Geç geliyorsun', sender: 'Kullanıcı' },
    { content: 'Erken geleceğim', sender: 'Partner' },
  ];
  const good = {
    title: '🎉 Akşamlar Sizin!',
    message: 'Birlikte başardınız.',
    actionItems: ['Takvime yazın', 'Pazartesi başlayın'],
  };
  const json = JSON.stringify(good);
  // Used when no readable answer arrives. Its title is built from the title of the agreement
  // passed to the call.
  const fallback = {
    title: '🎉 Akşam planı',
    message: 'Birlikte güzel bir uzlaşma sağladınız. Bu anlaşmayı Diviv Avarirne ekledik.',
    actionItems: ['📅 Anlaşmayı takviminize ekleyin', '💬 İlk adımı atmak için konuşun', '🤝 Birbirinizi takdir edin'],
  };
  // Used field by field when the answer is a readable object but a field is missing or has the
  // wrong type. Unlike the fallback above, it does not mention the agreement's title.
  const defaults = {
    title: '🎉 Tebrikler! Uzlaşma Sağlandı!',
    message: 'Birlikte güzel bir uzlaşma sağladınız. Bu anlaşmayı hayata geçirmek için somut adımlar atabilirsiniz.',
    actionItems: ['Anlaşmayı birlikte gözden geçirin', 'İlk adımı atmak için bir zaman belirleyin'],
  };

  // Action items that are no list are replaced by the default ones, while a list with some wrong
  // entries keeps its texts.
  it.each([
    ['good', answer(json), good],
    ['fenced', answer(fence(json)), good],
    ['prose-wrapped', answer(prose(json)), good],
    ['truncated', answer(cut(json)), fallback],
    ['not JSON', answer('Tebrikler!'), fallback],
    ['wrong types', answer(JSON.stringify({ title: 1, message: null, actionItems: 'Takvime yazın' })), defaults],
    ['an empty object', answer('{}'), defaults],
    [
      'action items with non-text entries',
      answer(JSON.stringify({ ...good, actionItems: ['Takvime yazın', 3, null] })),
      { ...good, actionItems: ['Takvime yazın'] },
    ],
    ['HTTP 500', HTTP_500, fallback],
    ['no token', NO_TOKEN, fallback],
    ['time-out', HANG, fallback],
  ])('%s', async (_name, reply, result) => {
    // The first argument reappears in the fallback title, so changing it means changing the
    // expected value too.
    const call = () => aiService.generateClosingMessage('Akşam planı', 'Haftada iki akşam', history);
    await expect(run(reply, call, AI_TIMEOUT_MS.generateClosingMessage)).resolves.toEqual(result);
  });
});

describe('getCoolingMessage', () => {
  // No JSON is required here, so a plain sentence is a full answer. The bracket search still runs:
  // in the third row it starts at "[" and cuts off the words on both sides. A text without
  // brackets is only trimmed, and its double quotes are then removed.
  it.each([
    ['good, with its double quotes removed', answer('"Nefes al", sonra bekle.'), 'Nefes al, sonra bekle.'],
    ['fenced', answer('```\nSessizlik de bir yanıt.\n```'), 'Sessizlik de bir yanıt.'],
    // The extraction keeps only the bracketed part.
    ['prose-wrapped around a bracketed part', answer('Satır: [Zaman geçsin.] bu kadar'), '[Zaman geçsin.]'],
    ['not JSON: a plain line is the answer', answer('  Bekle, nefes al.  '), 'Bekle, nefes al.'],
    ['empty: the empty line, not a fallback', answer(''), ''],
  ])('%s', async (_name, reply, expected) => {
    await expect(run(reply, () => aiService.getCoolingMessage(), AI_TIMEOUT_MS.getCoolingMessage)).resolves.toBe(
      expected,
    );
  });

  // The first row has an opening brace that never closes, so the request itself fails as
  // truncated. In the second the content is a list, which is refused before any text is extracted.
  it.each([
    ['truncated', answer('{"line": "Nefes')],
    ['wrong types: content that is not text', answer(['Nefes al.'])],
    ['HTTP 500', HTTP_500],
    ['no token', NO_TOKEN],
    ['time-out', HANG],
  ])('%s gives one of the five fixed lines', async (_name, reply) => {
    const line = await run(reply, () => aiService.getCoolingMessage(), AI_TIMEOUT_MS.getCoolingMessage);
    // The line is drawn at random, so only membership can be checked here; the next table fixes
    // the draw.
    expect(COOLING_FALLBACKS).toContain(line);
  });

  // The rows fit an index of the random number times five, rounded down: 0.2 gives 1, the second
  // line, and 0.999 gives 4, the last. A number just under 1 must not run past the end.
  it.each([
    [0, 'Bu boşluk kasıtlı: ilk tepki burada soğuyor.'],
    [0.2, 'Nefes al. Sıra sende değil, acele etmesi gereken yok.'],
    [0.4, 'Sessizlik de konuşmanın bir parçası.'],
    [0.6, 'Söylediğin şey yerine oturuyor. Biraz zaman ver.'],
    [0.999, 'Bekleme kaybedilen zaman değil.'],
  ])('draws the fixed line from a random number (%p gives %p)', async (random, line) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    route('', HTTP_500);
    await expect(aiService.getCoolingMessage()).resolves.toBe(line);
  });
});

// ---- per-operation time-outs -------------------------------------------------

describe('time-outs', () => {
  const history: AIHistoryEntry[] = [{ content: 'Merhaba', sender: 'Kullanıcı' }];

  // For refineText the wait is that of the rewrite alone, because a rewrite that times out asks
  // for no analysis.
  it.each([
    ['analyzeEmotions', () => aiService.analyzeEmotions('x'), AI_TIMEOUT_MS.analyzeEmotions],
    ['refineText', () => aiService.refineText('x'), AI_TIMEOUT_MS.refineText],
    [
      'generateCompromisesWithHistory',
      () => aiService.generateCompromisesWithHistory(history, 'Konu', {}),
      AI_TIMEOUT_MS.generateCompromisesWithHistory,
    ],
    ['generateCompromises', () => aiService.generateCompromises('a', 'b'), AI_TIMEOUT_MS.generateCompromises],
    [
      'generateClosingMessage',
      () => aiService.generateClosingMessage('T', 'D', history),
      AI_TIMEOUT_MS.generateClosingMessage,
    ],
    ['getCoolingMessage', () => aiService.getCoolingMessage(), AI_TIMEOUT_MS.getCoolingMessage],
  ])('%s waits its own time and then aborts and falls back', async (_name, call, ms) => {
    route('', HANG);
    let settled = false;
    // The flag shows whether the call has ended without awaiting it, which would block before the
    // clock is moved.
    const pending = (call as () => Promise<unknown>)().then((result) => {
      settled = true;
      return result;
    });
    // One millisecond short of the limit the call must still be waiting; the next one ends it. A
    // limit mixed up with another operation's would miss this exact point.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBeDefined();
    // The fallback alone would not prove this: the request must really be cancelled, not just left
    // behind.
    expect(sent[0].signal.aborted).toBe(true);
  });
});
