// The settings screens, loaded when a settings page is first opened.
export { SettingsScreen } from './home/SettingsScreen';
export { DisplayTab } from './app/DisplayTab';
export { FeedTab } from './app/FeedTab';
export { NotificationsTab } from './app/NotificationsTab';
export { ProfileTab } from './profile/ProfileTab';
export { BlockedTab } from './people/BlockedTab';
export { FriendsTab } from './people/FriendsTab';
export { FavoritesTab } from './people/FavoritesTab';
export { ArchiveTab } from './people/ArchiveTab';
export { AccountTab } from './account/AccountTab';
export { ActivityTab } from './activity/ActivityTab';
export { ExportTab } from './export/ExportTab';
export { LanguageTab } from './language/LanguageTab';
export { MessagesTab } from './privacy/MessagesTab';
export { PrivacyTab } from './privacy/PrivacyTab';
export { SecurityTab } from './security/SecurityTab';
