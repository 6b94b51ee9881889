// The house colours by role. Every colour a screen draws comes from here; this file imports no
// toolkit, so shared logic (the network table) can name a colour too.

export const colors = {
  /** Bars, main buttons, accents. */
  brand: '#B71C1C',
  /** Text and icons drawn on the brand colour. */
  onBrand: '#FFFFFF',
  onBrandStrong: 'rgba(255,255,255,0.9)',
  onBrandSoft: 'rgba(255,255,255,0.85)',
  onBrandMuted: 'rgba(255,255,255,0.7)',
  /** A light veil over the brand colour (rings, soft buttons on a red band). */
  onBrandVeil: 'rgba(255,255,255,0.2)',
  /** The brand colour faintly over white (icon circles, chosen tiles). */
  brandTint: 'rgba(183,28,28,0.1)',
  brandTintStrong: 'rgba(183,28,28,0.3)',
  brandContainer: '#FFDAD6',
  /** Page and card backgrounds. */
  surface: '#FFFFFF',
  surfaceMuted: '#F5F5F5',
  surfaceSubtle: '#EEEEEE',
  text: '#212121',
  textStrong: '#424242',
  textSecondary: '#616161',
  textMuted: '#757575',
  textDisabled: '#9E9E9E',
  divider: '#E0E0E0',
  /** A text field's outline and its resting label (Material's outline and on-surface-variant). */
  fieldOutline: '#79747E',
  fieldLabel: '#49454F',
  /** A main button while it cannot be pressed. */
  disabledFill: 'rgba(28,27,31,0.12)',
  disabledText: 'rgba(28,27,31,0.38)',
  /** Nothing drawn (a hint waiting under a resting label). */
  clear: 'transparent',
  success: '#43A047',
  successTint: '#E8F5E9',
  error: '#D32F2F',
  errorTint: '#FFEBEE',
  shadow: '#000000',
} as const;

/** The networks' own colours, keyed by their logo. */
export const networkColors = {
  mtn: '#FFCC00',
  airtel: '#ED1C24',
  glo: '#00A85B',
  '9mobile': '#006F3B',
} as const;

/** Tones a dialog's icon can take; the feedback host maps them onto colours. */
export const toneColors = {
  brand: colors.brand,
  success: colors.success,
  error: colors.error,
} as const;
