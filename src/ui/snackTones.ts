import { colors } from './theme';

// Apart from the theme's colours by role, so that the first load, which draws no snack bar,
// does not carry this table.

/**
 * The one snack bar's three tones. Error is the brand red: the purchase screens' checks and the
 * copy notice ask for the brand red, the other failures for red, and one red serves both.
 * White on the success green reads at 3.3:1, so its text is dark.
 */
export const snackTones = {
  neutral: { background: colors.surfaceInverse, text: colors.onBrand },
  success: { background: colors.success, text: colors.text },
  error: { background: colors.brand, text: colors.onBrand },
} as const;

/** The tone each kind of snack bar a screen asks for is drawn in. */
export const SNACK_TONE_OF = {
  plain: 'neutral',
  green: 'success',
  red: 'error',
  brand: 'error',
} as const satisfies Record<string, keyof typeof snackTones>;
