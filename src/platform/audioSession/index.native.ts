import { setAudioModeAsync } from 'expo-audio';

import { type AudioSession } from './audioSession';

export type * from './audioSession';

export const audioSession: AudioSession = {
  configure: (mode) =>
    setAudioModeAsync({
      allowsRecording: mode === 'playAndRecord',
      playsInSilentMode: true,
      // Not mixing takes the full audio focus, so other apps' music stops while a take plays its sound.
      interruptionMode: 'doNotMix',
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    }),
};
