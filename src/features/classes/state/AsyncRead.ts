import { Listeners } from '@/core/Listeners';

export type Read<T> = { kind: 'loading' } | { kind: 'ready'; value: T } | { kind: 'error'; error: unknown };

/**
 * One value read from the service while something watches it: read when first watched and again when watched
 * after nobody did, or when marked stale while watched. A value already shown stays while it is read again,
 * and an answer overtaken by a newer read is dropped.
 */
export class AsyncRead<T> {
  private state: Read<T>;
  private readonly listeners = new Listeners();
  private watchers = 0;
  private isFresh = false;
  private generation = 0;
  /** The value shown came from before this read (another account's), so a failure must not hide behind it. */
  private isSeeded: boolean;

  /** `seed` is a value to show until the first answer: what the page showed before it was read anew. */
  constructor(
    private readonly load: () => Promise<T>,
    seed?: T,
  ) {
    this.isSeeded = seed !== undefined;
    this.state = seed === undefined ? { kind: 'loading' } : { kind: 'ready', value: seed };
  }

  subscribe = (listener: () => void) => {
    const stop = this.listeners.subscribe(listener);
    this.watchers++;
    if (!this.isFresh) void this.reload();
    return () => {
      stop();
      this.watchers--;
      if (this.watchers === 0) this.isFresh = false;
    };
  };

  getSnapshot = () => this.state;

  /** Reads again; completes when the answer (or the failure) is in. */
  reload = async (): Promise<void> => {
    this.isFresh = true;
    const generation = ++this.generation;
    try {
      const value = await this.load();
      if (generation !== this.generation) return;
      this.isSeeded = false;
      this.set({ kind: 'ready', value });
    } catch (error) {
      if (generation !== this.generation) return;
      const keeps = this.state.kind === 'ready' && !this.isSeeded;
      this.isSeeded = false;
      this.set(keeps ? this.state : { kind: 'error', error });
    }
  };

  /** Marks the value stale: read again now when watched, else when next watched. */
  invalidate = () => {
    if (this.watchers > 0) void this.reload();
    else this.isFresh = false;
  };

  /** A failed read shown again as loading, then read again. */
  retry = () => {
    this.set({ kind: 'loading' });
    void this.reload();
  };

  private set(next: Read<T>) {
    if (next === this.state) return;
    this.state = next;
    this.listeners.notify();
  }
}
