import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The browser reports no status bar: the bands keep the room they have always had there. */
const STATUS_BAR_ALLOWANCE = 24;

/**
 * The room a band drawn to the top edge leaves for the status bar: the phone's own inset
 * (taller on phones with a camera cut-out), at least the usual status bar's height.
 */
export function useStatusBarRoom(): number {
  return Math.max(useSafeAreaInsets().top, STATUS_BAR_ALLOWANCE);
}
