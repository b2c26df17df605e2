/*
 * Reads the phone's address book through expo-contacts, asking only for the fields it maps. A
 * missing name becomes an empty string, and phone or e-mail entries without a value are dropped.
 */
import { Contact, ContactField, requestPermissionsAsync } from 'expo-contacts';

import { type Contacts, type ContactsPermission } from './contacts';

export type { Contacts, ContactsPermission, ReadContact } from './contacts';

const fields = [ContactField.FULL_NAME, ContactField.PHONES, ContactField.EMAILS] as const;

export const contacts: Contacts = {
  isAvailable: true,
  requestPermission: async (): Promise<ContactsPermission> => {
    const answer = await requestPermissionsAsync();
    // Limited access also arrives as granted, so `accessPrivileges` has to tell the two apart.
    if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
    return answer.canAskAgain ? 'denied' : 'blocked';
  },
  readAll: async () => {
    const all = await Contact.getAllDetails(fields);
    return all.map((c) => ({
      name: c.fullName ?? '',
      phones: (c.phones ?? []).flatMap((p) => (p.number ? [p.number] : [])),
      emails: (c.emails ?? []).flatMap((e) => (e.address ? [e.address] : [])),
    }));
  },
};
