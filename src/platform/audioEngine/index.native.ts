import { AudioContext } from 'react-native-audio-api';

import { type AudioEngine } from './audioEngine';
import { webAudioEngine } from './webAudio';

export type { AudioEngine, SoundSource } from './audioEngine';

export const audioEngine: AudioEngine = webAudioEngine(() => new AudioContext());
