import { errorText } from '../core/json';
import type { Validator } from '../core/validators';
import type { Contacts, DebugLog } from '../platform';

/** Typing stops at this many characters; a number filled from a contact is not cut. */
export const PHONE_MAX_LENGTH = 11;

/**
 * The phone field's text after the customer's edit: digits only, whatever is typed or pasted
 * (a pasted "0803 123-4567" keeps its digits). The limit is kept here rather than by the
 * native field, which would also cut a longer number filled from a contact: a field already
 * at the limit takes no more, and a longer paste keeps its first eleven digits.
 */
export function limitTypedNumber(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length <= PHONE_MAX_LENGTH || digits.length <= previous.length) return digits;
  return previous.length >= PHONE_MAX_LENGTH ? previous : digits.slice(0, PHONE_MAX_LENGTH);
}

/** The recipient's number; the first failing rule wins. */
export const phoneValidator: Validator = (value) => {
  if (value === '') return 'Please enter phone number';
  if (value.length !== 11) return 'Phone number must be 11 digits';
  if (!value.startsWith('0')) return 'Phone number must start with 0';
  return null;
};

/** A stored contact number in the local form: digits and "+" kept, the country code made "0". */
export function normaliseContactNumber(stored: string): string {
  const kept = stored.replace(/[^0-9+]/g, '');
  if (kept.startsWith('+234')) return `0${kept.slice(4)}`;
  if (kept.startsWith('234')) return `0${kept.slice(3)}`;
  return kept;
}

export const CONTACTS_DENIED_TEXT = 'Contacts permission denied';

/**
 * Takes a number from the address book: permission, picker, the chosen contact read again
 * with its numbers, the first of them normalised. Answers the number to put in the phone
 * field, or null when there is none (the customer has been told why, or left the picker).
 * A refusal the phone will no longer ask about is told with a way to its settings
 * (`showSettingsDialog`), the only place it can be undone.
 */
export async function pickContactNumber(
  contacts: Contacts,
  log: DebugLog,
  showErrorDialog: (message: string) => void,
  showSettingsDialog: (message: string) => void,
): Promise<string | null> {
  try {
    const permission = await contacts.requestPermission();
    if (permission !== 'granted') {
      if (permission === 'refusedForGood') showSettingsDialog(CONTACTS_DENIED_TEXT);
      else showErrorDialog(CONTACTS_DENIED_TEXT);
      return null;
    }
    const picked = await contacts.pick();
    if (!picked) return null;
    const numbers = await contacts.phoneNumbers(picked.id);
    const first = numbers?.[0];
    if (first === undefined) {
      showErrorDialog('No phone number found');
      return null;
    }
    return normaliseContactNumber(first);
  } catch (e) {
    log.log(`Contact picker error: ${errorText(e)}`);
    showErrorDialog('Failed to pick contact');
    return null;
  }
}
