import { loadAsync, type FontSource } from 'expo-font';
import { useEffect } from 'react';

/**
 * The browser holds back only the text whose face is still on its way, so the
 * screens are drawn at once and the faces load beside them.
 */
export function useFontGate(faces: Record<string, FontSource>): boolean {
  useEffect(() => {
    loadAsync(faces).catch(() => undefined);
  }, [faces]);
  return true;
}
