// Each AI operation against the stand-in backend's offline responder: the
// request must be recognised and the answer must parse into a real result,
// not into the operation's fallback.
import { API_CONFIG } from '@/constants/config';
import { getItem, setItem } from '@/platform/secure-storage';
import { aiService, type AIHistoryEntry } from '@/services/ai-service';
import { installLoopbackFetch, loopbackFetch } from '@/testing/loopback-fetch';

/**
 * Sends set-up requests straight through the loopback, past the service under test, and reads the
 * body as text first because an empty body would make JSON.parse throw.
 */
async function postJson(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const response = await loopbackFetch(`${API_CONFIG.BASE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Filled once in beforeAll and stored again before each test.
 */
let token = '';
let consoleSpies: jest.SpyInstance[] = [];

installLoopbackFetch();

// The reset runs before the registration because the email is fixed, and an account left from
// earlier could clash with it.
beforeAll(async () => {
  await postJson('/__test__/reset', {});
  const registered = await postJson('/auth/register', {
    name: 'Deniz',
    email: 'deniz.ai@example.com',
    password: 'uzun-bir-parola-42',
  });
  // Stops the suite here if registration fails; otherwise each test below would fail for want of a
  // session, with a less telling message.
  expect(registered.status).toBeLessThan(300);
  token = (registered.body as { token: string }).token;
  expect(token).toBeTruthy();
});

beforeEach(async () => {
  // Restored for each test because the last one stores a token that the backend refuses.
  await setItem('auth_token', token);
  // The order log, warn, error matters: the helper below destructures the spies by position, and
  // the refused-token test takes index 0 as the log.
  consoleSpies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});

afterEach(() => {
  consoleSpies.forEach((spy) => spy.mockRestore());
});

/** Every request answered 200 and nothing fell back along the way. */
function expectAnsweredWithoutFallback(requests: number) {
  // Must run before the spies are restored, since it reads the calls they recorded.
  const [log, warn, error] = consoleSpies.map((spy) => spy.mock.calls);
  // Only lines tagged "[AI]" count, so a warning from a library does not fail the test.
  const aiLines = (calls: unknown[][]) => calls.filter(([tag]) => typeof tag === 'string' && tag.startsWith('[AI]'));
  // Checks the number of requests as well as their status: for 2 it wants exactly two status
  // lines, both 200.
  expect(log.filter(([tag]) => tag === '[AI] yanıt durumu:')).toEqual(
    Array(requests).fill(['[AI] yanıt durumu:', 200]),
  );
  expect(aiLines(warn)).toEqual([]);
  expect(aiLines(error)).toEqual([]);
}

/**
 * Only the first entry carries emotions, so one request covers entries with and without needs.
 */
const history: AIHistoryEntry[] = [
  {
    content: 'Akşamları hep geç geliyorsun, hiç haber vermiyorsun.',
    sender: 'Kullanıcı',
    emotions: { needs: ['respect'] },
  },
  { content: 'İşte toplantılar uzuyor, bilerek yapmıyorum.', sender: 'Partner' },
  { content: 'En azından bir mesaj atabilirsin.', sender: 'Kullanıcı' },
  { content: 'Haklısın, bundan sonra haber veririm.', sender: 'Partner' },
];

describe('the AI operations against the stand-in', () => {
  // The fallback analysis would pass the type and range checks too, with its intensity of 5. The
  // helper call is what proves that the answer came from the backend.
  it('analyzeEmotions reads an emotion, an intensity and needs', async () => {
    const analysis = await aiService.analyzeEmotions('Yine geç kaldın, bıktım artık! Beni hiç dinlemiyorsun.');
    expectAnsweredWithoutFallback(1);
    expect(typeof analysis.primary).toBe('string');
    expect(analysis.intensity).toBeGreaterThanOrEqual(1);
    expect(analysis.intensity).toBeLessThanOrEqual(10);
    expect(Array.isArray(analysis.needs)).toBe(true);
    expect(Array.isArray(analysis.suggestions)).toBe(true);
  });

  // One request rewrites the text and a second one analyses it, hence the count of 2.
  it('refineText gives the AI wording and the analysis, in two requests', async () => {
    const text = 'Yine geç kaldın, bıktım artık! Beni hiç dinlemiyorsun.';
    const result = await aiService.refineText(text);
    expectAnsweredWithoutFallback(2);
    expect(result.originalText).toBe(text);
    expect(typeof result.refinedText).toBe('string');
    expect(result.refinedText).not.toBe('');
    expect(result.analysis.intensity).toBeGreaterThanOrEqual(1);
  });

  // The fixed fallback options would satisfy the checks on ids and titles as well, so the count of
  // clean answers has to come first.
  it('generateCompromisesWithHistory gives options and a common ground', async () => {
    const result = await aiService.generateCompromisesWithHistory(history, 'Akşamları geç gelmek', {
      userName: 'Deniz',
      partnerName: 'Ece',
    });
    expectAnsweredWithoutFallback(1);
    expect(result.options.length).toBeGreaterThan(0);
    for (const option of result.options) {
      // An id is "comp_", a number, "_" and the option's position.
      expect(option.id).toMatch(/^comp_\d+_\d+$/);
      expect(option.title).not.toBe('');
    }
    expect(result.commonGround).not.toBe('');
  });

  it('generateCompromises gives options from one statement of each side', async () => {
    const options = await aiService.generateCompromises(
      'Akşamları hep geç geliyorsun.',
      'İşte toplantılar uzuyor, bilerek yapmıyorum.',
    );
    expectAnsweredWithoutFallback(1);
    expect(options.length).toBeGreaterThan(0);
    for (const option of options) expect(option.title).not.toBe('');
  });

  it('generateClosingMessage gives a title, a message and action items', async () => {
    const closing = await aiService.generateClosingMessage(
      'Haber verme sözü',
      'Geç kalınacak akşamlar önceden mesajla bildirilir.',
      history,
    );
    expectAnsweredWithoutFallback(1);
    expect(closing.title).not.toBe('');
    expect(closing.message).not.toBe('');
    expect(closing.actionItems.length).toBeGreaterThan(0);
  });

  // An empty reply comes back as an empty line rather than a fallback, so emptiness is checked
  // separately.
  it('getCoolingMessage gives one line without double quotes', async () => {
    const line = await aiService.getCoolingMessage();
    expectAnsweredWithoutFallback(1);
    expect(line).not.toBe('');
    expect(line).not.toContain('"');
    expect(line).not.toContain('\n');
  });

  // A 401 leads to the fallback analysis and nothing more: the stored token is neither removed nor
  // replaced, so a refusal here does not end the session.
  it('falls back on a refused token and keeps it stored', async () => {
    await setItem('auth_token', 'not-a-valid-token');
    const analysis = await aiService.analyzeEmotions('Merhaba');
    expect(analysis).toEqual(aiService.getFallbackEmotionAnalysis());
    // Proves that the request was sent and refused, since the fallback alone would look the same
    // after a failed connection.
    expect(consoleSpies[0].mock.calls).toContainEqual(['[AI] yanıt durumu:', 401]);
    expect(await getItem('auth_token')).toBe('not-a-valid-token');
  });
});
