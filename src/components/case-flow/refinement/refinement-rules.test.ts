/*
 * Checks the screen's decisions as plain functions, with no rendering: whether the AI's wording
 * counts as a change, and which calm-tone text a reading leads to. Each case feeds in a small
 * made-up answer.
 */
import type { RefineResult } from '@/services/ai-service';

import { calmToneTexts, isChanged, isStrongFeeling, sadelestir } from './refinement-rules';

/**
 * The defaults describe a calm reading, neutral at 5, so the change-detection cases need to give
 * the wording alone.
 */
const result = (refinedText: string, primary = 'neutral', intensity = 5): RefineResult => ({
  originalText: '',
  refinedText,
  analysis: { primary, intensity, needs: [], suggestions: [] },
  alternativePhrasings: [],
});

describe('change detection', () => {
  // Columns are name, AI wording, reviewed text and verdict. Spacing on either side is ignored,
  // letter case is not.
  it.each([
    ['the same words', 'Beni dinlemiyorsun.', 'Beni dinlemiyorsun.', false],
    ['blanks at the ends', '  Beni dinlemiyorsun. \n', 'Beni dinlemiyorsun.', false],
    ['doubled blanks, tabs and line breaks inside', 'Beni\n\tdinlemiyorsun.', 'Beni  dinlemiyorsun.', false],
    ['another wording', 'Dinlenmediğimi hissediyorum.', 'Beni dinlemiyorsun.', true],
    ['a changed letter case', 'beni dinlemiyorsun.', 'Beni dinlemiyorsun.', true],
  ])('%s', (_name, refined, text, changed) => {
    expect(isChanged(result(refined), text)).toBe(changed);
  });

  it('without a result nothing has changed', () => {
    expect(isChanged(null, 'x')).toBe(false);
  });

  it('sadelestir trims and folds every run of white space into one blank', () => {
    expect(sadelestir(' a \n\n b\t\tc ')).toBe('a b c');
  });
});

describe('the calm-tone card', () => {
  // The rows probe the limit: 6 is still calm, 6.2 is strong though it rounds to 6, and anger is
  // strong even at 1.
  it.each([
    ['anger at a low intensity', 'anger', 1, 'Söylediğin açık'],
    ['frustration at a low intensity', 'frustration', 2, 'Söylediğin açık'],
    ['sadness at 6', 'sadness', 6, 'Dilin dengeli'],
    ['sadness at 7', 'sadness', 7, 'Söylediğin açık'],
    ['6.2, although the meter shows 6', 'anxiety', 6.2, 'Söylediğin açık'],
    ['a calm reading', 'neutral', 5, 'Dilin dengeli'],
  ])('%s: %s', (_name, primary, intensity, title) => {
    expect(calmToneTexts(isStrongFeeling(result('x', primary, intensity))).title).toBe(title);
  });
});
