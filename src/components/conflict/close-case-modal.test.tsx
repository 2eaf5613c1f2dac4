/*
 * Renders the close dialog alone against a faked HTTP layer and checks what each way out of it
 * does. A test chooses the server's answer for the single close route, presses a control, and then
 * reads three things: the requests made, the toast calls and the two callbacks. Leaving must call
 * onDismiss without a request, while confirming must post once and call onClosed. The fake and the
 * toast spies are made afresh before each test, so counts start at zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { installHttpFake, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import { showToast } from '@/services/toast-service';
import { deferred } from '@/testing/deferred';
import { byRoute } from '@/testing/http-routes';
import { settle } from '@/testing/settle';

import { CloseCaseModal } from './close-case-modal';

// Icon fonts count as loaded, so no icon re-renders after a test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let http: HttpFake;
let toastSuccess: jest.SpyInstance;

/**
 * Registers the answer before rendering, so the route exists by the time a press sends the
 * request. A plain answer is wrapped in a function; a function is passed through as it is, which
 * lets a test return a promise it settles later. The callbacks come back with the view so that
 * tests can count their calls.
 */
function renderDialog(answer: FakeAnswer | (() => Promise<FakeAnswer>), visible = true) {
  http.respond(byRoute({ 'POST /cases/7/close': typeof answer === 'function' ? answer : () => answer }));
  const onDismiss = jest.fn();
  const onClosed = jest.fn();
  const view = render(<CloseCaseModal visible={visible} caseId="7" onDismiss={onDismiss} onClosed={onClosed} />);
  return { ...view, onDismiss, onClosed };
}

/**
 * These are functions, not stored elements, so each call reads the tree as it stands after the
 * latest render.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Konuyu kapat' });
const cancelButton = () => screen.getByRole('button', { name: 'Vazgeç' });

beforeEach(() => {
  http = installHttpFake();
  toastSuccess = jest.spyOn(showToast, 'success').mockImplementation(() => undefined);
  // Keeps the real error toast and console warnings out of the run; the failing close is the case
  // that may reach them.
  jest.spyOn(showToast, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Undoes the spies made in beforeEach, so the next test spies on the real functions again.
afterEach(() => jest.restoreAllMocks());

describe('CloseCaseModal', () => {
  it('asks with its title, explanation, close icon and both buttons', () => {
    renderDialog({ status: 200, data: { status: 'closed' } });
    expect(screen.getByRole('header', { name: 'Bu konuyu kapatalım mı?' })).toBeTruthy();
    // The browser names the dialog by it.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Bu konuyu kapatalım mı?');
    expect(
      screen.getByText(
        'Konu geçmişine taşınır ve burada görünmez olur. Partnerine haber verilir. İstediğin zaman yeni bir konu açabilirsin.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeTruthy();
    expect(cancelButton().props.accessibilityState).toMatchObject({ disabled: false });
    expect(confirmButton().props.accessibilityState).toMatchObject({ busy: false });
  });

  it('shows nothing while hidden', () => {
    renderDialog({ status: 200, data: { status: 'closed' } }, false);
    expect(screen.queryByText('Bu konuyu kapatalım mı?')).toBeNull();
  });

  it.each([
    ['"Vazgeç"', () => fireEvent.press(cancelButton())],
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Kapat' }))],
    ['the back action', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s dismisses without a request', (_way, leave) => {
    const { onDismiss, onClosed } = renderDialog({ status: 200, data: { status: 'closed' } });
    // The back action calls the prop handler directly instead of going through fireEvent, so act
    // is needed here to apply any state change it causes.
    act(leave);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onClosed).not.toHaveBeenCalled();
    expect(http.requests).toHaveLength(0);
  });

  it('closes the case on confirmation and reports it', async () => {
    const { onDismiss, onClosed } = renderDialog({ status: 200, data: { status: 'closed' } });
    fireEvent.press(confirmButton());
    await act(settle);
    // Comparing the whole list proves both the address, built from case id 7, and that nothing
    // else was sent.
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /cases/7/close']);
    expect(toastSuccess.mock.calls).toEqual([['Konu kapatıldı.']]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Kapat' }))],
    ['the back action', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])(
    'while busy keeps "Vazgeç" off, still leaves by %s, and the request still ends in its toast and close',
    async (_way, leave) => {
      // Holds the answer back so the dialog stays busy until the test resolves it.
      const answer = deferred<FakeAnswer>();
      const { onDismiss, onClosed } = renderDialog(() => answer.promise);
      fireEvent.press(confirmButton());
      await act(settle);
      expect(confirmButton().props.accessibilityState).toMatchObject({ busy: true });
      expect(cancelButton().props.accessibilityState).toMatchObject({ disabled: true });
      // Both presses must do nothing while busy: onDismiss stays uncalled here, and the request
      // count further down is still 1 after two presses of the confirm button.
      fireEvent.press(cancelButton());
      fireEvent.press(confirmButton());
      expect(onDismiss).not.toHaveBeenCalled();

      // Busy blocks only the two buttons of the pair. The close icon and the back action still
      // leave, and the request already sent goes on without them.
      act(leave);
      expect(onDismiss).toHaveBeenCalledTimes(1);
      answer.resolve({ status: 200, data: { status: 'resolved' } });
      await act(settle);
      expect(http.requests).toHaveLength(1);
      // The answer said 'resolved' and not 'closed', so the toast has the other wording, yet
      // onClosed is still called once.
      expect(toastSuccess.mock.calls).toEqual([['Bu konu bu arada çözülmüş — kapatmaya gerek kalmadı.']]);
      expect(onClosed).toHaveBeenCalledTimes(1);
    },
  );

  it('stays open and enabled after a failed close', async () => {
    const { onDismiss, onClosed } = renderDialog({ status: 500, data: {} });
    fireEvent.press(confirmButton());
    await act(settle);
    expect(screen.getByText('Bu konuyu kapatalım mı?')).toBeTruthy();
    expect(cancelButton().props.accessibilityState).toMatchObject({ disabled: false });
    // A 500 must clear the busy state again; otherwise the user could neither retry nor cancel
    // with the buttons.
    expect(confirmButton().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    expect(onDismiss).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
  });
});
