import { atom } from 'jotai';

import { Listeners } from './Listeners';

/**
 * An owner that can say whether it is playing where the user sees or hears it now. Owners without it count as
 * idle, so a player that only paused never keeps another from starting on its own.
 */
export interface PlaybackOwner {
  isPlayingForUser(): boolean;
}

const hasPlayingForUser = (owner: unknown): owner is PlaybackOwner =>
  typeof owner === 'object' &&
  owner !== null &&
  'isPlayingForUser' in owner &&
  typeof (owner as { isPlayingForUser: unknown }).isPlayingForUser === 'function';

/**
 * The one playback slot of the app: whoever holds it may play, everyone else yields. A claim always wins at
 * once; listeners run inside the claim or release that changed the holder, and only when it changed.
 */
export class PlaybackSlot {
  private holder: unknown = null;
  private readonly listeners = new Listeners();

  subscribe = this.listeners.subscribe;

  /** The owner playing now, or null. */
  get value(): unknown {
    return this.holder;
  }

  getSnapshot = (): unknown => this.holder;

  claim = (owner: unknown) => {
    if (owner === null || owner === undefined || this.holder === owner) return;
    this.holder = owner;
    this.listeners.notify();
  };

  /** Empties the slot only when `owner` holds it, so no owner can clear another's claim. */
  release = (owner: unknown) => {
    if (this.holder !== owner || owner === null) return;
    this.holder = null;
    this.listeners.notify();
  };

  /** Whether someone other than `self` holds the slot and is playing for the user right now. */
  isBusyFor = (self: unknown): boolean =>
    this.holder !== null && this.holder !== self && hasPlayingForUser(this.holder) && this.holder.isPlayingForUser();
}

/** The slot of the whole app, living as long as it runs. */
export const nowPlaying = new PlaybackSlot();

export const claimPlayback = (owner: unknown) => nowPlaying.claim(owner);

export const releasePlayback = (owner: unknown) => nowPlaying.release(owner);

/** The slot as controllers receive it; a test hands in a fresh `PlaybackSlot`. */
export const playbackSlotProvider = atom<PlaybackSlot>(nowPlaying);
