// The tokens of the controls that only the later screens draw (dialogs, snack bars, switches,
// dividers, title bars), apart from theme.ts so that the first load, which draws none of them,
// does not carry them.

/** The colours of dialogs, switches and dividers. */
export const controlColors = {
  /** The veil behind an open dialog. */
  backdrop: 'rgba(50,47,55,0.4)',
  /** Text and headings on a dialog's surface. */
  onSurface: '#1C1B1F',
  /** A hairline between sections (the Divider). */
  hairline: '#CAC4D0',
  /** A switch's thumb and track: off, on (its track the brand colour at half strength), unusable. */
  switchThumbOff: '#FAFAFA',
  switchThumbDisabled: '#BDBDBD',
  switchTrackOff: '#B2AFB1',
  switchTrackOn: 'rgba(183,28,28,0.5)',
  switchTrackDisabled: 'rgba(0,0,0,0.12)',
} as const;

/** The type scale of the shared controls (the Material roles they are drawn in). */
export const typeScale = {
  /** Dialog titles. */
  headline: { fontSize: 24, lineHeight: 32 },
  /** Body text of dialogs and snack bars. */
  body: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
  /** Button labels and short titles. */
  label: { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500' },
  /** A title bar's title. */
  title: { fontSize: 22, lineHeight: 28 },
} as const;

/** Corner radii by role. */
export const radii = { dialog: 28, button: 20, snack: 8 } as const;
