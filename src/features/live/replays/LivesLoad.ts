/**
 * Keeps the latest outcome of one async load for subscribers: `reload` runs the load, and `set`
 * swaps the state before it wakes the listeners, so they read the new snapshot.
 */
export type LoadState<T> = { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'ready'; value: T };

/** One value loaded on demand; a reload shows loading again only before the first answer. */
export class LivesLoad<T> {
  private state: LoadState<T> = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();
  private generation = 0;

  constructor(private readonly load: () => Promise<T>) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;

  reload = async () => {
    // A newer reload raises the counter, so an older answer or failure that arrives late is
    // dropped.
    const gen = ++this.generation;
    try {
      const value = await this.load();
      if (gen === this.generation) this.set({ kind: 'ready', value });
    } catch (error) {
      if (gen === this.generation) this.set({ kind: 'error', error });
    }
  };

  private set(next: LoadState<T>) {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
