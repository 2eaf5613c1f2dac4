import { useFonts, type FontSource } from 'expo-font';

/**
 * Whether the screens may be drawn yet. On the phone they wait until every face
 * has loaded or loading has failed; a failed face leaves its name in the styles
 * and the platform draws its own font then.
 */
export function useFontGate(faces: Record<string, FontSource>): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || error !== null;
}
