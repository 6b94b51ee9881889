import { useEffect, useState } from 'react';
import type { BiometricKind } from '../platform';
import { useAppServices } from './appServices';

/**
 * The biometric kinds the device's check asks for (DeviceAuth), read once `wanted` is true:
 * empty until the answer comes, and when it fails.
 */
export function useEnrolledKinds(wanted: boolean): readonly BiometricKind[] {
  const { platform } = useAppServices();
  const [kinds, setKinds] = useState<readonly BiometricKind[]>([]);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    platform.deviceAuth.enrolledKinds().then(
      (answer) => {
        if (live) setKinds(answer);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, platform]);
  return kinds;
}
