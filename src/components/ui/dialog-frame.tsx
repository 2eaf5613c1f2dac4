import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { Colors, Spacing } from '@/constants/theme';

import { Card, type CardElevation } from './card';
import { IconButton } from './icon-button';
import { RoundTile } from './round-tile';
import { ThemedText } from './themed-text';

/** What the dimmed backdrop says of itself when a tap on it closes the dialog. */
export interface DialogBackdropClose {
  label: string;
  hint: string;
  testID?: string;
}

export interface DialogFrameProps {
  visible: boolean;
  /** The back action ends here, and a tap on the backdrop when it closes. */
  onClose: () => void;
  /** The dialog's name: react-native-web draws the Modal as a dialog element, named by it. */
  name: string;
  /** Given: the backdrop is a button that closes. Omitted: it only dims. */
  backdropClose?: DialogBackdropClose;
  /** Default `Colors.overlay`. */
  backdropColor?: string;
  /** The room kept between the card and the screen's edges; default 24 on every side. */
  inset?: ViewStyle;
  elevation?: CardElevation;
  /** Default true: the card's own inner spacing. */
  padded?: boolean;
  /** Over the card's full width; say its `maxWidth` here. */
  cardStyle?: StyleProp<ViewStyle>;
  /** Default true: screen readers stay inside the card. */
  accessibilityViewIsModal?: boolean;
  /** On the card. */
  testID?: string;
  children: ReactNode;
}

/** A card centred over a dimmed backdrop in a fading, transparent Modal. */
export function DialogFrame({
  visible,
  onClose,
  name,
  backdropClose,
  backdropColor,
  inset,
  elevation,
  padded,
  cardStyle,
  accessibilityViewIsModal = true,
  testID,
  children,
}: DialogFrameProps) {
  const backdropStyle = [styles.backdrop, backdropColor !== undefined && { backgroundColor: backdropColor }];
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={name}
    >
      <View style={[styles.root, inset ?? styles.inset]}>
        {backdropClose ? (
          <Pressable
            style={backdropStyle}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={backdropClose.label}
            accessibilityHint={backdropClose.hint}
            testID={backdropClose.testID}
          />
        ) : (
          <View style={backdropStyle} />
        )}
        <Card
          elevation={elevation}
          padded={padded}
          style={[styles.card, cardStyle]}
          accessibilityViewIsModal={accessibilityViewIsModal}
          testID={testID}
        >
          {children}
        </Card>
      </View>
    </Modal>
  );
}

export interface DialogTopProps {
  /** The icon inside the round emblem. */
  emblem: ReactNode;
  emblemSize: number;
  emblemColor: string;
  /** Default true: the emblem is decoration and stays out of the screen reader's way. */
  emblemHidden?: boolean;
  /** The close button's icon. */
  closeIcon: ReactNode;
  closeLabel: string;
  /** The close button's circle; its touch area never falls below 44. */
  closeSize?: number;
  onClose: () => void;
}

const HIDDEN: ViewProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
};

/** A dialog's top row: its emblem on the left, the close button on the right. */
export function DialogTop({
  emblem,
  emblemSize,
  emblemColor,
  emblemHidden = true,
  closeIcon,
  closeLabel,
  closeSize,
  onClose,
}: DialogTopProps) {
  return (
    <View style={styles.top}>
      <RoundTile size={emblemSize} color={emblemColor} {...(emblemHidden ? HIDDEN : null)}>
        {emblem}
      </RoundTile>
      <IconButton onPress={onClose} accessibilityLabel={closeLabel} size={closeSize}>
        {closeIcon}
      </IconButton>
    </View>
  );
}

/** A dialog's or panel's title, a header for screen readers, and its explanation below. */
export function DialogHeading({ title, text }: { title: string; text: string }) {
  return (
    <>
      <ThemedText type="subtitle" accessibilityRole="header">
        {title}
      </ThemedText>
      <ThemedText type="body" secondary>
        {text}
      </ThemedText>
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inset: { padding: Spacing.xl },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.overlay },
  card: { width: '100%' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
