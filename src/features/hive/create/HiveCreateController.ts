// The state of a new hive: the chosen video and its early upload, the trim window, the cover and the details.
// Nothing is cut on the phone: sharing hands the running upload and a body of numbers to the poster.
import { type HiveUpload } from '@/core/posting';
import { type PlaybackSlot } from '@/core/playback';
import { studioAudio, studioAudioDone } from '@/features/sounds/track/studioAudio';
import { type AudioSession } from '@/platform/audioSession';
import { type Haptics } from '@/platform/haptics';
import { type MediaPicker, type PickedMedia } from '@/platform/mediaPicker';
import { type VideoPlayer, type VideoPlayers, type VideoStatus } from '@/platform/videoPlayer';

import {
  clampEdge,
  HIVE_MAX_BYTES,
  HIVE_MAX_MS,
  HIVE_MIN_MS,
  hiveCreateBody,
  hiveKinds,
  priceMinor,
} from './createBody';
import { HiveMix } from './mix';

export const createTexts = {
  unreadable: "Couldn't open that video. Try picking it from your gallery.",
  tooBig: 'That video is over 1 GB. Trim it on your phone first, or pick a shorter one.',
  unplayable: "We can't play that video here. Try another one.",
  tooShort: "That video is too short. Pick one that's at least a second long.",
  noCamera: 'Allow camera access to record.',
  noGallery: 'Allow access to your videos to pick one.',
  noLocation: 'We could not get your location.',
  posting: 'Posting your hive…',
  postingOn: 'Posting your hive. It keeps uploading if you leave the app.',
} as const;

export type Visibility = 'public' | 'followers';

export interface HiveCreateState {
  readonly file: string | null;
  readonly player: VideoPlayer | null;
  readonly durationMs: number;
  readonly startMs: number;
  readonly endMs: number;
  readonly positionMs: number;
  readonly coverMs: number | null;
  readonly isPortrait: boolean;
  readonly isPlaying: boolean;
  readonly isPreviewMuted: boolean;
  readonly caption: string;
  readonly visibility: Visibility;
  readonly kind: number;
  readonly price: string;
  readonly where: { lat: number; lng: number } | null;
  readonly isLocating: boolean;
  readonly progress: number;
  readonly mediaId: string | null;
  readonly uploadError: string | null;
  readonly error: string | null;
  readonly isSharing: boolean;
  readonly isUploaded: boolean;
}

export interface HiveCreateDeps {
  picker: MediaPicker;
  players: VideoPlayers;
  haptics: Haptics;
  slot: PlaybackSlot;
  audioSession?: AudioSession;
  /** Starts the original's upload at once; the poster keeps it running after this screen closes. */
  startUpload(file: string, contentType: string): HiveUpload;
  submit(upload: HiveUpload, body: Record<string, unknown>): string;
  typeOf(name: string): string;
  /** Throws an error whose message the user can read when no position can be had. */
  locate(): Promise<{ lat: number; lng: number }>;
  toast(text: string): void;
  goHome(): void;
}

export interface HiveTake {
  videoPath: string | null;
  soundId: string | null;
  soundStartMs: number;
  filmedWithSound: boolean;
  usePhoneCamera: boolean;
}

export interface HiveCreateInputs {
  soundId: string | null;
  caption: string | null;
}

const END_SLACK_MS = 30;
const BEHIND_SLACK_MS = 250;
const POSITION_STEP_MS = 40;

export class HiveCreateController {
  private state: HiveCreateState;
  private readonly listeners = new Set<() => void>();
  private upload: HiveUpload | null = null;
  private unlistenUpload: (() => void) | null = null;
  private unlistenPlayer: (() => void) | null = null;
  private unlistenSlot: (() => void) | null = null;
  private videoGen = 0;
  private disposed = false;
  private mix = new HiveMix();
  private soundId: string | null;

  constructor(
    private readonly deps: HiveCreateDeps,
    inputs: HiveCreateInputs,
  ) {
    this.soundId = inputs.soundId;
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
    };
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
  };

  /** Whether share may be pressed now. */
  get canShare(): boolean {
    const s = this.state;
    return !s.isSharing && s.mediaId !== null && s.uploadError === null && s.durationMs >= HIVE_MIN_MS;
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
    this.soundId = take.soundId;
    this.mix = this.mix.copyWith({
      soundStartMs: take.soundStartMs,
      ...(take.filmedWithSound ? { originalOn: false } : {}),
    });
    await this.useHanded(take.videoPath);
  };

  /** A file handed over by a camera or another app, as if it had been picked. */
  useHanded = (uri: string) => this.useFile(this.deps.picker.open(uri));

  useFile = async (picked: PickedMedia) => {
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
    const player = this.deps.players.create(picked.uri, { mixWithOthers: true, playInBackground: false });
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
    const d = Math.trunc(st.durationMs);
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
    if (this.state.isSharing) return;
    this.dropUpload();
    this.videoGen++;
    const old = this.detachPlayer();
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
    });
    old?.release();
  };

  togglePlay = () => {
    const { player, startMs, endMs } = this.state;
    if (!player) return;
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
  };

  pauseAll = () => {
    const player = this.state.player;
    if (player?.status().isPlaying) player.pause();
  };

  toggleMute = () => {
    this.deps.haptics.play('selection');
    this.set({ isPreviewMuted: !this.state.isPreviewMuted });
    this.applyVolume();
  };

  /** A trim handle dragged to `p`; a cover outside the new window goes back to "First moments". */
  trim = (isStart: boolean, p: number) => {
    const s = this.state;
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
    if (v === this.state.coverMs) return;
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
      soundLengthMs: null,
      soundId: this.soundId,
      startMs: s.startMs,
      type: kind.type,
      visibility: s.visibility,
      voiceMediaId: null,
    });
    this.deps.submit(upload, body);
    this.deps.toast(s.isUploaded ? createTexts.posting : createTexts.postingOn);
    this.deps.goHome();
  };

  /** Leaving before sharing drops the upload; after sharing the poster owns it. */
  dispose = () => {
    this.disposed = true;
    this.unlistenSlot?.();
    this.deps.slot.release(this);
    this.dropUpload();
    this.detachPlayer()?.release();
    if (this.deps.audioSession) void studioAudioDone(this.deps.audioSession);
    this.listeners.clear();
  };

  private onVideo = (st: VideoStatus) => {
    const { player, startMs, endMs, positionMs, isPlaying } = this.state;
    if (!player || this.disposed) return;
    const p = st.positionMs;
    if (st.isPlaying && (p >= endMs - END_SLACK_MS || p < startMs - BEHIND_SLACK_MS)) player.seekTo(startMs);
    const patch: Partial<HiveCreateState> = {};
    if (Math.abs(p - positionMs) > POSITION_STEP_MS) Object.assign(patch, { positionMs: p });
    if (isPlaying !== st.isPlaying) Object.assign(patch, { isPlaying: st.isPlaying });
    if (Object.keys(patch).length > 0) this.set(patch);
  };

  private seekPreview(p: number) {
    const player = this.state.player;
    if (!player) return;
    this.pauseAll();
    player.seekTo(p);
  }

  private applyVolume() {
    const levels = this.mix.preview(this.state.isPreviewMuted, false);
    this.state.player?.setVolume(levels.original);
  }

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
