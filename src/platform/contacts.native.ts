import { Contact, ContactField, requestPermissionsAsync } from 'expo-contacts';
import type { Contacts } from './index';

/** The module's answer for a contact that is no longer in the address book. */
const NOT_FOUND = 'ERR_CONTACT_NOT_FOUND';

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

export const contacts: Contacts = {
  // Without WRITE_CONTACTS in the manifest (it is blocked there) the module asks to read only.
  async requestPermission() {
    const { granted, canAskAgain } = await requestPermissionsAsync();
    if (granted) return 'granted';
    return canAskAgain ? 'refused' : 'refusedForGood';
  },
  async pick() {
    const contact = await Contact.presentPicker();
    return contact ? { id: contact.id } : null;
  },
  async phoneNumbers(id) {
    // Only the numbers are read, nothing else of the contact.
    let details: { phones?: { number?: string | null }[] };
    try {
      details = await new Contact(id).getDetails([ContactField.PHONES]);
    } catch (e) {
      if (codeOf(e) === NOT_FOUND) return null;
      throw e;
    }
    // Entries without a number text carry nothing to dial.
    return (details.phones ?? []).flatMap((entry) =>
      typeof entry.number === 'string' ? [entry.number] : [],
    );
  },
};
