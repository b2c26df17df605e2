/*
 * Plays audio in the browser through one HTML audio element per player, made on first use and
 * dropped on release. Status is read from the element at the moment of asking, except for the end
 * of playback, which a flag keeps. The element's events push that same status to the subscribers.
 */
import { Asset } from 'expo-asset';

import { type AudioPlayer, type AudioPlayers, type AudioSource, type AudioStatus, silentStatus } from './audioPlayer';
import { bundledModule } from './bundled';

export type { AudioPlayer, AudioPlayers, AudioSource, AudioStatus, BundledSound } from './audioPlayer';

const uriOf = (s: AudioSource) => ('asset' in s ? Asset.fromModule(bundledModule(s.asset)).uri : s.uri);

function create(): AudioPlayer {
  let element: HTMLAudioElement | undefined;
  let ended = false;
  const listeners = new Set<(s: AudioStatus) => void>();
  // An element's duration is NaN before its metadata has loaded and Infinity for an endless
  // stream; both are reported as 0.
  const status = (): AudioStatus =>
    element
      ? {
          playing: !element.paused,
          positionSec: element.currentTime,
          durationSec: Number.isFinite(element.duration) ? element.duration : 0,
          ended,
        }
      : silentStatus;
  const emit = () => listeners.forEach((l) => l(status()));
  const audio = () => {
    if (!element) {
      element = new Audio();
      element.addEventListener('timeupdate', emit);
      element.addEventListener('play', emit);
      element.addEventListener('pause', emit);
      // The browser fires `pause` before `ended`, so subscribers first hear of a stopped player
      // with `ended` false, then of one with it true.
      element.addEventListener('ended', () => {
        ended = true;
        emit();
      });
    }
    return element;
  };
  return {
    load: async (source) => {
      ended = false;
      audio().src = uriOf(source);
    },
    play: async () => {
      ended = false;
      await audio().play();
    },
    pause: () => audio().pause(),
    stop: () => {
      audio().pause();
      audio().currentTime = 0;
    },
    seek: async (seconds) => {
      audio().currentTime = seconds;
    },
    setRate: (rate) => {
      audio().playbackRate = rate;
    },
    setVolume: (volume) => {
      audio().volume = volume;
    },
    status,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    release: () => {
      // Listeners go first, so the pause below reaches no subscriber.
      listeners.clear();
      element?.pause();
      element?.removeAttribute('src');
      element = undefined;
    },
  };
}

export const audioPlayer: AudioPlayers = { create };
