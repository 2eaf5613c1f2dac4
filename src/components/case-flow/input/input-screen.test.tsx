/*
 * Renders the input screen in a test router with real stores and a faked HTTP layer, then drives
 * it through its test ids. The tests follow both modes: a new case, which makes no requests, and
 * an answer to case 12, which loads messages and reports them as read. Stores, routes and the
 * console spy are set up again before each test, and a test changes the message answer before it
 * calls `show`.
 */
import { renderRouter, screen, fireEvent, act, waitFor } from 'expo-router/testing-library';
import { Keyboard, Text } from 'react-native';

import { installHttpFake, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import type { CaseMessage, MediationCase } from '@/api/types';
import { useAuthStore } from '@/stores/auth-store';
import { useMediationStore } from '@/stores/mediation-store';
import { ME } from '@/testing/case-fixtures';
import { deferred } from '@/testing/deferred';
import { byRoute } from '@/testing/http-routes';

import { InputScreen, KEYBOARD_GAP } from './input-screen';

// Jest lifts this call above the imports, so the factory fetches its helper through
// `requireActual` rather than an imported binding that would not be ready yet.
jest.mock('@/services/websocket-service', () => jest.requireActual('@/testing/service-mocks').websocketServiceModule());

const CASE: MediationCase = {
  id: 12,
  title: 'Telefon',
  description: 'Akşamları hep telefondasın.',
  status: 'active',
  created_by: 9,
};
/**
 * `content` repeats the case's description while `refined_content` differs, so the text on screen
 * tells whether the refined wording has replaced the fallback.
 */
const opening: CaseMessage = {
  id: 1,
  type: 'user',
  sender_id: 9,
  content: 'Akşamları hep telefondasın.',
  refined_content: 'Akşamları seninle konuşamamak beni üzüyor.',
};

let http: HttpFake;
/**
 * The route calls this through an arrow function at request time, so a test can assign another
 * answer after `beforeEach` has registered the routes.
 */
let messagesAnswer: () => FakeAnswer | Promise<FakeAnswer>;

/**
 * Stands in as the target route; its text on screen proves that the navigation took place.
 */
function RefinementProbe() {
  return <Text>screen refinement</Text>;
}

async function show(url: string) {
  renderRouter({ input: InputScreen, refinement: RefinementProbe }, { initialUrl: url });
  await screen.findByTestId('statement-input');
  // The empty act lets promise callbacks that are already due run, with their state updates,
  // before the test looks at the screen.
  await act(async () => undefined);
}

const continueButton = () => screen.getByTestId('continue-button');
const type = (text: string) => fireEvent.changeText(screen.getByTestId('statement-input'), text);

beforeEach(() => {
  useAuthStore.setState({ user: ME });
  // The stores live outside the rendered tree, so an active case, read receipts or a busy flag
  // left by one test would otherwise reach the next.
  useMediationStore.setState({ cases: [CASE], activeCaseId: null, messages: {}, readReceipts: {}, isLoading: false });
  messagesAnswer = () => ({ status: 200, data: { messages: [opening] } });
  http = installHttpFake();
  http.respond(
    byRoute({
      'GET /cases/12/messages': () => messagesAnswer(),
      'POST /cases/12/messages/read': { status: 200, data: { message_ids: [1] } },
    }),
  );
  // Keeps the expected load errors out of the test output and records them for the test that looks
  // for the logged message.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('going on to the refinement', () => {
  it.each([
    ['a new case', '/input', { isNewCase: 'true', description: 'Bir  şey\noldu' }],
    ['an answer', '/input?caseId=12', { caseId: '12', responseText: 'Bir  şey\noldu' }],
  ])('%s passes exactly its own parameters, the text trimmed', async (_name, url, params) => {
    await show(url);
    // The outer blanks and the last line break must go, while the double blank and the line break
    // inside must reach the parameters unchanged.
    type('  Bir  şey\noldu \n');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(continueButton());
    await screen.findByText('screen refinement');
    expect(dismiss).toHaveBeenCalled();
    expect(screen).toHavePathname('/refinement');
    // Compares the whole parameter object, so a key belonging to the other mode would fail the
    // test.
    expect(screen).toHaveSearchParams(params);
  });

  it('stays disabled below five characters and while the store is busy', async () => {
    await show('/input');
    type('abcd');
    expect(continueButton().props.accessibilityState).toEqual({ disabled: true, busy: false });
    expect(continueButton().props.accessibilityHint).toBe('Devam etmek için birkaç kelime daha yaz.');
    type('abcde');
    expect(continueButton().props.accessibilityState).toEqual({ disabled: false, busy: false });
    expect(continueButton().props.accessibilityHint).toBeUndefined();

    // "abcde" is long enough by itself, so from here on the store's busy flag alone disables the
    // button.
    await act(async () => useMediationStore.setState({ isLoading: true }));
    expect(continueButton().props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(screen.getByTestId('input-hint')).toHaveTextContent('Bir işlem sürüyor, bitince devam edebilirsin.');
    // A disabled button must ignore the press, so the refinement screen must not appear.
    fireEvent.press(continueButton());
    expect(screen.queryByText('screen refinement')).toBeNull();
  });

  it('a starter chip fills a blank text, takes the focus, hides the chips and enables going on', async () => {
    await show('/input');
    expect(screen.getByTestId('input-hint')).toHaveTextContent('Nereden başlayacağını bilemiyorsan:');
    fireEvent.press(screen.getByRole('button', { name: '"Bana zor geleni" ile başla' }));
    // The field holds the starter plus one blank, ready for typing. Its 15 trimmed characters pass
    // the minimum of 5, which is why the button is enabled without further input.
    expect(screen.getByTestId('statement-input').props.value).toBe('Bana zor geleni ');
    expect(screen.queryByRole('button', { name: '"Fark ettiğim şey" ile başla' })).toBeNull();
    expect(continueButton().props.accessibilityState.disabled).toBe(false);
  });

  it('keeps the field above the keyboard, takes taps while it is open and hides it on a drag', async () => {
    await show('/input');
    const scroll = screen.getByTestId('input-scroll');
    expect(scroll.props.bottomOffset).toBe(KEYBOARD_GAP);
    // Pins the number as well as the link to the prop, so a change to the spacing token behind the
    // constant shows up here.
    expect(KEYBOARD_GAP).toBe(24);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.keyboardDismissMode).toBe('on-drag');
  });
});

describe('answer mode', () => {
  it("sets the active case and shows the partner's statement in the AI's wording once it has loaded", async () => {
    // Holding the answer back keeps the load pending, so the description can be seen as the
    // fallback before the refined wording takes its place.
    const list = deferred<FakeAnswer>();
    messagesAnswer = () => list.promise;
    await show('/input?caseId=12');
    expect(useMediationStore.getState().activeCaseId).toBe('12');
    expect(screen.getByText('Senin Yanıtın')).toBeTruthy();
    expect(screen.getByText('Partnerin Bakış Açısı')).toBeTruthy();
    expect(screen.getByText('Akşamları hep telefondasın.')).toBeTruthy();

    await act(async () => list.resolve({ status: 200, data: { messages: [opening] } }));
    expect(screen.getByText('Akşamları seninle konuşamamak beni üzüyor.')).toBeTruthy();
    // The partner's waiting room learns that the statement was read.
    await waitFor(() => expect(useMediationStore.getState().readReceipts['1']).toBeDefined());
    // The order matters: the read report can only follow the list, because it needs the loaded
    // messages.
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /cases/12/messages',
      'POST /cases/12/messages/read',
    ]);
  });

  it.each([
    ['an empty list', () => ({ status: 200, data: { messages: [] } })],
    ['a failed load', () => ({ status: 500, data: {} })],
  ])("keeps the case's description after %s", async (_name, answer) => {
    messagesAnswer = answer as () => FakeAnswer;
    await show('/input?caseId=12');
    await act(async () => undefined);
    expect(screen.getByText('Akşamları hep telefondasın.')).toBeTruthy();
  });

  it('logs a failed load and marks nothing read', async () => {
    messagesAnswer = () => ({ status: 500, data: {} });
    await show('/input?caseId=12');
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Failed to load messages:', expect.anything()));
    // Without a loaded list there are no messages to report, so the POST must be missing.
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /cases/12/messages']);
  });

  it('a case missing from the store shows no quote card but still becomes active and loads', async () => {
    useMediationStore.setState({ cases: [] });
    await show('/input?caseId=12');
    // The quote card needs the case record, whereas activating the case and loading its messages
    // need only the id from the URL.
    expect(screen.queryByTestId('partner-quote')).toBeNull();
    expect(useMediationStore.getState().activeCaseId).toBe('12');
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toContain('GET /cases/12/messages');
  });

  it('new-case mode touches no store and loads nothing', async () => {
    await show('/input');
    expect(screen.getByText('Senin Bakış Açın')).toBeTruthy();
    expect(useMediationStore.getState().activeCaseId).toBeNull();
    expect(http.requests).toEqual([]);
  });
});
