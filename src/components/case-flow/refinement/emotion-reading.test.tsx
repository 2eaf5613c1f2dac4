/*
 * Renders the emotion reading and checks what a user sees and a screen reader hears: the rounded
 * level, the segment counts, the label and its colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '@/constants/theme';

import { EmotionReading } from './emotion-reading';

describe('EmotionReading', () => {
  // Each row pairs a raw intensity with the level expected: 6.5 rounds up to 7, 12 is cut to 10,
  // and -3 and NaN fall to 0. Lit and unlit segments must add up to ten.
  it.each([
    [6.5, 7],
    [6.4, 6],
    [12, 10],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])('intensity %p shows level %p, as many coloured segments and both captions', (intensity, level) => {
    render(<EmotionReading emotion="sadness" intensity={intensity} />);
    expect(screen.queryAllByTestId('meter-on', { includeHiddenElements: true })).toHaveLength(level);
    expect(screen.queryAllByTestId('meter-off', { includeHiddenElements: true })).toHaveLength(10 - level);
    expect(screen.getByLabelText(`Duygu okuması: Üzüntü. Yoğunluk ${level} / 10.`)).toHaveTextContent(
      new RegExp(`Yoğunluk ${level}/10$`),
    );
  });

  // The last row is an emotion without a label, so its key is printed; like neutral and hope it
  // takes the brand colour.
  it.each([
    ['anger', 'Öfke', Palette.red[500]],
    ['frustration', 'Hayal Kırıklığı', Palette.red[500]],
    ['sadness', 'Üzüntü', Palette.blue[500]],
    ['anxiety', 'Kaygı', Palette.amber[500]],
    ['neutral', 'Nötr', Palette.primary[500]],
    ['hope', 'Umut', Palette.primary[500]],
    ['longing', 'longing', Palette.primary[500]],
  ])('%s reads %p in its colour', (emotion, label, color) => {
    render(<EmotionReading emotion={emotion} intensity={3} />);
    const text = screen.getByText(label);
    expect(StyleSheet.flatten(text.props.style).color).toBe(color);
  });
});
