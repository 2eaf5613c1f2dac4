// The on-screen keyboard's helpers: on the phone, views that give way to the keyboard.
export { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
