// The duet and stitch recorder: loads the source hive, runs the stitch preview loop, films or picks the user's
// own clip and posts it. The service renders the combination; only the user's clip leaves the device.
import { ApiError, type JsonApi, path } from '@/core/api';
import { studioAudio, studioAudioDone } from '@/features/sounds/track/studioAudio';
import { type AudioSession } from '@/platform/audioSession';
import { type Camera, type CameraController } from '@/platform/camera';
import { type Haptics } from '@/platform/haptics';
import { type MediaPicker } from '@/platform/mediaPicker';
import { type VideoPlayer, type VideoPlayers } from '@/platform/videoPlayer';
import { errorText } from '@/widgets/feedback';

import { type SubmitHive, type UploadClip } from './clipUpload';
import { HiveCreation, HiveItem } from './records';
import {
  type DuetLayout,
  firstWindow,
  loopsBack,
  type RemixMode,
  remixBlock,
  remixBody,
  type StitchWindow,
  withLength,
  withStart,
} from './remixRules';

export const remixTexts = {
  remixOff: 'The creator has turned off duets and stitches for this hive.',
  unplayable: "This hive can't be played.",
  camera: 'Allow the camera and microphone to film, or pick a clip instead.',
} as const;

export interface RemixDeps {
  api: Pick<JsonApi, 'get'>;
  players: VideoPlayers;
  camera: Camera;
  picker: MediaPicker;
  haptics: Haptics;
  /** The phone's shared audio session; without it the session is left as it is. */
  audioSession?: AudioSession;
  /**
   * Its progress callback receives a fraction, so 0.5 is half way.
   */
  upload: UploadClip;
  /**
   * Resolves to the new hive's id, or undefined when there is no page to open yet.
   */
  submit: SubmitHive;
  toast(text: string, tone: 'ok' | 'bad'): void;
  go(location: string): void;
  /** The content type a file is uploaded with when its type is not known. */
  typeOf(path: string): string;
}

export interface RemixState {
  hive: HiveItem | null;
  /**
   * null means no failure, and the screen tests for exactly that.
   */
  error: unknown;
  mode: RemixMode;
  layout: DuetLayout;
  window: StitchWindow;
  sourcePlayer: VideoPlayer | null;
  camera: CameraController | null;
  isFrontCamera: boolean;
  recording: boolean;
  clip: { path: string; contentType: string } | null;
  clipPlayer: VideoPlayer | null;
  caption: string;
  visibility: 'public' | 'followers';
  /**
   * The progress text of a post in hand. While it is set, mode changes and a second post are
   * refused.
   */
  busy: string;
}

/**
 * Milliseconds between checks of the preview position, so playback can overrun the window by about
 * this long.
 */
const LOOP_MS = 150;

/**
 * Holds the recorder's state outside React and replaces it through set, which notifies
 * subscribers. Methods the screen hands on as bare callbacks are arrow properties, so they keep
 * their this. load, openCamera and useClip check disposed after awaiting and release what they
 * just opened, since dispose frees only what the state already holds.
 */
export class RemixController {
  private state: RemixState;
  private readonly listeners = new Set<() => void>();
  private loop: ReturnType<typeof setInterval> | null = null;
  private endWatch: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly deps: RemixDeps,
    readonly hiveId: string,
    mode: RemixMode,
  ) {
    this.state = {
      hive: null,
      error: null,
      mode,
      layout: 'side',
      window: firstWindow(null),
      sourcePlayer: null,
      camera: null,
      isFrontCamera: true,
      recording: false,
      clip: null,
      clipPlayer: null,
      caption: '',
      visibility: 'public',
      busy: '',
    };
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  /** The source hive's duration, 0 when the service sent none. */
  get durationMs(): number {
    return this.state.hive?.durationMs ?? 0;
  }

  /**
   * Checks permission and url and opens the source player before storing anything, so the screen
   * gets the hive and its player in one update. The player is declared outside the try so that a
   * failure can release it.
   */
  load = async () => {
    let player: VideoPlayer | null = null;
    try {
      const hive = HiveItem.fromJson(await this.deps.api.get(path`/hive/${this.hiveId}`));
      // The creator is let through even with remixes off.
      if (!HiveCreation.of(hive.creation).allowRemix && !hive.mine) throw new Error(remixTexts.remixOff);
      const url = hive.videoUrl ?? hive.video480Url;
      if (url === null) throw new Error(remixTexts.unplayable);
      player = this.deps.players.create(url, { mixWithOthers: false, playInBackground: false });
      await player.open();
      player.setLooping(this.state.mode === 'stitch');
      if (this.disposed) {
        player.release();
        return;
      }
      this.set({ hive, sourcePlayer: player, window: firstWindow(hive.durationMs) });
      // Must follow set, because it reads the player and the window from the state.
      this.stitchLoop();
    } catch (e) {
      player?.release();
      if (!this.disposed) this.set({ error: e });
    }
  };

  /** The failure as the screen words it: the two texts of loading, the service's message, or the generic one. */
  static errorMessage(e: unknown): string {
    if (e instanceof Error && (e.message === remixTexts.remixOff || e.message === remixTexts.unplayable))
      return e.message;
    return errorText(e);
  }

  /**
   * Restarts the muted preview at the window's start. An earlier interval is cleared first, so two
   * never run at once. In duet mode nothing more happens, which lets load, redo and setStart call
   * this without checking the mode.
   */
  private stitchLoop = () => {
    this.stopLoop();
    const p = this.state.sourcePlayer;
    if (!p || this.state.mode !== 'stitch') return;
    p.seekTo(this.state.window.startMs);
    p.setVolume(0);
    p.play();
    this.loop = setInterval(() => {
      // While filming, the interval keeps ticking but leaves the source's position alone.
      if (this.state.recording) return;
      if (loopsBack(p.status().positionMs, this.state.window)) p.seekTo(this.state.window.startMs);
    }, LOOP_MS);
  };

  private stopLoop() {
    if (this.loop !== null) clearInterval(this.loop);
    this.loop = null;
  }

  /**
   * Changing mode discards the clip but keeps the camera. The mode is set before redo, because
   * redo calls stitchLoop, which reads it to start the preview for a stitch or just stop it for a
   * duet.
   */
  setMode = (mode: RemixMode) => {
    if (this.state.recording || this.state.busy !== '' || mode === this.state.mode) return;
    this.set({ mode });
    this.redo();
    const p = this.state.sourcePlayer;
    p?.setLooping(mode === 'stitch');
    if (mode === 'duet') p?.pause();
  };

  setLayout = (layout: DuetLayout) => {
    if (!this.state.recording) this.set({ layout });
  };

  /**
   * The preview is restarted so that it jumps to the new start at once.
   */
  setStart = (value: number) => {
    this.set({ window: withStart(this.durationMs, this.state.window, value) });
    this.stitchLoop();
  };

  /**
   * Needs no restart: the running loop reads the window afresh on each tick, so a new length
   * applies from the next one.
   */
  setLength = (value: number) => this.set({ window: withLength(this.state.window, value) });

  setCaption = (caption: string) => this.set({ caption });

  setVisibility = (visibility: 'public' | 'followers') => this.set({ visibility });

  openCamera = async () => {
    // So the source hive can be heard while the microphone films a duet.
    if (this.deps.audioSession) await studioAudio(this.deps.audioSession, true);
    try {
      const cameras = await this.deps.camera.list();
      // The front camera if there is one, otherwise the first listed. An empty list ends in the
      // same toast as a camera that fails to open.
      const chosen = cameras.find((c) => c.facing === 'front') ?? cameras[0];
      if (!chosen) throw new Error('camera: none');
      const controller = await this.deps.camera.open(chosen, { audio: true });
      if (this.disposed) {
        void controller.release();
        return;
      }
      this.set({ camera: controller, isFrontCamera: chosen.facing === 'front' });
    } catch {
      if (!this.disposed) this.deps.toast(remixTexts.camera, 'bad');
    }
  };

  /**
   * In a duet the source is rewound, unmuted and taken off looping first, then played only once
   * the camera is recording, so the clip does not miss its opening. Without looping, playback can
   * reach the end that stops the take.
   */
  record = async () => {
    const { camera, sourcePlayer: p, recording } = this.state;
    if (!camera || !p || recording) return;
    try {
      this.deps.haptics.play('medium');
      const isDuet = this.state.mode === 'duet';
      if (isDuet) {
        this.stopLoop();
        p.setLooping(false);
        p.seekTo(0);
        p.setVolume(1);
      }
      await camera.startRecording();
      if (isDuet) p.play();
      this.set({ recording: true });
      if (isDuet) {
        this.endWatch = p.subscribe((s) => {
          // A duration of 0 is skipped, since position 0 would already count as the end.
          if (this.state.recording && s.durationMs > 0 && s.positionMs >= s.durationMs) void this.stop();
        });
      }
    } catch (e) {
      this.deps.toast(errorText(e), 'bad');
    }
  };

  /**
   * The watcher is removed first, so a later status cannot call stop again. recording stays true
   * until the clip's player has opened, and the finally block clears it after a failure too, so
   * the user can film again.
   */
  stop = async () => {
    const { camera, sourcePlayer: p } = this.state;
    if (!camera || !this.state.recording) return;
    this.endWatch?.();
    this.endWatch = null;
    try {
      const video = await camera.stopRecording();
      p?.pause();
      await this.useClip(video.uri, video.mimeType);
    } catch (e) {
      this.deps.toast(errorText(e), 'bad');
    } finally {
      if (!this.disposed) this.set({ recording: false });
    }
  };

  pick = async () => {
    if (this.state.recording) return;
    try {
      const picked = await this.deps.picker.pick({ source: 'gallery', kind: 'video' });
      if (!picked) return;
      // A type that does not start with video/ is dropped, and useClip then works it out from the
      // file name.
      await this.useClip(picked.uri, picked.mimeType?.startsWith('video/') ? picked.mimeType : undefined, picked.name);
    } catch (e) {
      this.deps.toast(errorText(e), 'bad');
    }
  };

  /**
   * Shared by filming and picking. The new player is opened before the state changes, so a clip
   * that will not open leaves the earlier one in place; the error goes to the caller, which shows
   * it.
   */
  private useClip = async (uri: string, mimeType: string | undefined, name = uri) => {
    const player = this.deps.players.create(uri, { mixWithOthers: false, playInBackground: false });
    try {
      await player.open();
    } catch (e) {
      player.release();
      throw e;
    }
    player.setLooping(true);
    player.play();
    if (this.disposed) {
      player.release();
      return;
    }
    const old = this.state.clipPlayer;
    // A recording's type is known; a picked file's is told by its name when the picker gave none.
    this.set({ clip: { path: uri, contentType: mimeType ?? this.deps.typeOf(name) }, clipPlayer: player });
    // Released after the update, so subscribers have already been given the new player.
    old?.release();
  };

  redo = () => {
    const old = this.state.clipPlayer;
    this.set({ clip: null, clipPlayer: null });
    old?.release();
    this.stitchLoop();
  };

  /**
   * Uploads the clip, then submits a body that names it. Setting busy before the first await
   * blocks a second post. Caption, audience and window are read after the upload, so edits made
   * meanwhile are included. A failure clears busy and keeps the clip for another try; on success
   * busy stays set while the app navigates away.
   */
  post = async () => {
    const { hive, clip, busy } = this.state;
    if (!hive || !clip || busy !== '') return;
    const mode = this.state.mode;
    this.set({ busy: 'Uploading your clip…' });
    try {
      const mediaId = await this.deps.upload(clip.path, clip.contentType, (p) => {
        if (!this.disposed) this.set({ busy: `Uploading ${Math.round(p * 100)}%…` });
      });
      if (this.disposed) return;
      const block = remixBlock(hive.id, mode, this.state.layout, this.durationMs, this.state.window);
      const body = remixBody(mediaId, this.state.caption, this.state.visibility, block);
      const newId = await this.deps.submit(body, (text) => {
        if (!this.disposed) this.set({ busy: text });
      });
      // The hive is already submitted here; a closed screen only goes without the toast and the
      // navigation.
      if (this.disposed) return;
      this.deps.toast(mode === 'duet' ? 'Your duet is live!' : 'Your stitch is live!', 'ok');
      // A scheduled hive has no page yet: the feed is the nearest place it will show.
      this.deps.go(newId === undefined ? '/hive' : path`/hive/${newId}`);
    } catch (e) {
      if (this.disposed) return;
      this.set({ busy: '' });
      this.deps.toast(e instanceof ApiError ? e.message : errorText(e), 'bad');
    }
  };

  /**
   * The flag is set first, so work still awaiting sees it when it resumes and neither stores nor
   * announces its result.
   */
  dispose = () => {
    this.disposed = true;
    this.stopLoop();
    this.endWatch?.();
    this.state.sourcePlayer?.release();
    this.state.clipPlayer?.release();
    void this.state.camera?.release();
    if (this.deps.audioSession) void studioAudioDone(this.deps.audioSession);
    this.listeners.clear();
  };

  /**
   * Builds a new object instead of changing the old one, so an earlier snapshot stays as it was
   * and a change shows as a new reference.
   */
  private set(patch: Partial<RemixState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}
