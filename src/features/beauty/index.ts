export * from './settings';
export * from './store';
export { GlowNative, readGlowStats, type GlowStats } from './native/GlowNative';
export { GlowTrackProcessor } from './native/GlowTrackProcessor';
export { glowNativeParams, glowRgbMatrix, glowTone, glowYuvMatrixQ12 } from './native/params';
export { GlowSheet } from './sheet/GlowSheet';
export { type GlowTab, glowTabs } from './sheet/GlowSheetController';
export { type GlowOpener, useGlowOpener } from './sheet/useGlowOpener';
