export { PackSheet, type PackSheetFor } from './PackSheet';
export { StickerPicker } from './StickerPicker';
export { type Sticker, StickerPack } from './models';
export { StickerStudioScreen } from './screens/StickerStudioScreen';
