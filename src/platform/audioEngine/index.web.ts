/*
 * Opens the browser's audio context for the shared engine and fetches shipped sounds as bytes for
 * its `load`.
 */
import { Asset } from 'expo-asset';

import { type AudioEngine, type ReadSoundAsset } from './audioEngine';
import { soundAssetModule } from './soundAssets';
import { latencyHint, webAudioEngine } from './webAudio';

export type { AudioEngine, EngineOptions, ReadSoundAsset, SoundSource } from './audioEngine';
export { ENGINE_RATE } from './audioEngine';

export const audioEngine: AudioEngine = webAudioEngine((o) => {
  // 441 frames at 44,100 Hz ask for 0.01 s; with no size given the browser keeps its default
  // latency.
  const hint = latencyHint(o);
  const ctx = new AudioContext(hint === undefined ? {} : { latencyHint: hint });
  // A page without a tap yet holds the context suspended; it plays from the first tap on.
  ctx.resume().catch(() => undefined);
  return ctx;
});

export const readSoundAsset: ReadSoundAsset = async (path) => {
  const answer = await fetch(Asset.fromModule(soundAssetModule(path)).uri);
  // `fetch` resolves on an HTTP error too, and the error page's bytes would otherwise be taken for
  // the sound.
  if (!answer.ok) throw new Error(`could not read ${path} (${answer.status})`);
  return new Uint8Array(await answer.arrayBuffer());
};
