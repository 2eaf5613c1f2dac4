/*
 * Lists the options of the love language table as radio rows in the shared frame. The selected
 * value comes from the holder and decides which row is marked; a tap passes the option's value
 * back. The sheet neither stores the choice nor closes itself.
 */
import type { Ref } from 'react';

import { LOVE_LANGUAGE_OPTIONS, type LoveLanguage } from '@/constants/profile-options';
import { Colors, Palette } from '@/constants/theme';
import type { SheetHandle } from '@/platform/sheet';

import { ChoiceList, ChoiceRow, type ChoiceRowColors } from './choice-row';
import { EditSheetFrame } from './edit-sheet-frame';

export type LoveLanguageSheetProps = {
  ref?: Ref<SheetHandle>;
  /**
   * Null, or a value that matches no option, leaves every row unmarked.
   */
  selectedValue: LoveLanguage | null;
  onSelect: (value: LoveLanguage) => void;
};

/**
 * One set for all rows, kept outside the component because it depends on no prop.
 */
const ROW_COLORS: ChoiceRowColors = {
  tile: Palette.stone[100],
  tileChosen: Palette.primary[100],
  icon: Colors.textTertiary,
  iconChosen: Palette.primary[500],
  rowChosen: Palette.primary[50],
  borderChosen: Colors.primary,
  labelChosen: Palette.primary[600],
  check: Palette.primary[500],
};

/**
 * Serves as the sheet's heading and as the radiogroup's accessible name.
 */
const TITLE = 'Sevgi Dili';

/** The five love languages; a tap on any row, the chosen one too, reports its value. */
export function LoveLanguageSheet({ ref, selectedValue, onSelect }: LoveLanguageSheetProps) {
  return (
    <EditSheetFrame ref={ref} title={TITLE} subtitle="Seni en çok ne mutlu eder?" testID="love-language-sheet">
      <ChoiceList label={TITLE}>
        {LOVE_LANGUAGE_OPTIONS.map((option) => (
          <ChoiceRow
            key={option.value}
            icon={option.icon}
            label={option.label}
            description={option.description}
            chosen={option.value === selectedValue}
            colors={ROW_COLORS}
            onPress={() => onSelect(option.value)}
            testID={`love-language-option-${option.value}`}
          />
        ))}
      </ChoiceList>
    </EditSheetFrame>
  );
}
