// The browser's form of the app's one bottom sheet, without the sheet library and
// the gesture and animation libraries it needs. It keeps what the phone's sheet
// does: opened and closed through a handle, sized to its content or resting at a
// fixed height, a backdrop whose tap closes it, Escape, a downward drag that closes
// it (through the toolkit's own responder), "replace" stacking in one host, the
// position notices, the announcement and a named modal dialog.
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type ScrollViewProps,
} from 'react-native';

import Animated, { useAnimatedStyle, useSharedValue, withTiming } from './animation';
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

export const SLIDE_MS = 250;
// A drag this far down the sheet's height, or this fast (points per ms), closes it on release.
const CLOSING_SHARE = 0.25;
const CLOSING_SPEED = 0.5;
// Moves shorter than this are taps, left to the sheet's controls.
const DRAG_SLOP = 4;

/** Whether a downward drag that ended `dy` points down at `vy` points per ms closes a sheet `height` tall. */
export function closesAfterDrag(dy: number, vy: number, height: number): boolean {
  return dy > 0 && (dy > height * CLOSING_SHARE || vy > CLOSING_SPEED);
}

interface HostValue {
  layer: HTMLElement | null;
  /** Tells the host a sheet opened; 'replace' closes the one open before it. */
  opened(close: () => void, stacking: 'replace' | 'push'): void;
  closed(close: () => void): void;
}

const HostContext = createContext<HostValue | null>(null);

// The scrolling nodes of a sheet's scroll views: a drag that starts in a list scrolled
// down scrolls the list back, not the sheet away.
const ScrollNodesContext = createContext<Set<HTMLElement> | null>(null);

function inScrolledList(nodes: Set<HTMLElement>, target: unknown): boolean {
  if (!(target instanceof Node)) return false;
  for (const node of nodes) if (node.scrollTop > 0 && node.contains(target)) return true;
  return false;
}

/** The host every sheet opens in: a layer above the app's screens, and the list of open sheets. */
export function SheetHost({ children }: { children: ReactNode }) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const open = useRef<(() => void)[]>([]);
  const keepLayer = useCallback((view: View | null) => setLayer(view as unknown as HTMLElement | null), []);
  const value = useMemo<HostValue>(
    () => ({
      layer,
      opened(close, stacking) {
        const top = open.current.at(-1);
        open.current = [...open.current.filter((other) => other !== close), close];
        if (stacking === 'replace' && top && top !== close) top();
      },
      closed(close) {
        open.current = open.current.filter((other) => other !== close);
      },
    }),
    [layer],
  );
  return (
    <HostContext.Provider value={value}>
      {children}
      <View ref={keepLayer} style={styles.layer} />
    </HostContext.Provider>
  );
}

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
  const host = useContext(HostContext);
  const [shown, setShown] = useState(false);
  // Kept beside the state: two calls within one render must see each other.
  const isOpen = useRef(false);
  // 1 below the screen, 0 at rest; the drag adds its points on top.
  const slide = useSharedValue(1);
  const drag = useSharedValue(0);
  const height = useSharedValue(0);
  const [scrollNodes] = useState(() => new Set<HTMLElement>());
  const dragStart = useRef<unknown>(null);

  const close = useRef(() => {});
  // One identity for the host and the handle, whatever the render.
  const dismiss = useCallback(() => close.current(), []);
  const { opening, handleChange, handleDismiss } = useSheetNotices(
    { announcement, onPositionChange, onDismiss },
    dismiss,
  );
  const notices = useRef({ handleChange, handleDismiss });
  useLayoutEffect(() => {
    notices.current = { handleChange, handleDismiss };
    close.current = () => {
      if (!isOpen.current) return;
      isOpen.current = false;
      host?.closed(dismiss);
      slide.set(
        withTiming(1, { duration: SLIDE_MS }, (finished) => {
          if (!finished) return;
          setShown(false);
          drag.set(0);
          notices.current.handleChange(-1);
          notices.current.handleDismiss();
        }),
      );
    };
  });

  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        if (isOpen.current) return;
        isOpen.current = true;
        opening();
        host?.opened(dismiss, stackBehavior);
        setShown(true);
        drag.set(0);
        slide.set(
          withTiming(0, { duration: SLIDE_MS }, (finished) => {
            if (finished) notices.current.handleChange(0);
          }),
        );
      },
      dismiss,
    }),
    [opening, host, dismiss, stackBehavior, slide, drag],
  );

  // A sheet that goes away while open leaves the host's list.
  useEffect(() => () => host?.closed(dismiss), [host, dismiss]);

  const responder = useMemo(
    () =>
      // The responder only keeps its handlers; they run on drags, never while drawing.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        // Only notes where the finger went down; the controls keep the press.
        onStartShouldSetPanResponderCapture: (event) => {
          dragStart.current = event.nativeEvent.target;
          return false;
        },
        onMoveShouldSetPanResponder: (_, { dx, dy }) =>
          dy > DRAG_SLOP && dy > Math.abs(dx) && !inScrolledList(scrollNodes, dragStart.current),
        // A mouse drag over text would select it, and the selection would end the drag.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, { dy }) => {
          window.getSelection()?.removeAllRanges();
          drag.set(Math.max(0, dy));
        },
        onPanResponderRelease: (_, { dy, vy }) => {
          if (closesAfterDrag(dy, vy, height.get())) dismiss();
          else drag.set(withTiming(0, { duration: SLIDE_MS }));
        },
        onPanResponderTerminate: () => {
          drag.set(withTiming(0, { duration: SLIDE_MS }));
        },
      }),
    [drag, height, dismiss, scrollNodes],
  );

  const backdropLook = useAnimatedStyle(() => ({ opacity: backdropOpacity * (1 - slide.get()) }));
  const panelLook = useAnimatedStyle(() => ({
    transform: [{ translateY: `${slide.get() * 100}%` }, { translateY: drag.get() }],
  }));
  const measure = useCallback((event: LayoutChangeEvent) => height.set(event.nativeEvent.layout.height), [height]);

  if (!shown || !host?.layer) return null;
  const resting = snapPoints?.[0];
  return createPortal(
    <View style={styles.overlay}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel={BACKDROP_LABEL}
        accessibilityHint={BACKDROP_HINT}
      >
        <Animated.View style={[styles.backdrop, backdropLook]} />
      </Pressable>
      <Animated.View
        style={[
          styles.panel,
          resting !== undefined && { height: resting as DimensionValue },
          styles.background,
          backgroundStyle,
          panelLook,
        ]}
        onLayout={measure}
        {...responder.panHandlers}
      >
        <View style={styles.handle}>
          <View style={[styles.indicator, handleIndicatorStyle]} />
        </View>
        <View
          testID={testID}
          style={resting !== undefined ? styles.fill : undefined}
          {...dialogProps(accessibilityLabel)}
        >
          <ScrollNodesContext.Provider value={scrollNodes}>{children}</ScrollNodesContext.Provider>
        </View>
      </Animated.View>
    </View>,
    host.layer,
  );
});

/** A text input that the sheet keeps above the on-screen keyboard (a plain one in the browser). */
export { SheetTextInput } from './sheet-text-input';

/** A scroll view for sheet content taller than the sheet. */
export function SheetScrollView(props: ScrollViewProps) {
  const nodes = useContext(ScrollNodesContext);
  const own = useRef<HTMLElement | null>(null);
  const keep = useCallback(
    (view: ScrollView | null) => {
      if (own.current) nodes?.delete(own.current);
      own.current = view ? (view.getScrollableNode() as HTMLElement) : null;
      if (own.current) nodes?.add(own.current);
    },
    [nodes],
  );
  return <ScrollView {...props} ref={keep} />;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  overlay: { ...StyleSheet.absoluteFill },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  // The phone sheet's look: white with rounded corners, a grab bar above the content.
  background: { backgroundColor: 'white', borderRadius: 15 },
  handle: { paddingVertical: 10, alignItems: 'center' },
  indicator: { width: 30, height: 4, borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, 0.75)' },
});
