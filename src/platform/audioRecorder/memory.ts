/*
 * Stands in for the microphone recorders without recording anything. The permission, the result of
 * `stop` and the pending failures are shared by the recorders of one `memoryAudioRecorders` call.
 * Whether a recorder is running is its own, told by the listener it holds from `start`.
 */
import { type AudioRecorder, type AudioRecorders, type Permission, type Recorded } from './audioRecorder';

export interface FakeAudioRecorder extends AudioRecorder {
  readonly recording: boolean;
  readonly cancels: number;
  readonly released: boolean;
  /** Delivers one level sample in dBFS to the running recording. */
  level(dbfs: number): void;
}

export interface MemoryAudioRecorders extends AudioRecorders {
  create(): FakeAudioRecorder;
  readonly recorders: FakeAudioRecorder[];
  setPermission(p: Permission, afterRequest?: Permission): void;
  /** What the next `stop` yields. */
  finishWith(recorded: Recorded | undefined): void;
  /** The next `start` or `cancel` rejects with this error. */
  failNext(what: 'start' | 'cancel', error: Error): void;
}

export function memoryAudioRecorders(): MemoryAudioRecorders {
  const recorders: FakeAudioRecorder[] = [];
  let perm: Permission = 'granted';
  let afterAsk: Permission = 'granted';
  let next: Recorded | undefined = { bytes: new Uint8Array(2000).fill(7), mimeType: 'audio/mp4' };
  const failures = new Map<'start' | 'cancel', Error>();
  // Removes the failure before throwing it, so it hits a single call. One is held for each kind,
  // and a newer one replaces it.
  const take = (what: 'start' | 'cancel') => {
    const e = failures.get(what);
    failures.delete(what);
    if (e) throw e;
  };
  const create = (): FakeAudioRecorder => {
    let onLevel: ((db: number) => void) | undefined;
    let cancels = 0;
    let released = false;
    const r: FakeAudioRecorder = {
      get recording() {
        return onLevel !== undefined;
      },
      get cancels() {
        return cancels;
      },
      get released() {
        return released;
      },
      level: (db) => onLevel?.(db),
      permission: async () => perm,
      // A granted permission stays granted; otherwise the prepared answer is stored, so later
      // `permission` calls give it too.
      requestPermission: async () => (perm = perm === 'granted' ? perm : afterAsk),
      start: async (listener) => {
        take('start');
        onLevel = listener;
      },
      // The result is not used up: later stops yield the same one until `finishWith` changes it.
      stop: async () => {
        onLevel = undefined;
        return next;
      },
      // Counts and ends the recording before a failure can throw, so a rejected cancel still shows
      // in `cancels`.
      cancel: async () => {
        cancels += 1;
        onLevel = undefined;
        take('cancel');
      },
      release: () => {
        released = true;
        onLevel = undefined;
      },
    };
    recorders.push(r);
    return r;
  };
  return {
    recorders,
    create,
    // With one argument a request changes nothing: after `setPermission('denied')`, asking still
    // answers `denied`.
    setPermission: (p, a = p) => {
      perm = p;
      afterAsk = a;
    },
    finishWith: (recorded) => void (next = recorded),
    failNext: (what, error) => void failures.set(what, error),
  };
}
