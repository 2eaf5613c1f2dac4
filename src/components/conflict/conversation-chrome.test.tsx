/*
 * Renders the conversation's header, readiness banner and resolution bar from props alone, then
 * checks what they show and which callback a press runs. The two helpers supply workable defaults
 * and mock handlers, so a test states just the props it is about. Buttons are found by role and
 * accessibility label, which puts the Turkish wording itself under test. The tables pair
 * combinations of flags with the expected texts, including combinations in which a piece draws
 * nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConflictHeader, type ConflictHeaderProps } from './conflict-header';
import { ReadyBanner, type ReadyBannerProps } from './ready-banner';
import { ResolutionBar } from './resolution-bar';

// Icon fonts count as loaded, so no icon updates itself after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * `props` is spread after `handlers`, so a test can replace a mock or remove it by passing
 * `undefined`. The returned mocks are the defaults; one that was overridden is no longer attached
 * to the header.
 */
function showHeader(props: Partial<ConflictHeaderProps> = {}) {
  const handlers = { onBack: jest.fn(), onOpenNeedsMap: jest.fn(), onOpenImdat: jest.fn(), onCloseCase: jest.fn() };
  render(<ConflictHeader title="Tatil planı" status="active" messageCount={5} hasNeedsData {...handlers} {...props} />);
  return handlers;
}

/**
 * Lists the labels in tree order. `getAllByRole` throws when there is no button, so this needs at
 * least one on screen.
 */
const labels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('ConflictHeader', () => {
  it('shows the title, the status badge and the count, and runs each action', () => {
    const { onBack, onOpenNeedsMap, onOpenImdat, onCloseCase } = showHeader();
    expect(screen.getByText('Tatil planı').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.getByText('Aktif')).toBeTruthy();
    expect(screen.getByText('5 mesaj')).toBeTruthy();
    // The exact comparison also fails on an additional button or a changed order.
    expect(labels()).toEqual([
      'Geri dön',
      'İhtiyaç haritasını aç',
      'İmdat — arabulucudan acil yardım iste',
      'Bu konuyu kapat',
    ]);
    // The counts add up over the loop: if pressing back also ran `onOpenNeedsMap`, that mock would
    // stand at 2 after its own press and fail.
    for (const [label, handler] of [
      ['Geri dön', onBack],
      ['İhtiyaç haritasını aç', onOpenNeedsMap],
      ['İmdat — arabulucudan acil yardım iste', onOpenImdat],
      ['Bu konuyu kapat', onCloseCase],
    ] as const) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(handler).toHaveBeenCalledTimes(1);
    }
  });

  it('gives the pills their hints and a touch area of 44 points', () => {
    showHeader();
    const needs = screen.getByRole('button', { name: 'İhtiyaç haritasını aç' });
    const close = screen.getByRole('button', { name: 'Bu konuyu kapat' });
    expect(needs.props.accessibilityHint).toBe('Her ikinizin duygusal ihtiyaçlarını gösterir');
    expect(close.props.accessibilityHint).toBe('Konu geçmişe taşınır, partnerine haber verilir');
    for (const pill of [needs, close, screen.getByRole('button', { name: /^İmdat/ })]) {
      // `hitSlop` widens the touch area without changing the drawn size, so the two are added: a
      // pill with a minHeight of 32 would need top and bottom slops totalling 12.
      const height = StyleSheet.flatten(pill.props.style).minHeight as number;
      expect(height + pill.props.hitSlop.top + pill.props.hitSlop.bottom).toBe(44);
    }
  });

  // In the last row the missing data wins over the unseen flag: neither the pill nor its dot may
  // appear.
  it.each<[string, Partial<ConflictHeaderProps>, string | null, boolean]>([
    ['needs seen', { hasUnseenNeeds: false }, 'İhtiyaç haritasını aç', false],
    ['needs unseen', { hasUnseenNeeds: true }, 'İhtiyaç haritasını aç, yeni ihtiyaç tespit edildi', true],
    ['no needs data, even when unseen', { hasNeedsData: false, hasUnseenNeeds: true }, null, false],
  ])('with %s offers the needs pill as %j', (_, props, label, dot) => {
    showHeader(props);
    // The pattern matches the start of the label, so it finds the pill with or without the ending
    // about new needs. The exact label is compared on the next line, where `?? null` turns a
    // missing pill into the table's null.
    const needsPill = screen.queryByRole('button', { name: /^İhtiyaç haritasını aç/ });
    expect(needsPill?.props.accessibilityLabel ?? null).toBe(label);
    expect(screen.queryByTestId('needs-unseen-dot') !== null).toBe(dot);
  });

  it('leaves out the close pill without a close action', () => {
    // The explicit `undefined` overrides the default mock. The empty title is rendered along the
    // way and must not break the header.
    showHeader({ onCloseCase: undefined, title: '' });
    expect(labels()).not.toContain('Bu konuyu kapat');
    expect(screen.queryByText('Kapat')).toBeNull();
  });

  // A status without a Turkish label appears as its raw text, as "closed" does here.
  it.each([
    ['resolved', 'Çözüldü'],
    ['closed', 'closed'],
  ])('labels the status %s as %s', (status, label) => {
    // A count of zero must still be written out, not dropped as a falsy value.
    showHeader({ status, messageCount: 0 });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('0 mesaj')).toBeTruthy();
  });
});

/**
 * Hands back the rendered view as well, because tests need it to rerender with new props and to
 * inspect the whole output.
 */
function showBanner(props: Partial<ReadyBannerProps>) {
  const onCancelReady = jest.fn();
  const view = render(
    <ReadyBanner isReadyForResolution={false} partnerReady={false} onCancelReady={onCancelReady} {...props} />,
  );
  return { onCancelReady, view };
}

/**
 * The expected lists below must follow this order, since filtering this array decides the order of
 * the result, not the position on screen.
 */
const ALL_LINES = ['Sen hazırsın', 'Partner hazır', 'Partnerini bekliyoruz…', 'Yazmaya devam et'];

describe('ReadyBanner', () => {
  // The waiting line needs a ready user and an unready partner; the withdrawal button depends on
  // the user's flag alone.
  it.each<[boolean, boolean, string[]]>([
    [false, false, []],
    [false, true, ['Partner hazır']],
    [true, false, ['Sen hazırsın', 'Partnerini bekliyoruz…', 'Yazmaya devam et']],
    [true, true, ['Sen hazırsın', 'Partner hazır', 'Yazmaya devam et']],
  ])('user ready %s, partner ready %s: shows %j', (isReadyForResolution, partnerReady, shown) => {
    const { view } = showBanner({ isReadyForResolution, partnerReady });
    expect(ALL_LINES.filter((line) => screen.queryByText(line) !== null)).toEqual(shown);
    // With neither side ready the banner must render nothing at all, not an empty box that would
    // take up space.
    if (shown.length === 0) expect(view.toJSON()).toBeNull();
  });

  it('offers no withdrawal without its action', () => {
    showBanner({ isReadyForResolution: true, onCancelReady: undefined });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Sen hazırsın')).toBeTruthy();
  });

  it('withdraws on a tap, and ignores taps while a withdrawal runs', () => {
    const { onCancelReady, view } = showBanner({ isReadyForResolution: true });
    // A function rather than a stored element, so that the button is looked up again after the
    // rerender.
    const button = () => screen.getByRole('button', { name: 'Yazmaya devam et' });
    expect(button().props.accessibilityHint).toBe(
      'Çözüme hazır olduğun bildirimini geri alır ve mesaj kutusunu yeniden açar',
    );
    fireEvent.press(button());
    expect(onCancelReady).toHaveBeenCalledTimes(1);

    // The same mock is passed again, so its count carries over: 1 from the first tap, and still 1
    // after the tap on the busy button.
    view.rerender(
      <ReadyBanner isReadyForResolution partnerReady={false} onCancelReady={onCancelReady} isCancellingReady />,
    );
    fireEvent.press(button());
    expect(onCancelReady).toHaveBeenCalledTimes(1);
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(StyleSheet.flatten(button().props.style).opacity).toBe(0.7);
  });
});

describe('ResolutionBar', () => {
  // One of the four combinations shows the bar: a resolution can be requested and the user has not
  // yet declared readiness.
  it.each<[boolean, boolean, boolean]>([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('can request %s, user ready %s: shown %s', (canRequestResolution, isReadyForResolution, shown) => {
    const onShow = jest.fn();
    render(
      <ResolutionBar
        canRequestResolution={canRequestResolution}
        isReadyForResolution={isReadyForResolution}
        onShowAIIntervention={onShow}
      />,
    );
    expect(screen.queryByText('Çözüme hazır mısınız?') !== null).toBe(shown);
    // Hidden rows end here, as there is no button to press.
    if (!shown) return;
    expect(screen.getByText('Arabulucu ikinizin ihtiyaçlarını birleştirip bir öneri hazırlasın.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Çözüm Üret' }));
    expect(onShow).toHaveBeenCalledTimes(1);
  });
});
