import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long after a modal layer closes a tap on its place is still its own. */
export const CLOSE_SHIELD_MS = 400;

/**
 * A transparent cover over the whole app for a moment after a modal layer closed (`count`,
 * the number of open layers, went down): the second tap of a double tap on "Done" lands on
 * it, not on the tile that lay beneath the button.
 */
export function CloseShield({ count, testID }: { count: number; testID?: string }) {
  const last = useRef(count);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [shielding, setShielding] = useState(false);
  // Before the frame is drawn, so that no frame shows the screen open to taps.
  useLayoutEffect(() => {
    const closed = count < last.current;
    last.current = count;
    if (!closed) return;
    setShielding(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setShielding(false), CLOSE_SHIELD_MS);
  }, [count]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  if (!shielding) return null;
  return <View style={StyleSheet.absoluteFill} testID={testID} aria-hidden />;
}
