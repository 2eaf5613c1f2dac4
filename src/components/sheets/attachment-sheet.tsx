/*
 * Shows the attachment styles as a list of rows, each tinted in its option's own colour, and
 * reports the tapped value to the caller. It holds no selection itself: the row equal to
 * `selectedValue` is marked, and the mark moves only when the caller passes a new value.
 */
import type { Ref } from 'react';

import { ATTACHMENT_OPTIONS, type AttachmentOption } from '@/constants/profile-options';
import type { SheetHandle } from '@/platform/sheet';

import { ChoiceList, ChoiceRow, type ChoiceRowColors } from './choice-row';
import { EditSheetFrame } from './edit-sheet-frame';

export type AttachmentStyleCode = AttachmentOption['value'];

export type AttachmentSheetProps = {
  ref?: Ref<SheetHandle>;
  selectedValue: AttachmentStyleCode | null;
  onSelect: (value: AttachmentStyleCode) => void;
};

/** A six-digit colour with two hex digits of alpha appended: "#10B981" + "15". */
export function tint(color: string, alpha: string): string {
  // The alpha is joined on unchecked, so the colour must be in the six-digit form; a named colour
  // or a three-digit one would not give the tint.
  return `${color}${alpha}`;
}

const TILE_ALPHA = '15';
const ROW_ALPHA = '10';

/**
 * The tile and icon look the same whether chosen or not; the chosen state shows in the row's fill,
 * border and label. For '#10B981' the tile is '#10B98115' and the chosen row '#10B98110'.
 */
function rowColors(color: string): ChoiceRowColors {
  return {
    tile: tint(color, TILE_ALPHA),
    tileChosen: tint(color, TILE_ALPHA),
    icon: color,
    iconChosen: color,
    rowChosen: tint(color, ROW_ALPHA),
    borderChosen: color,
    labelChosen: color,
    check: color,
  };
}

const TITLE = 'Bağlanma Stili';

/** The four attachment styles, each in its own colour; a tap on any row reports its value. */
export function AttachmentSheet({ ref, selectedValue, onSelect }: AttachmentSheetProps) {
  return (
    <EditSheetFrame ref={ref} title={TITLE} subtitle="İlişkide nasıl bağlanırsın?" testID="attachment-sheet">
      <ChoiceList label={TITLE}>
        {ATTACHMENT_OPTIONS.map((option) => (
          <ChoiceRow
            key={option.value}
            icon="shield-outline"
            label={option.label}
            description={option.description}
            chosen={option.value === selectedValue}
            colors={rowColors(option.color)}
            onPress={() => onSelect(option.value)}
            testID={`attachment-option-${option.value}`}
          />
        ))}
      </ChoiceList>
    </EditSheetFrame>
  );
}
