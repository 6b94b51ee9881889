import * as ExpoContacts from 'expo-contacts/legacy';
import type { Contacts } from './index';

export const contacts: Contacts = {
  async requestPermission() {
    const { status } = await ExpoContacts.requestPermissionsAsync();
    return status === ExpoContacts.PermissionStatus.GRANTED;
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
