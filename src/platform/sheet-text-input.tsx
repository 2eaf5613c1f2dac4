// The text input of a sheet's form: the sheet host's own, which keeps it above the on-screen keyboard.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
