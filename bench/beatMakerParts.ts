// What the beat maker's benchmark drives, bundled for Node and Hermes alike (the capability's index pulls in
// the bundler's assets, which neither engine has).
export { StudioEngine } from '@/features/soundStudio/StudioEngine';
export { studioPresets, studioTracks } from '@/features/soundStudio/kit';
export { docFromMix, mixFromDoc } from '@/features/soundStudio/beatDoc';
export { memoryAudioEngine } from '@/platform/audioEngine/memory';
