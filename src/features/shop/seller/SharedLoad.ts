export type LoadState<T> =
  { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'ready'; value: T; isReloading: boolean };

/**
 * One record loaded from the service for every screen that shows it. The first screen to watch it loads it;
 * once none watches, it is forgotten, so the next screen loads afresh. A reload keeps the record on show
 * until the new one arrives, and an answer older than a newer load's is dropped.
 */
export class SharedLoad<T> {
  private state: LoadState<T> = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();
  private generation = 0;

  constructor(private readonly load: () => Promise<T>) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    if (this.listeners.size === 1) void this.run(true);
    return () => {
      this.listeners.delete(l);
      if (this.listeners.size === 0) {
        this.generation++;
        this.state = { kind: 'loading' };
      }
    };
  };

  getSnapshot = () => this.state;

  /** Loads again; what is shown stays until the answer. */
  invalidate = () => {
    if (this.listeners.size > 0) void this.run(false);
  };

  /** Shows the progress again while it loads, as after a failure's "Try again". */
  retry = () => {
    if (this.listeners.size > 0) void this.run(true);
  };

  private async run(fresh: boolean): Promise<void> {
    const generation = ++this.generation;
    if (fresh || this.state.kind !== 'ready') this.set({ kind: 'loading' });
    else this.set({ ...this.state, isReloading: true });
    let next: LoadState<T>;
    try {
      next = { kind: 'ready', value: await this.load(), isReloading: false };
    } catch (error) {
      // A failed reload keeps what is shown; only a first load shows the failure.
      next = !fresh && this.state.kind === 'ready' ? { ...this.state, isReloading: false } : { kind: 'error', error };
    }
    if (generation === this.generation) this.set(next);
  }

  private set(next: LoadState<T>) {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
