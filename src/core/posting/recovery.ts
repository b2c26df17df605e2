/** A photo left on the device by a post that could not be recovered from a damaged jobs file. */
export interface SavedPhoto {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export type RecoveryState = { kind: 'none' } | { kind: 'lost'; saved: readonly SavedPhoto[] };

const NONE: RecoveryState = { kind: 'none' };

/**
 * Whether the jobs file lost posts at this start, and what of them is still on the device, until the user has
 * seen it and dismissed it; dismissing deletes what was kept for them.
 */
export class JobsRecovery {
  private state: RecoveryState = NONE;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly forget: (saved: readonly SavedPhoto[]) => Promise<void>) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RecoveryState => this.state;

  /** Called once the file was found damaged, with what no readable job names any more. */
  found = (saved: readonly SavedPhoto[]): void => this.set({ kind: 'lost', saved });

  dismiss = async (): Promise<void> => {
    const state = this.state;
    if (state.kind === 'none') return;
    this.set(NONE);
    await this.forget(state.saved);
  };

  private set(next: RecoveryState) {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
