/*
 * Adds a choice of place type to the shared list-item form. The holder keeps the chosen type: a
 * tap goes out through `onTypeChange`, and the chip is marked once the new `type` comes back in.
 */
import { PLACE_TYPE_OPTIONS, type PlaceTypeOption } from '@/constants/profile-options';

import { ChipGroup, ChoiceChip } from './choice-chips';
import { SheetLabel } from './edit-sheet-frame';
import { FormSheet, type ListItemSheetProps } from './form-sheet';

export type PlaceTypeCode = PlaceTypeOption['value'];

export type PlaceSheetProps = ListItemSheetProps & {
  type: PlaceTypeCode;
  onTypeChange: (type: PlaceTypeCode) => void;
};

/**
 * Serves as both the visible heading and the chip group's label, so the two cannot differ.
 */
const LABEL = 'Tür';

/**
 * `form` is spread before the fixed texts, so those win over props of the same name.
 */
export function PlaceSheet({ type, onTypeChange, ...form }: PlaceSheetProps) {
  return (
    <FormSheet
      {...form}
      title="Favori Mekan Ekle"
      subtitle="Sevdiğin restoran, kafe veya aktivite mekanları"
      placeholder="Örn: Sahildeki kahveci"
      fieldLabel="Mekan adı"
      testID="place-sheet"
    >
      <SheetLabel>{LABEL}</SheetLabel>
      <ChipGroup label={LABEL}>
        {PLACE_TYPE_OPTIONS.map((option) => (
          <ChoiceChip
            key={option.value}
            label={option.label}
            icon={option.icon}
            chosen={option.value === type}
            look="pale"
            onPress={() => onTypeChange(option.value)}
            testID={`place-type-${option.value}`}
          />
        ))}
      </ChipGroup>
    </FormSheet>
  );
}
