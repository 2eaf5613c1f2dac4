// The confirmation before the pairing ends. The holder opens it through its
// handle; the sheet closes itself through the same handle once the request
// has an outcome, whether or not it is still open by then.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, ThemedText } from '@/components/ui';
import { showToast } from '@/services/toast-service';
import { S } from '@/constants/strings';
import { Palette, shadow, Spacing } from '@/constants/theme';
import { Sheet, useOwnSheetHandle, type SheetHandle } from '@/platform/sheet';
import { useAuthStore } from '@/stores/auth-store';

/**
 * Kept at module level, so the array is the same object on each render.
 */
export const DISCONNECT_SNAP_POINTS = ['45%'];
/**
 * Adds the irreversible part to the title, so that a screen reader user hears it as the sheet
 * opens.
 */
export const DISCONNECT_ANNOUNCEMENT = `${S.disconnectWarning} Bu işlem geri alınamaz.`;
export const DISCONNECT_FAILED = 'İlişki sonlandırılamadı';

export type DisconnectBottomSheetProps = { ref?: Ref<SheetHandle> };

export function DisconnectBottomSheet({ ref }: DisconnectBottomSheetProps) {
  // The component needs the handle as well as the holder, since it closes itself after a request
  // or a cancel.
  const sheet = useOwnSheetHandle(ref);
  const disconnectPartner = useAuthStore((state) => state.disconnectPartner);
  // The flag lives in the store and not in the sheet, so closing and reopening during a request
  // doesn't reset the busy button.
  const isLoading = useAuthStore((state) => state.isLoading);
  const insets = useSafeAreaInsets();

  // Waits for the store's request, then closes the sheet on either outcome. A failure ends in an
  // error toast on the same screen; a success goes on to the pairing screen.
  const handleConfirm = async () => {
    let message: string | undefined;
    try {
      message = await disconnectPartner();
    } catch {
      // The optional call matters here: the sheet may be gone by the time the request ends, and
      // the toast must still appear.
      sheet.current?.dismiss();
      showToast.error(DISCONNECT_FAILED);
      return;
    }
    sheet.current?.dismiss();
    // Replaces the current screen instead of pushing, so going back doesn't return to a partner
    // screen without a partner.
    router.replace('/pairing');
    // Only a non-empty string from the server is shown: 'Tamam' is toasted as it is, while '' or
    // undefined gives the shared text.
    showToast.success(typeof message === 'string' && message !== '' ? message : S.disconnectSuccess);
  };

  // The warning icon is decoration, hidden from screen readers by separate props for iOS, Android
  // and the web. The bottom inset is added to the padding to keep the buttons clear of the system
  // bar.
  return (
    <Sheet
      ref={sheet}
      snapPoints={DISCONNECT_SNAP_POINTS}
      announcement={DISCONNECT_ANNOUNCEMENT}
      accessibilityLabel={S.disconnectWarning}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.grabBar}
      testID="disconnect-sheet"
    >
      <View style={[styles.content, { paddingBottom: insets.bottom + Spacing.lg }]}>
        <View
          style={styles.iconTile}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Ionicons name="warning-outline" size={30} color={Palette.red[500]} />
        </View>
        <ThemedText type="subtitle" accessibilityRole="header" style={styles.centred}>
          {S.disconnectWarning}
        </ThemedText>
        <ThemedText type="body" secondary style={styles.centred}>
          {S.disconnectDescription}
        </ThemedText>
        <View style={styles.buttons}>
          <Button
            title={S.confirmDisconnect}
            variant="danger"
            loading={isLoading}
            onPress={() => void handleConfirm()}
          />
          <Button title={S.cancelDisconnect} variant="outline" onPress={() => sheet.current?.dismiss()} />
        </View>
      </View>
    </Sheet>
  );
}

/**
 * The content centres its children, so the button group needs its own stretch to fill the width.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: Palette.white, ...shadow('lg') },
  grabBar: { width: 40, backgroundColor: Palette.stone[400] },
  content: { flex: 1, alignItems: 'center', gap: Spacing.md, padding: Spacing.lg },
  iconTile: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Palette.red[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: Spacing.sm, marginTop: Spacing.sm },
});
