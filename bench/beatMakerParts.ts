// What the beat maker's benchmark drives, bundled for Node and Hermes alike (the capability's index pulls in
// the bundler's assets, which neither engine has).
export { StudioEngine } from '@/features/sound_studio/StudioEngine';
export { studioPresets, studioTracks } from '@/features/sound_studio/kit';
export { docFromMix, mixFromDoc } from '@/features/sound_studio/beatDoc';
export { memoryAudioEngine } from '@/platform/audioEngine/memory';
