import { atom, type PrimitiveAtom } from 'jotai';

import { prefs as platformPrefs, type Prefs } from '@/platform/prefs';

import { Listeners } from './Listeners';

const KEY = 'zo.video.sound';

/** Whatever plays video and has a volume from 0 to 1. */
export interface VolumePlayer {
  volume: number;
}

/**
 * Whether videos play with sound, one choice for the whole app, remembered across restarts. The stored value
 * applies only until the user sets the mute in this run, so a tap made while it loads is never overridden.
 */
export class VideoSound {
  private static shared: VideoSound | undefined;
  static get instance(): VideoSound {
    return (VideoSound.shared ??= new VideoSound(platformPrefs));
  }

  private muted = false;
  private isUserSet = false;
  private readonly listeners = new Listeners();

  constructor(private readonly prefs: Prefs) {
    void this.load();
  }

  subscribe = this.listeners.subscribe;

  getSnapshot = () => this.muted;

  get isMuted(): boolean {
    return this.muted;
  }

  get volume(): number {
    return this.muted ? 0 : 1;
  }

  set = (muted: boolean) => {
    this.isUserSet = true;
    this.change(muted);
    this.prefs.set(KEY, muted ? 'off' : 'on').catch(() => {
      // Best-effort: the choice holds for this run.
    });
  };

  toggle = () => this.set(!this.muted);

  private async load() {
    try {
      const stored = await this.prefs.get(KEY);
      if (stored !== undefined && !this.isUserSet) this.change(stored === 'off');
    } catch {
      // Best-effort: sound stays on, or the user's choice.
    }
  }

  private change(muted: boolean) {
    if (muted === this.muted) return;
    this.muted = muted;
    this.listeners.notify();
  }
}

/** Keeps a player's volume in step with the mute until the returned function is called. */
export function followVideoSound(player: VolumePlayer, sound: VideoSound = VideoSound.instance): () => void {
  const apply = () => {
    try {
      player.volume = sound.volume;
    } catch {
      // A released player refuses; the next change tries again.
    }
  };
  apply();
  return sound.subscribe(apply);
}

/** The mute as screens change it; forwards to the one `VideoSound`. */
export class VideoMuted {
  constructor(private readonly sound: VideoSound) {}
  toggle = () => this.sound.toggle();
  set = (muted: boolean) => this.sound.set(muted);
}

const chosenSound = atom<VideoSound | undefined>(undefined);

/** The `VideoSound` of the app, created at first use; a test writes in one over memory prefs. */
export const videoSoundProvider = atom(
  (get) => get(chosenSound) ?? VideoSound.instance,
  (_get, set, sound: VideoSound) => set(chosenSound, sound),
);

// One flag atom per VideoSound, following it while anything watches.
const flags = new WeakMap<VideoSound, PrimitiveAtom<boolean>>();
function flagOf(sound: VideoSound): PrimitiveAtom<boolean> {
  let flag = flags.get(sound);
  if (!flag) {
    flag = atom(sound.isMuted);
    flag.onMount = (setFlag) => {
      setFlag(sound.isMuted);
      return sound.subscribe(() => setFlag(sound.isMuted));
    };
    flags.set(sound, flag);
  }
  return flag;
}

/** The mute flag; screens rebuild on every change. Writing `'toggle'` or a flag goes through `VideoMuted`. */
export const videoMutedProvider = atom(
  (get) => get(flagOf(get(videoSoundProvider))),
  (get, _set, next: boolean | 'toggle') => {
    const muted = new VideoMuted(get(videoSoundProvider));
    if (next === 'toggle') muted.toggle();
    else muted.set(next);
  },
);
