import { type Observable } from './useController';

/**
 * The state holder controllers share: a snapshot object that is new on each change and the same otherwise, and
 * listeners told of every change. `useController` reads it in React.
 */
export class StateStore<S extends object> implements Observable<S> {
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(private state: S) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): S => this.state;

  /** Merges a change into a new snapshot; after `close` changes are dropped, so late answers change nothing. */
  protected set(patch: Partial<S>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Whether the screen that owns this controller is still shown. */
  protected get isOpen(): boolean {
    return !this.closed;
  }

  protected closeStore(): void {
    this.closed = true;
  }
}
