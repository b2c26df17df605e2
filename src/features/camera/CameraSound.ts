// The sound a short video is filmed to: chosen on the camera, loaded ahead, played only while recording, and
// handed on with the take.
import { type JsonApi, type JsonValue, path } from '@/core/api';
import { type PlaybackSlot } from '@/core/playback';
import { Sound } from '@/features/sounds/models';
import { type SoundTrack } from '@/features/sounds/track';

export const soundNotLoaded = "We couldn't load the sound. You can still film, or try another one.";

/** What the sound chip says: nothing chosen, a sound loading (or failed to), or a sound ready to film to. */
export type SoundChipState = { kind: 'none' } | { kind: 'loading'; title: string } | { kind: 'ready'; title: string };

export function soundChipLabel(chip: SoundChipState): string {
  if (chip.kind === 'none') return 'Add sound';
  return chip.kind === 'ready' ? chip.title : `Loading ${chip.title}…`;
}

const fetchSound = async (api: Pick<JsonApi, 'get'>, id: string): Promise<Sound> =>
  Sound.fromJson((await api.get(path`/sounds/${id}`)) as JsonValue);

export interface CameraSoundDeps {
  track: SoundTrack;
  api: Pick<JsonApi, 'get'>;
  slot: PlaybackSlot;
  /** Who holds the now-playing slot for the camera screen. */
  owner: unknown;
  /** Opens the sound picker; the chosen sound's id and title, or null when it was closed. */
  pick(): Promise<{ id: string; title: string } | null>;
  toast(text: string): void;
}

export class CameraSound {
  sound: Sound | null = null;
  ready = false;
  private recording = false;
  private playedWithTake = false;
  // Raised by every choice the user makes, so the sound named at start never replaces one chosen meanwhile.
  private choices = 0;
  private ended = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly unwatchSlot: () => void;

  constructor(private readonly d: CameraSoundDeps) {
    this.unwatchSlot = d.slot.subscribe(this.otherPlaying);
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getVersion = (): number => this.version;

  get chip(): SoundChipState {
    if (!this.sound) return { kind: 'none' };
    return { kind: this.ready ? 'ready' : 'loading', title: this.sound.title };
  }

  /** What goes with the take: the chosen sound, and whether it played while this take was filmed. */
  get forTake(): { sound: Sound | null; filmedWithSound: boolean } {
    return { sound: this.sound, filmedWithSound: this.sound !== null && this.ready && this.playedWithTake };
  }

  /** The sound named when the camera opened; one that cannot be fetched or used is left out silently. */
  start = async (soundId: string | null | undefined): Promise<void> => {
    if (!soundId) return;
    const choices = this.choices;
    let sound: Sound;
    try {
      sound = await fetchSound(this.d.api, soundId);
    } catch {
      return;
    }
    if (this.ended || choices !== this.choices || !sound.usable || !sound.audioUrl) return;
    await this.setSound(sound);
  };

  /** Chooses a sound from the picker; the track is paused while it is open. */
  pickSound = async (): Promise<void> => {
    if (this.ended) return;
    await this.d.track.pause();
    const picked = await this.d.pick();
    if (!picked || this.ended) return;
    this.choices += 1;
    const choices = this.choices;
    let sound: Sound;
    try {
      sound = await fetchSound(this.d.api, picked.id);
    } catch {
      if (!this.ended && choices === this.choices) this.d.toast(soundNotLoaded);
      return;
    }
    if (this.ended || choices !== this.choices) return;
    if (!sound.usable) return this.d.toast(soundNotLoaded);
    await this.setSound(sound);
  };

  remove = (): Promise<void> => {
    this.choices += 1;
    return this.setSound(null);
  };

  setSound = async (sound: Sound | null): Promise<void> => {
    await this.d.track.pause();
    if (this.ended) return;
    this.sound = sound;
    this.ready = false;
    this.changed();
    if (!sound) return;
    this.d.slot.claim(this.d.owner);
    const loaded = await this.d.track.load(sound.audioUrl, { durationMs: sound.durationMs });
    if (this.ended || this.sound !== sound) return;
    this.ready = loaded;
    this.changed();
    if (!loaded) this.d.toast(soundNotLoaded);
  };

  /** A hive recording started: the loaded sound plays from its beginning with the video. */
  recordingStarted = (): void => {
    this.recording = true;
    this.playedWithTake = this.ready;
    if (!this.ready) return;
    const sound = this.sound;
    void this.d.track.playAt(0, 0).then(() => {
      if (this.ended || this.sound !== sound || this.d.track.ready) return;
      // The platform took the sound but would not play it: this take is filmed without it.
      this.ready = false;
      this.playedWithTake = false;
      this.changed();
      this.d.toast(soundNotLoaded);
    });
  };

  recordingTick = (elapsedMs: number): void => {
    if (this.playedWithTake) this.d.track.keepInStep(elapsedMs, 0, { toleranceMs: 250 });
  };

  recordingStopped = async (): Promise<void> => {
    this.recording = false;
    await this.d.track.pause();
  };

  pause = (): Promise<void> => this.d.track.pause();

  end = (): void => {
    this.ended = true;
    this.unwatchSlot();
    this.d.slot.release(this.d.owner);
    this.d.track.dispose();
    this.listeners.clear();
  };

  private otherPlaying = () => {
    if (this.d.slot.value !== this.d.owner && !this.recording) void this.d.track.pause();
  };

  private changed() {
    if (this.ended) return;
    this.version += 1;
    this.listeners.forEach((l) => l());
  }
}
