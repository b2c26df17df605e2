import { type AudioEngine } from './audioEngine';
import { webAudioEngine } from './webAudio';

export type { AudioEngine, SoundSource } from './audioEngine';

export const audioEngine: AudioEngine = webAudioEngine(() => {
  const ctx = new AudioContext();
  // A page without a tap yet holds the context suspended; it plays from the first tap on.
  ctx.resume().catch(() => undefined);
  return ctx;
});
