/*
 * Opens the needs map sheet over a small conversation and checks its blocks, texts, bottom padding
 * and reports. The messages go through the real buildNeedsMap, so the tests cover the builder and
 * the sheet together. One helper renders the sheet, presents it through its ref and hands back the
 * ref and both mocks, with which a test can close the sheet and see what it reported.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import type { CaseMessage } from '@/api/types';
import { buildNeedsMap } from '@/components/conflict/use-needs-map';
import type { SheetHandle } from '@/platform/sheet';
import { renderWithInsets } from '@/testing/render-with-insets';

import { NeedsMapSheet } from './needs-map-sheet';

const said = (id: number, senderId: number, primary: string, needs: string[]): CaseMessage => ({
  id,
  type: 'user',
  sender_id: senderId,
  content: 'metin',
  emotions: { primary, intensity: 5, needs },
});

function openSheet(messages: CaseMessage[], userId: string) {
  const { needsMap, needsMapUsers } = buildNeedsMap(messages, userId);
  const ref = createRef<SheetHandle>();
  const onClose = jest.fn();
  const onDismiss = jest.fn();
  renderWithInsets(
    <NeedsMapSheet
      ref={ref}
      needsMap={needsMap}
      needsMapUsers={needsMapUsers}
      hasNeedsData={needsMapUsers.length >= 2}
      onClose={onClose}
      onDismiss={onDismiss}
    />,
    34,
  );
  // The ref is filled only by the render, so the sheet can be presented only after it.
  act(() => ref.current?.present());
  return { ref, onClose, onDismiss };
}

/**
 * Matches come in tree order, so the IDs read as the blocks stand from the top.
 */
const blockOrder = () => screen.getAllByTestId(/^needs-block-/).map((block) => block.props.testID);

/**
 * Sender 7 names support twice and returns to anger after sadness, so one "Destek" and "Öfke" are
 * due. Sender 12 has an emotion but no needs.
 */
const conversation = [
  said(1, 7, 'anger', ['support', 'trust']),
  said(2, 12, 'hope', []),
  said(3, 7, 'sadness', ['support']),
  said(4, 7, 'anger', []),
];

beforeEach(() => jest.clearAllMocks());

describe('NeedsMapSheet', () => {
  // Sender 7 comes first for both users, so the order is by number: as strings, "12" would sort
  // before "7". Only the names swap with the user.
  it.each<[string, string[]]>([
    ['7', ['needs-block-Sen', 'needs-block-Partnerin']],
    ['12', ['needs-block-Partnerin', 'needs-block-Sen']],
  ])('with user %s draws the blocks by id order', (userId, order) => {
    openSheet(conversation, userId);
    expect(blockOrder()).toEqual(order);
  });

  it("shows each partner's needs and latest emotion, or that none were found", () => {
    openSheet(conversation, '7');
    expect(screen.getByText('İhtiyaç Haritası')).toBeTruthy();
    expect(screen.getByText('Tespit edilen duygusal ihtiyaçlarınız')).toBeTruthy();
    expect(screen.getAllByText('Destek')).toHaveLength(1);
    expect(screen.getByText('Güven')).toBeTruthy();
    expect(screen.getByText('Öfke')).toBeTruthy();
    expect(screen.queryByText('Üzüntü')).toBeNull();
    expect(screen.getByText('Umut')).toBeTruthy();
    expect(screen.getByText('Henüz ihtiyaç tespit edilmedi')).toBeTruthy();
  });

  it('keeps the bottom inset and 16 points more free below its content', () => {
    openSheet(conversation, '7');
    // The inset of 34 given to the render plus 16 makes 50.
    expect(StyleSheet.flatten(screen.getByTestId('needs-map-content').props.style)).toMatchObject({
      paddingBottom: 50,
    });
  });

  it('with one sender only says there are too few messages', () => {
    openSheet([said(1, 7, 'anger', ['support'])], '7');
    expect(screen.getByText(/^Henüz yeterli mesaj yok\./)).toBeTruthy();
    expect(screen.queryAllByTestId(/^needs-block-/)).toHaveLength(0);
  });

  it('announces itself when it opens, and reports its close button and its closing', () => {
    // Watched before the sheet opens, since the announcement is made on opening.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { ref, onClose, onDismiss } = openSheet(conversation, '7');
    expect(announce).toHaveBeenCalledWith('İhtiyaç haritası açıldı');

    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The button has only reported the press; the sheet closes through its ref. The announcement
    // count stays at one, so closing announces nothing.
    act(() => ref.current?.dismiss());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('İhtiyaç Haritası')).toBeNull();
  });
});
