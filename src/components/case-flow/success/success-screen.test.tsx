/*
 * Renders the whole success screen against a seeded mediation store, a fake HTTP layer and a spied
 * AI request, and checks what the user can read. Before each test the set-up installs answers for
 * the good path; a test then changes the AI or HTTP answer if it needs to, seeds the store, and
 * only after that shows the screen. The cases cover the device that holds the agreed option, the
 * ways in which the closing message can fail, the screen without an agreed option, and a second
 * case becoming active while the screen is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { installHttpFake, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import type { CaseMessage, Compromise, MediationCase } from '@/api/types';
import { aiService } from '@/services/ai-service';
import { useAuthStore } from '@/stores/auth-store';
import { initialMediationData } from '@/stores/mediation-reducers';
import { useMediationStore } from '@/stores/mediation-store';
import { whenRestored } from '@/stores/persist-storage';
import { activeCaseState, caseFixture, ME, statementFixture } from '@/testing/case-fixtures';
import { byRoute, type Routes } from '@/testing/http-routes';
import { settle } from '@/testing/settle';

import { SuccessScreen } from './success-screen';

const CASE = 41;
const AGREED: Compromise = {
  id: 3,
  title: 'Hafta içi sırayla',
  description: 'Bulaşıkları günlere bölün.',
  difficulty: 'easy',
  userBenefits: [],
  partnerBenefits: [],
};
/**
 * Differs from the agreed option in id and in both visible texts, so showing the wrong one cannot
 * go unnoticed.
 */
const OTHER: Compromise = { ...AGREED, id: 4, title: 'Başka yol', description: 'Başka açıklama' };
const resolved = (extra: Partial<MediationCase> = {}): MediationCase =>
  caseFixture({ description: '', status: 'resolved', ...extra });
const statement = (id: number, sender: number, content: string): CaseMessage =>
  statementFixture(id, sender, { content });
/**
 * Sender 7 is the signed-in user and 9 the partner; the prompt check below relies on this to
 * expect "Kullanıcı" for the first line and "Partner" for the second.
 */
const CONVERSATION = [statement(1, 7, 'Ben yoruluyorum'), statement(2, 9, 'Ben de geç geliyorum')];
/**
 * The emoji, the dash and the outer blanks are there on purpose: the tests look for the texts
 * without them, so they also cover the cleaning on the way to the screen.
 */
const AI_ANSWER = JSON.stringify({
  title: '🎉 Harika bir adım!',
  message: ' Sırayla yapmak ikinize de iyi gelecek. ',
  actionItems: ['📅 Takvime yazın', '- Pazartesi başlayın'],
});

let http: HttpFake;
let makeRequest: jest.SpyInstance;

/**
 * Starts from the initial data so that no case or option of an earlier test remains. Leaving out
 * the options stands for a device that did not keep the list.
 */
function seed(record: MediationCase | null, options?: Compromise[]) {
  useMediationStore.setState({
    ...initialMediationData(),
    ...activeCaseState(record, options, CASE),
  });
}

function serve(routes: Routes) {
  http.respond(byRoute(routes));
}
const messagesAnswer = (messages: CaseMessage[]): FakeAnswer => ({ status: 200, data: { messages } });

async function show() {
  render(<SuccessScreen />);
  await act(() => settle());
  // The AI prompt quotes the conversation, so it can only be built once that has been fetched. The
  // second round gives this later work time to reach the screen.
  await act(() => settle());
}

const stepsShown = () => screen.queryByText('SOMUT ADIMLAR') !== null;

// The store is persisted, so the tests wait for its restore first; a late one could replace the
// seeded state.
beforeAll(() => whenRestored(useMediationStore));

beforeEach(() => {
  useAuthStore.setState({ user: ME });
  http = installHttpFake();
  // The default answer for the good path. A test that needs another one calls serve again before
  // it renders.
  serve({ [`GET /cases/${CASE}/messages`]: messagesAnswer(CONVERSATION) });
  makeRequest = jest.spyOn(aiService, 'makeRequest').mockResolvedValue(AI_ANSWER);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  // Several tests make requests fail on purpose, so the console is kept quiet.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('on the device whose pick resolved the case', () => {
  it('shows the agreed option and the closing message with its steps', async () => {
    // The agreed option comes second in the list, so simply taking the first one would fail.
    seed(resolved({ selectedCompromiseId: 3 }), [OTHER, AGREED]);
    await show();
    expect(screen.getByText('SEÇİLEN UZLAŞMA')).toBeTruthy();
    expect(screen.getByText('Hafta içi sırayla')).toBeTruthy();
    expect(screen.getByText('Bulaşıkları günlere bölün.')).toBeTruthy();
    expect(screen.queryByText('Başka yol')).toBeNull();
    expect(screen.getByRole('header', { name: 'Harika bir adım!' })).toBeTruthy();
    expect(screen.getByText('Sırayla yapmak ikinize de iyi gelecek.')).toBeTruthy();
    expect(screen.getByText('Takvime yazın')).toBeTruthy();
    expect(screen.getByText('Pazartesi başlayın')).toBeTruthy();
    expect(screen.queryByText('Kişisel mesajınız hazırlanıyor…')).toBeNull();
    // The AI reads the conversation, who said what, and the agreed option.
    const [[messages]] = makeRequest.mock.calls;
    // The second message of the request is the one that carries the agreement and the
    // conversation.
    const user = messages[1].content as string;
    expect(user).toContain('Uzlaşma başlığı: "Hafta içi sırayla"');
    expect(user).toContain('Kullanıcı: "Ben yoruluyorum"');
    expect(user).toContain('Partner: "Ben de geç geliyorum"');
  });

  it("without the AI shows the service's own message, its ornaments removed", async () => {
    makeRequest.mockRejectedValue(new Error('AI_SERVICE_ERROR'));
    // The pick is text here while the option's id is the number 3; the two must still match.
    seed(resolved({ selectedCompromiseId: '3' }), [AGREED]);
    await show();
    // The agreed option has the same title, but its card gives that text no header role, so this
    // query finds the closing title alone.
    expect(screen.getByRole('header', { name: 'Hafta içi sırayla' })).toBeTruthy();
    expect(screen.getByText('Anlaşmayı takviminize ekleyin')).toBeTruthy();
    expect(screen.getByText('Birbirinizi takdir edin')).toBeTruthy();
  });

  it('shows the hint while the message is on its way', async () => {
    // The promise below runs its callback at once, so the resolver is set before the test uses it.
    let answer!: (text: string) => void;
    makeRequest.mockReturnValue(new Promise<string>((resolve) => (answer = resolve)));
    seed(resolved({ selectedCompromiseId: 3 }), [AGREED]);
    await show();
    expect(screen.getByText('Kişisel mesajınız hazırlanıyor…')).toBeTruthy();
    // With no closing message yet, the title is the shared fallback text.
    expect(screen.getByRole('header', { name: 'Tebrikler!' })).toBeTruthy();
    await act(async () => answer(AI_ANSWER));
    await act(() => settle());
    expect(screen.queryByText('Kişisel mesajınız hazırlanıyor…')).toBeNull();
    expect(stepsShown()).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the conversation cannot be read', () => serve({ [`GET /cases/${CASE}/messages`]: { status: 500, data: {} } })],
    [
      'one of the last four items has no text',
      () =>
        serve({
          [`GET /cases/${CASE}/messages`]: messagesAnswer([
            ...CONVERSATION,
            { id: 3, type: 'ai_summary', sender_id: null } as unknown as CaseMessage,
          ]),
        }),
    ],
  ])('when %s, shows its own closing message', async (_, arrange) => {
    // Runs before the render, so the screen's first request already meets the changed answer.
    arrange();
    seed(resolved({ selectedCompromiseId: 3 }), [AGREED]);
    await show();
    // This title belongs to the screen's own closing message. The shared fallback would read
    // "Tebrikler!", so the header tells which of the two was used.
    expect(screen.getByRole('header', { name: 'Uzlaşma Sağlandı' })).toBeTruthy();
    expect(
      screen.getByText("Birlikte güzel bir uzlaşma sağladınız. Bu anlaşmayı Diviv Avarir'ne ekledik."),
    ).toBeTruthy();
    expect(screen.getByText('İlk adımı atmak için konuşun')).toBeTruthy();
    // The option comes from the store and stays visible although the closing message could not be
    // had.
    expect(screen.getByText('Hafta içi sırayla')).toBeTruthy();
  });

  // Of the ids 9, 1, 2, 4 and 5 the last four all have text, and the bare item 9 falls outside
  // them. In the failing case above there are only three items, so the bare one is among the last
  // four.
  it('an item without text before the last four does not matter', async () => {
    serve({
      [`GET /cases/${CASE}/messages`]: messagesAnswer([
        { id: 9, type: 'ai_summary', sender_id: null } as unknown as CaseMessage,
        ...CONVERSATION,
        statement(4, 7, 'Tamam'),
        statement(5, 9, 'Olur'),
      ]),
    });
    seed(resolved({ selectedCompromiseId: 3 }), [AGREED]);
    await show();
    expect(screen.getByRole('header', { name: 'Harika bir adım!' })).toBeTruthy();
  });
});

describe('without an agreed option', () => {
  it.each<[string, MediationCase | null, Compromise[] | undefined]>([
    ["on the partner's device", resolved(), [AGREED]],
    ['when the option list was not kept', resolved({ selectedCompromiseId: 3 }), undefined],
    ['when the pick matches no option', resolved({ selectedCompromiseId: 8 }), [AGREED]],
    ['without an active case', null, undefined],
  ])('%s: the shared texts, no option, no steps, nothing asked', async (_, record, options) => {
    // Each row breaks the link between case and option in a different place: no pick, no list, no
    // match, or no case at all.
    seed(record, options);
    await show();
    expect(screen.getByRole('header', { name: 'Tebrikler!' })).toBeTruthy();
    expect(screen.getByText('Birlikte güzel bir uzlaşma sağladınız.')).toBeTruthy();
    expect(screen.queryByText('SEÇİLEN UZLAŞMA')).toBeNull();
    expect(stepsShown()).toBe(false);
    expect(screen.queryByText('Kişisel mesajınız hazırlanıyor…')).toBeNull();
    // The archive note does not depend on an agreed option.
    expect(
      screen.getByText("Bu anlaşma Diviv Avarir'ne eklendi. Dilediğinizde yeniden görüntüleyebilirsiniz."),
    ).toBeTruthy();
    // Not even the conversation is fetched, since without an agreed option there is no closing
    // message to ask for.
    expect(http.requests).toHaveLength(0);
    expect(makeRequest).not.toHaveBeenCalled();
  });
});

it('goes back to the home tab', async () => {
  seed(resolved());
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Ana Sayfaya Dön' }));
  expect(router.replace).toHaveBeenCalledWith('/(tabs)');
});

describe('with two open cases', () => {
  it("keeps the agreed option while the home tab's refresh brings the other case", async () => {
    // The home tab's refresh reports this case as the active one while the screen is still
    // celebrating case 41.
    const other = caseFixture({ id: 42, title: 'Tatil', status: 'active' });
    useMediationStore.setState({
      ...initialMediationData(),
      cases: [other, resolved({ selectedCompromiseId: 3 })],
      activeCaseId: CASE,
      compromises: { [String(CASE)]: [AGREED] },
    });
    // Case 42 has an empty option list; storing it must not disturb the list kept under 41.
    serve({
      [`GET /cases/${CASE}/messages`]: messagesAnswer(CONVERSATION),
      'GET /cases/active': { status: 200, data: { case: other } },
      'GET /cases/42/messages': messagesAnswer([]),
      'GET /cases/42/compromises': { status: 200, data: { compromises: [] } },
    });
    await show();
    await act(async () => void (await useMediationStore.getState().loadActiveCase()));
    // From here the store's active case is 42, yet the screen has to go on showing the agreement
    // of the case it was opened for.
    await act(async () => useMediationStore.getState().setActiveCaseId(42));
    expect(screen.getByText('SEÇİLEN UZLAŞMA')).toBeTruthy();
    expect(screen.getByText('Hafta içi sırayla')).toBeTruthy();
    expect(stepsShown()).toBe(true);
    // Options are kept per case under the id as text, so the refresh of 42 must leave the entry
    // '41' as it was.
    expect(useMediationStore.getState().compromises[String(CASE)]).toEqual([AGREED]);
  });
});
