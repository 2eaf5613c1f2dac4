// The app's one bottom sheet, over @gorhom/bottom-sheet. Every sheet of the app
// opens through a handle (`present`/`dismiss`), sizes to its content or rests
// at fixed positions, closes on a downward drag or a backdrop tap, speaks its
// announcement when it opens, and reports where it is so its holder can clean up.
import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useImperativeHandle, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { AccessibilityInfo, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useEscapeKey } from './use-escape-key';

export interface SheetHandle {
  present(): void;
  dismiss(): void;
}

export interface SheetProps {
  children: ReactNode;
  /** Fixed resting positions, such as ['45%']; without them the sheet sizes to its content. */
  snapPoints?: (string | number)[];
  /** How dark the backdrop gets while the sheet is open. */
  backdropOpacity?: number;
  /** 'replace': a sheet presented while another is open takes its place. */
  stackBehavior?: 'replace' | 'push';
  /** After the sheet has closed, whatever closed it. */
  onDismiss?: () => void;
  /** The index of the position reached: 0 (or the snap index) open, -1 closed. */
  onPositionChange?: (index: number) => void;
  /** Names the sheet: its content becomes a modal dialog of that name. */
  accessibilityLabel?: string;
  /** Spoken by screen readers whenever the sheet reaches an open position. */
  announcement?: string;
  testID?: string;
  backgroundStyle?: StyleProp<ViewStyle>;
  handleIndicatorStyle?: StyleProp<ViewStyle>;
}

export const DEFAULT_BACKDROP_OPACITY = 0.4;
// The library's backdrop speaks English ("Bottom sheet backdrop") to screen readers.
const BACKDROP_LABEL = 'Kapat';
const BACKDROP_HINT = 'Paneli kapatır';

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
  const [isOpen, setIsOpen] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        // Open from the call on: the sheet reports its position only once it has slid in.
        setIsOpen(true);
        modal.current?.present();
      },
      dismiss: () => modal.current?.dismiss(),
    }),
    [],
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

  const handleChange = useCallback(
    (index: number) => {
      setIsOpen(index >= 0);
      if (index >= 0 && announcement) AccessibilityInfo.announceForAccessibility(announcement);
      onPositionChange?.(index);
    },
    [announcement, onPositionChange],
  );
  const handleDismiss = useCallback(() => {
    setIsOpen(false);
    onDismiss?.();
  }, [onDismiss]);
  const dismissNow = useCallback(() => modal.current?.dismiss(), []);
  useEscapeKey(isOpen, dismissNow);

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
        role={accessibilityLabel ? 'dialog' : undefined}
        aria-modal={accessibilityLabel ? true : undefined}
        accessibilityViewIsModal={Boolean(accessibilityLabel)}
        accessibilityLabel={accessibilityLabel}
      >
        {children}
      </BottomSheetView>
    </BottomSheetModal>
  );
});

/**
 * For a sheet that closes itself: the handle it uses inside, which its holder's
 * `ref` reaches too.
 */
export function useOwnSheetHandle(ref: Ref<SheetHandle> | undefined): RefObject<SheetHandle | null> {
  const sheet = useRef<SheetHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      present: () => sheet.current?.present(),
      dismiss: () => sheet.current?.dismiss(),
    }),
    [],
  );
  return sheet;
}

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
