// One voice-over recorded while the preview plays from the start: kept with the draft, uploaded as audio, and
// matched to its take by the kept path, so a newer take or a drop makes an older upload's answer stale.
import { ApiError } from '@/core/api';
import { type Permission, type Recorded } from '@/platform/audioRecorder/audioRecorder';

import { type StudioDoc } from '../doc';

export const RECORD_TICK_MS = 200;
export const MIN_TAKE_MS = 400;

export const voiceTexts = {
  noMic: 'Allow the microphone to record a voiceover.',
  noStart: "We couldn't start recording. Try again.",
  generic: 'Something went wrong.',
} as const;

/** The editor as the voice-over sees it. */
export interface VoiceHost {
  readonly doc: StudioDoc;
  readonly mounted: boolean;
  readonly draftId: string;
  voicePath: string | null;
  edit(change: (doc: StudioDoc) => void, opts?: { group?: string | null; refresh?: boolean }): void;
  /** A change made for the user (the uploaded take's id): saved, with no undo step. */
  apply(change: (doc: StudioDoc) => void): void;
}

export interface VoiceDeps {
  recorder: {
    permission(): Promise<Permission>;
    requestPermission(): Promise<Permission>;
    start(onLevel: (dbfs: number) => void): Promise<void>;
    stop(): Promise<Recorded | undefined>;
  };
  player: {
    readonly total: number;
    pause(): Promise<void>;
    seek(ms: number): Promise<void>;
    play(): Promise<void>;
    setRecording(on: boolean): void;
    applyVolumes(): void;
    setVoice(path: string | null, ms: number): Promise<void>;
  };
  session(recording: boolean): Promise<void>;
  /** Copies the take into the drafts' media folder under that name; answers the kept path. */
  keep(take: Recorded, name: string): Promise<string>;
  /** Uploads a kept take as kind "audio"; answers its media id. */
  upload(path: string): Promise<string>;
  claim(): void;
  toast(text: string): void;
  haptic(kind: 'selection' | 'light' | 'medium'): void;
  now(): number;
  every(ms: number, run: () => void): () => void;
  /** Hears the phone take the audio away (a call, another app in front); answers the way to stop hearing. */
  interruptions(run: () => void): () => void;
}

export interface VoiceState {
  readonly recording: boolean;
  readonly recordedMs: number;
  readonly error: string | null;
  readonly uploading: boolean;
}

export class VoiceOver {
  private state: VoiceState = { recording: false, recordedMs: 0, error: null, uploading: false };
  private stopTimer: (() => void) | null = null;
  private unhear: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly host: VoiceHost,
    private readonly deps: VoiceDeps,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  private set(patch: Partial<VoiceState>) {
    if (!this.host.mounted) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  record = async (): Promise<void> => {
    if (this.host.doc.clips.length === 0 || this.state.recording) return;
    const { recorder, player } = this.deps;
    try {
      let allowed = await recorder.permission();
      if (allowed !== 'granted') allowed = await recorder.requestPermission();
      if (allowed !== 'granted') {
        if (this.host.mounted) this.deps.toast(voiceTexts.noMic);
        return;
      }
      this.deps.haptic('medium');
      await player.pause();
      await player.seek(0);
      await this.deps.session(true);
      await recorder.start(() => undefined);
      if (!this.host.mounted) return;
      const startedAt = this.deps.now();
      const limit = player.total;
      player.setRecording(true);
      this.set({ recording: true, recordedMs: 0 });
      player.applyVolumes();
      this.stopTimer = this.deps.every(RECORD_TICK_MS, () => {
        const ms = this.deps.now() - startedAt;
        this.set({ recordedMs: ms });
        if (ms >= limit) void this.stop();
      });
      // The take halts where the interruption came and is kept, as if Stop had been pressed then.
      this.unhear = this.deps.interruptions(() => void this.stop());
      this.deps.claim();
      await player.play();
    } catch {
      this.endTimers();
      this.set({ recording: false });
      player.setRecording(false);
      if (this.host.mounted) this.deps.toast(voiceTexts.noStart);
      void this.deps.session(false);
    }
  };

  stop = async (): Promise<void> => {
    if (!this.state.recording || !this.host.mounted) return;
    const { player } = this.deps;
    this.endTimers();
    const takeMs = this.state.recordedMs;
    this.set({ recording: false });
    const take = await this.deps.recorder.stop().catch(() => undefined);
    await player.pause();
    player.setRecording(false);
    await this.deps.session(false);
    player.applyVolumes();
    if (!take || take.bytes.length === 0 || takeMs < MIN_TAKE_MS || !this.host.mounted) return;
    this.deps.haptic('light');
    const kept = await this.deps.keep(take, `${this.host.draftId}-voice-${this.deps.now()}`);
    if (!this.host.mounted) return;
    const ms = Math.min(Math.max(takeMs, 0), player.total);
    this.host.voicePath = kept;
    this.set({ error: null });
    this.host.edit(
      (d) => {
        d.audio = d.audio.copyWith({ voiceMediaId: null, voiceMs: ms });
      },
      { refresh: false },
    );
    await player.setVoice(kept, ms);
    this.set({ uploading: true });
    try {
      const mediaId = await this.deps.upload(kept);
      if (this.host.mounted && this.host.voicePath === kept)
        this.host.apply((d) => {
          d.audio = d.audio.copyWith({ voiceMediaId: mediaId });
        });
    } catch (e) {
      if (this.host.mounted && this.host.voicePath === kept)
        this.set({ error: e instanceof ApiError ? e.message : voiceTexts.generic });
    } finally {
      // A newer take's upload owns the flag once it started.
      if (this.host.voicePath === kept || this.host.voicePath === null) this.set({ uploading: false });
    }
  };

  drop = (): void => {
    this.deps.haptic('selection');
    this.host.voicePath = null;
    this.set({ error: null, uploading: false });
    this.host.edit(
      (d) => {
        d.audio = d.audio.copyWith({ voiceMediaId: null, voiceMs: 0 });
      },
      { refresh: false },
    );
    void this.deps.player.setVoice(null, 0);
  };

  private endTimers() {
    this.stopTimer?.();
    this.stopTimer = null;
    this.unhear?.();
    this.unhear = null;
  }

  dispose = () => this.endTimers();
}
