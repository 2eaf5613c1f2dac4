/*
 * Renders the two-tile grid with chosen props and checks its texts, spoken labels, plus icons,
 * shield tint and presses. The cases separate two questions the grid answers differently: whether
 * a code is known, which decides text and colour, and whether a value is set at all, which decides
 * the plus.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Palette } from '@/constants/theme';

import { BentoGrid, type BentoGridProps } from './bento-grid';
import { renderCard } from './profile-test-utils';

/**
 * Without overrides neither value is set and the grid is editable. The render is handed back
 * unawaited so that the mocks are at hand before a case awaits it.
 */
function grid(props: Partial<BentoGridProps> = {}) {
  const onLoveLanguagePress = jest.fn();
  const onAttachmentPress = jest.fn();
  const view = renderCard(
    <BentoGrid onLoveLanguagePress={onLoveLanguagePress} onAttachmentPress={onAttachmentPress} {...props} />,
  );
  return { view, onLoveLanguagePress, onAttachmentPress };
}

/**
 * Reads the second entry of the icon tile's style array, where the grid puts the tinted
 * background; the position is part of what this helper relies on.
 */
const shieldTint = () => screen.getByTestId('bento-attachment-tile').props.style[1].backgroundColor;

describe('BentoGrid', () => {
  it('with nothing chosen offers both, with a plus on each', async () => {
    await grid().view;
    expect(screen.getByText('SEVGİ DİLİ')).toBeTruthy();
    expect(screen.getByText('BAĞLANMA')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sevgi dili: Seçilmedi. Değiştir' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bağlanma stili: Seçilmedi. Değiştir' })).toBeTruthy();
    expect(screen.getByTestId('bento-love-plus')).toBeTruthy();
    expect(screen.getByTestId('bento-attachment-plus')).toBeTruthy();
    // With no style chosen the shield falls back to grey, and the tint is that grey with the alpha
    // digits 1A appended.
    expect(shieldTint()).toBe(`${Palette.stone[400]}1A`);
  });

  it('shows the chosen love language and the short name of the attachment style in its colour', async () => {
    await grid({ loveLanguage: 'time', attachmentStyle: 'avoidant' }).view;
    expect(screen.getByRole('button', { name: 'Sevgi dili: Kaliteli Vakit. Değiştir' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bağlanma stili: Kaçıngan. Değiştir' })).toBeTruthy();
    // The full name must be absent: the tile shows the option's short label only.
    expect(screen.queryByText('Kaçıngan Bağlanma')).toBeNull();
    expect(shieldTint()).toBe(`${Palette.blue[500]}1A`);
    expect(screen.queryByTestId('bento-love-plus')).toBeNull();
    expect(screen.queryByTestId('bento-attachment-plus')).toBeNull();
  });

  it('drops the plus of the one tile that has a value', async () => {
    await grid({ loveLanguage: 'touch' }).view;
    expect(screen.queryByTestId('bento-love-plus')).toBeNull();
    expect(screen.getByTestId('bento-attachment-plus')).toBeTruthy();
  });

  it('shows an unknown code as "Seçilmedi" with the grey shield, and no plus since a value is set', async () => {
    await grid({ loveLanguage: 'poetry', attachmentStyle: 'fearful' }).view;
    // Two matches, one for each tile, since both codes miss their tables.
    expect(screen.getAllByText('Seçilmedi')).toHaveLength(2);
    expect(shieldTint()).toBe(`${Palette.stone[400]}1A`);
    expect(screen.queryByTestId('bento-love-plus')).toBeNull();
    expect(screen.queryByTestId('bento-attachment-plus')).toBeNull();
  });

  it('hands each press back', async () => {
    const { view, onLoveLanguagePress, onAttachmentPress } = grid({ loveLanguage: 'words' });
    await view;
    fireEvent.press(screen.getByRole('button', { name: 'Sevgi dili: Onay Sözleri. Değiştir' }));
    expect(onLoveLanguagePress).toHaveBeenCalledTimes(1);
    expect(onAttachmentPress).not.toHaveBeenCalled();
    // The second tile has no value here, yet its press must still arrive: an empty tile is how a
    // first choice is made.
    fireEvent.press(screen.getByRole('button', { name: 'Bağlanma stili: Seçilmedi. Değiştir' }));
    expect(onAttachmentPress).toHaveBeenCalledTimes(1);
  });

  it('read-only shows the same texts with no control, label or plus', async () => {
    const { view, onLoveLanguagePress, onAttachmentPress } = grid({ readOnly: true, attachmentStyle: 'secure' });
    await view;
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Each spoken label ends in "Değiştir", so the pattern would catch a label left on either
    // tile.
    expect(screen.queryByLabelText(/Değiştir$/)).toBeNull();
    expect(screen.queryByTestId('bento-love-plus')).toBeNull();
    expect(screen.getByText('Seçilmedi')).toBeTruthy();
    expect(screen.getByText('Güvenli')).toBeTruthy();
    // A press fired on a text looks for a handler on its ancestors too, so these two presses would
    // reach a tile that was still pressable.
    fireEvent.press(screen.getByText('Güvenli'));
    fireEvent.press(screen.getByText('Seçilmedi'));
    expect(onLoveLanguagePress).not.toHaveBeenCalled();
    expect(onAttachmentPress).not.toHaveBeenCalled();
  });
});
