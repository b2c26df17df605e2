/*
 * Keeps a contact list and a permission answer in memory. Both are writable and read through
 * `self`, so a change made after creation counts from the next call.
 */
import { type Contacts, type ContactsPermission, type ReadContact } from './contacts';

export interface MemoryContacts extends Contacts {
  permission: ContactsPermission;
  book: ReadContact[];
  /** How many times the address book was read. */
  readonly reads: number;
}

export function memoryContacts(book: ReadContact[] = [], permission: ContactsPermission = 'granted'): MemoryContacts {
  let reads = 0;
  const self: MemoryContacts = {
    isAvailable: true,
    permission,
    book,
    get reads() {
      return reads;
    },
    requestPermission: async () => self.permission,
    readAll: async () => {
      // Throws before the count goes up, so refused reads are not counted.
      if (self.permission !== 'granted' && self.permission !== 'limited') throw new Error('contacts: no permission');
      reads += 1;
      return self.book.map((c) => ({ ...c }));
    },
  };
  return self;
}
