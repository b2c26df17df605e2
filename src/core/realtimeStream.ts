// The two stream shapes of the real-time connection, in the subscribe → unsubscribe form of controllers.

export type Unsubscribe = () => void;

/**
 * Many listeners, asynchronous delivery: an event reaches the listeners present when it was added, in a later
 * microtask; one added while nobody listens is lost. A listener's failure reaches `onError`, not the others.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(event: T) => void>();

  constructor(private readonly onError: (error: unknown) => void) {}

  subscribe = (listener: (event: T) => void): Unsubscribe => {
    // A wrapper per call, so the same function subscribed twice is two listeners, as with any stream.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  add(event: T): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    void Promise.resolve().then(() => {
      for (const l of targets) {
        if (!this.listeners.has(l)) continue;
        try {
          l(event);
        } catch (e) {
          this.onError(e);
        }
      }
    });
  }
}

/** A value that notifies its listeners only when it changes; `getSnapshot` suits `useController`. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): T => this.current;
}
