export { KavMeCreatorScreen } from './screens/KavMeCreatorScreen';
export { KavMeStickerGrid } from './stickers/KavMeStickerGrid';
export { kavMeSticker } from './stickers/stickerGrid';
export { KavMeSheetHost } from './sheet/KavMeSheetHost';
export { showKavMeSheet } from './sheet/kavMeSheets';
export { KavMeBadge } from './profile/KavMeBadge';
export { KavMeNudge } from './profile/KavMeNudge';
export { ProfileKavMeChip } from './profile/ProfileKavMeChip';
