// The sound laid under the whole hive: picking, loading into the preview and removing it. Loads are ordered by
// a generation, so an older load neither changes the editor nor shows a message once a newer one started.
import { ApiError, isJsonObject, type JsonApi, path } from '@/core/api';
import { Sound } from '@/features/sounds';

import { type StudioDoc } from '../doc';

export const soundTexts = {
  notUsable: "That sound can't be used right now.",
  reuseOff: 'The creator turned off reuse for this sound.',
  noPreview: "We couldn't play this sound in the preview. It will still be in your hive.",
  generic: 'Something went wrong.',
} as const;

/** The editor as the sound sees it. */
export interface SoundHost {
  readonly doc: StudioDoc;
  readonly mounted: boolean;
  edit(change: (doc: StudioDoc) => void, opts?: { group?: string | null; refresh?: boolean }): void;
}

export interface SoundDeps {
  api: Pick<JsonApi, 'get'>;
  track: {
    load(url: string | undefined, opts?: { durationMs?: number }): Promise<boolean>;
    playAt(videoMs: number, startMs: number): Promise<void>;
  };
  player: { readonly playing: boolean; readonly positionMs: number; applyVolumes(): void; pause(): Promise<void> };
  pick(): Promise<Sound | null>;
  claim(): void;
  toast(text: string): void;
  haptic(kind: 'selection'): void;
}

export interface SoundState {
  readonly loaded: Sound | null;
  readonly loading: boolean;
}

export class StudioSound {
  private state: SoundState = { loaded: null, loading: false };
  private gen = 0;
  /** The address the preview's track holds; undefined when it holds none. */
  private trackUrl: string | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly host: SoundHost,
    private readonly deps: SoundDeps,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  private set(patch: Partial<SoundState>) {
    if (!this.host.mounted) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  private clearSound() {
    this.host.edit((d) => {
      d.audio = d.audio.copyWith({ soundId: null, offset: 0 });
    });
  }

  pickSound = async (): Promise<void> => {
    await this.deps.player.pause();
    const sound = await this.deps.pick();
    if (!this.host.mounted) return;
    this.deps.claim();
    if (!sound) return;
    this.host.edit((d) => {
      d.audio = d.audio.copyWith({ soundId: sound.id, offset: 0 });
    });
    // The same sound picked again loads again from its start.
    this.state = { ...this.state, loaded: null };
    await this.syncSound();
  };

  removeSound = (): void => {
    this.deps.haptic('selection');
    this.clearSound();
    void this.syncSound();
  };

  /** Brings the preview's sound track in line with the document. */
  syncSound = async (): Promise<void> => {
    const id = this.host.doc.audio.soundId;
    const loadedId = this.state.loaded?.id ?? null;
    // A load still running for another sound is overtaken too, even when nothing was loaded yet.
    const busy = this.state.loading;
    if (id === loadedId && !busy && !(id !== null && this.trackUrl === undefined)) return;
    const gen = ++this.gen;
    const current = () => this.host.mounted && gen === this.gen;
    if (id === null) {
      this.set({ loaded: null, loading: false });
      this.trackUrl = undefined;
      await this.deps.track.load(undefined);
      return;
    }
    this.set({ loading: true });
    try {
      const answer = await this.deps.api.get(path`/sounds/${id}`);
      if (!current()) return;
      if (!isJsonObject(answer)) throw new Error('not a sound');
      const sound = Sound.fromJson(answer);
      if (!sound.ready || !sound.usable || !sound.audioUrl) {
        this.deps.toast(sound.usable ? soundTexts.notUsable : soundTexts.reuseOff);
        this.clearSound();
        return;
      }
      this.set({ loaded: sound });
      this.trackUrl = sound.audioUrl;
      const ok = await this.deps.track.load(sound.audioUrl, { durationMs: sound.durationMs });
      if (!current()) return;
      if (!ok) this.deps.toast(soundTexts.noPreview);
      this.deps.player.applyVolumes();
      if (this.deps.player.playing)
        await this.deps.track.playAt(this.deps.player.positionMs, this.host.doc.audio.offset);
    } catch (e) {
      if (current()) this.deps.toast(e instanceof ApiError ? e.message : soundTexts.generic);
    } finally {
      if (current()) this.set({ loading: false });
    }
  };
}
