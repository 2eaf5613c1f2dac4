// What every form of the app's sheet shares: its handle, its props, the backdrop's
// name, and the notices it sends as it opens and closes.
import { useCallback, useImperativeHandle, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { AccessibilityInfo, type StyleProp, type ViewStyle } from 'react-native';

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
export const BACKDROP_LABEL = 'Kapat';
export const BACKDROP_HINT = 'Paneli kapatır';

/** The content's accessibility props: a named sheet is a modal dialog of that name. */
export function dialogProps(accessibilityLabel: string | undefined) {
  return {
    role: accessibilityLabel ? ('dialog' as const) : undefined,
    'aria-modal': accessibilityLabel ? true : undefined,
    accessibilityViewIsModal: Boolean(accessibilityLabel),
    accessibilityLabel,
  };
}

/**
 * The sheet's notices: open from the present call on, the announcement and the
 * position at each position reached, the dismissal, and Escape closing it in a browser.
 */
export function useSheetNotices(
  { announcement, onPositionChange, onDismiss }: Pick<SheetProps, 'announcement' | 'onPositionChange' | 'onDismiss'>,
  dismiss: () => void,
) {
  const [isOpen, setIsOpen] = useState(false);
  const opening = useCallback(() => setIsOpen(true), []);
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
  useEscapeKey(isOpen, dismiss);
  return { opening, handleChange, handleDismiss };
}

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
