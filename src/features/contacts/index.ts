export { type DeviceContact, HashIndex, contactHash } from './hashIndex';
export {
  ContactMatch,
  type ContactsScan,
  ContactsConfig,
  ContactsUnavailable,
  type FoundFriend,
  askContactsPermission,
  checkContacts,
  readDeviceContacts,
} from './matching';
export { normalizeContactEmail, normalizeContactPhone } from './normalize';
