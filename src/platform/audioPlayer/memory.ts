/*
 * Stands in for the audio players with plain variables: nothing sounds, and the position moves
 * only when a method sets it. The created players are kept in a shared list, so a test can reach
 * the one its code made, and one failure slot serves them all. Changes of playback state go
 * through a single setter, which replaces the state and then tells the subscribers.
 */
import { type AudioPlayer, type AudioPlayers, type AudioSource, type AudioStatus, silentStatus } from './audioPlayer';

export interface FakeAudioPlayer extends AudioPlayer {
  readonly source: AudioSource | undefined;
  readonly volume: number;
  readonly rate: number;
  readonly plays: number;
  readonly stops: number;
  readonly released: boolean;
  /** Plays through to the end. */
  end(): void;
}

export interface MemoryAudioPlayers extends AudioPlayers {
  readonly players: FakeAudioPlayer[];
  /** Every later load or play of any player rejects with this error until cleared. */
  fail(error: Error | undefined): void;
}

export function memoryAudioPlayers(durationSec = 1): MemoryAudioPlayers {
  const players: FakeAudioPlayer[] = [];
  let failure: Error | undefined;
  const create = (): FakeAudioPlayer => {
    let state: AudioStatus = silentStatus;
    let source: AudioSource | undefined;
    let volume = 1;
    let rate = 1;
    let plays = 0;
    let stops = 0;
    let released = false;
    const listeners = new Set<(s: AudioStatus) => void>();
    // Builds a new object each time, so a status handed out earlier keeps its values. Subscribers
    // are told even when nothing differs, as with a pause while paused.
    const set = (next: Partial<AudioStatus>) => {
      state = { ...state, ...next };
      listeners.forEach((l) => l(state));
    };
    const player: FakeAudioPlayer = {
      get source() {
        return source;
      },
      get volume() {
        return volume;
      },
      get rate() {
        return rate;
      },
      get plays() {
        return plays;
      },
      get stops() {
        return stops;
      },
      get released() {
        return released;
      },
      load: async (s) => {
        if (failure) throw failure;
        source = s;
        set({ ...silentStatus, durationSec });
      },
      play: async () => {
        // Thrown before the count goes up, so `plays` leaves out failed attempts.
        if (failure) throw failure;
        plays += 1;
        set({ playing: true, ended: false });
      },
      pause: () => set({ playing: false }),
      stop: () => {
        stops += 1;
        set({ playing: false, positionSec: 0 });
      },
      seek: async (seconds) => set({ positionSec: seconds }),
      setRate: (r) => void (rate = r),
      setVolume: (v) => void (volume = v),
      status: () => state,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      release: () => {
        released = true;
        listeners.clear();
      },
      // Jumps to the loaded duration: with a `durationSec` of 3 the position becomes 3. Before any
      // load the duration is 0, and so is the position.
      end: () => set({ playing: false, positionSec: state.durationSec, ended: true }),
    };
    players.push(player);
    return player;
  };
  return { players, create, fail: (e) => void (failure = e) };
}
