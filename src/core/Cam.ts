// The phone's camera for one screen. Every open, close and disposal raises a generation, so the last request
// wins: an open overtaken by a later one throws its fresh controller away and stores no error.
import { type Camera, type CameraController, type CameraDescription } from '@/platform/camera';
import { type Haptics } from '@/platform/haptics';

export const noCamera = 'no camera';

export class Cam {
  controller: CameraController | null = null;
  cameras: CameraDescription[] = [];
  error: Error | null = null;
  torch = false;
  /**
   * Stays -1 until a list has been searched, which is why `front` checks the range before it reads
   * the camera.
   */
  private index = -1;
  private audio = false;
  /**
   * Like `audio`, this is remembered between opens: a flag left out keeps its last value, so a
   * flip does not lose the sound setting.
   */
  private wantFront = true;
  private generation = 0;
  private disposed = false;
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private readonly platform: Camera,
    private readonly haptics?: Haptics,
  ) {}

  get ready(): boolean {
    return this.controller !== null && this.controller.isInitialized();
  }
  get front(): boolean {
    return this.index >= 0 && this.index < this.cameras.length && this.cameras[this.index].facing === 'front';
  }
  get canFlip(): boolean {
    return this.cameras.length >= 2;
  }
  get canTorch(): boolean {
    return this.ready && !this.front;
  }
  get audioOn(): boolean {
    return this.audio;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  /** Changes with every notification, for `useSyncExternalStore`. */
  getVersion = (): number => this.version;

  private notify() {
    if (this.disposed) return;
    this.version += 1;
    this.listeners.forEach((l) => l());
  }

  async open(flags: { audio?: boolean; front?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    if (flags.audio !== undefined) this.audio = flags.audio;
    if (flags.front !== undefined) this.wantFront = flags.front;
    // Taken before the first await, so generations follow the order of the calls. If two opens
    // overlap as 1 and 2, the first later finds 1 !== 2 and gives way, whichever finishes first.
    const mine = ++this.generation;
    const old = this.controller;
    // Cleared before the release is awaited, so nobody reads a controller on its way out and an
    // overlapping close does not release it a second time.
    this.controller = null;
    this.error = null;
    this.torch = false;
    // The old camera is let go before the next is asked for. A failed release is ignored, as it
    // must not stop the new open.
    if (old) await old.release().catch(() => undefined);
    this.notify();
    let made: CameraController | null = null;
    try {
      // The list is kept after the first success. An empty one is asked for again on the next
      // open.
      if (this.cameras.length === 0) this.cameras = await this.platform.list();
      if (this.cameras.length === 0) throw new Error(noCamera);
      const facing = this.wantFront ? 'front' : 'back';
      const at = this.cameras.findIndex((c) => c.facing === facing);
      // Falls back to the first camera when none faces the wanted way.
      this.index = at >= 0 ? at : 0;
      made = await this.platform.open(this.cameras[this.index], { audio: this.audio });
    } catch (e) {
      if (mine === this.generation && !this.disposed) {
        this.error = e instanceof Error ? e : new Error(String(e));
        this.notify();
      }
      return;
    }
    // The platform call may have outlasted a later request or the disposal. This is the one place
    // that still holds the new controller, so it has to be released here.
    if (mine !== this.generation || this.disposed) {
      await made.release().catch(() => undefined);
      return;
    }
    this.controller = made;
    this.notify();
  }

  async close(): Promise<void> {
    this.generation += 1;
    const old = this.controller;
    this.controller = null;
    this.torch = false;
    this.notify();
    if (old) await old.release().catch(() => undefined);
  }

  async flip(): Promise<void> {
    if (!this.canFlip) return;
    this.haptics?.play('selection');
    // Turns from the camera really in use, not from the side last wanted, which may have fallen
    // back to another.
    await this.open({ front: !this.front });
  }

  async setTorch(on: boolean): Promise<void> {
    const c = this.controller;
    if (!c || !this.ready || this.front) return;
    try {
      await c.setTorch(on);
      this.torch = on;
    } catch {
      this.torch = false;
    }
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    const old = this.controller;
    this.controller = null;
    this.listeners.clear();
    if (old) void old.release().catch(() => undefined);
  }
}
