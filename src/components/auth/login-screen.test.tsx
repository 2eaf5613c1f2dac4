/*
 * Renders the login screen inside a small router and drives it as a user would, with the auth
 * store in place while HTTP answers, toasts and two services are replaced. A typical test
 * registers its answers with serve, renders, types through fill, presses a button, then checks the
 * requests sent, the toasts, the store and the current route. The answers have to be registered
 * before the press that needs them. The store outlives a single test, so its session fields are
 * reset before each one.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { installHttpFake, networkError, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import { LoginScreen } from '@/components/auth/login-screen';
import { showToast } from '@/services/toast-service';
import { useAuthStore, type AuthState } from '@/stores/auth-store';
import { byRoute, type Routes } from '@/testing/http-routes';

// Jest hoists jest.mock above the imports, so the factory cannot rely on an imported helper and
// loads it with requireActual instead.
jest.mock('@/services/notification-service', () =>
  jest.requireActual('@/testing/service-mocks').notificationServiceModule('device-token'),
);
jest.mock('@/services/websocket-service', () => jest.requireActual('@/testing/service-mocks').websocketServiceModule());

/**
 * Just the session fields are listed: setState merges them into the store, which leaves its
 * actions, such as the sign-in itself, in place.
 */
const signedOut: Partial<AuthState> = {
  user: null,
  partner: null,
  relationshipCode: null,
  connectedAt: null,
  token: null,
  isLoading: false,
  error: null,
};

const ayse = { id: 17, name: 'Ayşe', avatar: null, empathy_score: 50 };
const signedIn: FakeAnswer = { status: 200, data: { user: ayse, token: 'tok-1' } };
/**
 * With no relationship reported, a finished sign-in ends on /pairing, the one other route the
 * tests render.
 */
const noRelationship: FakeAnswer = { status: 200, data: { relationship: null, partner: null, is_connected: false } };

let http: HttpFake;
let toastError: jest.SpyInstance;
let toastInfo: jest.SpyInstance;

/**
 * A later call hands the fake a new set of routes, so each test lists every answer it needs in one
 * go.
 */
const serve = (routes: Routes) => http.respond(byRoute(routes));
/**
 * Method and path in sending order, so comparing the whole list also catches an extra or repeated
 * request.
 */
const sent = () => http.requests.map((r) => `${r.method} ${r.url}`);
/**
 * Takes the first request to that path, and gives undefined when none was sent.
 */
const bodyOf = (path: string) => http.requests.find((r) => r.url === path)?.body;

/**
 * The pairing route is a stub whose text proves that navigation took place. Waiting for the app
 * name means the form is mounted before a test touches it.
 */
async function renderLogin() {
  renderRouter({ login: LoginScreen, pairing: () => <Text>screen pairing</Text> }, { initialUrl: '/login' });
  await screen.findByText('TAVIREl');
}

const emailField = () => screen.getByPlaceholderText('ornek@eposta.com');
const passwordField = () => screen.getByPlaceholderText('••••••••');
/**
 * A query rather than a get, because the name field is absent in sign-in mode and tests need null
 * there instead of a thrown error.
 */
const nameField = () => screen.queryByPlaceholderText('Adınız');
const submitButton = (title: string) => screen.getByRole('button', { name: title });
/**
 * A button without an accessibility state counts as enabled, since only an explicit true makes
 * this true.
 */
const isDisabled = (title: string) => submitButton(title).props.accessibilityState?.disabled === true;

/**
 * Types only into the fields that are passed, so a second call can change one value and keep the
 * others; {} touches nothing. Passing a name requires registration mode, because otherwise there
 * is no name field to type into.
 */
function fill({ name, email, password }: { name?: string; email?: string; password?: string }) {
  if (name !== undefined) fireEvent.changeText(nameField()!, name);
  if (email !== undefined) fireEvent.changeText(emailField(), email);
  if (password !== undefined) fireEvent.changeText(passwordField(), password);
}

function toRegistration() {
  // The accessible name is the mode switch's joined label, question and action separated by a
  // single blank, not the text of either part.
  fireEvent.press(screen.getByRole('button', { name: 'Hesabın yok mu? Yeni Hesap Oluştur' }));
}

beforeEach(() => {
  // Has to run before rendering: the screen reacts to an error already in the store, so one left
  // by an earlier test would raise a toast here.
  useAuthStore.setState(signedOut);
  http = installHttpFake();
  // Toasts are recorded instead of shown, so the tests assert on the calls and not on text in the
  // tree.
  toastError = jest.spyOn(showToast, 'error').mockImplementation(() => undefined);
  toastInfo = jest.spyOn(showToast, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real toast methods and console.log back, so the spies made in beforeEach start
  // without recorded calls.
  jest.restoreAllMocks();
});

describe('the form', () => {
  it('opens in sign-in mode with empty fields, the password hidden and the submit button disabled', async () => {
    await renderLogin();
    expect(screen.getByRole('header', { name: 'TAVIREl' })).toBeTruthy();
    expect(screen.getByText('Anlayış ile başlayan uyum')).toBeTruthy();
    expect(nameField()).toBeNull();
    expect(emailField().props.value).toBe('');
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(passwordField().props.autoComplete).toBe('current-password');
    expect(screen.getByText('Şifreni mi unuttun?')).toBeTruthy();
    expect(screen.queryByText('En az 8 karakter')).toBeNull();
    expect(isDisabled('Giriş Yap')).toBe(true);
  });

  // Walks one form through the length limit: one and seven characters leave the button disabled,
  // eight enable it and remove the hint. Switching to registration then disables it again over the
  // missing name, and three blanks do not count as a name.
  it('follows the typing with the hint and the submit button', async () => {
    await renderLogin();
    fill({ email: 'ayse@example.com', password: 'x' });
    expect(screen.getByText('En az 8 karakter')).toBeTruthy();
    fill({ password: '1234567' });
    expect(isDisabled('Giriş Yap')).toBe(true);
    fill({ password: '12345678' });
    expect(screen.queryByText('En az 8 karakter')).toBeNull();
    expect(isDisabled('Giriş Yap')).toBe(false);

    toRegistration();
    // The name is still missing; the hint always shows while registering.
    expect(screen.getByText('En az 8 karakter')).toBeTruthy();
    expect(isDisabled('Yeni Hesap Oluştur')).toBe(true);
    fill({ name: '   ' });
    expect(isDisabled('Yeni Hesap Oluştur')).toBe(true);
    fill({ name: 'Ayşe' });
    expect(isDisabled('Yeni Hesap Oluştur')).toBe(false);
    expect(passwordField().props.autoComplete).toBe('new-password');
  });

  it('flips the password visibility with its labelled eye button', async () => {
    await renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(passwordField().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  // The texts are held by the screen and not by the fields, so the name survives while its field
  // is unmounted. The final body check shows that a name typed earlier stays out of the sign-in
  // request.
  it('keeps every text across mode switches and sends no name when signing in', async () => {
    serve({ 'POST /auth/login': signedIn, 'GET /relationships/status': noRelationship });
    await renderLogin();
    fill({ email: 'ayse@example.com', password: 'gizli-sifre' });
    toRegistration();
    fill({ name: 'Ayşe' });
    fireEvent.press(screen.getByRole('button', { name: 'Zaten hesabın var mı? Giriş Yap' }));
    expect(nameField()).toBeNull();
    toRegistration();
    expect(nameField()!.props.value).toBe('Ayşe');
    expect(emailField().props.value).toBe('ayse@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Zaten hesabın var mı? Giriş Yap' }));

    fireEvent.press(submitButton('Giriş Yap'));
    expect(await screen.findByText('screen pairing')).toBeTruthy();
    expect(bodyOf('/auth/login')).toEqual({ email: 'ayse@example.com', password: 'gizli-sifre' });
  });

  it('only shows the info toast for a forgotten password', async () => {
    await renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Şifreni mi unuttun?' }));
    expect(toastInfo).toHaveBeenCalledWith('Şifre sıfırlama yakında eklenecek.');
    // The toast is the entire effect: no request goes out and the route stays the same.
    expect(http.requests).toEqual([]);
    expect(screen).toHavePathname('/login');
  });
});

describe('submitting', () => {
  // Both rows carry blanks in several places to show where trimming applies. The e-mail loses its
  // outer blanks, whereas ' gizli sifre ', ' Ayşe ' and a password of eight blanks arrive
  // unchanged. Sign-in is followed by a relationship status request; registration sends just the
  // one.
  it.each([
    {
      mode: 'sign-in',
      toMode: () => undefined,
      values: { email: '  ayse@example.com ', password: ' gizli sifre ' },
      path: '/auth/login',
      body: { email: 'ayse@example.com', password: ' gizli sifre ' },
      requests: ['POST /auth/login', 'GET /relationships/status'],
      title: 'Giriş Yap',
    },
    {
      mode: 'registration',
      toMode: toRegistration,
      values: { name: ' Ayşe ', email: 'ayse@example.com\t', password: '        ' },
      path: '/auth/register',
      body: { name: ' Ayşe ', email: 'ayse@example.com', password: '        ' },
      requests: ['POST /auth/register'],
      title: 'Yeni Hesap Oluştur',
    },
  ])(
    '$mode sends the e-mail trimmed and the rest as typed, then replaces the screen with /pairing',
    async ({ toMode, values, path, body, requests, title }) => {
      // Every run gets the answers for both modes, so a request to the wrong endpoint would
      // succeed and be caught by the path and request list checks below.
      serve({
        'POST /auth/login': signedIn,
        'POST /auth/register': { status: 201, data: { user: ayse, token: 'tok-1' } },
        'GET /relationships/status': noRelationship,
      });
      await renderLogin();
      toMode();
      fill(values);
      fireEvent.press(submitButton(title));
      expect(await screen.findByText('screen pairing')).toBeTruthy();
      expect(screen).toHavePathname('/pairing');
      expect(bodyOf(path)).toEqual(body);
      expect(sent()).toEqual(requests);
      expect(useAuthStore.getState().token).toBe('tok-1');
    },
  );

  // Holds the sign-in answer back so that the busy state lasts long enough to be tested, then
  // releases it and expects the normal navigation.
  it('shows the spinner while the request runs and ignores the keyboard key meanwhile', async () => {
    // Assigned when the fake handles the request, not before; the exclamation mark tells
    // TypeScript that this happens ahead of the first use.
    let answer!: (value: FakeAnswer) => void;
    serve({
      'POST /auth/login': () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
      'GET /relationships/status': noRelationship,
    });
    await renderLogin();
    fill({ email: 'ayse@example.com', password: '12345678' });
    fireEvent(passwordField(), 'submitEditing');
    // Hidden elements are included so that the search does not depend on the spinner being exposed
    // to screen readers. Waiting here also ensures the loading state has rendered before the
    // second attempt.
    await waitFor(() => expect(screen.getByTestId('button-spinner', { includeHiddenElements: true })).toBeTruthy());
    // Tries both ways of submitting while the first request is pending; the list below must still
    // hold a single entry.
    fireEvent(passwordField(), 'submitEditing');
    fireEvent.press(submitButton('Giriş Yap'));
    expect(sent()).toEqual(['POST /auth/login']);
    // Resolving inside an async act lets the store and screen updates that follow the answer
    // settle before the next query.
    await act(async () => answer(signedIn));
    expect(await screen.findByText('screen pairing')).toBeTruthy();
  });

  // The keyboard key does not pass through the button's disabled state, so the incomplete forms
  // are tried on it separately.
  it.each([
    ['an empty form', {}],
    ['a seven-character password', { email: 'ayse@example.com', password: '1234567' }],
    ['an e-mail of blanks', { email: '   ', password: '12345678' }],
  ])('starts nothing from the keyboard key with %s', async (_, values) => {
    await renderLogin();
    fill(values);
    fireEvent(passwordField(), 'submitEditing');
    // Gives promise callbacks a chance to run, so a request started slightly later would still be
    // seen by the check below.
    await act(async () => undefined);
    expect(http.requests).toEqual([]);
  });
});

describe('refusals', () => {
  // The two modes fall back differently when the body has no message. Sign-in takes the first
  // e-mail error, so 'ikinci' is dropped, and passes over a lone password error in favour of its
  // fixed text. Registration joins the errors of all fields with a comma and a blank, and with an
  // empty errors object shows the failure's own text.
  it.each<{ case: string; mode: 'sign-in' | 'registration'; answer: FakeAnswer; toast: string }>([
    {
      case: 'the server message first',
      mode: 'sign-in',
      answer: {
        status: 422,
        data: { message: 'E-posta veya şifre hatalı.', errors: { email: ['E-posta veya şifre hatalı.'] } },
      },
      toast: 'E-posta veya şifre hatalı.',
    },
    {
      case: 'else the first e-mail error',
      mode: 'sign-in',
      answer: {
        status: 422,
        data: { errors: { email: ['E-posta adresi gerekli.', 'ikinci'], password: ['Şifre gerekli.'] } },
      },
      toast: 'E-posta adresi gerekli.',
    },
    {
      case: 'else the fixed text',
      mode: 'sign-in',
      answer: { status: 422, data: { errors: { password: ['Şifre gerekli.'] } } },
      toast: 'Giriş başarısız',
    },
    {
      case: 'the fixed text without an answer',
      mode: 'sign-in',
      answer: { fail: networkError() },
      toast: 'Giriş başarısız',
    },
    {
      case: 'the server message first',
      mode: 'registration',
      answer: { status: 422, data: { message: 'İsim gerekli.', errors: { name: ['İsim gerekli.'] } } },
      toast: 'İsim gerekli.',
    },
    {
      case: 'else every field error joined',
      mode: 'registration',
      answer: {
        status: 422,
        data: {
          errors: { email: ['Geçerli bir e-posta adresi girin.'], password: ['Şifre en az 8 karakter olmalıdır.'] },
        },
      },
      toast: 'Geçerli bir e-posta adresi girin., Şifre en az 8 karakter olmalıdır.',
    },
    {
      case: "else the failure's own text",
      mode: 'registration',
      answer: { status: 422, data: { errors: {} } },
      toast: 'İstek başarısız oldu (HTTP 422).',
    },
    {
      case: "the failure's own text without an answer",
      mode: 'registration',
      answer: { fail: networkError() },
      toast: 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
    },
  ])('$mode, $case: the toast reads "$toast" and the form stays as it was', async ({ mode, answer, toast }) => {
    // Both endpoints give the same refusal, so the row's mode alone decides which rule picks the
    // text.
    serve({ 'POST /auth/login': answer, 'POST /auth/register': answer });
    await renderLogin();
    const title = mode === 'registration' ? 'Yeni Hesap Oluştur' : 'Giriş Yap';
    // The name field exists only after the switch, and without a name the registration button
    // would stay disabled.
    if (mode === 'registration') {
      toRegistration();
      fill({ name: 'Ayşe' });
    }
    fill({ email: 'ayse@example.com', password: 'gizli-sifre' });
    fireEvent.press(submitButton(title));

    await waitFor(() => expect(toastError).toHaveBeenCalledWith(toast));
    // The refusal must surface once, and the store's error must be null again afterwards, or the
    // same text could be shown a second time.
    expect(toastError).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState().error).toBeNull();
    expect(toastInfo).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/login');
    expect(emailField().props.value).toBe('ayse@example.com');
    expect(passwordField().props.value).toBe('gizli-sifre');
    // Enabled again means two things: the values are still complete and the loading state has
    // ended.
    expect(isDisabled(title)).toBe(false);
  });

  // A taken address moves the user to sign-in with e-mail and password kept, but does not sign in
  // by itself: the token stays null and the registration is the only request until the button is
  // pressed.
  it('turns a registration of a taken address into sign-in mode with the same values and no session', async () => {
    serve({
      'POST /auth/register': {
        status: 422,
        data: {
          message: 'Bu e-posta adresi zaten kullanımda.',
          errors: { email: ['Bu e-posta adresi zaten kullanımda.'] },
        },
      },
      'POST /auth/login': signedIn,
      'GET /relationships/status': noRelationship,
    });
    await renderLogin();
    toRegistration();
    fill({ name: 'Ayşe', email: 'ayse@example.com', password: 'gizli-sifre' });
    fireEvent.press(submitButton('Yeni Hesap Oluştur'));

    expect(await screen.findByRole('button', { name: 'Giriş Yap' })).toBeTruthy();
    await waitFor(() => expect(toastInfo).toHaveBeenCalledWith('Bu email zaten kayıtlı, giriş yapılıyor...'));
    // The store's text first, the notice last, so the notice is the one left on screen.
    expect(toastError).toHaveBeenCalledWith('Bu e-posta adresi zaten kullanımda.');
    // Jest numbers calls across all mocks in one sequence, so the order numbers of two different
    // spies can be compared.
    expect(toastError.mock.invocationCallOrder[0]).toBeLessThan(toastInfo.mock.invocationCallOrder[0]);
    expect(nameField()).toBeNull();
    expect(emailField().props.value).toBe('ayse@example.com');
    expect(passwordField().props.value).toBe('gizli-sifre');
    expect(useAuthStore.getState().token).toBeNull();
    expect(sent()).toEqual(['POST /auth/register']);

    // One press signs in.
    fireEvent.press(submitButton('Giriş Yap'));
    expect(await screen.findByText('screen pairing')).toBeTruthy();
    expect(bodyOf('/auth/login')).toEqual({ email: 'ayse@example.com', password: 'gizli-sifre' });
  });

  it('shows a store error that is already there when the screen opens, and clears it', async () => {
    // Set before rendering, so the screen meets the error on its first render and not as a later
    // change.
    useAuthStore.setState({ error: 'Oturum süresi doldu' });
    await renderLogin();
    expect(toastError).toHaveBeenCalledWith('Oturum süresi doldu');
    expect(useAuthStore.getState().error).toBeNull();
  });
});
