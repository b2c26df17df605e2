// One area's screens, loaded together on first visit (on the web each area is a bundle of its own).
export type AreaState<M> =
  { kind: 'idle' } | { kind: 'loading' } | { kind: 'ready'; module: M } | { kind: 'failed'; error: unknown };

export class AreaLoader<M> {
  private state: AreaState<M> = { kind: 'idle' };
  private readonly listeners = new Set<() => void>();
  private running: Promise<M> | undefined;

  private isWarmed = false;

  /**
   * `before` runs to completion ahead of `load`, for what the area's modules need at evaluation (Skia); `warm` is
   * started beside the first visit's load and never waited for, for what its screens ask for next (a library).
   */
  constructor(
    private readonly load: () => Promise<M>,
    private readonly before: readonly (() => Promise<void>)[] = [],
    private readonly warm: readonly (() => void)[] = [],
  ) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.state;

  /** The area's module: one load for every caller; after a failure the next call loads again. */
  preload = (): Promise<M> => {
    if (this.running) return this.running;
    this.set({ kind: 'loading' });
    // With no steps before it the load is asked at once, in the caller's own turn: a start's first route asks
    // while the app's screens are about to be drawn, and the area's files then load during that drawing.
    const running = (async () => {
      if (this.before.length > 0) await Promise.all(this.before.map((step) => step()));
      return this.load();
    })();
    this.running = running;
    running.then(
      (module) => this.set({ kind: 'ready', module }),
      (error: unknown) => {
        this.running = undefined;
        this.set({ kind: 'failed', error });
      },
    );
    return running;
  };

  /** Starts the load on a screen's first visit; a failure shows on the screen, so it is not raised here. */
  start = (): void => {
    if (this.state.kind !== 'idle') return;
    this.preload().catch(() => undefined); // shown through the state
    if (this.isWarmed) return;
    this.isWarmed = true;
    for (const step of this.warm) step();
  };

  /** Loads again after a failure (a lost connection, a bundle the host no longer has). */
  retry = (): void => {
    if (this.state.kind === 'failed') this.preload().catch(() => undefined); // shown through the state
  };

  private set(next: AreaState<M>) {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
