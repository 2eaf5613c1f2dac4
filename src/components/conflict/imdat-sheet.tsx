/*
 * Shows a bottom sheet that asks the user to confirm before the mediator is called. The parent
 * opens it through `ref`, and the sheet closes itself from either button. Only the confirm button
 * goes on to `onConfirm`; what happens then, including any failure, is left to the parent, as the
 * sheet keeps no state about the call.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, MinTouchTarget, Palette, Spacing } from '@/constants/theme';
import { Sheet, useOwnSheetHandle, type SheetHandle } from '@/platform/sheet';

export interface ImdatSheetProps {
  /** Opens and closes the sheet. */
  ref?: Ref<SheetHandle>;
  /** Runs once the user has confirmed; the sheet is already closing. */
  onConfirm: () => void;
}

/**
 * Serves as both the visible heading and the sheet's accessibility label, so the two cannot drift
 * apart.
 */
const TITLE = 'Arabulucu Çağır';
/**
 * Spoken by screen readers each time the sheet opens; exported so that the tests can compare
 * against it.
 */
export const IMDAT_ANNOUNCEMENT = 'Arabulucu çağırma onayı açıldı';
/**
 * Width and height share this value, which together with the full radius makes the disc a circle.
 */
const DISC_SIZE = 64;

/** Confirms calling the AI mediator into the conversation. */
export function ImdatSheet({ ref, onConfirm }: ImdatSheetProps) {
  // `ref` is optional, so the buttons dismiss through this handle and do not depend on the parent
  // having passed one.
  const sheet = useOwnSheetHandle(ref);
  const insets = useSafeAreaInsets();

  // The order matters: dismissing first means the sheet is already on its way out when the
  // parent's action runs, whatever that action does.
  const confirm = () => {
    // Nothing waits here: the call's answer arrives later as a card in the conversation.
    sheet.current?.dismiss();
    onConfirm();
  };

  // The bottom padding adds the safe-area inset to the normal spacing, so an inset of 34 with a
  // spacing of 16 gives 50 and keeps the buttons clear of the system bar. The icon disc is
  // decoration and is hidden from screen readers by three props because iOS, Android and the web
  // each look at a different one. The cancel text is the shared string `S.cancelDisconnect`, so
  // editing that string changes this button too.
  return (
    <Sheet ref={sheet} announcement={IMDAT_ANNOUNCEMENT} accessibilityLabel={TITLE} testID="imdat-sheet">
      {/* Named, the sheet marks its content as a modal dialog. */}
      <View testID="imdat-sheet-content" style={[styles.content, { paddingBottom: insets.bottom + Spacing.lg }]}>
        <View
          style={styles.disc}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Icon name="shield-alert" size={32} color={Palette.red[600]} />
        </View>
        <ThemedText type="subtitle" accessibilityRole="header" style={styles.centred}>
          {TITLE}
        </ThemedText>
        <ThemedText type="body" secondary style={styles.centred}>
          Bu işlem bir arabulucu müdahalesi başlatacaktır. Devam etmek istediğinize emin misiniz?
        </ThemedText>
        <View style={styles.buttons}>
          <Pressable
            onPress={() => sheet.current?.dismiss()}
            accessibilityRole="button"
            accessibilityLabel={S.cancelDisconnect}
            style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.cancelPressed]}
          >
            <ThemedText type="button" color={Palette.stone[700]}>
              {S.cancelDisconnect}
            </ThemedText>
          </Pressable>
          <Pressable
            onPress={confirm}
            accessibilityRole="button"
            accessibilityLabel="Evet, arabulucu çağır"
            accessibilityHint="Tartışmaya yapay zekâ müdahalesi başlatır"
            style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.confirmPressed]}
          >
            <Icon name="shield-alert" size={18} color={Palette.white} />
            <ThemedText type="button" color={Palette.white}>
              Evet, Çağır
            </ThemedText>
          </Pressable>
        </View>
      </View>
    </Sheet>
  );
}

/**
 * `content` centres its children, so `buttons` has to stretch itself to get the full width that
 * the two `flex: 1` buttons then halve. `minHeight` guarantees the touch target while letting a
 * button grow with larger text.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: BorderRadius.full,
    backgroundColor: Palette.red[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: Spacing.md, marginTop: Spacing.sm },
  button: {
    flex: 1,
    minHeight: MinTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    borderRadius: BorderRadius.xl,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
  },
  cancel: { backgroundColor: Palette.stone[100] },
  cancelPressed: { opacity: 0.85 },
  confirm: { backgroundColor: Palette.red[600] },
  confirmPressed: { transform: [{ scale: 0.98 }] },
});
