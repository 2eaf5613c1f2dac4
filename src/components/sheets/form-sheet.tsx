// A list-item form: the frame with one text field, an optional choice and
// "Kaydet". It never checks, stores or closes: "Kaydet" is always enabled and
// reports the tap; the holder does the rest.
import type { ReactNode, Ref } from 'react';

import { Button } from '@/components/ui';
import { S } from '@/constants/strings';
import type { SheetHandle } from '@/platform/sheet';

import { EditSheetFrame } from './edit-sheet-frame';
import { SheetField } from './sheet-field';

/** What every list-item sheet takes besides its choice. */
export type ListItemSheetProps = {
  ref?: Ref<SheetHandle>;
  value: string;
  onChangeText: (text: string) => void;
  onSave: () => void;
};

type FormSheetProps = ListItemSheetProps & {
  title: string;
  subtitle: string;
  placeholder: string;
  fieldLabel: string;
  /** Several lines for a longer text; one line when absent. */
  lines?: number;
  children?: ReactNode;
  testID: string;
};

export function FormSheet({
  ref,
  value,
  onChangeText,
  onSave,
  title,
  subtitle,
  placeholder,
  fieldLabel,
  lines,
  children,
  testID,
}: FormSheetProps) {
  return (
    <EditSheetFrame ref={ref} title={title} subtitle={subtitle} testID={testID}>
      <SheetField
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={fieldLabel}
        lines={lines}
        testID={`${testID}-field`}
      />
      {children}
      <Button title={S.save} onPress={onSave} />
    </EditSheetFrame>
  );
}
