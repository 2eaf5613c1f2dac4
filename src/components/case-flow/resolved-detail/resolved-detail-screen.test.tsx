/*
 * Renders the resolved-case screen inside a router and drives it through a fake HTTP layer, so the
 * real hook, the text helpers and the view are tested together. A test first registers answers for
 * the case, its messages and its options, then opens the route by URL and lets the pending reads
 * settle before asserting. The route table, the HTTP fake and the toast spy are shared variables
 * that are set up anew before each test. Registration has to come before opening, because the
 * reads start as soon as the screen mounts.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { installHttpFake, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import type { CaseMessage, Compromise, MediationCase } from '@/api/types';
import { showToast } from '@/services/toast-service';
import { useAuthStore } from '@/stores/auth-store';
import { ME, optionFixture, resolvedCaseFixture, statementFixture } from '@/testing/case-fixtures';
import { byRoute, ok, type Routes } from '@/testing/http-routes';
import { settle } from '@/testing/settle';

import { ResolvedDetailScreen } from './resolved-detail-screen';

/**
 * The resolution time is noon, well away from a day boundary, which suits the expected "5 Mart
 * 2025". `extra` is spread last, so a test can override it.
 */
const caseRecord = (id: number, extra: Partial<MediationCase> = {}): MediationCase =>
  resolvedCaseFixture(id, `Konu ${id}`, { resolved_at: '2025-03-05T12:00:00', ...extra });
/**
 * One benefit per side: the evaluation note then joins both, "Akşamlar boş kalır Ayrıca, Yük
 * paylaşılır."
 */
const option = (id: number | string, description: string): Compromise =>
  optionFixture(id, { description, userBenefits: ['Akşamlar boş kalır'], partnerBenefits: ['Yük paylaşılır'] });
const said = (id: number, sender: number, content: string): CaseMessage => statementFixture(id, sender, { content });

let http: HttpFake;
let routes: Routes;
let toastError: jest.SpyInstance;

/**
 * Earlier routes are kept, so two calls serve two cases side by side. By default the option list
 * is empty, which leaves the common ground as the only source of an agreement.
 */
function serveCase(
  id: number,
  record: MediationCase,
  messages: CaseMessage[],
  options: FakeAnswer = ok({ compromises: [] }),
) {
  routes = {
    ...routes,
    [`GET /cases/${id}`]: ok({ case: record }),
    [`GET /cases/${id}/messages`]: ok({ messages }),
    [`GET /cases/${id}/compromises`]: options,
  };
  http.respond(byRoute(routes));
}

/**
 * `null` opens the route with no `caseId` at all, which is different from an empty one.
 */
async function open(caseId: string | null) {
  renderRouter(
    { 'resolved-detail': ResolvedDetailScreen, '(tabs)/history': () => <Text>archive tab</Text> },
    { initialUrl: caseId === null ? '/resolved-detail' : `/resolved-detail?caseId=${caseId}` },
  );
  await act(() => settle());
  await act(() => settle());
}

beforeEach(() => {
  useAuthStore.setState({ user: ME });
  routes = {};
  http = installHttpFake();
  http.respond(byRoute(routes));
  toastError = jest.spyOn(showToast, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// The choice is the number 2 while the option ids are text, so the second option is found only if
// ids are compared as text; otherwise "Birinci yol" would show.
it("shows the agreement, each side's first statement and the evaluation", async () => {
  serveCase(
    41,
    caseRecord(41, { user1_choice_id: 2, commonGround: 'Ortak' }),
    [said(1, 9, 'Geç geliyorum'), said(2, 7, 'Yoruluyorum'), { id: 3, type: 'ai_calming', content: 'Nefes alın' }],
    ok({ compromises: [option('1', 'Birinci yol'), option('2', 'Sırayla yıkayın')] }),
  );
  await open('41');
  expect(screen.getByText('Konu 41')).toBeTruthy();
  expect(screen.getByText('Çözüldü · 5 Mart 2025')).toBeTruthy();
  expect(screen.getByLabelText('Vardığınız uzlaşma: Sırayla yıkayın')).toBeTruthy();
  expect(screen.getByLabelText('Sen: Yoruluyorum')).toBeTruthy();
  expect(screen.getByLabelText('Partner: Geç geliyorum')).toBeTruthy();
  // The hook keeps only messages of type `user`, so the calming text never reaches the screen.
  expect(screen.queryByText('Nefes alın')).toBeNull();
  expect(
    screen.getByText(
      'Bu uzlaşma her iki tarafın ihtiyaçlarını dengelemeyi amaçlıyor. Akşamlar boş kalır Ayrıca, Yük paylaşılır.',
    ),
  ).toBeTruthy();
  // The three reads start together, so the URLs are sorted to keep the check independent of their
  // order.
  expect(http.requests.map((request) => request.url).sort()).toEqual([
    '/cases/41',
    '/cases/41/compromises',
    '/cases/41/messages',
  ]);
});

// Only the option read has its own catch, which turns the failure into an empty list.
it('a failed option read is silent: the common ground, the fixed evaluation', async () => {
  serveCase(41, caseRecord(41, { commonGround: 'İkiniz de huzur istiyorsunuz.' }), [], { status: 500, data: {} });
  await open('41');
  expect(screen.getByLabelText('Vardığınız uzlaşma: İkiniz de huzur istiyorsunuz.')).toBeTruthy();
  expect(screen.queryByText('SÜREÇ')).toBeNull();
  expect(screen.getByText(/Birlikte geçirilen kaliteli zaman/)).toBeTruthy();
  expect(toastError).not.toHaveBeenCalled();
});

it('without an option or a common ground says there is no recorded agreement', async () => {
  serveCase(41, caseRecord(41), [said(1, 7, 'Yoruluyorum')]);
  await open('41');
  expect(screen.getByLabelText('Vardığınız uzlaşma kayıtlı değil')).toBeTruthy();
  expect(screen.getByLabelText('Sen: Yoruluyorum')).toBeTruthy();
  expect(screen.queryByLabelText(/^Partner: /)).toBeNull();
});

// Either failure rejects the combined read, so a case that did arrive is not shown without its
// messages.
it.each([
  ['the case', `GET /cases/41`],
  ['the messages', `GET /cases/41/messages`],
])('a failed read of %s: the toast and the view that cannot open', async (_, failing) => {
  serveCase(41, caseRecord(41), []);
  // This changes the same object that `serveCase` handed to `byRoute`; a copy would leave the good
  // answer in place.
  routes[failing] = { status: 500, data: {} };
  await open('41');
  expect(toastError).toHaveBeenCalledWith('Detay yüklenemedi');
  expect(screen.getByText('Bu kayıt açılamadı')).toBeTruthy();
  expect(console.error).toHaveBeenCalledWith('Failed to load resolved detail:', expect.anything());
});

// The option read of case 42 fails on purpose: the hook then falls back to the option already in
// its state, so "Eski uzlaşma" would reappear if that state were not reset.
it('another case id starts from nothing: no earlier agreement shows through', async () => {
  serveCase(41, caseRecord(41), [], ok({ compromises: [option(1, 'Eski uzlaşma')] }));
  serveCase(42, caseRecord(42, { title: 'Yeni konu' }), [], { status: 500, data: {} });
  await open('41');
  expect(screen.getByLabelText('Vardığınız uzlaşma: Eski uzlaşma')).toBeTruthy();
  // Changing the parameter keeps the screen mounted, so the hook's state survives and its reset is
  // really exercised.
  await act(async () => router.setParams({ caseId: '42' }));
  await act(() => settle());
  await act(() => settle());
  expect(screen.getByText('Yeni konu')).toBeTruthy();
  expect(screen.getByLabelText('Vardığınız uzlaşma kayıtlı değil')).toBeTruthy();
});

// The initial URL is the only history entry, so going back is impossible and the replace branch
// runs.
it('"Arşive Dön" goes back, to the archive when nothing is behind', async () => {
  serveCase(41, caseRecord(41), []);
  await open('41');
  fireEvent.press(screen.getByRole('button', { name: 'Arşive Dön' }));
  await act(() => settle());
  expect(screen.getByText('archive tab')).toBeTruthy();
});

it('without a case id reads nothing and says the record cannot be opened', async () => {
  await open(null);
  expect(screen.getByText('Bu kayıt açılamadı')).toBeTruthy();
  expect(http.requests).toHaveLength(0);
});
