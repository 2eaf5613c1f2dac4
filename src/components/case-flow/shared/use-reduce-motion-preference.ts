import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The system's reduce-motion setting: null until it is known, then kept current.
 * A failed query counts as on, so nobody who asked for calm gets motion.
 */
export function useReduceMotionPreference(): boolean | null {
  const [reduce, setReduce] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      if (live) setReduce(enabled === true);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (live) setReduce(enabled === true);
      },
      () => {
        if (live) setReduce(true);
      },
    );
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);

  return reduce;
}
