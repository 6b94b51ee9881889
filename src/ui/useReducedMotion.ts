import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the customer asked the phone (or the browser) for less motion; follows the setting
 * while the view is shown. Until the first answer arrives, motion is taken as reduced, so a
 * view never starts an animation that it must stop at once.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(true);
  useEffect(() => {
    let shown = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (shown) setReduced(value);
      },
      // A platform that cannot tell: no motion is the calm choice.
      () => undefined,
    );
    const listener = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) =>
      setReduced(value),
    );
    return () => {
      shown = false;
      listener.remove();
    };
  }, []);
  return reduced;
}
