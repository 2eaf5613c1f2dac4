/*
 * Renders the small cards of the home tab and checks their Turkish texts, colours and
 * accessibility roles. The wording of a case row is tested through activeCaseTexts with a fixed
 * clock, and the rendered rows are then checked only for what the texts cannot show, such as the
 * accent colour, the button role and the divider. In the case rows the viewer has id 12 and the
 * partner id 9.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { MediationCase } from '@/api/types';
import { Colors, Palette } from '@/constants/theme';

import { ActiveCaseItem, activeCaseTexts } from './active-case-item';
import { AgreementListItem } from './agreement-list-item';
import { ScoreStrip } from './score-strip';
import { StatusCard } from './status-card';

const NOW = Date.parse('2025-03-10T12:00:00.000Z');
/**
 * Counts back from the fixed clock in hours of 3,600,000 ms, so hoursAgo(2) is 10:00 UTC on the
 * same day.
 */
const hoursAgo = (n: number) => new Date(NOW - n * 3_600_000).toISOString();

describe('StatusCard', () => {
  // The first row has both kinds of case and shows that active ones take precedence: 2 active and
  // 5 resolved give the pill for 2. With neither, the pill is missing altogether rather than
  // showing a zero.
  it.each<[number, number, string, string | null]>([
    [2, 5, 'Görüşme sürüyor', '2 açık konu'],
    [0, 5, 'Uyumlu', '5 uzlaşma'],
    [0, 0, 'Yeni başlangıç', null],
    [1, 0, 'Görüşme sürüyor', '1 açık konu'],
  ])('%p active and %p resolved: %p with pill %p', (active, resolved, word, pill) => {
    render(<StatusCard activeCount={active} resolvedCount={resolved} />);
    expect(screen.getByText(word)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'İlişki Durumu' })).toBeTruthy();
    // getByTestId throws when nothing matches, so the absent pill has to be looked up with
    // queryByTestId, which returns null.
    if (pill) expect(screen.getByTestId('status-count')).toHaveTextContent(pill);
    else expect(screen.queryByTestId('status-count')).toBeNull();
  });
});

/**
 * Taken from the function's own parameter, so the fixtures follow whatever fields activeCaseTexts
 * asks for.
 */
type Item = Parameters<typeof activeCaseTexts>[0];
/**
 * Started by the partner, id 9, unless a row overrides it.
 */
const item = (extra: Partial<MediationCase>): Item => ({ title: 'Bulaşıklar', created_by: 9, ...extra });

describe('ActiveCaseItem texts', () => {
  // The turn belongs to whoever did not write last: sender 12 is the viewer, so it is the
  // partner's turn, and sender 9 makes it the viewer's. With no message yet, a case started by the
  // partner waits for the viewer. Ids are mixed as numbers and texts on purpose, since 12 and "12"
  // must count as one person. The caption and the spoken label order the same facts differently,
  // so both are spelled out.
  it.each<[string, Item, unknown, string | null, boolean, string, string]>([
    [
      'started by the partner, three messages, my last two hours ago',
      item({ message_count: 3, last_message_sender_id: 12, last_message_at: hoursAgo(2) }),
      12,
      'Mehmet',
      false,
      'Mehmet başlattı · 3 mesaj · 2 saat önce',
      'Bulaşıklar. Sıra partnerde. Başlatan: Mehmet. Son mesaj: Sen, 2 saat önce. 3 mesaj',
    ],
    [
      'my id 12 and the text "12" are the same person',
      item({ created_by: '12', message_count: 1, last_message_sender_id: '12', last_message_at: hoursAgo(0) }),
      12,
      'Mehmet',
      false,
      'Sen başlattı · 1 mesaj · Az önce',
      'Bulaşıklar. Sıra partnerde. Başlatan: Sen. Son mesaj: Sen, Az önce. 1 mesaj',
    ],
    [
      'no message yet, started by the partner',
      item({ message_count: 0 }),
      '12',
      'Mehmet',
      true,
      'Mehmet başlattı · Henüz mesaj yok',
      'Bulaşıklar. Sıra sende. Başlatan: Mehmet. Henüz mesaj yok',
    ],
    [
      'messages without a time leave the age out',
      item({ message_count: 2, last_message_sender_id: 9 }),
      '12',
      'Mehmet',
      true,
      'Mehmet başlattı · 2 mesaj',
      'Bulaşıklar. Sıra sende. Başlatan: Mehmet. Son mesaj: Mehmet. 2 mesaj',
    ],
    [
      'without a partner name every partner reads "Partner"',
      item({ message_count: 1, last_message_sender_id: 9, last_message_at: hoursAgo(30) }),
      '12',
      null,
      true,
      'Partner başlattı · 1 mesaj · Dün',
      'Bulaşıklar. Sıra sende. Başlatan: Partner. Son mesaj: Partner, Dün. 1 mesaj',
    ],
  ])('%s', (_name, fields, userId, partnerName, myTurn, caption, label) => {
    // toEqual compares the whole result, so the turn, the caption and the label have to agree for
    // one and the same input.
    expect(activeCaseTexts(fields, userId, partnerName, NOW)).toEqual({ myTurn, caption, accessibilityLabel: label });
  });
});

describe('ActiveCaseItem', () => {
  // A style prop may be an array with nested entries; flattening gives the values that finally
  // apply.
  const flat = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style) as Record<string, unknown>;

  it.each([
    ['my turn: amber accent and a warning badge', 9, 'Sıra sende', Colors.warning],
    ['their turn: a muted accent', 12, 'Sıra partnerde', Palette.primary[200]],
  ])('%s', (_name, lastSender, badge, accent) => {
    // No clock is passed to the component, so the item carries no message time and the result
    // cannot vary with the real date.
    render(<ActiveCaseItem item={item({ message_count: 1, last_message_sender_id: lastSender })} userId="12" isLast />);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(flat(screen.getByTestId('case-accent')).backgroundColor).toBe(accent);
  });

  // One row is drawn twice, first pressable and not last, then last and without onPress, so the
  // role, the hint and the divider are each seen both present and absent.
  it('is one button with a hint when pressable, and neither without a press', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ActiveCaseItem item={item({})} userId="12" isLast={false} onPress={onPress} />);
    const row = screen.getByRole('button', { name: /^Bulaşıklar\. Sıra sende/ });
    expect(row.props.accessibilityHint).toBe('Tartışmayı açar');
    expect(flat(row).borderBottomWidth).toBeGreaterThan(0);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<ActiveCaseItem item={item({})} userId="12" isLast />);
    // Found by label this time, because without onPress the row no longer has the button role to
    // search for.
    const still = screen.getByLabelText(/^Bulaşıklar\. Sıra sende/);
    expect(still.props.accessibilityRole).toBeUndefined();
    expect(still.props.accessibilityHint).toBeUndefined();
    expect(flat(still).borderBottomWidth).toBeUndefined();
  });
});

describe('AgreementListItem and ScoreStrip', () => {
  it('an agreement without a date shows only its title', () => {
    const onPress = jest.fn();
    render(<AgreementListItem title="Tatil" date={undefined} onPress={onPress} />);
    // A row that opens the agreement is a button to assistive technology, named by its texts.
    fireEvent.press(screen.getByRole('button', { name: 'Tatil' }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.toJSON()).not.toHaveTextContent(/önce|Bugün|Dün/);
  });

  it('shows the scores unrounded, each tile one element', () => {
    render(<ScoreStrip empathy={7.5} calm={0} solution={92} />);
    // The anchors demand that the tile's text is exactly the value followed by the label, so 7.5
    // may not turn into 8 and the icon may add no text.
    expect(screen.getByLabelText('Empati Puanı: 7.5 puan')).toHaveTextContent(/^7\.5Empati Puanı$/);
    // A score of 0 is a real value and still gets its tile.
    expect(screen.getByLabelText('Sakin Kalma: 0 puan')).toBeTruthy();
    expect(screen.getByLabelText('Çözüm Odaklı: 92 puan')).toBeTruthy();
  });
});
