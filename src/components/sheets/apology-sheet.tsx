/*
 * Lets the user write an apology preference and pick how effective it is. `FormSheet` gets the
 * text form through the spread props, while the level picker is added as its child; the chosen
 * level is held by the caller.
 */
import { EFFECTIVENESS_LABELS } from '@/constants/profile-options';
import { S } from '@/constants/strings';
import { Palette } from '@/constants/theme';

import { SheetLabel } from './edit-sheet-frame';
import { FormSheet, type ListItemSheetProps } from './form-sheet';
import { LEVELS, type LevelCode } from './levels';
import { SegmentedChoice } from './segmented-choice';

export type ApologySheetProps = ListItemSheetProps & {
  effectiveness: LevelCode;
  onEffectivenessChange: (effectiveness: LevelCode) => void;
};

/**
 * Keyed by `LevelCode`, so a new level does not compile until it has a colour.
 */
const EFFECTIVENESS_COLORS: Record<LevelCode, string> = {
  low: Palette.stone[400],
  medium: Palette.amber[500],
  high: Palette.emerald[500],
};

/**
 * Built once at load; the order of `LEVELS` is the order in which the segments are passed on.
 */
const SEGMENTS = LEVELS.map((key) => ({ key, label: EFFECTIVENESS_LABELS[key], color: EFFECTIVENESS_COLORS[key] }));

const LABEL = 'Etkililik';

export function ApologySheet({ effectiveness, onEffectivenessChange, ...form }: ApologySheetProps) {
  return (
    <FormSheet
      {...form}
      title="Özür Tercihi Ekle"
      subtitle="Gönlün nasıl alınır? Partnerine ipucu ver"
      placeholder={S.placeholderApology}
      fieldLabel="Özür tercihi"
      lines={2}
      testID="apology-sheet"
    >
      <SheetLabel>{LABEL}</SheetLabel>
      <SegmentedChoice
        label={LABEL}
        segments={SEGMENTS}
        chosen={effectiveness}
        onChange={onEffectivenessChange}
        testID="apology-effectiveness"
      />
    </FormSheet>
  );
}
