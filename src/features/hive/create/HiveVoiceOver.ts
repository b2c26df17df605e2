// The voice-over of a new hive: recording a take over the trimmed preview, keeping and uploading it, and playing
// the kept one in step with the preview.
import { ApiError } from '@/core/api';
import { studioAudio } from '@/features/sounds/track/studioAudio';
import { type AudioPlayer } from '@/platform/audioPlayer';

import { HIVE_MIN_MS } from './createBody';
import { type HiveCreateDeps, VOICE_MIN_MS } from './hiveCreateDeps';
import { type HiveCreateState, voiceTexts } from './hiveCreateState';

const VOICE_TICK_MS = 200;

/** What the voice-over reads and changes of the new hive it is recorded for. */
export interface VoiceOverHost {
  state(): HiveCreateState;
  isDisposed(): boolean;
  set(patch: Partial<HiveCreateState>): void;
  pauseAll(): void;
  applyVolume(): void;
  /** The preview plays from where it stands with the chosen sound from its start, as a take records over it. */
  playOver(): void;
}

export type VoiceOverDeps = Pick<HiveCreateDeps, 'voice' | 'audioSession' | 'haptics' | 'toast'>;

export class HiveVoiceOver {
  private player: AudioPlayer | null = null;
  private stopTicker: (() => void) | null = null;

  constructor(
    private readonly deps: VoiceOverDeps,
    private readonly host: VoiceOverHost,
  ) {}

  /** "Record" or "Redo": the take starts at the window's start, over the sound, and lasts at most the window. */
  record = async () => {
    const v = this.deps.voice;
    const { player, durationMs, isRecordingVoice } = this.host.state();
    if (!v || !player || isRecordingVoice || durationMs < HIVE_MIN_MS) return;
    try {
      let allowed = await v.recorder.permission();
      if (allowed !== 'granted') allowed = await v.recorder.requestPermission();
      if (allowed !== 'granted') {
        this.deps.toast(voiceTexts.noMic);
        return;
      }
      this.deps.haptics.play('medium');
      this.host.pauseAll();
      const { startMs, endMs } = this.host.state();
      player.seekTo(startMs);
      if (this.deps.audioSession) await studioAudio(this.deps.audioSession, true);
      await v.recorder.start(() => undefined);
      if (this.host.isDisposed()) return;
      const started = v.now();
      this.host.set({ isRecordingVoice: true, voiceElapsedMs: 0 });
      this.host.applyVolume();
      this.stopTicker = v.every(VOICE_TICK_MS, () => {
        if (this.host.isDisposed() || !this.host.state().isRecordingVoice) return;
        const elapsed = Math.trunc(v.now() - started);
        this.host.set({ voiceElapsedMs: elapsed });
        if (elapsed >= endMs - startMs) void this.stop();
      });
      this.host.playOver();
    } catch {
      this.stopTicker?.();
      this.stopTicker = null;
      if (this.host.state().isRecordingVoice) this.host.set({ isRecordingVoice: false });
      this.deps.toast(voiceTexts.cantStart);
      if (this.deps.audioSession) void studioAudio(this.deps.audioSession, false);
      this.host.applyVolume();
    }
  };

  /** "Stop", or the window's end: a take of at least 400 ms replaces the kept one and uploads at once. */
  stop = async () => {
    const v = this.deps.voice;
    if (!v || !this.host.state().isRecordingVoice || this.host.isDisposed()) return;
    this.stopTicker?.();
    this.stopTicker = null;
    const took = this.host.state().voiceElapsedMs;
    this.host.set({ isRecordingVoice: false });
    const take = await v.recorder.stop().catch(() => undefined);
    this.host.pauseAll();
    if (this.deps.audioSession) void studioAudio(this.deps.audioSession, false);
    this.host.applyVolume();
    if (take === undefined || took < VOICE_MIN_MS || this.host.isDisposed()) return;
    const webm = take.mimeType.includes('webm');
    let file: string;
    try {
      file = await v.keep(take, `voice-${v.now()}.${webm ? 'webm' : 'm4a'}`);
    } catch {
      return;
    }
    if (this.host.isDisposed()) return;
    this.deps.haptics.play('light');
    this.player?.release();
    const { startMs, endMs } = this.host.state();
    this.host.set({
      voicePath: file,
      voiceMs: Math.min(Math.max(took, 0), endMs - startMs),
      voiceMediaId: null,
      voiceError: null,
    });
    const vp = v.player();
    this.player = vp;
    // A voice-over that cannot be previewed is still kept and posted.
    await vp.load({ uri: file }).catch(() => undefined);
    this.host.applyVolume();
    const isKept = () => !this.host.isDisposed() && this.host.state().voicePath === file;
    try {
      // Chromium records WebM: the upload names the type the file really is.
      const id = await v.upload(file, webm ? 'audio/webm' : 'audio/mp4');
      if (isKept()) this.host.set({ voiceMediaId: id });
    } catch (e) {
      if (isKept()) this.host.set({ voiceError: e instanceof ApiError ? e.message : voiceTexts.failed });
    }
  };

  /** "Delete voiceover", or quietly when the video changes; an upload under way is left to finish unheard. */
  drop = (quiet = false) => {
    if (this.host.state().voicePath === null && this.player === null) return;
    if (!quiet) this.deps.haptics.play('selection');
    this.player?.release();
    this.player = null;
    this.host.set({ voicePath: null, voiceMediaId: null, voiceError: null, voiceMs: 0 });
  };

  /** The kept voice-over plays from the window's start, so `into` the window is where it is. */
  playAt(intoMs: number) {
    const vp = this.player;
    if (vp === null || this.host.state().isRecordingVoice) return;
    if (intoMs >= this.host.state().voiceMs) {
      vp.pause();
      return;
    }
    void vp
      .seek(intoMs / 1000)
      .then(() => vp.play())
      .catch(() => undefined);
  }

  pause() {
    this.player?.pause();
  }

  seek(intoMs: number) {
    void this.player?.seek(intoMs / 1000).catch(() => undefined);
  }

  setVolume(volume: number) {
    this.player?.setVolume(volume);
  }

  /** A take under way is thrown away; the recorder and the kept take's player are given back. */
  dispose() {
    this.stopTicker?.();
    if (this.host.state().isRecordingVoice) void this.deps.voice?.recorder.cancel().catch(() => undefined);
    this.deps.voice?.recorder.release();
    this.player?.release();
    this.player = null;
  }
}
