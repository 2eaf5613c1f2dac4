// The app's one bottom sheet, over @gorhom/bottom-sheet. Every sheet of the app
// opens through a handle (`present`/`dismiss`), sizes to its content or rests
// at fixed positions, closes on a downward drag or a backdrop tap, speaks its
// announcement when it opens, and reports where it is so its holder can clean up.
import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BACKDROP_HINT,
  BACKDROP_LABEL,
  DEFAULT_BACKDROP_OPACITY,
  dialogProps,
  useSheetNotices,
  type SheetHandle,
  type SheetProps,
} from './sheet-handle';

export { DEFAULT_BACKDROP_OPACITY, useOwnSheetHandle, type SheetHandle, type SheetProps } from './sheet-handle';

/** The host every sheet opens in, around the app's screens. */
export const SheetHost = BottomSheetModalProvider;

export const Sheet = forwardRef<SheetHandle, SheetProps>(function Sheet(
  {
    children,
    snapPoints,
    backdropOpacity = DEFAULT_BACKDROP_OPACITY,
    stackBehavior = 'replace',
    onDismiss,
    onPositionChange,
    accessibilityLabel,
    announcement,
    testID,
    backgroundStyle,
    handleIndicatorStyle,
  },
  ref,
) {
  const modal = useRef<BottomSheetModal>(null);
  const dismissNow = useCallback(() => modal.current?.dismiss(), []);
  const { opening, handleChange, handleDismiss } = useSheetNotices(
    { announcement, onPositionChange, onDismiss },
    dismissNow,
  );
  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        // Open from the call on: the sheet reports its position only once it has slid in.
        opening();
        modal.current?.present();
      },
      dismiss: dismissNow,
    }),
    [opening, dismissNow],
  );

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        opacity={backdropOpacity}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessibilityLabel={BACKDROP_LABEL}
        accessibilityHint={BACKDROP_HINT}
      />
    ),
    [backdropOpacity],
  );

  // The library marks the sheet, its background and its handle as sliders without values, with the
  // sheet's buttons inside the slider: screen readers get a control they can't
  // use around the ones they can. The content carries the sheet's name instead.
  const renderHandle = useCallback(
    (props: BottomSheetHandleProps) => (
      <BottomSheetHandle
        {...props}
        indicatorStyle={handleIndicatorStyle}
        accessible={null}
        accessibilityRole={null}
        accessibilityLabel={null}
        accessibilityHint={null}
      />
    ),
    [handleIndicatorStyle],
  );

  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={snapPoints}
      enableDynamicSizing={!snapPoints}
      enablePanDownToClose
      backdropComponent={renderBackdrop}
      stackBehavior={stackBehavior}
      onChange={handleChange}
      onDismiss={handleDismiss}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      accessible={null}
      accessibilityRole={null}
      accessibilityLabel={null}
      handleComponent={renderHandle}
      backgroundComponent={SheetBackground}
      backgroundStyle={backgroundStyle}
    >
      <BottomSheetView
        testID={testID}
        style={snapPoints ? styles.fill : undefined}
        {...dialogProps(accessibilityLabel)}
      >
        {children}
      </BottomSheetView>
    </BottomSheetModal>
  );
});

function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/** A text input that the sheet keeps above the on-screen keyboard (a plain one in the browser). */
export { SheetTextInput } from './sheet-text-input';

/** A scroll view for sheet content taller than the sheet. */
export const SheetScrollView = BottomSheetScrollView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The library's own look, without its accessibility role.
  background: { backgroundColor: 'white', borderRadius: 15 },
});
