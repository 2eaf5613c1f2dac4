// The animation calls of the app's animated pieces. On the phone they run on the
// animation library's UI thread; the browser has a small form of its own.
export {
  default,
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
