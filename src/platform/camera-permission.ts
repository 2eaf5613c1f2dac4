// The camera permission on its own, so that a screen can ask for it without
// loading the camera view and its QR reader.
import { useCameraPermissions } from 'expo-camera';

/** The permission as the platform reports it; null until it has first reported one. */
export type CameraPermission = { granted: boolean } | null;

/**
 * The camera permission and a request for it. The request resolves to whether the
 * camera may be used; a platform that cannot ask (no camera at all, no media devices
 * in a browser) counts as refused.
 */
export function useCameraPermission(): [CameraPermission, () => Promise<boolean>] {
  const [permission, requestPermission] = useCameraPermissions();
  const request = async () => {
    try {
      return (await requestPermission()).granted === true;
    } catch {
      return false;
    }
  };
  return [permission ?? null, request];
}
