import { Listeners } from '@/core/Listeners';

export type Loaded<T> = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'ready'; value: T };

/** One answer a screen shows: a reload keeps what is shown until the new answer comes, and a late answer loses. */
export class WatchLoader<T> {
  private state: Loaded<T> = { kind: 'loading' };
  private readonly listeners = new Listeners();
  private round = 0;
  private isOpen = true;

  constructor(private readonly fetch: () => Promise<T>) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): Loaded<T> => this.state;

  load = async (): Promise<void> => {
    const mine = ++this.round;
    if (this.state.kind === 'failed') this.set({ kind: 'loading' });
    try {
      const value = await this.fetch();
      if (this.isOpen && mine === this.round) this.set({ kind: 'ready', value });
    } catch (error) {
      if (this.isOpen && mine === this.round) this.set({ kind: 'failed', error });
    }
  };

  close = (): void => {
    this.isOpen = false;
  };

  private set(next: Loaded<T>) {
    this.state = next;
    this.listeners.notify();
  }
}
