// The settings screens, loaded when a settings page is first opened.
export { SettingsScreen } from './home/SettingsScreen';
export { DisplayTab } from './app/DisplayTab';
export { FeedTab } from './app/FeedTab';
export { NotificationsTab } from './app/NotificationsTab';
export { PrivacyTab } from './app/PrivacyTab';
export { ProfileTab } from './profile/ProfileTab';
export { BlockedTab } from './people/BlockedTab';
export { FriendsTab } from './people/FriendsTab';
export { FavoritesTab } from './people/FavoritesTab';
export { ArchiveTab } from './people/ArchiveTab';
export { SecurityTab } from './security/SecurityTab';
