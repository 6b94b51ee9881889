import type { Contacts } from './index';

// The browser's Contact Picker, where it has one (Chrome on Android). It hands over the
// numbers with the choice itself, so they are kept here under an id until they are read.
interface ContactPickerResult {
  tel?: string[];
}
interface ContactsManager {
  select(properties: 'tel'[], options?: { multiple?: boolean }): Promise<ContactPickerResult[]>;
}

function picker(): ContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return manager && typeof manager.select === 'function' ? manager : null;
}

const picked = new Map<string, string[]>();
let nextId = 1;

export const contacts: Contacts = {
  // Without a picker there is no way to the address book: the same as a refused permission.
  async requestPermission() {
    return picker() !== null ? 'granted' : 'refused';
  },
  async pick() {
    const manager = picker();
    if (!manager) return null;
    const [choice] = await manager.select(['tel'], { multiple: false });
    if (!choice) return null;
    const id = `picked-${nextId++}`;
    picked.set(id, Array.isArray(choice.tel) ? choice.tel : []);
    return { id };
  },
  async phoneNumbers(id) {
    const numbers = picked.get(id);
    picked.delete(id);
    return numbers ?? null;
  },
};
