import {
  type BackgroundUploads,
  type TransferRecord,
  type TransferSetup,
  type TransferState,
  type TransferTask,
  isFinalState,
} from './backgroundUploads';

export interface MemoryTransferService {
  /** The form the current process sees. */
  readonly form: BackgroundUploads;
  /** Every task queued so far, across restarts. */
  readonly tasks: TransferTask[];
  /** The setup the current process started with. */
  readonly setup: TransferSetup | undefined;
  progress(taskId: string, fraction: number): void;
  finish(taskId: string): void;
  fail(taskId: string): void;
  /** Ends the app's process: handlers are gone, the service and its records stay. Answers the new process's form. */
  restart(): BackgroundUploads;
  /** Makes the next start fail with this error. */
  failStart(error: Error): void;
  refuseNextEnqueue(): void;
}

/** A transfer service that outlives "processes": tasks and their records survive `restart`. */
export function memoryBackgroundUploads(options: { unavailable?: string } = {}): MemoryTransferService {
  const records = new Map<string, TransferRecord>();
  const tasks: TransferTask[] = [];
  let setup: TransferSetup | undefined;
  let startFailure: Error | undefined;
  let refuse = false;

  const update = (taskId: string, state: TransferState) => {
    const r = records.get(taskId);
    if (!r || isFinalState(r.state)) return;
    r.state = state;
    setup?.onProgress(taskId, -1);
    setup?.onStatus(taskId, state);
  };

  const makeForm = (): BackgroundUploads => ({
    start: async (s) => {
      if (options.unavailable) return { kind: 'unavailable', reason: options.unavailable };
      if (startFailure) {
        const e = startFailure;
        startFailure = undefined;
        throw e;
      }
      setup = s;
      for (const r of records.values()) if (isFinalState(r.state)) s.onStatus(r.taskId, r.state);
      return { kind: 'started' };
    },
    enqueue: async (task) => {
      if (refuse) {
        refuse = false;
        return false;
      }
      tasks.push(task);
      records.set(task.taskId, { taskId: task.taskId, state: 'queued', progress: 0 });
      return true;
    },
    record: async (taskId) => {
      const r = records.get(taskId);
      return r && { ...r };
    },
    knows: async (taskId) => records.has(taskId),
    cancel: async (taskId) => update(taskId, 'cancelled'),
    deleteRecord: async (taskId) => {
      records.delete(taskId);
    },
  });

  let form = makeForm();
  return {
    get form() {
      return form;
    },
    get setup() {
      return setup;
    },
    tasks,
    progress: (taskId, fraction) => {
      const r = records.get(taskId);
      if (!r) return;
      r.state = 'running';
      r.progress = fraction;
      setup?.onProgress(taskId, fraction);
    },
    finish: (taskId) => update(taskId, 'complete'),
    fail: (taskId) => update(taskId, 'failed'),
    restart: () => {
      setup = undefined;
      form = makeForm();
      return form;
    },
    failStart: (e) => void (startFailure = e),
    refuseNextEnqueue: () => void (refuse = true),
  };
}
