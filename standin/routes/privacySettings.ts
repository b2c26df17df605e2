// The privacy document; the logic lives with the privacy store.
export { type PrivacyDoc, privacyOf, privacyOfUser, readPrivacyChanges, register } from '../store/privacySettings';
