/*
 * The shared list-item form with fixed wording and a three-line field; the fixed props follow the
 * spread, so a caller cannot override them.
 */
import { S } from '@/constants/strings';

import { FormSheet, type ListItemSheetProps } from './form-sheet';

export type TriggerSheetProps = ListItemSheetProps;

export function TriggerSheet(props: TriggerSheetProps) {
  return (
    <FormSheet
      {...props}
      title="Tetikleyici Ekle"
      subtitle="Seni sinirlendiren veya üzen kelime/davranışları ekle"
      placeholder={S.placeholderTrigger}
      fieldLabel="Tetikleyici"
      lines={3}
      testID="trigger-sheet"
    />
  );
}
