export { GlowStore, glowPath, glowPrefKey, glowPrefKeyFor, UPLOAD_DELAY_MS } from './GlowStore';
export type { GlowFetcher, GlowStoreDeps, GlowUploader } from './GlowStore';
export { glowOwnerProvider, glowSettingsProvider, useGlowCompare, useGlowSettings, useGlowStore } from './useGlow';
