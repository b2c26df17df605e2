/*
 * Queues file uploads with the platform's transfer service and tells callers whether each one
 * succeeded. `put` and `wait` both await one shared start and answer false when the service is
 * unavailable. The end of a transfer can reach `wait` three ways: a result kept from before anyone
 * waited, the service's own record, or the status handler. Maps keyed by task id join these paths,
 * so an id must stand for one transfer at a time.
 */
import {
  type BackgroundUploads,
  type TransferState,
  backgroundUploads,
  isFinalState,
} from '@/platform/backgroundUploads';

export const UPLOAD_GROUP = 'kavoru-uploads';

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** A result that is delivered exactly once. */
class Waiter {
  readonly result: Promise<boolean>;
  private settle!: (ok: boolean) => void;
  isPending = true;
  constructor() {
    // A promise runs its executor at once, so `settle` is set before anyone can call `give`.
    this.result = new Promise((resolve) => (this.settle = resolve));
  }
  give(ok: boolean) {
    // The look-up in `wait`, the status handler and `cancel` may each try to answer; the first one
    // counts.
    if (!this.isPending) return;
    this.isPending = false;
    this.settle(ok);
  }
}

/**
 * Hands large files to the device's transfer service, which keeps its tasks across restarts. Never throws: every
 * failure comes out as `false`, so that the caller can upload in the foreground instead.
 */
export class BgUploads {
  private static shared: BgUploads | undefined;
  static get instance(): BgUploads {
    return (BgUploads.shared ??= new BgUploads(backgroundUploads));
  }

  private isStarted = false;
  /**
   * Differs from `isStarted`, which turns true as soon as a start is attempted, even one that
   * fails.
   */
  private isAvailable = false;
  private starting: Promise<void> | undefined;
  /**
   * Results of transfers that ended with no one waiting. `wait` takes a result out as it reads it,
   * and `put` clears it for a reused id.
   */
  private readonly finished = new Map<string, boolean>();
  private readonly waiters = new Map<string, Waiter>();
  private readonly progress = new Map<string, (fraction: number) => void>();

  constructor(
    private readonly service: BackgroundUploads,
    private readonly log: (line: string) => void = (line) => console.warn(line),
  ) {}

  get started() {
    return this.isStarted;
  }

  get available() {
    return this.isAvailable;
  }

  /** Starts the service once; later calls share the first start. */
  start = (): Promise<void> => (this.starting ??= this.run());

  put = async (
    contentType: string,
    fileUri: string,
    headers: Record<string, string>,
    taskId: string,
    url: string,
    displayName: string,
  ): Promise<boolean> => {
    await this.start();
    if (!this.isAvailable) return false;
    try {
      const sent: Record<string, string> = {};
      // Header names ignore case, so a caller's `content-type` would otherwise be sent beside the
      // one set below.
      for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'content-type') sent[k] = v;
      sent['Content-Type'] = contentType;
      sent['Content-Disposition'] = '';
      // Cleared before queuing, not after: a quick transfer could end before `enqueue` answers,
      // and its new result would be thrown away.
      this.finished.delete(taskId);
      return await this.service.enqueue({
        taskId,
        fileUri,
        displayName,
        group: UPLOAD_GROUP,
        method: 'PUT',
        url,
        headers: sent,
        contentType,
        retries: 2,
      });
    } catch (e) {
      this.log('background upload not queued: ' + String(e));
      return false;
    }
  };

  wait = async (taskId: string, onProgress: (fraction: number) => void): Promise<boolean> => {
    await this.start();
    if (!this.isAvailable) return false;
    const done = this.finished.get(taskId);
    // Compared with undefined because false is a real result: the transfer failed.
    if (done !== undefined) {
      this.finished.delete(taskId);
      return done;
    }
    // The callback and the waiter are stored before the look-up, so a transfer ending while the
    // record is being read still finds someone to answer.
    this.progress.set(taskId, onProgress);
    let waiter = this.waiters.get(taskId);
    // Two waits for one id share the same result, but only the later one's callback receives
    // progress.
    if (!waiter) {
      waiter = new Waiter();
      this.waiters.set(taskId, waiter);
    }
    try {
      const record = await this.service.record(taskId);
      if (record && isFinalState(record.state)) {
        this.forget(taskId);
        waiter.give(record.state === 'complete');
      } else if (record) {
        onProgress(clamp01(record.progress));
      } else if (!(await this.service.knows(taskId))) {
        this.forget(taskId);
        waiter.give(false);
      }
    } catch (e) {
      // The status handler still answers the waiter when the transfer ends.
      this.log('background upload look-up failed: ' + String(e));
    }
    return waiter.result;
  };

  cancel = async (taskId: string): Promise<void> => {
    // The waiter is answered before the service is asked, so a cancel that fails or finds no
    // service still releases the caller.
    this.waiters.get(taskId)?.give(false);
    this.forget(taskId);
    if (!this.isAvailable) return;
    try {
      await this.service.cancel(taskId);
      await this.service.deleteRecord(taskId);
    } catch (e) {
      this.log('background upload not cancelled: ' + String(e));
    }
  };

  private async run(): Promise<void> {
    this.isStarted = true;
    try {
      // The handlers are arrow-function fields, so they keep `this` when the service calls them.
      const answer = await this.service.start({
        group: UPLOAD_GROUP,
        onProgress: this.handleProgress,
        onStatus: this.handleStatus,
        notifications: {
          runningTitle: 'Posting to Kavoru',
          runningText: '{displayName}',
          failedTitle: "Your upload didn't finish",
          failedText: 'Open Kavoru to try again',
          openFileOnTap: false,
        },
        runInForeground: 'always',
        log: this.log,
      });
      if (answer.kind === 'unavailable') {
        // A platform where this is expected, such as the web, stays silent; other reasons are
        // logged.
        if (answer.isExpected !== true) this.log('background uploads unavailable: ' + answer.reason);
        return;
      }
      this.isAvailable = true;
    } catch (e) {
      this.log('background uploads unavailable: ' + String(e));
    }
  }

  private readonly handleProgress = (taskId: string, fraction: number) => {
    // A negative number is no fraction of the file; clamped, it would show as a jump back to 0.
    if (fraction < 0) return;
    this.progress.get(taskId)?.(clamp01(fraction));
  };

  private readonly handleStatus = (taskId: string, state: TransferState) => {
    if (!isFinalState(state)) return;
    // Read before `forget`, which removes it from the map.
    const waiter = this.waiters.get(taskId);
    this.forget(taskId);
    const ok = state === 'complete';
    // With no waiter, the result is kept for a `wait` that comes later.
    if (waiter?.isPending) waiter.give(ok);
    else this.finished.set(taskId, ok);
  };

  /**
   * Leaves `finished` alone, so a result nobody has read yet survives.
   */
  private forget(taskId: string) {
    this.waiters.delete(taskId);
    this.progress.delete(taskId);
  }
}
