import { networkColors } from '../ui/theme';
import type { SnackOptions } from '../core/feedback';

// The four networks in tile order (also the order of the detection search). The prefixes are
// one list for every screen that takes a phone number; the screens' copies differ only in
// the names they select and show and the keys they send.

export type NetworkLogo = 'mtn' | 'airtel' | 'glo' | '9mobile';

export interface NetworkRow {
  /** The name selected on the screen and shown in its messages. */
  name: string;
  /** The tile's label. */
  label: string;
  /** What the service is sent (and the plan lists are matched against). */
  key: string;
  color: string;
  logo: NetworkLogo;
  prefixes: readonly string[];
}

export type NetworkTable = readonly NetworkRow[];

const MTN_PREFIXES = [
  '0803',
  '0806',
  '0703',
  '0706',
  '0813',
  '0816',
  '0810',
  '0814',
  '0903',
  '0906',
  '0913',
  '0916',
  '0704',
] as const;
const AIRTEL_PREFIXES = [
  '0802',
  '0808',
  '0708',
  '0812',
  '0701',
  '0902',
  '0901',
  '0904',
  '0907',
  '0912',
] as const;
const GLO_PREFIXES = ['0805', '0807', '0705', '0815', '0811', '0905', '0915'] as const;
const NINE_MOBILE_PREFIXES = ['0809', '0817', '0818', '0909', '0908'] as const;

const MTN = { color: networkColors.mtn, logo: 'mtn', prefixes: MTN_PREFIXES } as const;
const AIRTEL = { color: networkColors.airtel, logo: 'airtel', prefixes: AIRTEL_PREFIXES } as const;
const GLO = { color: networkColors.glo, logo: 'glo', prefixes: GLO_PREFIXES } as const;
const NINE_MOBILE = {
  color: networkColors['9mobile'],
  logo: '9mobile',
  prefixes: NINE_MOBILE_PREFIXES,
} as const;

/** The airtime screen: upper-case names, selected and sent as they are. */
export const AIRTIME_NETWORKS: NetworkTable = [
  { name: 'MTN', label: 'MTN', key: 'MTN', ...MTN },
  { name: 'AIRTEL', label: 'AIRTEL', key: 'AIRTEL', ...AIRTEL },
  { name: 'GLO', label: 'GLO', key: 'GLO', ...GLO },
  { name: '9MOBILE', label: '9mobile', key: '9MOBILE', ...NINE_MOBILE },
];

/** The data and airtime-card screens: names as written, lower-case keys sent. */
export const PLAN_NETWORKS: NetworkTable = [
  { name: 'MTN', label: 'MTN', key: 'mtn', ...MTN },
  { name: 'Airtel', label: 'Airtel', key: 'airtel', ...AIRTEL },
  { name: 'Glo', label: 'Glo', key: 'glo', ...GLO },
  { name: '9mobile', label: '9mobile', key: '9mobile', ...NINE_MOBILE },
];

export function networkNamed(table: NetworkTable, name: string | null): NetworkRow | undefined {
  return name === null ? undefined : table.find((row) => row.name === name);
}

/**
 * The network named by the number's first four characters when it is not the selected one
 * already; null when the text is shorter, no prefix matches, or nothing would change.
 */
export function detectNetwork(
  table: NetworkTable,
  text: string,
  selected: string | null,
): NetworkRow | null {
  if (text.length < 4) return null;
  const start = text.slice(0, 4);
  const found = table.find((row) => row.prefixes.includes(start));
  if (!found || found.name === selected) return null;
  return found;
}

/** The green bar that names a newly detected network. */
export function networkDetectedText(row: NetworkRow): string {
  return `${row.name} network detected`;
}

export const NETWORK_DETECTED_SNACK: SnackOptions = {
  tone: 'green',
  durationMs: 2000,
};
