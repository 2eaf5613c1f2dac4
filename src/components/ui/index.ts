// The UI kit. Screens import from '@/components/ui'.
export { Badge, type BadgeProps, type BadgeSize } from './badge';
export {
  Button,
  getSizeStyles,
  getVariantStyles,
  type ButtonProps,
  type ButtonSize,
  type ButtonVariant,
} from './button';
export { ButtonPair, type ButtonPairProps } from './button-pair';
export { Card, type CardElevation, type CardProps, type CardTone } from './card';
export {
  DialogFrame,
  DialogHeading,
  DialogTop,
  type DialogBackdropClose,
  type DialogFrameProps,
  type DialogTopProps,
} from './dialog-frame';
export { Divider } from './divider';
export { Icon, type IconName, type IconProps } from './icon';
export { IconButton, type IconButtonProps, type IconButtonVariant } from './icon-button';
export { InputField, type InputFieldProps } from './input-field';
export { PASSWORD_FIELD_TEXTS, PasswordField, type PasswordFieldProps } from './password-field';
export { RaduScreen, type RaduScreenProps } from './radu-screen';
export { RoundTile, type RoundTileProps } from './round-tile';
export { SafeScreen, type SafeScreenProps } from './safe-screen';
export { SurfaceProvider, useSurface, type SurfaceKind } from './surface-context';
export { fontAssets, normalizeWeight, Text, type TextProps } from './text';
export { ThemedText, type ThemedTextProps } from './themed-text';
export { toastConfig } from './toast';
export { useErrorToast } from './use-error-toast';
export { usePulse } from './use-pulse';
