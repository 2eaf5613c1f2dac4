/*
 * Covers the screen with either the live camera, dimmed except for a square window, or a card that
 * asks for camera access; the permission passed in decides which. Scanned text goes straight to
 * onScanned, and the caller controls the visibility and the pausing, so the component holds no
 * state. The clear square only guides the eye: its bounds are not passed to the camera view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Card, IconButton, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Palette, Spacing } from '@/constants/theme';
import type { CameraPermission } from '@/platform/camera-permission';
import { QrCameraView } from '@/platform/qr-scanner';

import { pairingSides } from './pairing-sides';

export const SCANNER_TEXTS = {
  closeHint: 'QR kod tarayıcısını kapatır',
  permissionTitle: 'Kamera izni gerekiyor',
  permissionBody: 'Partnerinin QR kodunu okuyabilmek için kameraya erişmemiz gerekiyor.',
  allow: 'İzin Ver',
} as const;

/**
 * The four veil pieces share this half-transparent black and must not overlap, or the overlap
 * would look darker than the rest.
 */
const VEIL = 'rgba(0,0,0,0.6)';
/**
 * Each corner mark is a 36 by 36 box with borders on two sides. Borders count within that size, so
 * the marks stay inside the window; a side of 280 leaves 208 open between two marks.
 */
const CORNER_LENGTH = 36;
const CORNER_STROKE = 4;

export interface QrScannerModalProps {
  visible: boolean;
  /**
   * Unless this is a granted permission, the card shows instead of the camera; a missing value
   * counts as not granted.
   */
  permission: CameraPermission;
  /** While true the camera reports no further codes. */
  scanInProgress: boolean;
  /**
   * Handed to the camera view as it is. Nothing here checks the text, so the receiver must parse
   * it and cope with repeated reports.
   */
  onScanned: (text: string) => void;
  onRequestPermission: () => void;
  /**
   * Called by the close button of either view and by the modal's own close request, such as
   * Android's back button; the caller must then clear visible.
   */
  onClose: () => void;
}

/** The full-screen scanner: the camera behind a veil with a square window, or the permission card. */
export function QrScannerModal({
  visible,
  permission,
  scanInProgress,
  onScanned,
  onRequestPermission,
  onClose,
}: QrScannerModalProps) {
  // The modal reaches beneath a translucent status bar, so the close button and the card add the
  // top inset themselves, as the hint and the card do with the bottom one.
  const insets = useSafeAreaInsets();
  // 68 per cent of the window's width, at most 280: a width of 390 gives 265.2, and 412 or more
  // gives 280. The value is kept from the first call, so the square doesn't follow a later change
  // of width.
  const side = pairingSides().scanWindow;

  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      // react-native-web draws the Modal as a dialog element, named by it.
      aria-label={S.scanQR}
    >
      <View style={styles.root}>
        {permission?.granted ? (
          <>
            <QrCameraView onScanned={onScanned} paused={scanInProgress} />
            <View style={styles.overlay} testID="scan-veil">
              <View style={[styles.veil, styles.above]} />
              <View style={[styles.windowRow, { height: side }]}>
                <View style={[styles.veil, styles.grow]} />
                <View style={{ width: side, height: side }} testID="scan-window">
                  <View style={[styles.corner, styles.topLeft]} />
                  <View style={[styles.corner, styles.topRight]} />
                  <View style={[styles.corner, styles.bottomLeft]} />
                  <View style={[styles.corner, styles.bottomRight]} />
                </View>
                <View style={[styles.veil, styles.grow]} />
              </View>
              <View style={[styles.veil, styles.below]} />
            </View>
            <View style={[styles.close, { top: insets.top + Spacing.md }]}>
              <IconButton
                size={44}
                variant="tinted"
                onPress={onClose}
                accessibilityLabel={S.close}
                accessibilityHint={SCANNER_TEXTS.closeHint}
              >
                <Ionicons name="close" size={24} color={Colors.primaryText} />
              </IconButton>
            </View>
            <View style={[styles.hintRow, { bottom: insets.bottom + Spacing['2xl'] }]}>
              <View style={styles.hintPill}>
                <ThemedText type="caption" color={Palette.white} style={styles.centred}>
                  {S.scanQRHint}
                </ThemedText>
              </View>
            </View>
          </>
        ) : (
          <View style={[styles.permissionRoot, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
            <Card elevation="lg" style={styles.permissionCard}>
              <View style={styles.iconTile}>
                <Ionicons name="camera-outline" size={28} color={Colors.primaryText} />
              </View>
              <ThemedText type="subtitle" accessibilityRole="header" style={styles.centred}>
                {SCANNER_TEXTS.permissionTitle}
              </ThemedText>
              <ThemedText type="body" secondary style={[styles.centred, styles.permissionBody]}>
                {SCANNER_TEXTS.permissionBody}
              </ThemedText>
              <Button title={SCANNER_TEXTS.allow} onPress={onRequestPermission} />
              <Button title={S.close} variant="ghost" onPress={onClose} style={styles.permissionClose} />
            </Card>
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * Declared outside StyleSheet.create, so `as const` is needed: without it 'absolute' would widen
 * to string and no longer fit the style type.
 */
const corner = {
  position: 'absolute',
  width: CORNER_LENGTH,
  height: CORNER_LENGTH,
  borderColor: Palette.white,
} as const;

/**
 * The veil pieces take what the square leaves. On an area 412 wide and 760 high with a side of
 * 280, 480 of the height remain: 200 above and 280 below, with 66 to the left and right. Later
 * siblings draw on top, so the close button and the hint must follow the veil to show undimmed.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.stone[900] },
  // Touches pass through to the camera view.
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  veil: { backgroundColor: VEIL },
  // The window sits above the middle: free space above and below shared 1 to 1.4.
  above: { flex: 1 },
  below: { flex: 1.4 },
  windowRow: { flexDirection: 'row' },
  grow: { flex: 1 },
  corner,
  topLeft: {
    top: 0,
    left: 0,
    borderTopWidth: CORNER_STROKE,
    borderLeftWidth: CORNER_STROKE,
    borderTopLeftRadius: BorderRadius.md,
  },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: CORNER_STROKE,
    borderRightWidth: CORNER_STROKE,
    borderTopRightRadius: BorderRadius.md,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: CORNER_STROKE,
    borderLeftWidth: CORNER_STROKE,
    borderBottomLeftRadius: BorderRadius.md,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: CORNER_STROKE,
    borderRightWidth: CORNER_STROKE,
    borderBottomRightRadius: BorderRadius.md,
  },
  close: { position: 'absolute', right: Spacing.lg },
  hintRow: { position: 'absolute', left: Spacing.xl, right: Spacing.xl, alignItems: 'center', pointerEvents: 'none' },
  hintPill: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.full,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  centred: { textAlign: 'center' },
  permissionRoot: { flex: 1, justifyContent: 'center', padding: Spacing.xl },
  permissionCard: { alignItems: 'stretch', padding: Spacing['2xl'], gap: Spacing.md },
  iconTile: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  permissionBody: { marginBottom: Spacing.sm },
  permissionClose: { marginTop: -Spacing.xs },
});
