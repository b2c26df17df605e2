// What the camera screen does with the shutter: modes, the self-timer, stills, recordings, the take under
// review and its hand-off. A plain object the screen subscribes to, so timers and the busy rule are testable.
import { type AudioSession } from '@/platform/audioSession';
import { type Camera } from '@/platform/camera';
import { type Haptics } from '@/platform/haptics';
import { type Sound } from '@/features/sounds/models';
import { studioAudio, studioAudioDone } from '@/features/sounds/track/studioAudio';
import { type MediaPicker, PickerError } from '@/platform/mediaPicker';

import { type Cam } from '@/core/Cam';
import { type CameraSound } from './CameraSound';

export const camModes = ['story', 'hive', 'post', 'live'] as const;
export type CamMode = (typeof camModes)[number];
export type CamKind = 'photo' | 'video' | 'live';
export type Panel = 'none' | 'effects' | 'filters';

export const modeLabels: Record<CamMode, string> = { story: 'Story', hive: 'Viro', post: 'Post', live: 'Live' };
export const hiveLengths = [15000, 60000, 90000] as const;
export const postMaxMs = 600000;
export const minRecordingMs = 1000;
export const timerSteps = [0, 3, 10] as const;

export const notices = {
  photo: "Couldn't take that photo. Try again.",
  savePhoto: "Couldn't save that photo. Try again.",
  record: "We couldn't record. Allow the camera and microphone, or upload from your phone.",
  tooShort: 'Hold on a little longer: videos need at least a second.',
  saveRecording: "We couldn't save that recording. Try again.",
  denied: 'Allow photo access for Kavoru in Settings.',
  picker: "Couldn't open your photos.",
  unreadable: "Couldn't open that. Try another one.",
} as const;

/** The take under review: a baked photo or a recorded video. */
export interface Shot {
  bytes: Uint8Array | null;
  path: string | null;
  mimeType: string | null;
  durationMs: number;
}

/** What the camera hands the post and story composers. */
export interface CameraHandoff {
  mediaPaths: string[];
  stillBytes: Uint8Array | null;
  effectId: string | null;
}

/** What the camera hands the short-video flow. */
export interface HiveRecording {
  videoPath: string;
  sound: Sound | null;
  soundStartMs: number;
  useSystemCamera: boolean;
  filmedWithSound: boolean;
  /** The take's length by the camera's clock, or as the gallery measured it; 0 when neither knew. */
  durationMs: number;
}

/** A fling of at least 300 points a second moves one mode along; past either end nothing changes. */
export function swipeMode(mode: CamMode, velocityX: number): CamMode {
  if (Math.abs(velocityX) < 300) return mode;
  const i = camModes.indexOf(mode) + (velocityX < 0 ? 1 : -1);
  return i < 0 || i >= camModes.length ? mode : camModes[i];
}

export const nextTimer = (s: number): number => {
  const i = timerSteps.indexOf(s as (typeof timerSteps)[number]);
  return i < 0 ? 0 : timerSteps[(i + 1) % timerSteps.length];
};

/** Minutes, a colon and two-digit seconds. */
export const clock = (ms: number): string => {
  const s = Math.floor(Math.max(0, ms) / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

export const lenLabel = (ms: number): string => (ms % 60000 === 0 ? `${ms / 60000}m` : `${Math.round(ms / 1000)}s`);

export interface CaptureDeps {
  cam: Cam;
  camera: Camera;
  haptics: Haptics;
  /** Bakes the camera's JPEG as the preview shows it (look, vignette, mirroring, the box's aspect). */
  bake(bytes: Uint8Array, mirror: boolean): Promise<Uint8Array>;
  /** Writes a still to a temporary file and answers its path. */
  saveShot(bytes: Uint8Array): Promise<string>;
  /** Replaces the camera by the next screen. */
  replace(path: string, extra?: unknown): void;
  picker: MediaPicker;
  /** Draws a picked story picture again within the story's size; without it the picture goes as picked. */
  scaleStory?: (bytes: Uint8Array) => Promise<Uint8Array>;
  /** Takes the one now-playing slot, so other players and previews stop while recording. */
  claimPlayback(): void;
  /** The sound a hive is filmed to; without it hives are filmed silent of any chosen sound. */
  sound?: CameraSound;
  /** The phone's shared audio session, set for playing while recording as long as the camera films video. */
  audioSession?: AudioSession;
  now?: () => number;
}

export class CaptureSession {
  mode: CamMode;
  postVideo = false;
  hiveMaxMs = 15000;
  timerSeconds = 0;
  countdown = 0;
  recording = false;
  stopping = false;
  busy = false;
  flash = false;
  shot: Shot | null = null;
  notice = '';
  elapsedMs = 0;
  panel: Panel = 'none';
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private tick: ReturnType<typeof setInterval> | null = null;
  private flashTimer: ReturnType<typeof setTimeout> | null = null;
  private startedAt = 0;
  private ended = false;
  private listeners = new Set<() => void>();
  private version = 0;
  private readonly now: () => number;

  constructor(
    private readonly d: CaptureDeps,
    mode: CamMode | null,
  ) {
    this.mode = mode ?? 'hive';
    this.now = d.now ?? (() => Date.now());
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getVersion = (): number => this.version;
  private changed() {
    if (this.ended) return;
    this.version += 1;
    this.listeners.forEach((l) => l());
  }

  get kind(): CamKind {
    if (this.mode === 'live') return 'live';
    if (this.mode === 'hive' || (this.mode === 'post' && this.postVideo)) return 'video';
    return 'photo';
  }
  get maxMs(): number {
    return this.mode === 'hive' ? this.hiveMaxMs : postMaxMs;
  }
  /** While recording or counting down the screen cannot be left and the controls are held. */
  get busyNow(): boolean {
    return this.recording || this.countdown >= 1;
  }
  get shutterEnabled(): boolean {
    return this.mode === 'live' || (this.d.cam.ready && this.countdown === 0 && !this.stopping);
  }
  get progress(): number {
    return this.recording ? Math.min(1, Math.max(0, this.elapsedMs / this.maxMs)) : 0;
  }

  /** Opens the camera for the current kind: with sound exactly for video. */
  async open(): Promise<void> {
    const video = this.kind === 'video';
    const session = this.d.audioSession;
    if (video && session) await studioAudio(session, true);
    await this.d.cam.open({ audio: video });
    // Opening the microphone may reset the session on some phones, so it is set once more.
    if (video && session) await studioAudio(session, true);
  }

  switchMode(mode: CamMode): void {
    if (this.busyNow || mode === this.mode) return;
    const wasVideo = this.kind === 'video';
    this.d.haptics.play('selection');
    this.mode = mode;
    this.notice = '';
    if (this.panel === 'filters') this.panel = 'none';
    this.changed();
    if (wasVideo !== (this.kind === 'video')) void this.open();
  }

  setPostVideo(video: boolean): void {
    if (this.busyNow || this.postVideo === video) return;
    this.d.haptics.play('selection');
    this.postVideo = video;
    this.changed();
    void this.open();
  }

  setHiveLength(ms: number): void {
    if (this.busyNow) return;
    this.hiveMaxMs = ms;
    this.changed();
  }

  stepTimer(): void {
    if (this.busyNow) return;
    this.timerSeconds = nextTimer(this.timerSeconds);
    this.changed();
  }

  setPanel(panel: Panel): void {
    if (this.busyNow && panel !== 'none') return;
    this.panel = this.panel === panel ? 'none' : panel;
    this.changed();
  }

  closePanel(): void {
    if (this.panel === 'none') return;
    this.panel = 'none';
    this.changed();
  }

  setNotice(text: string): void {
    this.notice = text;
    this.changed();
  }

  /** The shutter. */
  fire(): void {
    if (this.mode === 'live') {
      this.d.haptics.play('medium');
      this.d.replace('/go-live');
      return;
    }
    if (this.countdown !== 0) return;
    if (this.timerSeconds > 0 && !this.recording) {
      this.d.haptics.play('selection');
      this.countdown = this.timerSeconds;
      this.panel = 'none';
      this.changed();
      this.countdownTimer = setInterval(() => {
        if (this.ended) return this.clearCountdown();
        this.countdown -= 1;
        this.d.haptics.play('selection');
        if (this.countdown <= 0) {
          this.countdown = 0;
          this.clearCountdown();
          this.changed();
          void this.take();
        } else this.changed();
      }, 1000);
      return;
    }
    void this.take();
  }

  private clearCountdown() {
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private take(): Promise<void> {
    return this.kind === 'photo' ? this.snap() : this.record();
  }

  async snap(): Promise<void> {
    const cam = this.d.cam;
    const c = cam.controller;
    if (!c || !cam.ready || this.busy) return;
    this.busy = true;
    try {
      this.d.haptics.play('medium');
      this.flash = true;
      this.changed();
      if (this.flashTimer) clearTimeout(this.flashTimer);
      this.flashTimer = setTimeout(() => {
        this.flash = false;
        this.changed();
      }, 320);
      let baked: Uint8Array;
      try {
        const raw = await c.takePhoto();
        baked = await this.d.bake(raw, cam.front);
      } catch {
        this.notice = notices.photo;
        return;
      }
      if (this.ended) return;
      this.shot = { bytes: baked, path: null, mimeType: 'image/jpeg', durationMs: 0 };
      this.panel = 'none';
      this.notice = '';
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  async record(): Promise<void> {
    const cam = this.d.cam;
    const c = cam.controller;
    if (!c || !cam.ready) return;
    if (this.recording) return this.stop();
    if (this.busy) return;
    this.busy = true;
    try {
      this.d.claimPlayback();
      await c.startRecording();
      this.startedAt = this.now();
      this.elapsedMs = 0;
      this.d.haptics.play('medium');
      this.recording = true;
      this.panel = 'none';
      this.notice = '';
      const sound = this.mode === 'hive' ? this.d.sound : undefined;
      sound?.recordingStarted();
      if (this.tick) clearInterval(this.tick);
      this.tick = setInterval(() => {
        if (this.ended) return;
        this.elapsedMs = this.now() - this.startedAt;
        if (this.elapsedMs >= this.maxMs) void this.stop();
        else {
          sound?.recordingTick(this.elapsedMs);
          this.changed();
        }
      }, 100);
    } catch {
      this.notice = notices.record;
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  async stop(): Promise<void> {
    const c = this.d.cam.controller;
    if (!this.recording || this.stopping || !c) return;
    this.stopping = true;
    if (this.tick) clearInterval(this.tick);
    this.tick = null;
    const elapsed = this.now() - this.startedAt;
    this.elapsedMs = elapsed;
    try {
      await this.d.sound?.recordingStopped();
      const video = await c.stopRecording();
      this.d.haptics.play('light');
      if (elapsed < minRecordingMs) {
        await this.d.camera.remove(video.uri).catch(() => undefined);
        this.notice = notices.tooShort;
      } else if (!this.ended) {
        this.shot = { bytes: null, path: video.uri, mimeType: video.mimeType, durationMs: elapsed };
      }
    } catch {
      this.notice = notices.saveRecording;
    } finally {
      this.recording = false;
      this.stopping = false;
      this.changed();
    }
  }

  retake(): void {
    const shot = this.shot;
    this.d.haptics.play('selection');
    this.shot = null;
    this.changed();
    if (shot?.path) void this.d.camera.remove(shot.path).catch(() => undefined);
    if (!this.d.cam.controller) void this.open();
  }

  async next(effectId: string | null = null): Promise<void> {
    const shot = this.shot;
    if (!shot || this.busy) return;
    this.d.haptics.play('medium');
    if (this.ended) return;
    if (shot.path) {
      if (this.mode === 'hive') {
        const { sound, filmedWithSound } = this.d.sound?.forTake ?? { sound: null, filmedWithSound: false };
        const rec: HiveRecording = {
          videoPath: shot.path,
          sound,
          soundStartMs: 0,
          useSystemCamera: false,
          filmedWithSound,
          durationMs: shot.durationMs,
        };
        this.d.replace('/camera/hive', rec);
      } else {
        this.d.replace('/camera/post', { mediaPaths: [shot.path], stillBytes: null, effectId: null });
      }
      return;
    }
    if (!shot.bytes) return;
    if (this.mode === 'story') {
      this.d.replace('/camera/story', { mediaPaths: [], stillBytes: shot.bytes, effectId });
      return;
    }
    this.busy = true;
    try {
      const path = await this.d.saveShot(shot.bytes);
      if (!this.ended) this.d.replace('/camera/post', { mediaPaths: [path], stillBytes: null, effectId });
    } catch {
      this.notice = notices.savePhoto;
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  /** Media from the phone in place of a take, handed on as the mode's take would be. */
  async upload(): Promise<void> {
    if (this.busyNow || this.mode === 'live') return;
    this.d.haptics.play('selection');
    const mode = this.mode;
    try {
      if (mode === 'hive') {
        const video = await this.d.picker.pick({ source: 'gallery', kind: 'video' });
        if (!video || this.ended) return;
        const rec: HiveRecording = {
          videoPath: video.uri,
          sound: this.d.sound?.sound ?? null,
          soundStartMs: 0,
          useSystemCamera: false,
          filmedWithSound: false,
          durationMs: video.durationMs ?? 0,
        };
        this.d.replace('/camera/hive', rec);
      } else if (mode === 'story') {
        const image = await this.d.picker.pick({ source: 'gallery', kind: 'image', quality: 0.92 });
        if (!image || this.ended) return;
        let bytes: Uint8Array;
        try {
          const picked = await image.read();
          bytes = this.d.scaleStory ? await this.d.scaleStory(picked) : picked;
        } catch {
          return this.setNotice(notices.unreadable);
        }
        if (!this.ended) this.d.replace('/camera/story', { mediaPaths: [], stillBytes: bytes, effectId: null });
      } else {
        const picked = await this.d.picker.pickSeveral({ kind: 'any', quality: 0.92 }, 10);
        if (picked.length === 0 || this.ended) return;
        this.d.replace('/camera/post', {
          mediaPaths: picked.slice(0, 10).map((m) => m.uri),
          stillBytes: null,
          effectId: null,
        });
      }
    } catch (e) {
      if (this.ended) return;
      if (e instanceof PickerError) this.setNotice(e.code.includes('denied') ? notices.denied : notices.picker);
      else this.setNotice(notices.unreadable);
    }
  }

  /** The app went to the background: a recording stops and its take stays for review; else the camera closes. */
  appPaused(): void {
    if (this.recording) void this.stop();
    else {
      void this.d.sound?.pause();
      void this.d.cam.close();
    }
  }

  /** The sound chip: a sound is chosen only while nothing is being filmed or counted down. */
  pickSound(): void {
    if (this.busyNow || this.ended) return;
    void this.d.sound?.pickSound();
  }

  removeSound(): void {
    if (this.busyNow || this.ended) return;
    void this.d.sound?.remove();
  }

  appResumed(): void {
    if (!this.d.cam.controller && !this.shot && !this.ended) void this.open();
  }

  end(): void {
    this.clearCountdown();
    if (this.tick) clearInterval(this.tick);
    if (this.flashTimer) clearTimeout(this.flashTimer);
    this.tick = null;
    this.ended = true;
    this.d.sound?.end();
    if (this.d.audioSession) void studioAudioDone(this.d.audioSession);
    this.listeners.clear();
  }
}
