import { type Contacts } from './contacts';

export type { Contacts, ContactsPermission, ReadContact } from './contacts';

// Browsers have no address book to read.
export const contacts: Contacts = {
  isAvailable: false,
  requestPermission: async () => 'unavailable',
  readAll: async () => [],
};
