export { BLACK, cssColor, type Rgba, WHITE } from './color';
export { type AnimState, animState, easeOf } from './anim';
export { overlayAt, overlayBox } from './box';
export { type FontChoice, fontById, fonts } from './fonts';
export { OverlayPainter } from './OverlayPainter';
export type { OverlayLayerProps } from './SkiaOverlayLayer';
export { type StickerDef, stickerById, stickerLabel, stickers } from './stickers';
export { _set, backgroundColours, type TextPreset, textColours, textPresets } from './presets';
export { StickerThumbs } from './StickerThumbs';
