import { Image, StyleSheet, View } from 'react-native';

const emblem = require('../../../assets/images/splash-icon.png');

/** Its own near-white, not the screen background: it matches the emblem picture's ground. */
export const SPLASH_BACKGROUND = '#FBFCFB';
const EMBLEM_SIZE = 208;

/** The one splash from launch to the first screen: the emblem, centred, with no text or spinner. */
export function BrandSplash() {
  return (
    <View
      testID="brand-splash"
      style={styles.root}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Image source={emblem} resizeMode="contain" fadeDuration={0} accessible={false} style={styles.emblem} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPLASH_BACKGROUND,
  },
  emblem: {
    width: EMBLEM_SIZE,
    height: EMBLEM_SIZE,
  },
});
