import * as ExpoContacts from 'expo-contacts/legacy';
import type { Contacts } from './index';

export const contacts: Contacts = {
  // Without WRITE_CONTACTS in the manifest (it is blocked there) the module asks to read only.
  async requestPermission() {
    const { status, canAskAgain } = await ExpoContacts.requestPermissionsAsync();
    if (status === ExpoContacts.PermissionStatus.GRANTED) return 'granted';
    return canAskAgain ? 'refused' : 'refusedForGood';
  },
  async pick() {
    const contact = await ExpoContacts.presentContactPickerAsync();
    return contact ? { id: contact.id } : null;
  },
  async phoneNumbers(id) {
    const contact = await ExpoContacts.getContactByIdAsync(id, [ExpoContacts.Fields.PhoneNumbers]);
    if (!contact) return null;
    // Entries without a number text carry nothing to dial.
    return (contact.phoneNumbers ?? []).flatMap((entry) =>
      typeof entry.number === 'string' ? [entry.number] : [],
    );
  },
};
