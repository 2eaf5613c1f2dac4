// The milestone form. Unlike the other sheets it keeps one value itself, the
// date text, which it shapes as typed, checks, and empties after a save and
// whenever it closes.
import { useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, ThemedText } from '@/components/ui';
import { MILESTONE_TYPE_OPTIONS, type MilestoneTypeOption } from '@/constants/profile-options';
import { S } from '@/constants/strings';
import { Palette, Spacing } from '@/constants/theme';
import type { SheetHandle } from '@/platform/sheet';

import { ChipGroup, ChoiceChip } from './choice-chips';
import { EditSheetFrame, SheetLabel } from './edit-sheet-frame';
import { DATE_TEXT_LENGTH, maskDate, toIsoDate } from './milestone-date';
import { SheetField } from './sheet-field';

export { maskDate, toIsoDate };

/**
 * Taken from the options' own type, so the codes follow the option list without an edit here.
 */
export type MilestoneTypeCode = MilestoneTypeOption['value'];

export type MilestoneSheetProps = {
  ref?: Ref<SheetHandle>;
  /** The title text, held by the holder. */
  value: string;
  /**
   * Held by the holder, like the title: a tapped chip looks chosen only once the new type comes
   * back here.
   */
  type: MilestoneTypeCode;
  onChangeText: (text: string) => void;
  onTypeChange: (type: MilestoneTypeCode) => void;
  /** Gets the typed date as "YYYY-MM-DD"; called only with a valid title and date. */
  onSave: (isoDate: string) => void;
};

/**
 * Also shown while a date is half typed, so the example in it doubles as a guide to the format.
 */
export const DATE_ERROR = 'Geçerli bir tarih girin (örn. 14.02.2024).';
const TYPE_LABEL = 'Tür';

export function MilestoneSheet({ ref, value, type, onChangeText, onTypeChange, onSave }: MilestoneSheetProps) {
  // Already masked when it arrives, since SheetField runs `maskDate` before it calls
  // `setDateText`: typing 14022024 stores "14.02.2024".
  const [dateText, setDateText] = useState('');
  // Worked out on every render instead of being stored, so it cannot fall out of step with the
  // text. It is null for an unfinished date such as "14.0" and for an impossible one such as
  // "31.04.2024".
  const isoDate = toIsoDate(dateText);
  // The title is trimmed for this check only; the holder's text keeps its spaces. TypeScript
  // follows the null check through this const, which is why `save` can pass `isoDate` on as a
  // string.
  const canSave = value.trim() !== '' && isoDate !== null;
  // An empty field is no error, though it still blocks saving: "" gives no caption and a disabled
  // button, "14.0" gives both the caption and the disabled button.
  const showDateError = dateText !== '' && isoDate === null;

  const save = () => {
    if (!canSave) return;
    onSave(isoDate);
    // Emptying the date disables the button again, so a second press cannot save the same entry
    // twice. Resetting the title and closing the sheet are left to the holder.
    setDateText('');
  };

  return (
    <EditSheetFrame
      ref={ref}
      title="Özel An Ekle"
      subtitle="İlişkinizin önemli tarihlerini kaydet"
      onDismiss={() => setDateText('')}
      testID="milestone-sheet"
    >
      <SheetField
        value={value}
        onChangeText={onChangeText}
        placeholder="Örn: İlk yıldönümümüz"
        accessibilityLabel="Özel anın adı"
        testID="milestone-sheet-title"
      />
      <SheetLabel>Tarih</SheetLabel>
      <View style={styles.dateColumn}>
        <SheetField
          value={dateText}
          onChangeText={setDateText}
          format={maskDate}
          placeholder="gg.aa.yyyy"
          accessibilityLabel="Tarih, gün ay yıl biçiminde"
          accessibilityHint="Örnek: 14.02.2024"
          keyboardType="number-pad"
          maxLength={DATE_TEXT_LENGTH}
          style={[styles.dateField, showDateError && styles.dateFieldError]}
          testID="milestone-sheet-date"
        />
        {showDateError ? (
          <ThemedText type="caption" color={Palette.red[600]} testID="milestone-date-error">
            {DATE_ERROR}
          </ThemedText>
        ) : null}
      </View>
      <SheetLabel>{TYPE_LABEL}</SheetLabel>
      <ChipGroup label={TYPE_LABEL}>
        {MILESTONE_TYPE_OPTIONS.map((option) => (
          <ChoiceChip
            key={option.value}
            label={option.label}
            chosen={option.value === type}
            look="pale"
            onPress={() => onTypeChange(option.value)}
            testID={`milestone-type-${option.value}`}
          />
        ))}
      </ChipGroup>
      <Button title={S.save} onPress={save} disabled={!canSave} />
    </EditSheetFrame>
  );
}

/**
 * `flex-start` stops the column from stretching the short date field. The error style changes only
 * the border's colour, so the field keeps its size when the caption appears.
 */
const styles = StyleSheet.create({
  dateColumn: { gap: Spacing.xs },
  dateField: { width: 170, alignSelf: 'flex-start' },
  dateFieldError: { borderColor: Palette.red[500] },
});
