// The state of a new hive: the chosen video and its early upload, the trim window, the cover and the details.
// Nothing is cut on the phone: sharing hands the running upload and a body of numbers to the poster.
import { ApiError, isJsonObject, path } from '@/core/api';
import { type HiveUpload } from '@/core/posting';
import { Sound } from '@/features/sounds';
import { studioAudio, studioAudioDone, studioPlayerOptions } from '@/features/sounds/track/studioAudio';
import { type PickedMedia } from '@/platform/mediaPicker';
import { type VideoPlayer, type VideoStatus } from '@/platform/videoPlayer';

import {
  clampEdge,
  HIVE_MAX_BYTES,
  HIVE_MAX_MS,
  HIVE_MIN_MS,
  hiveCreateBody,
  hiveKinds,
  priceMinor,
} from './createBody';
import {
  type HiveCreateDeps,
  type HiveCreateInputs,
  type HiveTake,
  REUSE_PAUSE_MS,
  REUSE_TRIES,
} from './hiveCreateDeps';
import { createTexts, type HiveCreateState, soundTexts, type Visibility } from './hiveCreateState';
import { HiveVoiceOver } from './HiveVoiceOver';
import { HiveMix } from './mix';

const END_SLACK_MS = 30;
const BEHIND_SLACK_MS = 250;
const POSITION_STEP_MS = 40;
/** The sound is checked against the playing preview at most this often. */
export const RESYNC_MS = 700;
const INTO_MAX_MS = 2 ** 30;

export class HiveCreateController {
  private state: HiveCreateState;
  private readonly listeners = new Set<() => void>();
  private upload: HiveUpload | null = null;
  private unlistenUpload: (() => void) | null = null;
  private unlistenPlayer: (() => void) | null = null;
  private unlistenSlot: (() => void) | null = null;
  private videoGen = 0;
  private disposed = false;
  private soundGen = 0;
  private readonly routeSoundId: string | null;
  private readonly voice: HiveVoiceOver;
  private lastSyncMs = 0;

  constructor(
    private readonly deps: HiveCreateDeps,
    inputs: HiveCreateInputs,
  ) {
    this.routeSoundId = inputs.soundId;
    this.state = {
      file: null,
      player: null,
      durationMs: 0,
      startMs: 0,
      endMs: 0,
      positionMs: 0,
      coverMs: null,
      isPortrait: true,
      isPlaying: false,
      isPreviewMuted: false,
      caption: inputs.caption?.trim() ?? '',
      visibility: 'public',
      kind: 0,
      price: '',
      where: null,
      isLocating: false,
      progress: 0,
      mediaId: null,
      uploadError: null,
      error: null,
      isSharing: false,
      isUploaded: false,
      sound: null,
      isSoundLoading: false,
      mix: new HiveMix(),
      snap: true,
      filmedWithSound: false,
      isRecordingVoice: false,
      voiceElapsedMs: 0,
      voicePath: null,
      voiceMediaId: null,
      voiceError: null,
      voiceMs: 0,
    };
    this.voice = new HiveVoiceOver(deps, {
      state: () => this.state,
      isDisposed: () => this.disposed,
      set: (patch) => this.set(patch),
      pauseAll: () => this.pauseAll(),
      applyVolume: () => this.applyVolume(),
      playOver: () => {
        this.deps.slot.claim(this);
        this.state.player?.play();
        if (this.state.sound !== null) void this.deps.track.playAt(0, this.mix.soundStartMs);
      },
    });
  }

  private get mix(): HiveMix {
    return this.state.mix;
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  start = () => {
    this.deps.slot.claim(this);
    this.unlistenSlot = this.deps.slot.subscribe(() => {
      const holder = this.deps.slot.value;
      if (holder !== null && holder !== this) this.pauseAll();
    });
    if (this.deps.audioSession) void studioAudio(this.deps.audioSession, false);
    if (this.routeSoundId !== null) void this.reuse(this.routeSoundId);
  };

  /** Whether share may be pressed now. */
  get canShare(): boolean {
    const s = this.state;
    // A voice-over still uploading holds sharing back; a failed one is left out of the hive.
    const voiceUploading = s.voicePath !== null && s.voiceMediaId === null && s.voiceError === null;
    return (
      !s.isSharing &&
      !s.isRecordingVoice &&
      !voiceUploading &&
      s.mediaId !== null &&
      s.uploadError === null &&
      s.durationMs >= HIVE_MIN_MS
    );
  }

  get priceMinor(): number {
    return priceMinor(hiveKinds[this.state.kind], this.state.price);
  }

  pick = async (source: 'camera' | 'gallery') => {
    this.deps.haptics.play('selection');
    this.pauseAll();
    let picked: PickedMedia | undefined;
    try {
      picked = await this.deps.picker.pick({
        source,
        kind: 'video',
        ...(source === 'camera' ? { maxSeconds: HIVE_MAX_MS / 1000 } : {}),
      });
    } catch {
      this.deps.toast(source === 'camera' ? createTexts.noCamera : createTexts.noGallery);
      return;
    }
    if (this.deps.audioSession) void studioAudio(this.deps.audioSession, false);
    if (picked && !this.disposed) await this.useFile(picked);
  };

  /** A take from the camera: its sound and start come with it, and a take filmed with the sound playing already
   * holds that sound, so its own is switched off. */
  useTake = async (take: HiveTake) => {
    if (take.usePhoneCamera) return this.pick('camera');
    if (take.videoPath === null) return;
    if (take.soundId !== null && take.soundId !== this.state.sound?.id) void this.reuse(take.soundId);
    this.set({
      mix: this.mix.copyWith({
        soundStartMs: take.soundStartMs,
        ...(take.filmedWithSound ? { originalOn: false } : {}),
      }),
      filmedWithSound: take.filmedWithSound,
    });
    await this.useHanded(take.videoPath, take.durationMs);
  };

  /** A file handed over by a camera or another app, as if it had been picked; `knownMs` as for `useFile`. */
  useHanded = (uri: string, knownMs = 0) => this.useFile(this.deps.picker.open(uri), knownMs);

  /** `knownMs` is the length to go by when the player cannot tell it (a browser's recording names none). */
  useFile = async (picked: PickedMedia, knownMs = 0) => {
    let size: number;
    try {
      size = picked.size ?? (await picked.read()).length;
    } catch {
      if (!this.disposed) this.set({ error: createTexts.unreadable });
      return;
    }
    if (this.disposed) return;
    if (size > HIVE_MAX_BYTES) {
      this.set({ error: createTexts.tooBig });
      return;
    }
    this.dropUpload();
    this.dropVoice(true);
    void this.deps.track.pause();
    const old = this.detachPlayer();
    const gen = ++this.videoGen;
    this.set({
      file: picked.uri,
      player: null,
      durationMs: 0,
      positionMs: 0,
      coverMs: null,
      mediaId: null,
      uploadError: null,
      error: null,
      progress: 0,
      isUploaded: false,
      isPlaying: false,
    });
    old?.release();
    const type = picked.mimeType?.startsWith('video/') ? picked.mimeType : this.deps.typeOf(picked.name);
    const upload = this.deps.startUpload(picked.uri, type);
    this.upload = upload;
    this.unlistenUpload = upload.subscribe(() => {
      if (this.videoGen !== gen || this.disposed) return;
      this.set({
        progress: upload.progress,
        mediaId: upload.mediaId ?? null,
        uploadError: upload.error ?? null,
        isUploaded: upload.done,
      });
    });
    const player = this.deps.players.create(picked.uri, studioPlayerOptions());
    try {
      await player.open();
    } catch {
      player.release();
      if (!this.disposed && this.videoGen === gen) this.set({ error: createTexts.unplayable });
      return;
    }
    if (this.disposed || this.videoGen !== gen) {
      player.release();
      return;
    }
    const st = player.status();
    const d = Math.trunc(st.durationMs) || Math.trunc(knownMs || (picked.durationMs ?? 0));
    player.setVolume(0);
    this.unlistenPlayer = player.subscribe(this.onVideo);
    this.set({
      player,
      durationMs: d,
      startMs: 0,
      endMs: Math.min(d, HIVE_MAX_MS),
      isPortrait: st.size === undefined || st.size.height >= st.size.width,
      ...(d < HIVE_MIN_MS ? { error: createTexts.tooShort } : {}),
    });
    this.applyVolume();
  };

  /** "Change video": the sound, caption and details stay. */
  reset = () => {
    if (this.state.isSharing || this.state.isRecordingVoice) return;
    this.dropUpload();
    this.dropVoice(true);
    this.videoGen++;
    const old = this.detachPlayer();
    void this.deps.track.pause();
    this.set({
      file: null,
      player: null,
      durationMs: 0,
      positionMs: 0,
      isPlaying: false,
      mediaId: null,
      uploadError: null,
      progress: 0,
      isUploaded: false,
      coverMs: null,
      error: null,
      filmedWithSound: false,
    });
    old?.release();
  };

  togglePlay = () => {
    const { player, startMs, endMs } = this.state;
    if (!player || this.state.isRecordingVoice) return;
    this.deps.haptics.play('selection');
    if (player.status().isPlaying) {
      this.pauseAll();
      return;
    }
    const p = player.status().positionMs;
    if (p < startMs || p >= endMs - END_SLACK_MS) player.seekTo(startMs);
    this.deps.slot.claim(this);
    this.applyVolume();
    player.play();
    const into = Math.max(0, player.status().positionMs - startMs);
    if (this.state.sound !== null) void this.deps.track.playAt(into, this.mix.soundStartMs);
    this.voice.playAt(into);
  };

  pauseAll = () => {
    const player = this.state.player;
    if (player?.status().isPlaying) player.pause();
    void this.deps.track.pause();
    this.voice.pause();
  };

  /** "Film": the hive camera with the sound so far; its take replaces the video. */
  film = async () => {
    this.deps.haptics.play('selection');
    this.pauseAll();
    const take = await this.deps.film(this.state.sound, this.mix.soundStartMs);
    if (this.deps.audioSession) void studioAudio(this.deps.audioSession, false);
    if (!take || this.disposed) return;
    if (take.usePhoneCamera) return this.pick('camera');
    if (!take.file) return;
    if (take.sound?.id !== this.state.sound?.id) await this.setSound(take.sound);
    if (this.disposed) return;
    this.setMix(
      this.mix.copyWith({ soundStartMs: take.soundStartMs, ...(take.filmedWithSound ? { originalOn: false } : {}) }),
    );
    this.set({ filmedWithSound: take.filmedWithSound && take.sound !== null });
    await this.useFile(this.deps.picker.open(take.file.uri), take.durationMs ?? 0);
  };

  /** The sound row: the picker's choice becomes the hive's sound. */
  pickSound = async () => {
    if (this.state.isRecordingVoice) return;
    this.pauseAll();
    const sound = await this.deps.pickSound();
    if (this.disposed) return;
    this.deps.slot.claim(this);
    if (sound) await this.setSound(sound);
  };

  removeSound = () => {
    if (this.state.isRecordingVoice) return;
    this.deps.haptics.play('selection');
    void this.setSound(null);
  };

  setSound = async (sound: Sound | null) => {
    const gen = ++this.soundGen;
    this.set({
      sound,
      isSoundLoading: sound !== null,
      mix: this.mix.forNewSound(),
      ...(sound === null ? { filmedWithSound: false } : {}),
    });
    const ok = await this.deps.track.load(sound?.audioUrl, { durationMs: sound?.durationMs });
    if (this.disposed || gen !== this.soundGen) return;
    this.set({ isSoundLoading: false });
    if (sound === null) return;
    if (!ok) {
      this.deps.toast(soundTexts.unplayable);
      return;
    }
    this.applyVolume();
    if (this.state.player?.status().isPlaying) void this.deps.track.playAt(this.into, this.mix.soundStartMs);
  };

  /** The route's sound: asked for again while the service still prepares it; a pick meanwhile wins. */
  reuse = async (id: string) => {
    const gen = this.soundGen;
    const isCurrent = () => !this.disposed && gen === this.soundGen;
    this.set({ isSoundLoading: true });
    try {
      for (let i = 0; ; i++) {
        const answer = await this.deps.api.get(path`/sounds/${id}`);
        if (!isCurrent()) return;
        if (!isJsonObject(answer)) throw new Error('not a sound');
        const sound = Sound.fromJson(answer);
        if (sound.status === 'ready') {
          if (!sound.usable) this.deps.toast(soundTexts.reuseOff);
          else if (!sound.audioUrl) this.deps.toast(soundTexts.noAudio);
          else await this.setSound(sound);
          if (isCurrent()) this.set({ isSoundLoading: false });
          return;
        }
        if (sound.status === 'failed' || i >= REUSE_TRIES - 1) {
          this.deps.toast(sound.status === 'failed' ? soundErrorOf(answer) : soundTexts.notReady);
          this.set({ isSoundLoading: false });
          return;
        }
        await new Promise((done) => setTimeout(done, REUSE_PAUSE_MS));
        if (!isCurrent()) return;
      }
    } catch (e) {
      if (!isCurrent()) return;
      this.deps.toast(e instanceof ApiError ? e.message : 'Something went wrong.');
      this.set({ isSoundLoading: false });
    }
  };

  setMix = (mix: HiveMix) => {
    this.set({ mix });
    this.applyVolume();
  };

  /** The sound window's start: the sound moves to where it now is for the preview's position. */
  setSoundStart = (startMs: number) => {
    this.set({ mix: this.mix.copyWith({ soundStartMs: startMs }) });
    void this.deps.track.seekTo(this.into, startMs);
  };

  setSnap = (snap: boolean) => this.set({ snap });

  /** How far into the trimmed hive the preview is. */
  private get into(): number {
    const { player, startMs } = this.state;
    const p = player ? player.status().positionMs : startMs;
    return Math.min(Math.max(p - startMs, 0), INTO_MAX_MS);
  }

  /** The "Video sound" switch: switching the original on again drops the note that the mic took the sound. */
  toggleOriginal = () => {
    const mix = this.mix.toggleOriginal();
    if (mix.originalOn) this.set({ filmedWithSound: false });
    this.setMix(mix);
  };

  toggleMute = () => {
    this.deps.haptics.play('selection');
    this.set({ isPreviewMuted: !this.state.isPreviewMuted });
    this.applyVolume();
  };

  /** A trim handle dragged to `p`; a cover outside the new window goes back to "First moments". */
  trim = (isStart: boolean, p: number) => {
    const s = this.state;
    if (s.isRecordingVoice) return;
    const v = clampEdge(s.durationMs, s.endMs, p, isStart, s.startMs);
    const startMs = isStart ? v : s.startMs;
    const endMs = isStart ? s.endMs : v;
    const coverOut = s.coverMs !== null && (s.coverMs < startMs || s.coverMs > endMs);
    this.set({ startMs, endMs, ...(coverOut ? { coverMs: null } : {}) });
    // The end handle shows the last moments before the new end.
    this.seekPreview(isStart ? v : Math.min(v, Math.max(startMs, v - 600)));
  };

  setCover = (ms: number) => {
    const v = Math.round(ms);
    if (v === this.state.coverMs || this.state.isRecordingVoice) return;
    this.deps.haptics.play('selection');
    this.set({ coverMs: v });
    this.seekPreview(v);
  };

  resetCover = () => this.set({ coverMs: null });
  setCaption = (caption: string) => this.set({ caption });
  setVisibility = (visibility: Visibility) => this.set({ visibility });
  setPrice = (price: string) => this.set({ price: price.replace(/[^0-9.]/g, '') });
  setKind = (kind: number) => {
    if (!this.state.isSharing && kind >= 0 && kind < hiveKinds.length) this.set({ kind });
  };

  locate = async () => {
    if (this.state.isLocating) return;
    if (this.state.where) {
      this.set({ where: null });
      return;
    }
    this.set({ isLocating: true });
    try {
      const where = await this.deps.locate();
      if (!this.disposed) this.set({ where });
    } catch (e) {
      if (!this.disposed)
        this.deps.toast(e instanceof Error && e.name === 'LocationError' ? e.message : createTexts.noLocation);
    } finally {
      if (!this.disposed) this.set({ isLocating: false });
    }
  };

  share = () => {
    const upload = this.upload;
    if (!upload || upload.mediaId === undefined || !this.canShare) return;
    this.deps.haptics.play('medium');
    this.pauseAll();
    this.set({ isSharing: true, error: null });
    const s = this.state;
    const kind = hiveKinds[s.kind];
    const body = hiveCreateBody({
      caption: s.caption,
      category: kind.category,
      coverMs: s.coverMs,
      durationMs: s.durationMs,
      endMs: s.endMs,
      lat: s.where?.lat ?? null,
      lng: s.where?.lng ?? null,
      mix: this.mix,
      priceMinor: this.priceMinor,
      soundLengthMs: this.soundLengthMs,
      soundId: this.state.sound?.id ?? null,
      startMs: s.startMs,
      type: kind.type,
      visibility: s.visibility,
      voiceMediaId: s.voiceMediaId,
    });
    this.deps.submit(upload, body);
    this.deps.toast(s.isUploaded ? createTexts.posting : createTexts.postingOn);
    this.deps.goHome();
  };

  /** The catalogue's length of the sound, else the one its player measured. */
  private get soundLengthMs(): number | null {
    const given = this.state.sound?.durationMs;
    if (given !== undefined && given > 0) return given;
    const measured = this.deps.track.durationMs ?? 0;
    return this.state.sound !== null && measured > 0 ? measured : null;
  }

  /** Leaving before sharing drops the upload; after sharing the poster owns it. */
  dispose = () => {
    this.disposed = true;
    this.unlistenSlot?.();
    this.deps.slot.release(this);
    this.dropUpload();
    this.voice.dispose();
    this.detachPlayer()?.release();
    this.deps.track.dispose();
    if (this.deps.audioSession) void studioAudioDone(this.deps.audioSession);
    this.listeners.clear();
  };

  private onVideo = (st: VideoStatus) => {
    const { player, startMs, endMs, positionMs, isPlaying } = this.state;
    if (!player || this.disposed) return;
    const p = st.positionMs;
    if (this.state.isRecordingVoice && st.isPlaying && p >= endMs - END_SLACK_MS) {
      void this.stopVoice();
    } else if (st.isPlaying && (p >= endMs - END_SLACK_MS || p < startMs - BEHIND_SLACK_MS)) {
      // Back at the window's start: the sound and the voice-over start over with it.
      player.seekTo(startMs);
      if (this.state.sound !== null) void this.deps.track.playAt(0, this.mix.soundStartMs);
      this.voice.playAt(0);
    } else if (!st.isPlaying) {
      // The video stopped by itself (it ended, or the page hid it): the sound and the voice-over stop with it.
      if (this.deps.track.playing && !this.state.isRecordingVoice) {
        void this.deps.track.pause();
        this.voice.pause();
      }
    } else if (this.state.sound !== null) this.resync(p - startMs);
    const patch: Partial<HiveCreateState> = {};
    // A length learned only once the file has played: the window opens to it.
    const d = Math.trunc(st.durationMs);
    if (this.state.durationMs === 0 && d > 0)
      Object.assign(patch, {
        durationMs: d,
        endMs: Math.min(d, HIVE_MAX_MS),
        error:
          d < HIVE_MIN_MS ? createTexts.tooShort : this.state.error === createTexts.tooShort ? null : this.state.error,
      });
    if (Math.abs(p - positionMs) > POSITION_STEP_MS) Object.assign(patch, { positionMs: p });
    if (isPlaying !== st.isPlaying) Object.assign(patch, { isPlaying: st.isPlaying });
    if (Object.keys(patch).length > 0) this.set(patch);
  };

  /** The sound drifts from the video over a long preview; it is checked at most every 700 ms of wall time. */
  private resync(intoMs: number) {
    const now = this.deps.now?.() ?? Date.now();
    if (now - this.lastSyncMs <= RESYNC_MS) return;
    this.lastSyncMs = now;
    const track = this.deps.track;
    const start = this.mix.soundStartMs;
    // A sound that stopped by itself (the platform paused it) starts again where it belongs.
    if (track.ready && !track.playing) void track.playAt(intoMs, start);
    else track.keepInStep(intoMs, start);
  }

  private seekPreview(p: number) {
    const player = this.state.player;
    if (!player) return;
    this.pauseAll();
    player.seekTo(p);
    const i = Math.min(Math.max(p - this.state.startMs, 0), INTO_MAX_MS);
    void this.deps.track.seekTo(i, this.mix.soundStartMs);
    this.voice.seek(i);
  }

  private applyVolume() {
    const levels = this.mix.preview(this.state.isPreviewMuted, this.state.isRecordingVoice);
    this.state.player?.setVolume(levels.original);
    this.deps.track.setVolume?.(levels.sound);
    this.voice.setVolume(levels.voice);
  }

  /** "Record" or "Redo" of the voice-over. */
  recordVoice = () => this.voice.record();
  /** "Stop" of the voice-over. */
  stopVoice = () => this.voice.stop();
  /** "Delete voiceover", or quietly when the video changes. */
  dropVoice = (quiet = false) => this.voice.drop(quiet);

  private dropUpload() {
    this.unlistenUpload?.();
    this.unlistenUpload = null;
    const upload = this.upload;
    this.upload = null;
    upload?.cancel();
  }

  private detachPlayer(): VideoPlayer | null {
    this.unlistenPlayer?.();
    this.unlistenPlayer = null;
    return this.state.player;
  }

  private set(patch: Partial<HiveCreateState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}

/** A failed sound's own words, or the general ones. */
function soundErrorOf(answer: Record<string, unknown>): string {
  return typeof answer.error === 'string' && answer.error !== '' ? answer.error : soundTexts.failed;
}
