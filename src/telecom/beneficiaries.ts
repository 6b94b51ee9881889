import { isNetworkLogo, localNumber } from './recentNumbers';
import type { NetworkLogo } from './networks';

// The numbers a customer saved by name after an airtime or data purchase, kept for the account
// on this phone: the rules for a name, the limit, and the list's changes.

/** At most this many are kept; the next one is refused, never pushes an old one out. */
export const MAX_BENEFICIARIES = 20;
export const MAX_NAME_LENGTH = 30;

export const NAME_EMPTY_TEXT = 'Please enter a beneficiary name';
export const NAME_TOO_LONG_TEXT = 'Beneficiary name must be 30 characters or fewer';
export const NAME_HIDDEN_CHARACTERS_TEXT =
  'Beneficiary name cannot contain hidden or control characters';
export const LIST_FULL_TEXT = 'You can save up to 20 beneficiaries. Delete one to save another.';

export function alreadySavedText(name: string): string {
  return `This number is already saved as ${name}`;
}

export interface Beneficiary {
  /** The local form, "0" and ten digits. */
  number: string;
  network: NetworkLogo;
  name: string;
}

// Control characters, invisible format characters (direction overrides, zero-width joiners)
// and the line and paragraph separators: none of them belongs in a name shown on a chip.
const HIDDEN = /[\p{Cc}\p{Cf}\u2028\u2029]/u;

/** The name as kept: trimmed and in one Unicode form, so one name is always written alike. */
export function cleanName(text: string): string {
  return text.normalize('NFC').trim();
}

/** The message for this name, or null when it may be saved; the first failing rule wins. */
export function checkBeneficiaryName(text: string): string | null {
  const name = cleanName(text);
  if (HIDDEN.test(name)) return NAME_HIDDEN_CHARACTERS_TEXT;
  if (name === '') return NAME_EMPTY_TEXT;
  // Counted in characters as the customer sees them, not in UTF-16 units.
  if ([...name].length > MAX_NAME_LENGTH) return NAME_TOO_LONG_TEXT;
  return null;
}

export function beneficiaryFor(
  list: readonly Beneficiary[],
  number: string,
): Beneficiary | undefined {
  const local = localNumber(number);
  return local === null ? undefined : list.find((b) => b.number === local);
}

export type Change = { list: Beneficiary[] } | { refused: string };

/** The list with one more, at its end; refused for a bad name, a saved number or a full list. */
export function addBeneficiary(
  list: readonly Beneficiary[],
  number: string,
  network: NetworkLogo,
  name: string,
): Change {
  const nameError = checkBeneficiaryName(name);
  if (nameError !== null) return { refused: nameError };
  const local = localNumber(number);
  if (local === null) return { refused: NAME_EMPTY_TEXT };
  const saved = beneficiaryFor(list, local);
  if (saved) return { refused: alreadySavedText(saved.name) };
  if (list.length >= MAX_BENEFICIARIES) return { refused: LIST_FULL_TEXT };
  return { list: [...list, { number: local, network, name: cleanName(name) }] };
}

/** The list with this number's name changed; refused for a bad name. */
export function renameBeneficiary(
  list: readonly Beneficiary[],
  number: string,
  name: string,
): Change {
  const nameError = checkBeneficiaryName(name);
  if (nameError !== null) return { refused: nameError };
  return {
    list: list.map((b) => (b.number === number ? { ...b, name: cleanName(name) } : b)),
  };
}

export function deleteBeneficiary(list: readonly Beneficiary[], number: string): Beneficiary[] {
  return list.filter((b) => b.number !== number);
}

/**
 * The kept list as stored, or null when what is stored is not one. An entry whose name would
 * now be refused is dropped, so nothing shown ever breaks the name rules.
 */
export function readBeneficiaries(value: unknown): Beneficiary[] | null {
  if (!Array.isArray(value)) return null;
  const list: Beneficiary[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return null;
    const { number, network, name } = item as Record<string, unknown>;
    const local = localNumber(number);
    if (local === null || !isNetworkLogo(network) || typeof name !== 'string') return null;
    if (checkBeneficiaryName(name) !== null) continue;
    if (list.some((b) => b.number === local)) continue;
    list.push({ number: local, network, name: cleanName(name) });
  }
  return list.slice(0, MAX_BENEFICIARIES);
}
