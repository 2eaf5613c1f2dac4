/*
 * Drives the account deletion screen through a real router and the real stores, with the network
 * replaced at the HTTP adapter. Each test starts from a signed-in session held both in device
 * storage and in the auth store, opens the screen on top of another one, fills the form and
 * presses the button. It then looks at three places: the recorded DELETE requests, what the screen
 * or route shows, and what is left in the stores and storage. Tests that need a request to stay
 * open answer it through a deferred promise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { HesapSilEkrani } from '@/components/account/hesap-sil-screen';
import { installHttpFake, networkError, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import type { UserAccount } from '@/api/types';
import { SITE_CONFIG } from '@/constants/config';
import { useAuthStore } from '@/stores/auth-store';
import { useOnboardingStore } from '@/stores/onboarding-store';
import { emptyProfile, useRelationshipProfileStore } from '@/stores/relationship-profile-store';
import { deferred } from '@/testing/deferred';

// Jest hoists these calls above the imports, so the factories fetch their helper through
// `jest.requireActual` instead of using an imported name.
jest.mock('@/services/notification-service', () =>
  jest.requireActual('@/testing/service-mocks').notificationServiceModule(),
);
jest.mock('@/services/websocket-service', () => jest.requireActual('@/testing/service-mocks').websocketServiceModule());

const DELETE_BUTTON = 'Hesabımı kalıcı olarak sil';
const FAILED = 'Hesap kapatılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
/**
 * The id is a number here, while `lastAccountId` and `ownerId` below hold the same id as the text
 * "17".
 */
const ayse: UserAccount = { id: 17, name: 'Ayşe', avatar: null, empathy_score: 50 };

let http: HttpFake;
/**
 * Created once for all tests, so its recorded calls pile up unless `beforeEach` clears them. The
 * refusal tests depend on that when they expect no toast.
 */
const toastShow = jest.spyOn(Toast, 'show');

/**
 * Sets the answer for deletions from now on; a later call replaces it but keeps the requests
 * recorded so far. Pass a function to hold the answer back, since the fake awaits the promise it
 * returns.
 */
function answerDeletion(answer: FakeAnswer | (() => Promise<FakeAnswer>)) {
  http.respond((request) => {
    if (request.method === 'DELETE' && request.url === '/auth/account') {
      return typeof answer === 'function' ? answer() : answer;
    }
    // Other requests the app may send along the way succeed with an empty body, so they cannot
    // disturb the deletion under test.
    return { status: 200, data: {} };
  });
}

const deletions = () => http.requests.filter((r) => r.method === 'DELETE' && r.url === '/auth/account');

/** Opens the screen above a stand-in for the profile tab, so that going back has somewhere to go. */
async function openScreen() {
  renderRouter(
    {
      // These stubs replace the app's own layout and neighbouring screens, so no font gate or
      // navigation guard takes part. Reaching sign-in therefore has to come from the deletion
      // itself.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      settings: () => <Text>screen settings</Text>,
      'hesap-sil': HesapSilEkrani,
      login: () => <Text>screen login</Text>,
    },
    { initialUrl: '/settings' },
  );
  await screen.findByText('screen settings');
  act(() => router.push('/hesap-sil'));
  await screen.findByText('Hesabınızı kapatmak üzeresiniz');
}

/**
 * Functions rather than stored elements: each call queries the current tree, so a check after a
 * state change sees the new state.
 */
const deleteButton = () => screen.getByRole('button', { name: DELETE_BUTTON });
const cancelButton = () => screen.getByRole('button', { name: 'Vazgeç' });
const typePassword = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Şifrenizi girin'), text);
const typeConfirmation = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('SİL'), text);

async function fillAndDelete(password = 'gizli-sifre-1', confirmation = 'SİL') {
  typePassword(password);
  typeConfirmation(confirmation);
  fireEvent.press(deleteButton());
  // Waits for exactly one deletion in the whole test, so this helper serves the first attempt
  // only. A second attempt has to press the button itself, because the count would then be 2.
  await waitFor(() => expect(deletions()).toHaveLength(1));
}

beforeEach(async () => {
  // A new fake starts with an empty request list, which keeps the deletion counts separate from
  // test to test.
  http = installHttpFake();
  answerDeletion({ status: 200, data: { message: 'Hesabınız kapatıldı.' } });
  toastShow.mockClear();
  (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
  await AsyncStorage.clear();
  // The literal keys equal `AUTH_TOKEN_KEY` and `USER_KEY`. The user is written after the clear,
  // which would otherwise wipe it.
  await SecureStore.setItemAsync('auth_token', 't1');
  await AsyncStorage.setItem('user', JSON.stringify(ayse));
  useAuthStore.setState({ user: ayse, token: 't1', partner: null, isLoading: false, error: null, lastAccountId: '17' });
});

describe('HesapSilEkrani', () => {
  it('says what goes and what stays, and opens the deletion page from its link', async () => {
    await openScreen();
    for (const text of [
      'Bu işlem geri alınamaz. Devam etmeden önce neyin silineceğini okuyun.',
      'Silinecekler',
      '• Adınız ve e-posta adresiniz',
      '• Şifreniz ve profil fotoğrafınız',
      '• İlişki profiliniz ve uyum puanlarınız',
      '• Tüm cihazlardaki oturumlarınız',
      'Kalacaklar',
      'Partnerinizle ortak konuşmalarınız kalır — çünkü onlar partnerinizin de geçmişi. Adınız ve kimliğiniz mesajların üzerinden tamamen kaldırılır; “Ayrılmış kullanıcı” olarak görünürsünüz.',
      'Şifreniz',
      'Onaylamak için "SİL" yazın',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('link', { name: 'Ayrıntılı bilgi' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(SITE_CONFIG.HESAP_SILME);
    // The check above compares the constant with itself and would pass for any address; this one
    // pins how the path ends.
    expect(SITE_CONFIG.HESAP_SILME).toMatch(/\/hesap-silme$/);
  });

  it('shows and hides the password by its eye button', async () => {
    await openScreen();
    const field = () => screen.getByPlaceholderText('Şifrenizi girin');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('enables the button only with a password and an accepted confirmation', async () => {
    await openScreen();
    expect(deleteButton()).toBeDisabled();
    typeConfirmation('SİL');
    expect(deleteButton()).toBeDisabled();
    typePassword('gizli-sifre-1');
    expect(deleteButton()).toBeEnabled();
    typeConfirmation('Sil');
    expect(deleteButton()).toBeDisabled();
    // Pressed while "Sil" keeps the button disabled. The zero count at the end shows that this
    // press sent nothing.
    fireEvent.press(deleteButton());
    typeConfirmation('  SİL  ');
    expect(deleteButton()).toBeEnabled();
    expect(deletions()).toHaveLength(0);
  });

  it('sends the password exactly as typed and the confirmation without its blanks', async () => {
    await openScreen();
    // The blank after the password has to survive, as it may be part of it, while the blanks
    // around the confirmation are dropped.
    await fillAndDelete('gizli sifre ', '  SİL ');
    expect(deletions()[0].body).toEqual({ password: 'gizli sifre ', confirmation: 'SİL' });
  });

  it('after the server deleted the account: the toast, sign-in in its place, and the device emptied for the next account', async () => {
    // Fills both stores with data of account 17, so the checks below can tell a reset from values
    // that were empty all along.
    useRelationshipProfileStore.setState({
      ...emptyProfile(),
      loveLanguage: 'words',
      ownerId: '17',
      hasOwnerCopy: true,
    });
    useOnboardingStore.setState({ introSeen: true, profilePromptSeen: true });
    await openScreen();
    await fillAndDelete();

    expect(await screen.findByText('screen login')).toBeTruthy();
    expect(screen).toHavePathname('/login');
    expect(toastShow).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text2: 'Hesabınız kapatıldı.' }));
    expect(useAuthStore.getState().token).toBeNull();
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    // Polled, because this reset may land after the sign-in screen is already visible. `introSeen`
    // must stay true: having seen the intro outlives the account.
    await waitFor(() => expect(useOnboardingStore.getState().profilePromptSeen).toBe(false));
    expect(useOnboardingStore.getState().introSeen).toBe(true);
    expect(useRelationshipProfileStore.getState()).toMatchObject({
      loveLanguage: null,
      ownerId: null,
      hasOwnerCopy: false,
    });
  });

  // Each row gives the answer and the line it must produce. The last one throws inside the adapter
  // instead of answering, so the error carries no response and falls to the general text.
  it.each<[string, FakeAnswer, string]>([
    [
      '422 with both field errors',
      {
        status: 422,
        data: {
          message: 'Geçersiz',
          errors: { password: ['Şifre hatalı.'], confirmation: ['Onaylamak için "SİL" yazın.'] },
        },
      },
      'Şifre hatalı.',
    ],
    [
      '422 with a confirmation error only',
      { status: 422, data: { errors: { confirmation: ['Onaylamak için "SİL" yazın.'] } } },
      'Onaylamak için "SİL" yazın.',
    ],
    ['422 without field errors', { status: 422, data: { message: 'Geçersiz istek' } }, FAILED],
    [
      '401',
      { status: 401, data: { message: 'Unauthenticated.' } },
      'Oturumunuz sona ermiş. Tekrar giriş yapıp deneyin.',
    ],
    ['500', { status: 500, data: { message: 'Server Error' } }, FAILED],
    ['no answer', { fail: networkError() }, FAILED],
  ])('a refusal (%s) shows its line and leaves the form usable', async (_case, answer, line) => {
    answerDeletion(answer);
    await openScreen();
    await fillAndDelete('gizli-sifre-1', 'sil');

    expect(await screen.findByText(line)).toBeTruthy();
    // Holds for the 401 row too: the session line appears on this screen, with no move to sign-in
    // and both fields still filled.
    expect(screen).toHavePathname('/hesap-sil');
    expect(toastShow).not.toHaveBeenCalled();
    expect(deleteButton()).toBeEnabled();
    expect(cancelButton()).toBeEnabled();
    expect(screen.getByPlaceholderText('Şifrenizi girin').props.value).toBe('gizli-sifre-1');
    expect(screen.getByPlaceholderText('SİL').props.value).toBe('sil');
  });

  it('keeps the session after a refusal, so that a corrected attempt goes out with it', async () => {
    answerDeletion({ status: 422, data: { errors: { password: ['Şifre hatalı.'] } } });
    await openScreen();
    await fillAndDelete('yanlis-sifre');
    await screen.findByText('Şifre hatalı.');
    expect(useAuthStore.getState()).toMatchObject({ user: ayse, token: 't1' });

    // Replaces the refusal for the second attempt. The confirmation is still in its field, so
    // retyping the password is enough.
    answerDeletion({ status: 200, data: {} });
    typePassword('gizli-sifre-1');
    fireEvent.press(deleteButton());
    expect(await screen.findByText('screen login')).toBeTruthy();
    // Both attempts carry the same bearer token, which shows that the refusal left the session in
    // place. The fake stores header names in lower case, hence `authorization`.
    expect(deletions().map((r) => [r.headers.authorization, r.body])).toEqual([
      ['Bearer t1', { password: 'yanlis-sifre', confirmation: 'SİL' }],
      ['Bearer t1', { password: 'gizli-sifre-1', confirmation: 'SİL' }],
    ]);
  });

  it.each([
    ['password', typePassword],
    ['confirmation', typeConfirmation],
  ])('typing into the %s field hides the error line', async (_field, type) => {
    answerDeletion({ status: 500 });
    await openScreen();
    await fillAndDelete();
    await screen.findByText(FAILED);
    // Differs from what either field holds at this point, so it is a real edit in both rows. The
    // error is checked straight away, without waiting.
    type('SIL');
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('while the request runs: spinner, no second request, "Vazgeç" disabled', async () => {
    const answer = deferred<FakeAnswer>();
    answerDeletion(() => answer.promise);
    await openScreen();
    await fillAndDelete();

    // Hidden elements are included so that the spinner is found even if it is kept from
    // accessibility queries. The same option below makes its absence conclusive.
    expect(screen.getByTestId('button-spinner', { includeHiddenElements: true })).toBeTruthy();
    expect(deleteButton()).toBeDisabled();
    expect(cancelButton()).toBeDisabled();
    // Both presses hit disabled buttons: the count stays at 1 and the route does not change.
    fireEvent.press(deleteButton());
    fireEvent.press(cancelButton());
    expect(deletions()).toHaveLength(1);
    expect(screen).toHavePathname('/hesap-sil');

    // Resolved inside `act`, so the state updates that follow the answer are applied before the
    // checks.
    await act(async () => answer.resolve({ status: 500 }));
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.queryByTestId('button-spinner', { includeHiddenElements: true })).toBeNull();
    expect(cancelButton()).toBeEnabled();
  });

  it.each(['Geri', 'Vazgeç'])('"%s" goes back to the previous screen', async (label) => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText('screen settings')).toBeTruthy();
    expect(screen).toHavePathname('/settings');
  });

  it('a deletion that completes after the user went back still ends on sign-in', async () => {
    const answer = deferred<FakeAnswer>();
    answerDeletion(() => answer.promise);
    await openScreen();
    await fillAndDelete();
    // "Geri" still works during the request, unlike "Vazgeç". The form has been left when the
    // answer arrives, so the toast and the move to sign-in must not depend on it being on view.
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    await screen.findByText('screen settings');

    await act(async () => answer.resolve({ status: 200, data: {} }));
    expect(await screen.findByText('screen login')).toBeTruthy();
    expect(screen).toHavePathname('/login');
    expect(toastShow).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text2: 'Hesabınız kapatıldı.' }));
  });
});
