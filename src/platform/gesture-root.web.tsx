// The browser needs no gesture root: its sheet drags through the toolkit's own responder.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
