// The profile tab's edit sheets.
export { AvatarSheet, type AvatarSheetProps } from './avatar-sheet';
export { LoveLanguageSheet, type LoveLanguageSheetProps } from './love-language-sheet';
export { AttachmentSheet, type AttachmentSheetProps, type AttachmentStyleCode } from './attachment-sheet';
export { TriggerSheet, type TriggerSheetProps } from './trigger-sheet';
export { HobbySheet, HOBBY_CATEGORIES, type HobbySheetProps, type HobbyCategoryCode } from './hobby-sheet';
export { FearSheet, type FearSheetProps } from './fear-sheet';
export { WishlistSheet, type WishlistSheetProps } from './wishlist-sheet';
export { PlaceSheet, type PlaceSheetProps, type PlaceTypeCode } from './place-sheet';
export { ApologySheet, type ApologySheetProps } from './apology-sheet';
export {
  MilestoneSheet,
  maskDate,
  toIsoDate,
  type MilestoneSheetProps,
  type MilestoneTypeCode,
} from './milestone-sheet';
export { LEVELS, type LevelCode } from './levels';
