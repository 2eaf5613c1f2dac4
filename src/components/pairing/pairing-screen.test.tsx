/*
 * Runs the pairing screen inside a test router with a stub home route, a fake HTTP layer, spied
 * toasts and fake timers. A test first puts the held session into the auth store and serves
 * answers keyed by method and URL, because the screen sends its first request as soon as it
 * mounts. It then renders, types, scans or advances the clock, and checks the screen, the toasts
 * and the ordered list of requests. Answers can be replaced while the screen runs, which is how a
 * partner "arrives" between two status reads.
 */
import { useCameraPermissions } from 'expo-camera';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Share, Text } from 'react-native';

import { installHttpFake, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import { PairingScreen } from '@/components/pairing/pairing-screen';
import { showToast } from '@/services/toast-service';
import { useAuthStore, type AuthState } from '@/stores/auth-store';
import { byRoute, type Routes } from '@/testing/http-routes';

// Jest hoists these mocks above the imports, so each factory loads its helper itself instead of
// using an imported name.
jest.mock('@/services/notification-service', () =>
  jest.requireActual('@/testing/service-mocks').notificationServiceModule('device-token'),
);
jest.mock('@/services/websocket-service', () => jest.requireActual('@/testing/service-mocks').websocketServiceModule());

type PermissionHook = typeof useCameraPermissions;
type Permission = ReturnType<PermissionHook>[0];

const cameraHook = jest.mocked(useCameraPermissions);
/**
 * Taken at load time, before a test swaps the hook's implementation, so that afterEach can put it
 * back.
 */
const deniedCamera = cameraHook.getMockImplementation();

const ayse = { id: 17, name: 'Ayşe', avatar: null, empathy_score: 50 };
const mehmet = { id: 23, name: 'Mehmet', avatar: null };
const OWN = 'TVL-K7MTQ3';

/**
 * Signed in, with neither a code nor a partner. setState merges, so a field must be listed here to
 * be reset after a test that changed it, such as the one that ends the session.
 */
const session: Partial<AuthState> = {
  user: ayse,
  token: 'tok-1',
  partner: null,
  relationshipCode: null,
  connectedAt: null,
  isLoading: false,
  error: null,
};

/**
 * The relationship exists but nobody has joined it: connected_at and partner are both null.
 */
const pending = (code: string): FakeAnswer => ({
  status: 200,
  data: { relationship: { code, connected_at: null }, partner: null, is_connected: false },
});
/**
 * The same code once the partner has joined, as a status read reports it.
 */
const connected = (code: string): FakeAnswer => ({
  status: 200,
  data: { relationship: { code, connected_at: '2025-03-01T10:00:00Z' }, partner: mehmet, is_connected: true },
});
/**
 * The server knows no relationship any more, so a code held by the app is gone.
 */
const noRelationship: FakeAnswer = { status: 200, data: { relationship: null, partner: null, is_connected: false } };
/**
 * The answer to a connect request. It has no partner field, just both users, so a toast that names
 * Mehmet shows that the user other than the signed-in Ayşe was picked.
 */
const paired = (code: string): FakeAnswer => ({
  status: 200,
  data: { relationship: { code, connected_at: '2025-03-01T10:00:00Z', user1: mehmet, user2: ayse } },
});

let http: HttpFake;
let routes: Routes;
let toastError: jest.SpyInstance;
let toastSuccess: jest.SpyInstance;
let toastInfo: jest.SpyInstance;

/**
 * Adds to the routes already served; a repeated key replaces the earlier answer. It assigns a new
 * object, so the responder has to read the variable again for each request.
 */
function serve(next: Routes) {
  routes = { ...routes, ...next };
}
/**
 * The strings have the same "METHOD url" form as the route keys and keep the order of sending.
 */
const sent = () => http.requests.map((r) => `${r.method} ${r.url}`);
const count = (request: string) => sent().filter((r) => r === request).length;

/**
 * Does not wait for the pairing screen, which a user who is already paired leaves at once.
 */
function renderRoutes() {
  renderRouter({ pairing: PairingScreen, '(tabs)/index': () => <Text>screen home</Text> }, { initialUrl: '/pairing' });
}

/**
 * Waits for the title, so it suits the tests in which the screen stays. Requests sent on mount may
 * still be unanswered when it returns.
 */
async function renderPairing() {
  renderRoutes();
  await screen.findByText('Partnerini Bağla');
}

const codeField = () => screen.getByLabelText('Partner Kodunu Gir');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Comparing with true makes a button without an accessibility state count as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/**
 * OWN as codeLineLabel spells it: the prefix letters, then K7MTQ3 one character at a time.
 */
const ownCodeLabel = 'Senin kodun: T V L K 7 M T Q 3';
/**
 * Lets settled promises and the state updates they cause run, without moving the fake clock, so no
 * timer fires.
 */
const flush = () => act(async () => undefined);

/** A camera permission that the platform reports as `initial` and that a request grants. */
function cameraPermission(initial: Permission) {
  // The replacement keeps the permission in React state, so a grant re-renders the component that
  // called the hook.
  cameraHook.mockImplementation((() => {
    const [permission, setPermission] = useState<Permission>(initial);
    const request = async () => {
      const granted = {
        granted: true,
        status: 'granted',
        expires: 'never',
        canAskAgain: true,
      } as NonNullable<Permission>;
      // The state is set before the value is returned, so the awaited result and the next render
      // agree.
      setPermission(granted);
      return granted;
    };
    // The hook's third entry reads the permission without asking; here it is the same function and
    // would grant too.
    return [permission, request, request];
  }) as PermissionHook);
}
const grantedPermission = {
  granted: true,
  status: 'granted',
  expires: 'never',
  canAskAgain: true,
} as NonNullable<Permission>;

/** Scans `text` with the camera view the scanner shows. */
function scan(text: string) {
  // Throws when no camera is shown or when it has no scan handler, so the scanner must be open
  // before this is called.
  screen.getByTestId('camera-view').props.onBarcodeScanned({ data: text, type: 'qr' });
}

beforeEach(() => {
  // Comes before any render, so the screen's timers are created on the clock that the tests
  // advance.
  jest.useFakeTimers();
  useAuthStore.setState(session);
  // Routes pile up through `serve`, so they are emptied here to keep one test's answers out of the
  // next.
  routes = {};
  http = installHttpFake();
  // Read at each request: `serve` adds routes while the screen runs.
  http.respond((request) => byRoute(routes)(request));
  // The toast spies do nothing but record, so the tests can check the text and the number of
  // calls.
  toastError = jest.spyOn(showToast, 'error').mockImplementation(() => undefined);
  toastSuccess = jest.spyOn(showToast, 'success').mockImplementation(() => undefined);
  toastInfo = jest.spyOn(showToast, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Brings back the starting implementation, under which the camera is refused; the test of the
  // refusal sets up no permission of its own.
  cameraHook.mockImplementation(deniedCamera);
  toastError.mockRestore();
  toastSuccess.mockRestore();
  toastInfo.mockRestore();
  jest.useRealTimers();
});

describe('the own code', () => {
  it('shows the held code at once, reads the status and waits for the partner', async () => {
    useAuthStore.setState({ relationshipCode: OWN });
    serve({ 'GET /relationships/status': pending(OWN) });
    await renderPairing();
    expect(screen.getByLabelText(ownCodeLabel)).toBeTruthy();
    expect(screen.getByText('SENİN KODUN')).toBeTruthy();
    expect(screen.getByText('Partnerinin bağlanması bekleniyor…')).toBeTruthy();
    // The dot is hidden from screen readers, and such elements are left out of queries unless
    // asked for.
    expect(screen.getByTestId('waiting-dot', { includeHiddenElements: true })).toBeTruthy();
    expect(isDisabled('Kodu Paylaş')).toBe(false);
    await flush();
    // The one request is the status read: with a code already held, no POST for a new one goes
    // out. The clock has not moved, so no second read is due.
    expect(sent()).toEqual(['GET /relationships/status']);
  });

  it('asks the server for a code when none is held, with the placeholder and the busy connect button meanwhile', async () => {
    // Filled in when the request arrives, so it can be called only after the screen has asked for
    // a code. Until then the request stays open and the pending state can be examined.
    let answer!: (value: FakeAnswer) => void;
    serve({
      'POST /relationships/pair': () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
      'GET /relationships/status': pending(OWN),
    });
    await renderPairing();
    expect(screen.getByLabelText('Kodun hazırlanıyor')).toBeTruthy();
    expect(screen.queryByText('Partnerinin bağlanması bekleniyor…')).toBeNull();
    expect(isDisabled('Kodu Paylaş')).toBe(true);
    // The QR window may be opened without a code, as it shows the placeholder itself; sharing may
    // not.
    expect(button('QR Göster').props.accessibilityState?.disabled).toBe(false);
    // The spinner belongs to the connect button: the request for the own code and the connect
    // request share the store's isLoading.
    expect(screen.getByTestId('button-spinner', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => answer({ status: 200, data: { code: OWN } }));
    expect(screen.getByLabelText(ownCodeLabel)).toBeTruthy();
    expect(screen.getByText('Partnerinin bağlanması bekleniyor…')).toBeTruthy();
    expect(isDisabled('Kodu Paylaş')).toBe(false);
    // The order matters: status reads begin only once there is a code to ask about.
    expect(sent()).toEqual(['POST /relationships/pair', 'GET /relationships/status']);
  });

  it('keeps the placeholder after a refused code request, starts no status timer and does not retry', async () => {
    serve({ 'POST /relationships/pair': { status: 422, data: { message: 'Zaten bir partnerle eşleşmişsiniz.' } } });
    await renderPairing();
    await waitFor(() => expect(toastError).toHaveBeenCalledWith('Zaten bir partnerle eşleşmişsiniz.'));
    // The screen clears the store's error after showing it, so the same error is not left behind
    // for a later render.
    expect(useAuthStore.getState().error).toBeNull();
    // Ten seconds would hold three status reads at the three-second step used below, so a single
    // request shows that neither a poll nor a retry is running.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(sent()).toEqual(['POST /relationships/pair']);
    expect(screen.getByLabelText('Kodun hazırlanıyor')).toBeTruthy();
  });

  it('keeps its own code when the store takes another one', async () => {
    useAuthStore.setState({ relationshipCode: OWN });
    // The status answer carries a different code, which the store takes over while the screen goes
    // on showing the one it started with. A code the user may have shared already does not change
    // under their eyes.
    serve({ 'GET /relationships/status': pending('TVL-OTHER1') });
    await renderPairing();
    await waitFor(() => expect(useAuthStore.getState().relationshipCode).toBe('TVL-OTHER1'));
    expect(screen.getByLabelText(ownCodeLabel)).toBeTruthy();
  });

  it('asks once for a new code when a status answer says the code is gone, and shows it', async () => {
    useAuthStore.setState({ relationshipCode: OWN });
    // The status answer stays "no relationship" for the whole test, so the new code is reported
    // gone as well. That is what puts the limit of one new request to the test.
    serve({
      'GET /relationships/status': noRelationship,
      'POST /relationships/pair': { status: 200, data: { code: 'TVL-NEW123' } },
    });
    await renderPairing();
    await waitFor(() => expect(screen.getByLabelText('Senin kodun: T V L N E W 1 2 3')).toBeTruthy());
    expect(screen.getByText('Partnerinin bağlanması bekleniyor…')).toBeTruthy();
    // The first read says the code is gone, the POST fetches TVL-NEW123, and the second read
    // belongs to that new code.
    expect(sent()).toEqual(['GET /relationships/status', 'POST /relationships/pair', 'GET /relationships/status']);

    // Gone again: no second request for a code, and the timer ends with the code.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(count('POST /relationships/pair')).toBe(1);
    expect(count('GET /relationships/status')).toBe(2);
  });

  it('asks for no new code when the session ends while the screen is shown', async () => {
    useAuthStore.setState({ relationshipCode: OWN });
    serve({ 'GET /relationships/status': pending(OWN) });
    await renderPairing();
    await flush();
    // Signing out also clears relationshipCode, which by itself looks like a code the server
    // dropped. The missing user and token are what set the two cases apart.
    await act(async () => useAuthStore.setState({ user: null, token: null, relationshipCode: null }));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(sent()).toEqual(['GET /relationships/status']);
  });
});

describe('the partner', () => {
  it('is announced and followed to the tabs when a status read finds them', async () => {
    useAuthStore.setState({ relationshipCode: OWN });
    serve({ 'GET /relationships/status': pending(OWN) });
    await renderPairing();
    // Settles the first read with the pending answer before the route changes; otherwise that read
    // could already find the partner and the timer would go untested.
    await flush();
    serve({ 'GET /relationships/status': connected(OWN) });
    // One polling step: the second read is the one that returns Mehmet.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(await screen.findByText('screen home')).toBeTruthy();
    // "(tabs)" is a route group, which does not appear in the path, so the home screen is at "/".
    expect(screen).toHavePathname('/');
    expect(toastSuccess).toHaveBeenCalledTimes(1);
    expect(toastSuccess).toHaveBeenCalledWith('Mehmet bağlandı! Yönlendiriliyorsunuz...');
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // One read on mount and one after three seconds; ten further seconds add none, so the poll has
    // stopped.
    expect(count('GET /relationships/status')).toBe(2);
  });

  // The partner is in the store before the first render, so this is no arrival to announce.
  // renderRoutes is used because waiting for the title could fail when the screen leaves at once.
  it('sends a user who is already paired on at once, without a status read or a toast', async () => {
    useAuthStore.setState({ relationshipCode: OWN, partner: { ...mehmet, status: 'offline' } });
    renderRoutes();
    expect(await screen.findByText('screen home')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(sent()).toEqual([]);
    expect(toastSuccess).not.toHaveBeenCalled();
  });
});

describe('typing the partner code', () => {
  it('formats what is typed and enables "Bağlan" only for a complete code', async () => {
    useAuthStore.setState({ relationshipCode: OWN });
    serve({ 'GET /relationships/status': pending(OWN) });
    await renderPairing();
    expect(codeField().props.maxLength).toBe(13);
    expect(codeField().props.placeholder).toBe('TVL-XXXXXX');
    fireEvent.changeText(codeField(), 'a');
    expect(codeField().props.value).toBe('TVL-A');
    // The leading "TVL-" is set aside, then ş is dropped because it is not an ASCII letter, which
    // leaves A.
    fireEvent.changeText(codeField(), 'TVL-Aş');
    expect(codeField().props.value).toBe('TVL-A');
    // Deleting the last body character leaves the bare prefix. It becomes an empty field, so the
    // user is not stuck with a "TVL-" that returns after each deletion.
    fireEvent.changeText(codeField(), 'TVL-');
    expect(codeField().props.value).toBe('');
    // The lower-case prefix is not set aside, so the text becomes TVLAB12C. Its eight characters
    // exceed six, so TVL is dropped and AB12C remains, one short of a full body.
    fireEvent.changeText(codeField(), 'tvl-ab12c');
    expect(isDisabled('Bağlan')).toBe(true);
    // TVLAB12CD loses its first three letters in the same way, and AB12CD is a full body.
    fireEvent.changeText(codeField(), 'tvl-ab12cd');
    expect(codeField().props.value).toBe('TVL-AB12CD');
    expect(isDisabled('Bağlan')).toBe(false);
  });

  // The keyboard key does not pass through the disabled button, so the screen has to check the
  // code again. AB12 becomes TVL-AB12, which has 8 characters and not 10.
  it('explains the form when the keyboard key sends an incomplete code, and sends nothing', async () => {
    useAuthStore.setState({ relationshipCode: OWN });
    serve({ 'GET /relationships/status': pending(OWN) });
    await renderPairing();
    await flush();
    fireEvent.changeText(codeField(), 'AB12');
    fireEvent(codeField(), 'submitEditing');
    expect(toastError).toHaveBeenCalledWith('Kod TVL- ile başlayan 10 karakter olmalıdır (örn: TVL-K7MTQ3)');
    expect(sent()).toEqual(['GET /relationships/status']);
  });

  // The actions are functions because the button and the field can be looked up only after the
  // render.
  it.each([
    ['the button', () => fireEvent.press(button('Bağlan'))],
    ['the keyboard key', () => fireEvent(codeField(), 'submitEditing')],
  ])('connects with a typed code by %s, announces the partner and leaves', async (_, send) => {
    useAuthStore.setState({ relationshipCode: OWN });
    serve({ 'GET /relationships/status': pending(OWN), 'POST /relationships/connect': paired('TVL-AB12CD') });
    await renderPairing();
    fireEvent.changeText(codeField(), 'ab12cd');
    send();
    expect(await screen.findByText('screen home')).toBeTruthy();
    // The field was given "ab12cd"; the request carries the formatted code with its prefix.
    expect(http.requests.find((r) => r.url === '/relationships/connect')?.body).toEqual({ code: 'TVL-AB12CD' });
    expect(toastSuccess).toHaveBeenCalledWith('Mehmet bağlandı! Yönlendiriliyorsunuz...');
  });

  // The first message listed for `code` is shown and the second ignored. Without such a list the
  // general text appears, even if the answer has a message of its own, as the second row shows.
  it.each([
    [
      {
        status: 422,
        data: { message: 'x', errors: { code: ['Bu koda ait bir eşleşme daveti bulunamadı.', 'ikinci'] } },
      },
      'Bu koda ait bir eşleşme daveti bulunamadı.',
    ],
    [{ status: 422, data: { message: 'Bu kod zaten kullanılmış.' } }, 'Bağlantı başarısız'],
    [{ status: 500, data: {} }, 'Bağlantı başarısız'],
  ])('shows a refused connect as %j → "%s" and keeps the typed code', async (answer, text) => {
    useAuthStore.setState({ relationshipCode: OWN });
    serve({ 'GET /relationships/status': pending(OWN), 'POST /relationships/connect': answer });
    await renderPairing();
    fireEvent.changeText(codeField(), 'TVL-AB12CD');
    fireEvent.press(button('Bağlan'));
    await waitFor(() => expect(toastError).toHaveBeenCalledWith(text));
    expect(codeField().props.value).toBe('TVL-AB12CD');
    expect(screen).toHavePathname('/pairing');
    // The button works again, so the loading state ended with the failure and the kept code can be
    // sent once more.
    expect(isDisabled('Bağlan')).toBe(false);
  });

  // The request for the own code fails, so the screen holds none when the partner arrives. It
  // still goes home, but without the announcement that the other connect tests expect.
  it('leaves without the toast when connecting after the own code request failed', async () => {
    serve({
      'POST /relationships/pair': { status: 500, data: {} },
      'POST /relationships/connect': paired('TVL-AB12CD'),
    });
    await renderPairing();
    // Waits for the failure first, because the connect button is busy while the code request is
    // open.
    await waitFor(() => expect(toastError).toHaveBeenCalledWith('Kod oluşturulamadı'));
    fireEvent.changeText(codeField(), 'TVL-AB12CD');
    fireEvent.press(button('Bağlan'));
    expect(await screen.findByText('screen home')).toBeTruthy();
    expect(toastSuccess).not.toHaveBeenCalled();
  });
});

describe('scanning', () => {
  // With a code held, the screen sends no request for one, so the tests below need to add just the
  // connect route.
  beforeEach(() => {
    useAuthStore.setState({ relationshipCode: OWN });
    serve({ 'GET /relationships/status': pending(OWN) });
  });

  it('shows "Kamera izni gerekli" and no scanner when the camera is refused', async () => {
    await renderPairing();
    fireEvent.press(button('QR Kod Tara'));
    await waitFor(() => expect(toastError).toHaveBeenCalledWith('Kamera izni gerekli'));
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(screen.queryByText('Partnerinin QR kodunu çerçeve içine yerleştir')).toBeNull();
  });

  // A null permission is what the hook gives before the platform has reported, so the second row
  // has to go through the request.
  it.each<[string, Permission]>([
    ['already granted', grantedPermission],
    ['granted on request', null],
  ])('opens the camera when the permission is %s', async (_, initial) => {
    cameraPermission(initial);
    await renderPairing();
    fireEvent.press(button('QR Kod Tara'));
    expect(await screen.findByTestId('camera-view')).toBeTruthy();
    expect(screen.getByText('Partnerinin QR kodunu çerçeve içine yerleştir')).toBeTruthy();
    expect(screen.getByTestId('camera-view').props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    expect(screen.getByTestId('camera-view').props.facing).toBe('back');
    expect(toastError).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  // The second row has blanks around it, lower-case letters and no hyphen. Trimmed, it fits the
  // scan pattern; normalising turns it into TVLAB12CD, drops TVL and puts "TVL-" in front of
  // AB12CD.
  it.each([
    ['TVL-AB12CD', 'TVL-AB12CD'],
    ['  tvlab12cd\n', 'TVL-AB12CD'],
  ])('connects once with a scanned %j, closing the scanner at once', async (scanned, code) => {
    cameraPermission(grantedPermission);
    // The connect answer is held back, so the checks below run while the request is still open.
    let answer!: (value: FakeAnswer) => void;
    serve({ 'POST /relationships/connect': () => new Promise<FakeAnswer>((resolve) => (answer = resolve)) });
    await renderPairing();
    fireEvent.press(button('QR Kod Tara'));
    await screen.findByTestId('camera-view');
    const camera = screen.getByTestId('camera-view');
    // Both reports run in one act, before React renders again. A guard that relied on rendered
    // state alone would still see the old value at the second report and send twice.
    act(() => {
      scan(scanned);
      // A second report of the same frame before the scanner has closed.
      camera.props.onBarcodeScanned?.({ data: scanned, type: 'qr' });
    });
    // The scanner is gone although the server has not answered yet.
    expect(screen.queryByTestId('camera-view')).toBeNull();
    await flush();
    expect(count('POST /relationships/connect')).toBe(1);
    expect(http.requests.find((r) => r.url === '/relationships/connect')?.body).toEqual({ code });
    await act(async () => answer(paired(code)));
    expect(await screen.findByText('screen home')).toBeTruthy();
  });

  // The first text has the code inside a web address, the second lacks the prefix and the third
  // has five body characters. The typed field would accept K7MTQ3, but a scanned text must carry
  // the prefix.
  it.each(['https://example.com/pair/TVLAB12CD', 'K7MTQ3', 'TVL-AB12C'])(
    'refuses the scanned text %j without sending it, and can scan again',
    async (scanned) => {
      cameraPermission(grantedPermission);
      await renderPairing();
      fireEvent.press(button('QR Kod Tara'));
      await screen.findByTestId('camera-view');
      act(() => scan(scanned));
      expect(toastError).toHaveBeenCalledWith('Geçersiz QR kod formatı');
      expect(screen.queryByTestId('camera-view')).toBeNull();
      await flush();
      expect(count('POST /relationships/connect')).toBe(0);

      fireEvent.press(button('QR Kod Tara'));
      // A handler on the reopened camera shows that the refused text did not leave scanning
      // blocked.
      expect((await screen.findByTestId('camera-view')).props.onBarcodeScanned).toEqual(expect.any(Function));
    },
  );

  it('sends one connect request for one scan that the server refuses, though the closing camera reports the code again', async () => {
    cameraPermission(grantedPermission);
    serve({
      'POST /relationships/connect': { status: 422, data: { errors: { code: ['Bu kod zaten kullanılmış.'] } } },
    });
    await renderPairing();
    fireEvent.press(button('QR Kod Tara'));
    const camera = await screen.findByTestId('camera-view');
    // Kept from the open camera, so the test can still call it after the scanner has closed.
    const report = camera.props.onBarcodeScanned;
    act(() => report({ data: 'TVL-AB12CD', type: 'qr' }));
    // By now the first request has finished, so a guard that lasts only as long as the request
    // would let the next report through.
    await waitFor(() => expect(toastError).toHaveBeenCalledWith('Bu kod zaten kullanılmış.'));
    // The scanner slides away while the camera still sees the same code.
    act(() => report({ data: 'TVL-AB12CD', type: 'qr' }));
    await flush();
    expect(count('POST /relationships/connect')).toBe(1);
  });

  // The counterpart of the test above: the block on repeated reports must end when the scanner is
  // opened again, or a refused code would make further scans useless.
  it('clears the scan after a refused connect, so the next scan is sent', async () => {
    cameraPermission(grantedPermission);
    serve({
      'POST /relationships/connect': { status: 422, data: { errors: { code: ['Bu kod zaten kullanılmış.'] } } },
    });
    await renderPairing();
    fireEvent.press(button('QR Kod Tara'));
    await screen.findByTestId('camera-view');
    act(() => scan('TVL-AB12CD'));
    await waitFor(() => expect(toastError).toHaveBeenCalledWith('Bu kod zaten kullanılmış.'));
    expect(screen.queryByTestId('camera-view')).toBeNull();

    fireEvent.press(button('QR Kod Tara'));
    await screen.findByTestId('camera-view');
    act(() => scan('TVL-ZZ99ZZ'));
    await waitFor(() => expect(count('POST /relationships/connect')).toBe(2));
  });

  it('offers the permission again from the scanner when the permission is lost while it is open', async () => {
    // Kept outside the hook so that a component mounted later starts with the latest grant.
    let current: Permission = grantedPermission;
    let setCurrent: (value: Permission) => void = () => undefined;
    cameraHook.mockImplementation((() => {
      const [permission, setPermission] = useState<Permission>(current);
      // Gives the test the state setter, so the permission can change from outside as if the user
      // had revoked it in the settings.
      setCurrent = setPermission;
      const request = async () => {
        current = grantedPermission;
        setPermission(grantedPermission);
        return grantedPermission;
      };
      return [permission, request, request];
    }) as PermissionHook);
    await renderPairing();
    fireEvent.press(button('QR Kod Tara'));
    await screen.findByTestId('camera-view');
    // The scanner stays open and swaps the camera for an explanation with a button that asks
    // again.
    act(() => setCurrent({ ...grantedPermission, granted: false, status: 'denied' } as NonNullable<Permission>));
    expect(screen.getByRole('header', { name: 'Kamera izni gerekiyor' })).toBeTruthy();
    expect(screen.getByText('Partnerinin QR kodunu okuyabilmek için kameraya erişmemiz gerekiyor.')).toBeTruthy();
    fireEvent.press(button('İzin Ver'));
    expect(await screen.findByTestId('camera-view')).toBeTruthy();
  });
});

describe('the QR window and sharing', () => {
  it('shows the own code as a QR code with its line, and closes by its button and its backdrop', async () => {
    useAuthStore.setState({ relationshipCode: OWN });
    serve({ 'GET /relationships/status': pending(OWN) });
    await renderPairing();
    fireEvent.press(button('QR Göster'));
    expect(screen.getByRole('header', { name: 'Senin Kodun' })).toBeTruthy();
    expect(screen.getByText('Partnerin bu kodu telefonuyla tarayarak seni ekleyebilir')).toBeTruthy();
    expect(screen.getByTestId('qr-plate')).toBeTruthy();
    // One line is on the card behind, the other in the window.
    expect(screen.getAllByLabelText(ownCodeLabel)).toHaveLength(2);

    // The backdrop and the close button have the same name; only the backdrop carries a hint, and
    // that is how the two are told apart.
    const closers = screen.getAllByRole('button', { name: 'Kapat' });
    const backdrop = closers.find((element) => element.props.accessibilityHint === 'Pencereyi kapatır');
    fireEvent.press(backdrop!);
    expect(screen.queryByTestId('qr-plate')).toBeNull();

    fireEvent.press(button('QR Göster'));
    const closeButton = screen
      .getAllByRole('button', { name: 'Kapat' })
      .find((element) => !element.props.accessibilityHint);
    fireEvent.press(closeButton!);
    expect(screen.queryByTestId('qr-plate')).toBeNull();
  });

  it('shows no QR code before the own code has arrived', async () => {
    // This promise never settles, so the own code stays pending for the whole test.
    serve({ 'POST /relationships/pair': () => new Promise<FakeAnswer>(() => undefined) });
    await renderPairing();
    fireEvent.press(button('QR Göster'));
    expect(screen.getByRole('header', { name: 'Senin Kodun' })).toBeTruthy();
    expect(screen.queryByTestId('qr-plate')).toBeNull();
    // Again the card and the window, this time each with the placeholder.
    expect(screen.getAllByLabelText('Kodun hazırlanıyor')).toHaveLength(2);
  });

  it('shares the invitation with the own code through the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    useAuthStore.setState({ relationshipCode: OWN });
    serve({ 'GET /relationships/status': pending(OWN) });
    await renderPairing();
    fireEvent.press(button('Kodu Paylaş'));
    // The press handler does not wait for the share sheet, so its promise has to settle before the
    // missing toast means anything.
    await flush();
    expect(share).toHaveBeenCalledWith({ message: 'TAVIREL uygulamasına katıl! Davet kodum: TVL-K7MTQ3' });
    expect(toastInfo).not.toHaveBeenCalled();
    // The common afterEach does not restore this spy.
    share.mockRestore();
  });
});
