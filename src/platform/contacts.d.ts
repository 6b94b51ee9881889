import type { Contacts } from './index';

// What contacts.native.ts (Expo) and contacts.web.ts (the browser) both export (twins.check.ts holds them to it).

/** The address book: permission and a picked phone number. */
export declare const contacts: Contacts;
