export { GoldStyle, goldRings, goldScenes, goldThemes, hexColor, hexOf, ringColors } from './GoldStyle';
export { GoldBackdrop } from './GoldBackdrop';
export { GoldBand } from './GoldBand';
export { GoldScene } from './GoldScene';
export { GoldRingAvatar } from './GoldRingAvatar';
export { goldUpsell } from './goldUpsell';
