// The hive camera's take machine: one take of at most 90 s that pauses and resumes, with the chosen sound
// playing in step from its start point plus the take's time. Every step after a wait checks the page is open.
import { type PlaybackSlot } from '@/core/playback';
import { type Sound } from '@/features/sounds';
import { studioAudio } from '@/features/sounds/track/studioAudio';
import { type AudioSession } from '@/platform/audioSession';
import { type Camera, type CameraController, type CameraDescription, type RecordedVideo } from '@/platform/camera';
import { type Haptics } from '@/platform/haptics';
import { type Lifecycle, type LifecycleState } from '@/platform/lifecycle';

import { TakeClock } from './TakeClock';

/**
 * Compared on each tick, so a take ends at the first tick at or past this and may run slightly
 * over it.
 */
export const TAKE_MAX_MS = 90_000;
/**
 * Applied twice: `canFinish` stays false below it, and `finish` throws away a shorter file when
 * something other than the button ends the take.
 */
export const TAKE_MIN_MS = 1000;
const TICK_MS = 100;
/** How far the sound may drift from the take before it is sought back. */
export const IN_STEP_MS = 250;

export const cameraTexts = {
  soundFailed: "We couldn't load the sound. You can still film, or try another one.",
  recordFailed: "We couldn't record. Try again.",
  tooShort: 'Film at least a second.',
  saveFailed: "We couldn't save that recording. Try again.",
} as const;

/** A take handed from the camera to whoever opened it. */
export interface HiveRecording {
  /**
   * Null goes with `usePhoneCamera`, when there is no recording to hand over.
   */
  readonly file: RecordedVideo | null;
  readonly sound: Sound | null;
  readonly soundStartMs: number;
  readonly usePhoneCamera: boolean;
  /**
   * True only if a sound was chosen and had loaded, so `sound` can be set while this is false.
   */
  readonly filmedWithSound: boolean;
  /** The take's length by the camera's clock: a browser's recording names none. */
  readonly durationMs: number;
}

/** The part of a sound track the camera drives. */
export interface CameraTrack {
  /**
   * `url` is undefined when no sound is chosen. The result becomes `isSoundReady`.
   */
  load(url: string | undefined, options?: { durationMs?: number }): Promise<boolean>;
  /**
   * `videoMs` is time into the take and `startMs` the point in the sound where the take begins:
   * 5000 and 12 000 mean 17 s into the sound.
   */
  playAt(videoMs: number, startMs: number): Promise<void>;
  keepInStep(videoMs: number, startMs: number, options?: { toleranceMs?: number }): void;
  pause(): Promise<void>;
  dispose(): void;
}

export interface HiveCameraDeps {
  camera: Camera;
  track: CameraTrack;
  slot: PlaybackSlot;
  audioSession: AudioSession;
  haptics: Haptics;
  lifecycle: Lifecycle;
  now(): number;
  pickSound(): Promise<Sound | null>;
  ask(title: string, confirm: string, options: { body: string; cancel: string }): Promise<boolean>;
  toast(text: string): void;
  close(result: HiveRecording | null): void;
  /** When false the sound is left to drift: only for measuring what the in-step check is worth. */
  keepsInStep?: boolean;
}

export type Recording = 'idle' | 'filming' | 'paused';

export interface HiveCameraState {
  /**
   * Null while a camera is opening, during a flip, after a failed opening and after an idle page
   * went to the background; `toggle` and `finish` do nothing then.
   */
  readonly controller: CameraController | null;
  readonly cameraCount: number;
  readonly isFront: boolean;
  readonly error: unknown;
  readonly isBusy: boolean;
  readonly isFinishing: boolean;
  readonly recording: Recording;
  readonly ms: number;
  readonly takeEnds: readonly number[];
  readonly isStarted: boolean;
  readonly sound: Sound | null;
  readonly startMs: number;
  readonly isSoundReady: boolean;
  readonly isSoundLoading: boolean;
}

export class HiveCameraController {
  private state: HiveCameraState;
  private readonly listeners = new Set<() => void>();
  private readonly clock: TakeClock;
  /**
   * Listed once and kept, so a later `open` goes back to the camera that `flip` chose instead of
   * searching for the front one again.
   */
  private cameras: CameraDescription[] = [];
  private cameraIndex = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  /**
   * Turns false in `dispose` and never back. From then on `set` and `close` do nothing, so the
   * result of a late wait can't reach a page that has gone.
   */
  private isOpen = true;
  private unlisten: (() => void)[] = [];

  constructor(
    private readonly deps: HiveCameraDeps,
    inputs: { sound: Sound | null; soundStartMs: number },
  ) {
    this.clock = new TakeClock(deps.now);
    // The start point is rounded and kept at zero or above: 12 000.4 becomes 12 000 and -5 becomes
    // 0.
    this.state = {
      controller: null,
      cameraCount: 0,
      isFront: true,
      error: null,
      isBusy: false,
      isFinishing: false,
      recording: 'idle',
      ms: 0,
      takeEnds: [],
      isStarted: false,
      sound: inputs.sound,
      startMs: Math.max(0, Math.round(inputs.soundStartMs)),
      isSoundReady: false,
      isSoundLoading: false,
    };
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  /**
   * Gives the same object until `set` replaces it, so a changed reference means a changed state.
   */
  getSnapshot = () => this.state;

  /**
   * Opening the camera and loading the sound run side by side, and neither waits for the other.
   * The two subscriptions are undone by `dispose`.
   */
  start = () => {
    this.unlisten.push(this.deps.lifecycle.subscribe(this.onLifecycle));
    this.deps.slot.claim(this);
    this.unlisten.push(this.deps.slot.subscribe(this.onOther));
    void this.open();
    void this.loadSound();
  };

  /**
   * Asks the clock rather than `recording`, so a paused take blocks the flip too: one take stays
   * with one camera.
   */
  get canFlip(): boolean {
    return this.state.cameraCount >= 2 && !this.clock.started && !this.state.isBusy;
  }

  get canFinish(): boolean {
    return this.clock.started && !this.state.isFinishing && this.clock.ms >= TAKE_MIN_MS;
  }

  /**
   * Serves the first opening, the retry after a failure, a flip and the return from the
   * background. It clears the old error first and turns a new one into state rather than throwing.
   */
  open = async () => {
    this.set({ error: null });
    const { camera, audioSession } = this.deps;
    try {
      await studioAudio(audioSession, true);
      if (this.cameras.length === 0) {
        this.cameras = await camera.list();
        const front = this.cameras.findIndex((c) => c.facing === 'front');
        // `findIndex` gives -1 when there is no front camera, which becomes 0, the first in the
        // list.
        this.cameraIndex = Math.max(0, front);
        this.set({ cameraCount: this.cameras.length });
      }
      const chosen = this.cameras[this.cameraIndex];
      if (!chosen) throw new Error('no camera');
      const controller = await camera.open(chosen, { audio: true });
      // The page closed while the camera was opening. The state never received this controller, so
      // `dispose` had nothing to release and it must be released here.
      if (!this.isOpen) {
        void controller.release();
        return;
      }
      await studioAudio(audioSession, true);
      this.set({ controller, isFront: chosen.facing === 'front' });
    } catch (e) {
      if (this.isOpen) this.set({ error: e });
    }
  };

  pickSound = async () => {
    // A take is filmed to one sound, so the choice is fixed from the first press of the shutter
    // until the take is reset.
    if (this.clock.started || this.state.isBusy) return;
    await this.deps.track.pause();
    const sound = await this.deps.pickSound();
    // Leaving the picker without a choice keeps the earlier sound and its start point.
    if (!sound || !this.isOpen) return;
    // Takes the slot back in case another player claimed it while the picker was open.
    this.deps.slot.claim(this);
    this.set({ sound, startMs: 0 });
    await this.loadSound();
  };

  /** The shutter: start, pause or carry on filming. */
  toggle = async () => {
    const { controller, isBusy, isFinishing, recording } = this.state;
    if (!controller || isBusy || isFinishing) return;
    // Set before the first wait, so a second press during a slow recorder call returns at the
    // check above.
    this.set({ isBusy: true });
    try {
      if (recording === 'idle') {
        this.deps.haptics.play('medium');
        this.deps.slot.claim(this);
        await studioAudio(this.deps.audioSession, true);
        await controller.startRecording();
        // Runs only once the recorder has started, so its start-up time isn't counted. If starting
        // throws, this is skipped and `recording` stays idle.
        this.filming(0);
      } else if (recording === 'paused') {
        this.deps.haptics.play('medium');
        await controller.resumeRecording();
        this.filming(this.clock.ms);
      } else {
        this.deps.haptics.play('light');
        await controller.pauseRecording();
        // The clock stops after the recorder has paused. Were that call to fail, clock and ticker
        // would simply carry on with the state still at filming.
        this.clock.pause();
        this.stopTicking();
        void this.deps.track.pause();
        this.set({ recording: 'paused' });
      }
    } catch {
      this.deps.toast(cameraTexts.recordFailed);
    } finally {
      if (this.isOpen) this.set({ isBusy: false, ...this.clockView() });
    }
  };

  finish = async () => {
    const { controller, isFinishing } = this.state;
    // The Done button, the 90 s tick and the background can each end a take; whichever comes
    // second finds `isFinishing` set and returns.
    if (!controller || isFinishing || !this.clock.started) return;
    this.stopTicking();
    this.clock.pause();
    void this.deps.track.pause();
    // Read after the clock has paused and before the wait, so the time the recorder needs to stop
    // isn't counted in `durationMs`.
    const t = this.clock.ms;
    this.set({ isFinishing: true, ...this.clockView() });
    try {
      const file = await controller.stopRecording();
      if (!this.isOpen) return;
      // Checked after stopping, because the recorder has to stop whatever the length. The button
      // is off below the minimum, but the background can end a take at 400 ms.
      if (t < TAKE_MIN_MS) {
        this.deps.toast(cameraTexts.tooShort);
        this.clock.reset();
        // The short file is of no use to anyone.
        void this.deps.camera.remove(file.uri).catch(() => undefined);
        this.set({ isFinishing: false, recording: 'idle', ...this.clockView() });
        return;
      }
      this.deps.haptics.play('light');
      const { sound, startMs, isSoundReady } = this.state;
      this.close({
        file,
        sound,
        soundStartMs: startMs,
        usePhoneCamera: false,
        filmedWithSound: !!sound && isSoundReady,
        durationMs: t,
      });
    } catch {
      // When stopping fails the take is given up: the clock goes back to zero, so the next press
      // of the shutter begins a new one.
      this.clock.reset();
      if (!this.isOpen) return;
      this.deps.toast(cameraTexts.saveFailed);
      this.set({ isFinishing: false, recording: 'idle', ...this.clockView() });
    }
  };

  startOver = async () => {
    const { controller, isBusy } = this.state;
    if (!controller || !this.clock.started || isBusy) return;
    const yes = await this.deps.ask('Start over?', 'Start over', {
      body: 'What you filmed so far will be deleted.',
      cancel: 'Keep',
    });
    if (!yes) return;
    if (this.isOpen) {
      this.set({ isBusy: true });
      this.stopTicking();
      void this.deps.track.pause();
      void controller
        .stopRecording()
        .then((file) => this.deps.camera.remove(file.uri))
        .catch(() => undefined);
    }
    // Has to come before `clockView()` is read below, or the old time and marks would be put back
    // into the state.
    this.clock.reset();
    if (this.isOpen) this.set({ isBusy: false, recording: 'idle', ...this.clockView() });
  };

  flip = async () => {
    if (!this.canFlip) return;
    this.deps.haptics.play('selection');
    const old = this.state.controller;
    // Steps through the list and wraps round: with two cameras, 1 goes to 0 and 0 to 1.
    this.cameraIndex = (this.cameraIndex + 1) % this.cameras.length;
    // The old camera leaves the state before it is released, so the page stops drawing its
    // preview, and it is fully released before the next one opens.
    this.set({ controller: null });
    await old?.release();
    await this.open();
  };

  /** The phone's own camera, when this one would not start. */
  usePhoneCamera = () =>
    this.close({
      file: null,
      sound: null,
      soundStartMs: 0,
      usePhoneCamera: true,
      filmedWithSound: false,
      durationMs: 0,
    });

  /** The close button: nothing filmed is handed over. */
  cancel = () => {
    // A paused take blocks closing as well; it has to be finished or started over first.
    if (this.state.recording !== 'idle') return;
    this.close(null);
  };

  dispose = () => {
    this.isOpen = false;
    this.unlisten.forEach((u) => u());
    this.unlisten = [];
    this.deps.slot.release(this);
    this.stopTicking();
    this.deps.track.dispose();
    const controller = this.state.controller;
    // Written directly, since `set` does nothing once `isOpen` is false.
    this.state = { ...this.state, controller: null };
    void controller?.release();
    this.listeners.clear();
  };

  /** One tick of the take: its end at 90 s, else the sound sought back when it drifted. */
  tick = () => {
    if (!this.isOpen) return;
    const t = this.clock.ms;
    if (t >= TAKE_MAX_MS) {
      void this.finish();
      return;
    }
    // A missing `keepsInStep` counts as on; only an explicit false turns the check off.
    if (this.state.isSoundReady && this.clock.running && this.deps.keepsInStep !== false)
      this.deps.track.keepInStep(t, this.state.startMs, { toleranceMs: IN_STEP_MS });
    this.set(this.clockView());
  };

  private async loadSound() {
    const sound = this.state.sound;
    this.set({ isSoundReady: false, isSoundLoading: sound !== null });
    const ok = await this.deps.track.load(sound?.audioUrl, { durationMs: sound?.durationMs });
    // Another sound was picked during this load, so its result is dropped; the newer call sets the
    // flags for its own sound.
    if (!this.isOpen || this.state.sound !== sound) return;
    this.set({ isSoundReady: ok, isSoundLoading: false });
    if (sound && !ok) this.deps.toast(cameraTexts.soundFailed);
  }

  /**
   * Shared by the first start, with 0, and by carrying on, with the clock's time so far, so the
   * sound takes up again where the take left off.
   */
  private filming(atMs: number) {
    this.clock.start();
    this.startTicking();
    if (this.state.isSoundReady) void this.deps.track.playAt(atMs, this.state.startMs);
    this.set({ recording: 'filming' });
  }

  private startTicking() {
    // Clears a running interval first, so there are never two tickers at once.
    this.stopTicking();
    this.ticker = setInterval(this.tick, TICK_MS);
  }

  private stopTicking() {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private onOther = () => {
    const holder = this.deps.slot.value;
    // While filming the sound goes on: it is what the take is being filmed to.
    if (holder !== null && holder !== this && this.state.recording === 'idle') void this.deps.track.pause();
  };

  private onLifecycle = (life: LifecycleState) => {
    if (life === 'inactive') {
      // A short interruption only pauses the take, and the camera stays open so that the user can
      // carry on.
      if (this.state.controller && this.state.recording === 'filming') void this.toggle();
    } else if (life === 'paused' || life === 'hidden') {
      // A started take can't wait in the background, so it is finished with what was filmed.
      // Without one, the sound pauses and the camera is released until the page resumes.
      if (this.clock.started) {
        if (!this.state.isFinishing) void this.finish();
        return;
      }
      void this.deps.track.pause();
      const old = this.state.controller;
      this.set({ controller: null });
      void old?.release();
    } else if (life === 'resumed' && !this.state.controller && !this.state.isFinishing && this.isOpen) {
      void this.open();
    }
  };

  private close(result: HiveRecording | null) {
    if (!this.isOpen) return;
    this.deps.close(result);
  }

  /**
   * The clock is the source of these three values. Copying them together keeps time, marks and the
   * started flag in agreement within one snapshot.
   */
  private clockView() {
    return { ms: this.clock.ms, takeEnds: this.clock.takeEnds, isStarted: this.clock.started };
  }

  private set(patch: Partial<HiveCameraState>) {
    if (!this.isOpen) return;
    // Makes a new object and stores it before the listeners run, so a listener that calls
    // `getSnapshot` sees the change.
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}
