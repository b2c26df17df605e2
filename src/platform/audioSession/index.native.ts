import { setAudioModeAsync } from 'expo-audio';

import { type AudioSession } from './audioSession';
import { pickOutput } from './pickOutput';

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
  canRouteOutput: true,
  // Call audio is played by the media room's library, so its own session picks the output; it is loaded only
  // once a call wants it.
  routeOutput: async (output) => {
    const { AudioSession } = await import('@livekit/react-native');
    await AudioSession.startAudioSession();
    const id = pickOutput(await AudioSession.getAudioOutputs(), output);
    if (id) await AudioSession.selectAudioOutput(id);
  },
  releaseOutput: async () => {
    const { AudioSession } = await import('@livekit/react-native');
    await AudioSession.stopAudioSession();
  },
};
