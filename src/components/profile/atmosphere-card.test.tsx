/*
 * Renders AtmosphereCard and pins what it shows and reports: the eyebrow, the current mood, the
 * mood picker and the milestone row. The card helper supplies empty data and fresh spies, and a
 * test overrides just the props it is about. Most queries go by Turkish text, role or
 * accessibility name, so a changed wording breaks them as surely as changed behaviour.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Palette } from '@/constants/theme';

import { AtmosphereCard, type AtmosphereCardProps } from './atmosphere-card';
import { renderCard } from './profile-test-utils';

/**
 * The spread comes last, so a test's props win over the defaults. The view is handed back for the
 * test to await before it queries the screen.
 */
function card(props: Partial<AtmosphereCardProps> = {}) {
  const onMoodChange = jest.fn();
  const onPlanPress = jest.fn();
  const view = renderCard(
    <AtmosphereCard
      currentMood={null}
      nextMilestone={null}
      onMoodChange={onMoodChange}
      onPlanPress={onPlanPress}
      {...props}
    />,
  );
  return { view, onMoodChange, onPlanPress };
}

/**
 * Reads the second entry of the dot's style array, so moving the colour within that array breaks
 * this helper.
 */
const dotColour = () => screen.getByTestId('atmosphere-mood-dot').props.style[1].backgroundColor;
/**
 * A radio counts only with both checked and selected set; one flag alone leaves it out.
 */
const checkedMoods = () =>
  screen
    .queryAllByRole('radio')
    .filter((node) => node.props.accessibilityState?.checked && node.props.accessibilityState?.selected);

describe('AtmosphereCard', () => {
  // An empty label falls back to the default eyebrow. Capitals follow the Turkish rule that i
  // becomes İ: plain upper-casing would turn "iklim" into "IKLIM". The partner label is in
  // capitals already and keeps its dotless I.
  it.each<[string, Partial<AtmosphereCardProps>, string]>([
    ['the default eyebrow', {}, 'ŞU ANKİ İKLİMİM'],
    ['an empty label', { label: '' }, 'ŞU ANKİ İKLİMİM'],
    ['the partner tab label, unchanged', { label: 'PARTNERIN İKLİMİ' }, 'PARTNERIN İKLİMİ'],
    ['its own label in capitals', { label: 'Bugünkü iklim' }, 'BUGÜNKÜ İKLİM'],
  ])('shows %s', async (_case, props, eyebrow) => {
    await card(props).view;
    expect(screen.getByText(eyebrow)).toBeTruthy();
  });

  it('shows the current mood with its colour and checks it in the picker', async () => {
    await card({ currentMood: 'tired' }).view;
    expect(screen.getByText('Yorgun')).toBeTruthy();
    expect(dotColour()).toBe(Palette.blue[400]);
    expect(checkedMoods().map((node) => node.props.accessibilityLabel)).toEqual(['Yorgun']);
  });

  // A code the card doesn't know gives the text for no mood, the stone-coloured dot and no checked
  // radio, rather than an error or the bare code.
  it.each<[string, boolean, string]>([
    ['editable', false, 'Bugün nasılsın?'],
    ['read-only', true, 'Belirtilmemiş'],
  ])('treats an unknown mood as none when %s', async (_case, readOnly, text) => {
    await card({ currentMood: 'ecstatic', readOnly }).view;
    expect(screen.getByText(text)).toBeTruthy();
    expect(dotColour()).toBe(Palette.stone[400]);
    expect(checkedMoods()).toEqual([]);
  });

  // Pressing "İyi" while "good" is current must still report it. The calls are compared as a whole
  // and in order, so each press has to yield exactly one.
  it('offers the six moods in order, and a press on one, even the current one, reports its code', async () => {
    const { view, onMoodChange } = card({ currentMood: 'good' });
    await view;
    // Not one accessibility element itself, so that each radio inside stays reachable.
    expect(screen.getByLabelText('Ruh hâli seçimi').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getAllByRole('radio').map((node) => node.props.accessibilityLabel)).toEqual([
      'Harika',
      'İyi',
      'Normal',
      'Yorgun',
      'Stresli',
      'Üzgün',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Stresli' }));
    fireEvent.press(screen.getByRole('radio', { name: 'İyi' }));
    expect(onMoodChange.mock.calls).toEqual([['stressed'], ['good']]);
  });

  // Zero days is still a countdown and must not be taken for a missing milestone.
  it.each([
    [12, '12 GÜN KALDI'],
    [0, '0 GÜN KALDI'],
  ])('counts down %i days to the next milestone and plans it', async (daysRemaining, countdown) => {
    const { view, onPlanPress } = card({ nextMilestone: { title: 'Yıldönümümüz', daysRemaining } });
    await view;
    expect(screen.getByText(countdown)).toBeTruthy();
    expect(screen.getByText('Yıldönümümüz')).toBeTruthy();
    expect(screen.getByText('PLANLA')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yıldönümümüz için plan yap' }));
    expect(onPlanPress).toHaveBeenCalledTimes(1);
  });

  // The add row reports through onPlanPress, just as the plan button of a coming milestone does.
  it('without a coming milestone offers to add one', async () => {
    const { view, onPlanPress } = card();
    await view;
    const row = screen.getByRole('button', { name: 'Özel an ekle' });
    expect(row.props.accessibilityHint).toBe('İlişkinizin önemli tarihlerini kaydetmek için formu açar');
    expect(screen.getByText('Yıl dönümü, ilk buluşma… geri sayım burada başlasın')).toBeTruthy();
    fireEvent.press(row);
    expect(onPlanPress).toHaveBeenCalledTimes(1);
  });

  // Read-only keeps the mood and the milestone text on show but takes away the radios, the buttons
  // and the plan label, with or without a milestone.
  it.each<[string, AtmosphereCardProps['nextMilestone']]>([
    ['with a coming milestone', { title: 'Nişan', daysRemaining: 3 }],
    ['without one', null],
  ])('read-only %s shows no control at all', async (_case, nextMilestone) => {
    await card({ readOnly: true, currentMood: 'great', nextMilestone }).view;
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText('PLANLA')).toBeNull();
    expect(screen.getByText('Harika')).toBeTruthy();
    if (nextMilestone) expect(screen.getByText('3 GÜN KALDI')).toBeTruthy();
    else expect(screen.getByText('Henüz özel an eklenmemiş')).toBeTruthy();
  });
});
