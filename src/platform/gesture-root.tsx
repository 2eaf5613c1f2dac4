// The root the phone's gestures (sheet drags among them) are recognised under.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
