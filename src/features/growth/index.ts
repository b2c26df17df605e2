export { InviteStore, inviteStoreProvider } from './inviteStore';
