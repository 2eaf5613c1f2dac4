// In the browser the sheet host's input fails on every blur (react-native-web's
// TextInput.State has no currentlyFocusedInput), and a browser moves a focused
// field into view itself, so sheet forms take the plain text input there.
export { TextInput as SheetTextInput } from 'react-native';
