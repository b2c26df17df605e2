import { Listeners } from '@/core/Listeners';

export type PageState<T> =
  | { kind: 'loading' }
  | { kind: 'failed'; error: unknown }
  /** `error` is the last failed refresh's, shown over what was loaded before. */
  | { kind: 'ready'; value: T; error: unknown };

/**
 * What a safety page loaded: nothing until the first answer, an error only while nothing was loaded, and
 * after a close nothing changes any more.
 */
export class PageLoad<T> {
  private state: PageState<T> = { kind: 'loading' };
  private readonly listeners = new Listeners();
  private isClosed = false;

  subscribe = this.listeners.subscribe;
  getSnapshot = (): PageState<T> => this.state;

  get isOpen(): boolean {
    return !this.isClosed;
  }

  get value(): T | undefined {
    return this.state.kind === 'ready' ? this.state.value : undefined;
  }

  close = () => {
    this.isClosed = true;
    this.listeners.clear();
  };

  /** Runs one load; true when it gave a value. */
  run = async (read: () => Promise<T>): Promise<boolean> => {
    try {
      const value = await read();
      this.set({ kind: 'ready', value, error: null });
      return !this.isClosed;
    } catch (error) {
      this.set(this.state.kind === 'ready' ? { ...this.state, error } : { kind: 'failed', error });
      return false;
    }
  };

  /** Replaces the loaded value, as an answer of a save does. */
  replace = (value: T) => {
    if (this.state.kind === 'ready') this.set({ ...this.state, value });
  };

  private set(next: PageState<T>) {
    if (this.isClosed) return;
    this.state = next;
    this.listeners.notify();
  }
}
