import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { Palette } from '@/constants/theme';

import { SurfaceProvider } from './surface-context';

const background = require('../../../assets/images/app-bg.jpg');

/** Veil colours: the app background at the two strengths. */
export const VEIL = {
  soft: 'rgba(245,242,236,0.18)',
  strong: 'rgba(245,242,236,0.62)',
} as const;

export type RaduScreenProps = {
  children?: ReactNode;
  /** Edges on which the content keeps clear of the device insets; default only "top", `[]` for none. */
  edges?: readonly Edge[];
  /** Applied to the outermost layer. */
  style?: StyleProp<ViewStyle>;
  /** Strength of the veil over the picture; anything but "strong" is "soft". */
  veil?: 'soft' | 'strong';
};

const DEFAULT_EDGES: readonly Edge[] = ['top'];

/** Background of the flow and tab screens: the picture under a veil, content in the safe area on "ground". */
export function RaduScreen({ children, edges = DEFAULT_EDGES, style, veil = 'soft' }: RaduScreenProps) {
  const veilColor = veil === 'strong' ? VEIL.strong : VEIL.soft;
  return (
    <View style={[styles.root, style]}>
      {/* Picture and veil never catch a touch meant for the content. */}
      <View
        style={styles.backdrop}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Image
          testID="radu-screen-background"
          source={background}
          resizeMode="cover"
          fadeDuration={0}
          accessible={false}
          style={styles.picture}
        />
        <View testID="radu-screen-veil" style={[StyleSheet.absoluteFill, { backgroundColor: veilColor }]} />
      </View>
      <SurfaceProvider kind="ground">
        <SafeAreaView edges={edges} style={styles.content}>
          {children}
        </SafeAreaView>
      </SurfaceProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: Palette.background,
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'none',
  },
  // Without a size of its own the browser's Image takes the asset's 1080 points and widens the page.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: {
    flex: 1,
  },
});
