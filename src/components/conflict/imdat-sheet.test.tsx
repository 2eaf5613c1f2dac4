/*
 * Opens the confirmation sheet through its ref, as a parent would, and checks its wording, its
 * announcement and what its two buttons do. Whether the sheet is open is read from the presence of
 * its heading. The last group puts the real store action behind the confirm button, with a faked
 * HTTP layer, to count the requests that leave.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { installHttpFake, type HttpFake } from '@/api/testing/http-fake';
import type { SheetHandle } from '@/platform/sheet';
import { useMediationStore } from '@/stores/mediation-store';
import { byRoute } from '@/testing/http-routes';
import { renderWithInsets } from '@/testing/render-with-insets';
import { settle } from '@/testing/settle';

import { IMDAT_ANNOUNCEMENT, ImdatSheet } from './imdat-sheet';

jest.mock('@/services/notification-service', () =>
  jest.requireActual('@/testing/service-mocks').notificationServiceModule(),
);
jest.mock('@/services/websocket-service', () => jest.requireActual('@/testing/service-mocks').websocketServiceModule());
// Icon fonts count as loaded, so no icon updates itself after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let announce: jest.SpyInstance;

/**
 * `present` runs inside `act` so that the sheet's content is rendered by the time `open` returns.
 */
function renderSheet(onConfirm: () => void = jest.fn(), bottomInset = 0) {
  const ref = createRef<SheetHandle>();
  renderWithInsets(<ImdatSheet ref={ref} onConfirm={onConfirm} />, bottomInset);
  return { ref, onConfirm, open: () => act(() => ref.current?.present()) };
}

/**
 * A query rather than a get, since null is the expected answer while the sheet is closed.
 */
const title = () => screen.queryByRole('header', { name: 'Arabulucu Çağır' });
const confirmButton = () => screen.getByRole('button', { name: 'Evet, arabulucu çağır' });

beforeEach(() => {
  // The preset's AccessibilityInfo is already a mock: spying returns it with the calls of earlier tests.
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  announce.mockClear();
});

// Also puts back the patched `dismiss` on the shared prototype, which would otherwise stay in
// place for later tests.
afterEach(() => jest.restoreAllMocks());

describe('ImdatSheet', () => {
  it('is closed at first and, once opened, explains the call above its two buttons', () => {
    const { open } = renderSheet(jest.fn(), 34);
    expect(title()).toBeNull();
    open();
    expect(title()).toBeTruthy();
    expect(
      screen.getByText('Bu işlem bir arabulucu müdahalesi başlatacaktır. Devam etmek istediğinize emin misiniz?'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeTruthy();
    expect(confirmButton().props.accessibilityHint).toBe('Tartışmaya yapay zekâ müdahalesi başlatır');
    expect(screen.getByText('Evet, Çağır')).toBeTruthy();
    const content = screen.getByTestId('imdat-sheet-content');
    // The bottom inset of 34 passed above plus the sheet's own 16 gives a padding of 50.
    expect(StyleSheet.flatten(content.props.style)).toMatchObject({ paddingBottom: 34 + 16 });
  });

  it('announces itself each time it opens', () => {
    const { ref, open } = renderSheet();
    open();
    expect(announce.mock.calls).toEqual([[IMDAT_ANNOUNCEMENT]]);
    act(() => ref.current?.dismiss());
    // Closing must stay silent: the count is still 1 after the dismissal.
    expect(announce).toHaveBeenCalledTimes(1);
    open();
    // Spelled out here instead of using the constant, so that a change of wording is noticed.
    expect(announce.mock.calls).toEqual([['Arabulucu çağırma onayı açıldı'], ['Arabulucu çağırma onayı açıldı']]);
  });

  // Each row brings its own way of closing; the button row ignores the ref that the other one
  // needs.
  it.each([
    ['"Vazgeç"', () => fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }))],
    ['its handle', (ref: React.RefObject<SheetHandle | null>) => act(() => ref.current?.dismiss())],
  ])('closes by %s without calling the mediator', (_way, close) => {
    const { ref, onConfirm, open } = renderSheet();
    open();
    close(ref);
    expect(title()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('starts closing before it hands over to the confirm action', () => {
    const order: string[] = [];
    // Taken before the spy is installed: read afterwards, it would be the spy itself and call
    // itself without end.
    const realDismiss = BottomSheetModal.prototype.dismiss;
    // A `function` and not an arrow, because the real method needs the sheet instance as `this`.
    // Passing the call on lets the sheet really close, which the final check relies on.
    jest.spyOn(BottomSheetModal.prototype, 'dismiss').mockImplementation(function (this: BottomSheetModal) {
      order.push('dismiss');
      realDismiss.call(this);
    });
    const { open } = renderSheet(() => order.push('confirm'));
    open();
    fireEvent.press(confirmButton());
    expect(order).toEqual(['dismiss', 'confirm']);
    expect(title()).toBeNull();
  });

  describe('with the mediator call behind it', () => {
    let http: HttpFake;
    beforeEach(() => {
      http = installHttpFake();
      http.respond(byRoute({ 'POST /cases/7/imdat': { status: 200, data: { message: 'Çağrıldı' } } }));
    });

    it('sends one request per confirmation, also twice in a row', async () => {
      // `void` drops the promise, as the sheet does not wait for the confirm action.
      const { open } = renderSheet(() => void useMediationStore.getState().requestImdat('7'));
      open();
      fireEvent.press(confirmButton());
      open();
      // The second confirmation comes before the first answer has been awaited, so a pending call
      // must not swallow it.
      fireEvent.press(confirmButton());
      await act(settle);
      expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /cases/7/imdat', 'POST /cases/7/imdat']);
    });
  });
});
