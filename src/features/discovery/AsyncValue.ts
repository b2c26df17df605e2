export interface AsyncSnapshot<T> {
  readonly value: T | undefined;
  /** The error of the last load; kept only while there is no value to show. */
  readonly error: unknown;
  readonly isLoading: boolean;
}

/**
 * One value loaded from the service, shared by every screen that shows it. The first subscriber loads it; a
 * reload keeps the value on show until the new one arrives, and a failed reload keeps it too.
 */
export class AsyncValue<T> {
  private snap: AsyncSnapshot<T> = { value: undefined, error: undefined, isLoading: false };
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private hasStarted = false;

  constructor(private readonly load: () => Promise<T>) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    if (!this.hasStarted) void this.invalidate();
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.snap;

  invalidate = async (): Promise<void> => {
    this.hasStarted = true;
    const gen = ++this.generation;
    this.set({ ...this.snap, isLoading: true, error: this.snap.value === undefined ? undefined : this.snap.error });
    try {
      const value = await this.load();
      if (gen === this.generation) this.set({ value, error: undefined, isLoading: false });
    } catch (error) {
      if (gen === this.generation)
        this.set({
          value: this.snap.value,
          error: this.snap.value === undefined ? error : undefined,
          isLoading: false,
        });
    }
  };

  private set(next: AsyncSnapshot<T>) {
    this.snap = next;
    this.listeners.forEach((l) => l());
  }
}
