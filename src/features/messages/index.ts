export { ChatScreen } from './screens/ChatScreen';
export { InboxScreen } from './screens/InboxScreen';
export { startChat } from './newChat/startChat';
export { ChatStreaksScreen } from './streaks/ChatStreaksScreen';
export { PrivateChatsScreen } from './private/PrivateChatsScreen';
// What the message settings show and open.
export { type BackupStatus, backupStatusProvider } from './recovery/backupStatus';
export { RecoverySheet } from './recovery/RecoverySheet';
export { privateStatus, setupPin } from './private/privateOps';
export { usePrivateOps } from './private/usePrivateOps';
export { WallpaperFill } from './wallpaper/WallpaperFill';
export { WallpaperPicker } from './wallpaper/WallpaperPicker';
export { wallpaperProvider } from './wallpaper/WallpaperStore';
export { photoUri } from '@/core/photoUri';
export { shownWall, wallName } from './wallpaper/wall';
