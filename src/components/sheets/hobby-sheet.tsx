/*
 * Extends the list-item form with a row of category chips. The holder owns both the text and the
 * category; a tap on a chip reports its code, and the chip whose code equals `category` is shown
 * filled.
 */
import { CATEGORY_LABELS } from '@/constants/profile-options';
import { S } from '@/constants/strings';

import { ChipGroup, ChoiceChip } from './choice-chips';
import { SheetLabel } from './edit-sheet-frame';
import { FormSheet, type ListItemSheetProps } from './form-sheet';

/**
 * Follows the label map's keys. A key added there widens this type but gets no chip until it is
 * also listed in HOBBY_CATEGORIES.
 */
export type HobbyCategoryCode = keyof typeof CATEGORY_LABELS;

/** The order the categories are offered in; the label map has its own. */
export const HOBBY_CATEGORIES: readonly HobbyCategoryCode[] = ['indoor', 'outdoor', 'creative', 'active', 'relaxing'];

export type HobbySheetProps = ListItemSheetProps & {
  /**
   * Never null by type, so the holder needs a starting category before it opens the sheet.
   */
  category: HobbyCategoryCode;
  onCategoryChange: (category: HobbyCategoryCode) => void;
};

/**
 * Used twice, as the visible caption and as the radiogroup's accessible name.
 */
const LABEL = 'Kategori';

export function HobbySheet({ category, onCategoryChange, ...form }: HobbySheetProps) {
  return (
    <FormSheet
      {...form}
      title="Hobi Ekle"
      subtitle="Sevdiğin aktiviteleri ekle"
      placeholder={S.placeholderHobby}
      fieldLabel="Hobi"
      testID="hobby-sheet"
    >
      <SheetLabel>{LABEL}</SheetLabel>
      <ChipGroup label={LABEL}>
        {HOBBY_CATEGORIES.map((key) => (
          <ChoiceChip
            key={key}
            label={CATEGORY_LABELS[key]}
            chosen={key === category}
            look="filled"
            onPress={() => onCategoryChange(key)}
            testID={`hobby-category-${key}`}
          />
        ))}
      </ChipGroup>
    </FormSheet>
  );
}
