import { Text } from 'react-native';

/** A route's stand-in for router tests: it only says "screen <name>", so a test can tell where it landed. */
export function stubScreen(name: string) {
  return function StubScreen() {
    return <Text>{`screen ${name}`}</Text>;
  };
}
