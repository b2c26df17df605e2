// A short video's original going up while the user still writes its details.
/** One running upload of a short-video original, from `startHiveUpload` until its result is known. */
export class HiveUpload {
  mediaId?: string;
  taskId?: string;
  fallbackUrl?: string;
  error?: string;
  progress = 0;
  done = false;
  cancelled = false;
  handedOver = false;
  /** Stops a direct transfer; a background one is stopped by its task id. */
  cancelToken?: AbortController;
  /** True when the whole file is up; false when it failed or was cancelled. */
  readonly result: Promise<boolean>;
  private settle!: (ok: boolean) => void;
  private isSettled = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly file: string,
    readonly contentType: string,
    private readonly cancelTransfer: (taskId: string) => Promise<void>,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  _set(change: (u: HiveUpload) => void): void {
    if (this.cancelled) return;
    change(this);
    this.listeners.forEach((l) => l());
  }

  _finish(ok: boolean): void {
    if (this.isSettled) return;
    this.isSettled = true;
    this.settle(ok);
  }

  /** Stops an upload the screen still owns; after `submitHive` the poster owns it and this does nothing. */
  cancel = (): void => {
    if (this.handedOver || this.cancelled) return;
    this.cancelled = true;
    this.cancelToken?.abort();
    this._finish(false);
    if (this.taskId !== undefined) void this.cancelTransfer(this.taskId);
  };
}
