// The house colours by role. Every colour a screen draws comes from here; this file imports no
// component, so shared logic (the network table) can name a colour too. The later screens'
// controls have their tokens in controlTokens.ts, out of the first load.

export const colors = {
  /** Bars, main buttons, accents. */
  brand: '#B71C1C',
  /** The lighter end of the brand gradient (balance cards): white words on it at 4.5:1 or more. */
  brandBright: '#D32F2F',
  /** Text and icons drawn on the brand colour. */
  onBrand: '#FFFFFF',
  onBrandStrong: 'rgba(255,255,255,0.9)',
  onBrandSoft: 'rgba(255,255,255,0.85)',
  onBrandMuted: 'rgba(255,255,255,0.7)',
  /** A light veil over the brand colour (rings, soft buttons on a red band). */
  onBrandVeil: 'rgba(255,255,255,0.2)',
  /** A dark veil over the brand colour, behind small white words (a chip on a gradient). */
  onBrandShade: 'rgba(0,0,0,0.2)',
  /** The brand colour faintly over white (icon circles, chosen tiles). */
  brandTint: 'rgba(183,28,28,0.1)',
  brandTintStrong: 'rgba(183,28,28,0.3)',
  brandContainer: '#FFDAD6',
  /** A main button while it is busy: the brand colour, paler, its white words still at 4.5:1. */
  brandDisabled: '#BF4A4A',
  /** Page and card backgrounds. */
  surface: '#FFFFFF',
  surfaceMuted: '#F5F5F5',
  surfaceSubtle: '#EEEEEE',
  /** The dark surface of a neutral snack bar. */
  surfaceInverse: '#313033',
  text: '#212121',
  textStrong: '#424242',
  textSecondary: '#616161',
  textMuted: '#757575',
  textDisabled: '#9E9E9E',
  divider: '#E0E0E0',
  /** The edge of a control (tiles, chips, fields, PIN slots): 3:1 or more on the light surfaces. */
  outline: '#808080',
  /** A text field's outline and its resting label (Material's outline and on-surface-variant). */
  fieldOutline: '#79747E',
  fieldLabel: '#49454F',
  /** A main button while it cannot be pressed: grey, its words still read at 4.5:1 on the fill. */
  disabledFill: 'rgba(28,27,31,0.12)',
  disabledText: 'rgba(28,27,31,0.68)',
  /** Nothing drawn (a hint waiting under a resting label). */
  clear: 'transparent',
  success: '#43A047',
  successTint: '#E8F5E9',
  /** Success and error words on their tints, at 4.5:1 or more. */
  successText: '#2E7D32',
  errorText: '#C62828',
  /** A discount taken off a total, at 4.5:1 on the muted surface. */
  discount: '#2E7D32',
  error: '#D32F2F',
  errorTint: '#FFEBEE',
  /** Notices of the settings screens: a tint for the block, a strong tone for icon and title. */
  warning: '#FF8F00',
  warningTint: '#FFF8E1',
  caution: '#EF6C00',
  cautionTint: '#FFF3E0',
  info: '#1976D2',
  infoTint: '#E3F2FD',
  /** The notices' titles and icons on their tints, at 4.5:1 or more. */
  warningText: '#A15C00',
  cautionText: '#B34700',
  infoText: '#1565C0',
  /** The password strength meter: its track, then one colour per rating. */
  meterTrack: '#E0E0E0',
  strengthNone: '#9E9E9E',
  strengthWeak: '#F44336',
  strengthFair: '#FF9800',
  strengthGood: '#8BC34A',
  strengthStrong: '#4CAF50',
  shadow: '#000000',
  /** A dark pill behind a word whose own colour is too pale for white (the strength rating). */
  darkPill: '#000000',
} as const;

/** The networks' own colours, keyed by their logo. */
export const networkColors = {
  mtn: '#FFCC00',
  airtel: '#ED1C24',
  glo: '#00A85B',
  '9mobile': '#006F3B',
} as const;

/**
 * The three states of a transaction or slip, the same everywhere (history rows, badges,
 * receipts, the shared receipt picture, slip chips): `edge` for outlines and icons, `tint`
 * behind them, `ink` for words, at 4.5:1 or more on the tint and on white.
 */
export const statusColors = {
  success: { edge: colors.success, tint: colors.successTint, ink: colors.successText },
  pending: { edge: colors.warning, tint: colors.warningTint, ink: colors.warningText },
  failed: { edge: colors.error, tint: colors.errorTint, ink: colors.errorText },
} as const;

export type StatusTone = keyof typeof statusColors;

/** Tones a dialog's icon can take; the feedback host maps them onto colours. */
export const toneColors = {
  brand: colors.brand,
  success: colors.success,
  error: colors.error,
} as const;

/** The least size of anything a thumb must hit, in dp (CSS pixels on the web). */
export const MIN_TARGET = 48;

/** The widest the app stands on a wide screen: a phone's column, centred. */
export const COLUMN_MAX_WIDTH = 480;

/** Accent colours of catalogue items, from the standard palette at shades that carry white text. */
export const accentColors = {
  brand: colors.brand,
  orange: '#BF360C',
  purple: '#7B1FA2',
  green: '#2E7D32',
  blue: '#1565C0',
  pink: '#C2185B',
  teal: '#00796B',
  indigo: '#3F51B5',
} as const;

export type Accent = keyof typeof accentColors;

/** An accent (#RRGGBB) at a tenth of its strength, for chips and icon squares. */
export function accentTint(accent: string): string {
  return `${accent}1A`;
}

/** The contrast ratio of two #RRGGBB colours (1 to 21), as the accessibility guidelines count it. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** A light blue information box and its icon. */
export const infoColors = { tint: '#E3F2FD', strong: '#1565C0' } as const;

/** The veil over a screen behind a modal sheet. */
export const scrimColor = 'rgba(0,0,0,0.4)';
