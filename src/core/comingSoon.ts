import { SNACK_DEFAULT_MS, type SnackOptions } from './feedback';

/** How a control whose service is not open yet says so: a plain snack bar, for the usual time. */
export const COMING_SOON_SNACK: SnackOptions = { tone: 'plain', durationMs: SNACK_DEFAULT_MS };
