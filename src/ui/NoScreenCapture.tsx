import { useEffect, useState } from 'react';
import { errorText } from '../core/json';
import { useAppServices } from './appServices';

let lastKey = 0;

/**
 * Keeps screenshots, recordings and the app-switcher preview out (on Android) for as long as
 * the calling view is drawn and `active` holds: the views that show a PIN being typed or
 * cards' PINs (a dialog passes whether it is open). Each caller holds its own key, so one
 * view going does not lift another's.
 */
export function useNoScreenCapture(active = true): void {
  const { platform } = useAppServices();
  const [key] = useState(() => `secret-view-${++lastKey}`);
  useEffect(() => {
    if (!active) return;
    const { screenCapture, log } = platform;
    screenCapture.prevent(key).catch((e: unknown) => {
      log.log(`Error preventing screen capture: ${errorText(e)}`);
    });
    return () => {
      screenCapture.allow(key).catch((e: unknown) => {
        log.log(`Error allowing screen capture: ${errorText(e)}`);
      });
    };
  }, [active, key, platform]);
}
