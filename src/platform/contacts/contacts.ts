/** An answer of the contacts permission; `blocked` is refused for good (only the system settings can change it). */
export type ContactsPermission = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

/** One address-book entry with the values as typed there. */
export interface ReadContact {
  readonly name: string;
  readonly phones: readonly string[];
  readonly emails: readonly string[];
}

/** The phone's address book, read only. */
export interface Contacts {
  /** Whether this platform has an address book to read at all. */
  readonly isAvailable: boolean;
  requestPermission(): Promise<ContactsPermission>;
  /** Every contact with its name, phone numbers and e-mail addresses, in the address book's order. */
  readAll(): Promise<ReadContact[]>;
}
