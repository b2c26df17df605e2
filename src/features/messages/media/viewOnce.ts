// Opening a view-once attachment exactly once: the service is told first, the attachment is shown for a
// bounded time, and its key is then destroyed on this device whatever happened.

export interface ViewOnceSteps {
  haptic(): void;
  /** Tells the service it was opened; false (after its own toast) stops everything. */
  openVanishing(): Promise<boolean>;
  /** Fetches, checks and opens the sealed file. */
  fetch(): Promise<Uint8Array>;
  /** Shows the viewer or clip page and resolves once it has closed. */
  show(bytes: Uint8Array): Promise<void>;
  isShown(): boolean;
  toastFailure(e: unknown): void;
  /** Drops the bytes and empties the stored key. */
  burn(): Promise<void>;
  /** Reads the burnt copy back into the bubble. */
  refresh(): Promise<void>;
}

export async function viewOnce(steps: ViewOnceSteps): Promise<void> {
  steps.haptic();
  if (!(await steps.openVanishing())) return;
  try {
    const bytes = await steps.fetch();
    if (steps.isShown()) await steps.show(bytes);
  } catch (e) {
    if (steps.isShown()) steps.toastFailure(e);
  } finally {
    await steps.burn().catch(() => undefined);
    if (steps.isShown()) await steps.refresh().catch(() => undefined);
  }
}

/** Acts once: the timers, the end of playback, a tap and leaving the app may all try to close at nearly once. */
export class Closer {
  private closed = false;
  constructor(private readonly onClose: () => void) {}
  get isClosed(): boolean {
    return this.closed;
  }
  close = (): void => {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  };
}

export const viewerMs = 10_000;

/** The photo viewer's clock: closes 10 s after it starts; `left` is the fraction of time still to go. */
export class ViewerClock {
  private readonly closer: Closer;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private startedAt: number | undefined;

  constructor(
    onClose: () => void,
    private readonly now: () => number = Date.now,
  ) {
    this.closer = new Closer(onClose);
  }

  /** Starts, or starts again after `dispose`, the 10 s countdown. */
  start = (): void => {
    this.dispose();
    this.startedAt = this.now();
    this.timer = setTimeout(this.closer.close, viewerMs);
  };

  close = (): void => this.closer.close();

  left = (): number => (this.startedAt === undefined ? 1 : Math.max(0, 1 - (this.now() - this.startedAt) / viewerMs));

  /** The whole seconds left, the ceiling of 10 − 10 × progress. */
  secondsLeft = (): number => Math.ceil(10 * this.left());

  dispose = (): void => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  };
}
