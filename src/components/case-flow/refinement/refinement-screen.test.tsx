/*
 * Runs the refinement screen inside a router with the real mediation store, faked HTTP answers, a
 * spied refineText and a mocked error toast. Tests arrive through show, which builds a back stack
 * of home and input; the approval tests then press the button and look at the requests sent, the
 * toast and the screen reached. The route table is shared state, rebuilt before each test and
 * looked up through a function, so a test may change an answer halfway.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { installHttpFake, type FakeAnswer, type HttpFake, type RecordedRequest } from '@/api/testing/http-fake';
import { showToast } from '@/services/toast-service';
import { aiService, type RefineResult } from '@/services/ai-service';
import { useMediationStore } from '@/stores/mediation-store';
import { deferred } from '@/testing/deferred';
import { byPath, ok, type Routes } from '@/testing/http-routes';
import { stubScreen } from '@/testing/stub-screen';

import { RefinementScreen } from './refinement-screen';

// Jest lifts this call above the imports, so the factory fetches its substitute with requireActual
// rather than through an imported name.
jest.mock('@/services/websocket-service', () => jest.requireActual('@/testing/service-mocks').websocketServiceModule());

const TEXT = 'Sen hiç beni dinlemiyorsun.';
const REFINED = 'Dinlenmediğimi hissettiğimde yalnız kalıyorum.';
/**
 * Strong on both counts, anger and above 6. The meter shows 7.4 as 7, while the request body must
 * carry the raw 7.4.
 */
const analysis = {
  primary: 'anger',
  intensity: 7.4,
  needs: ['understanding'],
  suggestions: ['"Hiç" yerine bir örnek ver.'],
};
const refineResult = (refinedText = REFINED, extra: Partial<RefineResult['analysis']> = {}): RefineResult => ({
  originalText: TEXT,
  refinedText,
  analysis: { ...analysis, ...extra },
  alternativePhrasings: [],
});

/**
 * The two ways in: a new case carries its opening statement as description, an answer carries a
 * caseId and responseText. Encoding keeps spaces and Turkish letters intact in the query.
 */
const NEW_CASE = `/refinement?isNewCase=true&description=${encodeURIComponent(TEXT)}`;
const ANSWER = `/refinement?caseId=12&responseText=${encodeURIComponent(TEXT)}`;

let http: HttpFake;
let routes: Routes;
let refine: jest.SpyInstance;
let toastError: jest.SpyInstance;

const refused: FakeAnswer = { status: 422, data: { message: 'Olmadı' } };
/**
 * The id 31 must match the path of the statement route in beforeEach, since the statement is
 * posted to the case just created.
 */
const created = ok({ case: { id: 31, title: '', description: TEXT, status: 'active', created_by: 7 } });
const posted = ok({ message: { id: 5, type: 'user', sender_id: 7, content: TEXT } });
/**
 * Requests in the order sent, written like "POST /cases". refineText is spied on, so a refinement
 * does not appear here.
 */
const sent = () => http.requests.map((r: RecordedRequest) => `${r.method} ${r.url}`);
const bodyOf = (target: string) => http.requests.find((r) => `${r.method} ${r.url}` === target)?.body;

/** The way a writer arrives: home, the input screen, then the refinement screen. */
async function show(url: string) {
  renderRouter(
    {
      index: stubScreen('home'),
      input: stubScreen('input'),
      refinement: RefinementScreen,
      waiting: stubScreen('waiting'),
    },
    { initialUrl: '/' },
  );
  // Home must be up before the pushes, so that the stack really holds home, input and refinement;
  // the test of going back depends on it.
  await screen.findByText('screen home');
  act(() => router.push('/input'));
  act(() => router.push(url as never));
  await screen.findByText('İfadeni İncele');
  // Lets an already resolved refinement reach the screen; a deferred one stays pending.
  await act(async () => undefined);
}

const approveButton = () => screen.getByRole('button', { name: 'Onayla ve Gönder' });
/**
 * The async act also lets promises set off by the press settle before the test goes on, as far as
 * their answers are ready.
 */
const approve = () => act(async () => fireEvent.press(approveButton()));

beforeEach(() => {
  // The store outlives a render, so cases or a busy flag from one test would leak into the next.
  useMediationStore.setState({ cases: [], activeCaseId: null, messages: {}, isLoading: false, error: null });
  routes = { 'POST /cases': created, 'POST /cases/31/messages': posted, 'POST /cases/12/messages': posted };
  http = installHttpFake();
  // The function hands over the current table; passing the object itself would fix the one built
  // here and miss a later reassignment of routes.
  http.respond(byPath(() => routes));
  refine = jest.spyOn(aiService, 'refineText').mockResolvedValue(refineResult());
  toastError = jest.spyOn(showToast, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('what the refinement shows', () => {
  it('offers a choice when the wording differs, with the reading and the notes, own words chosen first', async () => {
    await show(NEW_CASE);
    expect(refine).toHaveBeenCalledWith(TEXT);
    expect(screen.getByText('SENİN İFADEN')).toBeTruthy();
    expect(screen.getByText('TAVİREL ÖNERİSİ')).toBeTruthy();
    expect(screen.getByLabelText('Duygu okuması: Öfke. Yoğunluk 7 / 10.')).toBeTruthy();
    expect(screen.getByText('NEYE DİKKAT EDEBİLİRSİN')).toBeTruthy();
    const own = screen.getByRole('radio', { name: `Senin İfaden. ${TEXT}` });
    const suggestion = screen.getByRole('radio', { name: `Tavirel Önerisi. ${REFINED}` });
    expect(own.props.accessibilityState.selected).toBe(true);
    expect(suggestion.props.accessibilityState.selected).toBe(false);

    // Pressing the suggestion toggles it: once selects it, a second time gives the choice back to
    // the own words. Pressing the own words while chosen leaves them chosen.
    fireEvent.press(suggestion);
    expect(suggestion.props.accessibilityState.selected).toBe(true);
    expect(own.props.accessibilityState.selected).toBe(false);
    fireEvent.press(suggestion);
    expect(own.props.accessibilityState.selected).toBe(true);
    fireEvent.press(own);
    expect(own.props.accessibilityState.selected).toBe(true);
  });

  // The first wording equals TEXT once its blanks and line break are folded, and it keeps the
  // strong default reading. Sadness at exactly 6 is not above the limit, hence the calm title.
  it.each([
    [
      'a wording that differs only in spacing, strong feeling',
      `  Sen hiç  beni\ndinlemiyorsun. `,
      {},
      'Söylediğin açık',
    ],
    ['the same wording, a calm reading', TEXT, { primary: 'sadness', intensity: 6 }, 'Dilin dengeli'],
  ])('%s: the calm-tone card and no choice', async (_name, refined, reading, title) => {
    refine.mockResolvedValue(refineResult(refined, reading));
    await show(NEW_CASE);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByText('TAVİREL ÖNERİSİ')).toBeNull();
  });

  it('shows no notes heading for an analysis without suggestions', async () => {
    refine.mockResolvedValue(refineResult(REFINED, { suggestions: [] }));
    await show(NEW_CASE);
    expect(screen.getByText('TAVİREL ÖNERİSİ')).toBeTruthy();
    expect(screen.queryByText('NEYE DİKKAT EDEBİLİRSİN')).toBeNull();
  });

  // After a failure there is no result, which must not pass for "nothing to change": no calm-tone
  // card appears.
  it('shows the indicator while refining and nothing below the words after a failed refinement', async () => {
    const pending = deferred<RefineResult>();
    refine.mockReturnValue(pending.promise);
    await show(NEW_CASE);
    expect(screen.getByRole('progressbar', { name: 'İfaden inceleniyor' })).toBeTruthy();
    await act(async () => pending.reject(new Error('boom')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('calm-tone')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Analysis error:', expect.any(Error));
  });

  // The stored case has a description on purpose: a fallback to it would refine and send the
  // partner's words as the writer's own.
  it('an answer without its text has nothing to review and posts nothing, not the opening statement', async () => {
    useMediationStore.setState({
      cases: [{ id: 12, title: 'T', description: 'Partnerin açılış cümlesi', status: 'active', created_by: 9 }],
      activeCaseId: 12,
    });
    await show('/refinement?caseId=12');
    expect(screen.getByText('İncelenecek bir ifade yok')).toBeTruthy();
    expect(refine).not.toHaveBeenCalled();
    await approve();
    expect(sent()).toEqual([]);
    expect(screen.getByText('İfadeni İncele')).toBeTruthy();
  });
});

describe('approving', () => {
  // Each row gives a name, the URL, routes to override, an optional press before approving, the
  // expected requests in order, the body of the message request, and the error toast, null for
  // success. The last row has text but no case to send it to, so it fails before any request.
  it.each<[string, string, Routes, (() => void) | null, string[], unknown, string | null]>([
    [
      'a new case: the case, then its statement with the reading',
      NEW_CASE,
      {},
      null,
      ['POST /cases', 'POST /cases/31/messages'],
      { content: TEXT, refined_content: TEXT, emotions: analysis },
      null,
    ],
    [
      'an answer with the suggestion chosen',
      ANSWER,
      {},
      () => fireEvent.press(screen.getByRole('radio', { name: `Tavirel Önerisi. ${REFINED}` })),
      ['POST /cases/12/messages'],
      { content: TEXT, refined_content: REFINED, emotions: analysis },
      null,
    ],
    [
      'a failed case creation sends no statement',
      NEW_CASE,
      { 'POST /cases': refused },
      null,
      ['POST /cases'],
      undefined,
      'Konu başlatılamadı. Lütfen tekrar deneyin.',
    ],
    [
      'a failed statement of a new case',
      NEW_CASE,
      { 'POST /cases/31/messages': refused },
      null,
      ['POST /cases', 'POST /cases/31/messages'],
      { content: TEXT, refined_content: TEXT, emotions: analysis },
      'Konu başlatılamadı. Lütfen tekrar deneyin.',
    ],
    [
      'a failed answer',
      ANSWER,
      { 'POST /cases/12/messages': refused },
      null,
      ['POST /cases/12/messages'],
      { content: TEXT, refined_content: TEXT, emotions: analysis },
      'Mesaj gönderilemedi. Lütfen tekrar deneyin.',
    ],
    [
      'neither a description nor a case',
      '/refinement?responseText=Bir%20metin%20yazd%C4%B1m',
      {},
      null,
      [],
      undefined,
      'Vaka bulunamadı',
    ],
  ])('%s', async (_name, url, failing, choose, requests, statement, toast) => {
    routes = { ...routes, ...failing };
    await show(url);
    choose?.();
    await approve();
    expect(sent()).toEqual(requests);
    const messageRequest = requests.find((r) => r.endsWith('/messages'));
    if (messageRequest) expect(bodyOf(messageRequest)).toEqual(statement);
    if (toast) {
      expect(toastError).toHaveBeenCalledWith(toast);
      expect(screen.getByText('İfadeni İncele')).toBeTruthy();
    } else {
      expect(toastError).not.toHaveBeenCalled();
      await screen.findByText('screen waiting');
    }
  });

  it('creates the case without a title, makes it active and leaves the input screen behind', async () => {
    await show(NEW_CASE);
    await approve();
    await screen.findByText('screen waiting');
    expect(bodyOf('POST /cases')).toEqual({ description: TEXT });
    expect(useMediationStore.getState().activeCaseId).toBe(31);
    // Back from waiting lands on home, although input and refinement were pushed after it:
    // approving has taken both off the stack.
    act(() => router.back());
    await screen.findByText('screen home');
  });

  // With no result yet there is no analysis to pass on, so the body carries no emotions. The
  // refinement is resolved only after the move to waiting.
  it('during a refinement sends the own words without emotions, and drops the late answer', async () => {
    const pending = deferred<RefineResult>();
    refine.mockReturnValue(pending.promise);
    await show(ANSWER);
    await approve();
    await screen.findByText('screen waiting');
    expect(bodyOf('POST /cases/12/messages')).toEqual({ content: TEXT, refined_content: TEXT });
    expect(useMediationStore.getState().activeCaseId).toBe('12');
    await act(async () => pending.resolve(refineResult()));
  });

  it('one press makes one case, even when another action lowers the busy flag mid-request', async () => {
    const creation = deferred<FakeAnswer>();
    routes['POST /cases'] = () => creation.promise;
    await show(NEW_CASE);
    await approve();
    expect(screen.getByTestId('button-spinner', { includeHiddenElements: true })).toBeTruthy();
    // Plays another store action that ends while the case is being created. The spinner must stay
    // and the next press send nothing, so the guard can't rest on isLoading alone.
    await act(async () => useMediationStore.setState({ isLoading: false }));
    expect(screen.getByTestId('button-spinner', { includeHiddenElements: true })).toBeTruthy();
    await approve();
    await act(async () => creation.resolve(created));
    await screen.findByText('screen waiting');
    expect(sent()).toEqual(['POST /cases', 'POST /cases/31/messages']);
  });

  it('a retry after a failed statement posts only the statement, to the case already made', async () => {
    routes['POST /cases/31/messages'] = refused;
    await show(NEW_CASE);
    await approve();
    expect(toastError).toHaveBeenCalledTimes(1);
    // Only the statement's route is mended; a single POST /cases in the final list proves that the
    // second press reused case 31.
    routes['POST /cases/31/messages'] = posted;
    await approve();
    await screen.findByText('screen waiting');
    expect(sent()).toEqual(['POST /cases', 'POST /cases/31/messages', 'POST /cases/31/messages']);
  });

  it("is held back while another screen's request keeps the store busy", async () => {
    await show(ANSWER);
    await act(async () => useMediationStore.setState({ isLoading: true }));
    await approve();
    expect(sent()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Düzenle' }).props.accessibilityState.disabled).toBe(false);
  });

  // The id keeps the string form it has in the URL, unlike the numeric 31 of a created case.
  it('the answer mode makes the case active on arrival', async () => {
    await show(ANSWER);
    await waitFor(() => expect(useMediationStore.getState().activeCaseId).toBe('12'));
  });
});
