import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is mounted: work that answers later checks it before setting state. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount, since development mode mounts twice.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
