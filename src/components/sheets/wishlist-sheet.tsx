/*
 * Adds a priority choice to the shared list-item form. The holder keeps the priority: a press goes
 * out through `onPriorityChange`, and the filled segment moves once the new value comes back.
 */
import { PRIORITY_LABELS } from '@/constants/profile-options';
import { S } from '@/constants/strings';
import { Palette } from '@/constants/theme';

import { SheetLabel } from './edit-sheet-frame';
import { FormSheet, type ListItemSheetProps } from './form-sheet';
import { LEVELS, type LevelCode } from './levels';
import { SegmentedChoice } from './segmented-choice';

export type WishlistSheetProps = ListItemSheetProps & {
  priority: LevelCode;
  onPriorityChange: (priority: LevelCode) => void;
};

/**
 * The Record type makes a level without a colour a compile error.
 */
const PRIORITY_COLORS: Record<LevelCode, string> = {
  low: Palette.stone[500],
  medium: Palette.amber[700],
  high: Palette.red[600],
};

/**
 * Built once, when the module loads; the segments stand in the order of `LEVELS`.
 */
const SEGMENTS = LEVELS.map((key) => ({ key, label: PRIORITY_LABELS[key], color: PRIORITY_COLORS[key] }));

const LABEL = 'Öncelik';

/**
 * `form` carries the shared props through; the fixed texts after it win over props of the same
 * name.
 */
export function WishlistSheet({ priority, onPriorityChange, ...form }: WishlistSheetProps) {
  return (
    <FormSheet
      {...form}
      title="İstek Listesine Ekle"
      subtitle="Partnerinin bilmesini istediğin hediye fikirleri"
      placeholder={S.placeholderWishlist}
      fieldLabel="Hediye fikri"
      testID="wishlist-sheet"
    >
      <SheetLabel>{LABEL}</SheetLabel>
      <SegmentedChoice
        label={LABEL}
        segments={SEGMENTS}
        chosen={priority}
        onChange={onPriorityChange}
        tintUnchosen
        testID="wishlist-priority"
      />
    </FormSheet>
  );
}
