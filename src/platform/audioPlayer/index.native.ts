/*
 * Plays audio on the phone through one expo-audio player per created object. The library's status
 * events are the sole writer of a cached status, which both `status` and the subscribers read, so
 * a change asked for shows up only once the library has reported it.
 */
import { createAudioPlayer } from 'expo-audio';

import { type AudioPlayer, type AudioPlayers, type AudioSource, type AudioStatus, silentStatus } from './audioPlayer';
import { bundledModule } from './bundled';

export type { AudioPlayer, AudioPlayers, AudioSource, AudioStatus, BundledSound } from './audioPlayer';

const sourceOf = (s: AudioSource) => ('asset' in s ? bundledModule(s.asset) : { uri: s.uri });

function create(): AudioPlayer {
  const player = createAudioPlayer(null);
  let last: AudioStatus = silentStatus;
  const listeners = new Set<(s: AudioStatus) => void>();
  const subscription = player.addListener('playbackStatusUpdate', (s) => {
    last = { playing: s.playing, positionSec: s.currentTime, durationSec: s.duration, ended: s.didJustFinish };
    listeners.forEach((l) => l(last));
  });
  return {
    load: async (source) => player.replace(sourceOf(source)),
    play: async () => player.play(),
    pause: () => player.pause(),
    // The seek is not awaited, so this returns before the player is back at the start, and
    // `status` shows the old position until the next event.
    stop: () => {
      player.pause();
      void player.seekTo(0);
    },
    seek: (seconds) => player.seekTo(seconds),
    setRate: (rate) => player.setPlaybackRate(rate),
    setVolume: (volume) => {
      player.volume = volume;
    },
    status: () => last,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    release: () => {
      subscription.remove();
      listeners.clear();
      player.remove();
    },
  };
}

export const audioPlayer: AudioPlayers = { create };
