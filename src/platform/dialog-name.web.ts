// react-native-web draws a Modal as role="dialog" and hands it the props it does not know.
export function dialogNameProps(name: string): object {
  return { 'aria-label': name };
}
