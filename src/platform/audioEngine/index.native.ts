import { Asset } from 'expo-asset';
import { AudioContext } from 'react-native-audio-api';

import { type AudioEngine, type ReadSoundAsset } from './audioEngine';
import { soundAssetModule } from './soundAssets';
import { webAudioEngine } from './webAudio';

export type { AudioEngine, EngineOptions, ReadSoundAsset, SoundSource } from './audioEngine';
export { ENGINE_RATE } from './audioEngine';

// The device library picks its own output buffer; the size asked is not passed on (it offers no such option).
export const audioEngine: AudioEngine = webAudioEngine(() => new AudioContext());

export const readSoundAsset: ReadSoundAsset = async (path) => {
  const asset = Asset.fromModule(soundAssetModule(path));
  await asset.downloadAsync();
  const answer = await fetch(asset.localUri ?? asset.uri);
  return new Uint8Array(await answer.arrayBuffer());
};
