export { ProfileScreen } from './screens/ProfileScreen';
export { ConnectionsScreen } from './screens/ConnectionsScreen';
export { ProfileFeedScreen } from './screens/ProfileFeedScreen';
export { AccountSwitcher } from './components/AccountSwitcher';
export { ProfilePill } from './components/ProfilePill';
export { profileCacheProvider } from './state/profileCache';
// profile media
export { BioVideoSection } from './bioVideo';
export { ScanCodeScreen } from './scan';
export { ProfilePeek, openProfilePhotos, showProfileQuickView, showShareProfileSheet } from './root';
