/*
 * Tests the disconnect sheet inside a small router with a partner and a pairing route, against a
 * fake HTTP layer and the real auth store. Each test sets the server's answer, opens the sheet
 * through its handle, presses a button and then checks the screen, the toasts, the store and the
 * recorded requests. The store and the sheet ref are shared by the tests, so the setup before each
 * one puts the signed-in, paired state back.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { createRef } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { installHttpFake, networkError, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import { showToast } from '@/services/toast-service';
import type { SheetHandle } from '@/platform/sheet';
import { useAuthStore } from '@/stores/auth-store';
import { deferred } from '@/testing/deferred';
import { byRoute } from '@/testing/http-routes';
import { settle } from '@/testing/settle';

import { DISCONNECT_ANNOUNCEMENT, DisconnectBottomSheet } from './disconnect-bottom-sheet';

// Jest lifts jest.mock calls above the imports, so the factory loads its helper itself instead of
// using an imported name.
jest.mock('@/services/notification-service', () =>
  jest.requireActual('@/testing/service-mocks').notificationServiceModule(),
);
jest.mock('@/services/websocket-service', () => jest.requireActual('@/testing/service-mocks').websocketServiceModule());

const partner = { id: 8, name: 'Mehmet', avatar: null, status: 'offline' };

let http: HttpFake;
let toastSuccess: jest.SpyInstance;
let toastError: jest.SpyInstance;
let announce: jest.SpyInstance;
const sheet = createRef<SheetHandle>();

/**
 * Takes a fixed answer, or a function returning a promise when a test has to hold the request
 * open.
 */
async function renderSheet(answer: FakeAnswer | (() => Promise<FakeAnswer>)) {
  http.respond(byRoute({ 'DELETE /relationships/disconnect': typeof answer === 'function' ? answer : () => answer }));
  renderRouter(
    {
      '(tabs)/partner': () => (
        <>
          <Text>screen partner</Text>
          <DisconnectBottomSheet ref={sheet} />
        </>
      ),
      // The target of the redirect after a success; its text is how the tests know they arrived.
      pairing: () => <Text>screen pairing</Text>,
    },
    { initialUrl: '/partner' },
  );
  // The ref is filled only once the partner screen is mounted. Presenting earlier would do
  // nothing, silently, because of the optional call.
  await screen.findByText('screen partner');
  act(() => sheet.current?.present());
  // The icon font finishes loading.
  await act(settle);
}

/**
 * A function, so each use looks the button up again and sees its current props.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Evet, Sonlandır' });
const disconnectCalls = () =>
  http.requests.filter((r) => r.method === 'DELETE' && r.url === '/relationships/disconnect');

beforeEach(() => {
  http = installHttpFake();
  // setState merges into the store, so the fields an earlier test may have changed, such as
  // partner after a success, are written out here.
  useAuthStore.setState({
    user: { id: 7, name: 'Ayşe', avatar: null, empathy_score: 0 },
    token: 'tok',
    partner,
    relationshipCode: 'TVL-ABC123',
    connectedAt: '2024-02-14T12:00:00.000Z',
    isLoading: false,
    error: null,
  });
  toastSuccess = jest.spyOn(showToast, 'success').mockImplementation(() => undefined);
  toastError = jest.spyOn(showToast, 'error').mockImplementation(() => undefined);
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('shows the warning, the description and both buttons, and announces itself each time it opens', async () => {
  await renderSheet({ status: 200, data: { message: 'Tamam' } });
  expect(screen.getByRole('header', { name: 'Eşleşmeyi sonlandırmak istediğinize emin misiniz?' })).toBeTruthy();
  expect(
    screen.getByText(
      'Bu işlem geri alınamaz. Tüm aktif tartışmalar arşivlenecek ve partner bağlantınız sonlandırılacak.',
    ),
  ).toBeTruthy();
  // Compares the full list of calls, so a second announcement on the first opening would fail as
  // well.
  expect(announce.mock.calls).toEqual([['Eşleşmeyi sonlandırmak istediğinize emin misiniz? Bu işlem geri alınamaz.']]);
  fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
  expect(screen.queryByText('Evet, Sonlandır')).toBeNull();
  // Opening again after a cancel must announce again, which brings the count to 2.
  act(() => sheet.current?.present());
  expect(announce).toHaveBeenCalledTimes(2);
  expect(announce).toHaveBeenLastCalledWith(DISCONNECT_ANNOUNCEMENT);
  expect(disconnectCalls()).toHaveLength(0);
});

// The empty string and the absent message are separate cases, since a plain ?? fallback would let
// '' through as a blank toast.
it.each([
  ['the server message', { message: 'Bağlantınız sonlandı' }, 'Bağlantınız sonlandı'],
  ['the shared text when the message is empty', { message: '' }, 'Eşleşme başarıyla sonlandırıldı'],
  ['the shared text without a message', {}, 'Eşleşme başarıyla sonlandırıldı'],
])('on success closes, goes to the pairing screen and toasts %s', async (_case, body, toast) => {
  await renderSheet({ status: 200, data: body });
  fireEvent.press(confirmButton());
  await screen.findByText('screen pairing');
  expect(screen.queryByText('Evet, Sonlandır')).toBeNull();
  expect(toastSuccess.mock.calls).toEqual([[toast]]);
  expect(useAuthStore.getState().partner).toBeNull();
});

it.each([
  ['a refusal', { status: 422, data: { message: 'Zaten ayrıldınız' } }],
  ['no connection', { fail: networkError() }],
])('after %s closes with "İlişki sonlandırılamadı" and stays paired', async (_case, answer) => {
  await renderSheet(answer as FakeAnswer);
  fireEvent.press(confirmButton());
  // No new screen appears after a failure, so there is no text to wait for; pending work is
  // flushed instead.
  await act(settle);
  expect(toastError.mock.calls).toEqual([['İlişki sonlandırılamadı']]);
  expect(screen.queryByText('Evet, Sonlandır')).toBeNull();
  expect(screen.getByText('screen partner')).toBeTruthy();
  // The failed request must leave the pairing in the store untouched.
  expect(useAuthStore.getState().partner).toEqual(partner);
  expect(toastSuccess).not.toHaveBeenCalled();
});

it('is busy while the request runs and sends one request however often it is pressed', async () => {
  // The request stays pending until resolve is called, which gives the test time to look at the
  // busy button and press it again.
  const answer = deferred<FakeAnswer>();
  await renderSheet(() => answer.promise);
  fireEvent.press(confirmButton());
  await act(settle);
  expect(confirmButton().props.accessibilityState).toMatchObject({ busy: true });
  // Three presses in all, with the last two made while the button is busy; the count at the end
  // must still be 1.
  fireEvent.press(confirmButton());
  fireEvent.press(confirmButton());
  answer.resolve({ status: 200, data: { message: 'Tamam' } });
  await screen.findByText('screen pairing');
  expect(disconnectCalls()).toHaveLength(1);
});

it('still leads to the pairing screen when it was closed while the request ran', async () => {
  const answer = deferred<FakeAnswer>();
  await renderSheet(() => answer.promise);
  fireEvent.press(confirmButton());
  // Closing the sheet does not cancel the request: its success must still navigate and toast.
  act(() => sheet.current?.dismiss());
  answer.resolve({ status: 200, data: { message: 'Tamam' } });
  await screen.findByText('screen pairing');
  expect(toastSuccess.mock.calls).toEqual([['Tamam']]);
});
