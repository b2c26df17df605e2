export { KavMeCreatorScreen } from './screens/KavMeCreatorScreen';
export { KavMeStickerGrid } from './stickers/KavMeStickerGrid';
export { kavMeSticker } from './stickers/stickerGrid';
