/*
 * Loads the tab's records in one go and publishes them as snapshots that are replaced, not edited.
 * load() builds a whole new state, while the other actions copy the current one and swap a single
 * field; both go through set(), which notifies the listeners. Removing a session or device waits
 * for the server first, so a rejected delete reaches the caller and leaves the list as it was.
 * close() cancels no request, it only makes the ones still running drop their result.
 */
import { type JsonApi } from '@/core/api/JsonApi';
import { Listeners } from '@/core/Listeners';
import { path } from '@/core/api';
import { SecurityOverview, TrustedDevice } from '@/features/security';

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Anything but an array gives an empty list, and entries that are not maps are dropped: [{ id: 'a'
 * }, null, 'x'] gives one entry. Entries are shallow copies.
 */
const maps = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isMap).map((m) => ({ ...m })) : []);

/** The account's deletion state; "unknown" when it could not be loaded, so neither action is offered. */
export type DeletionState = { kind: 'known'; scheduled: boolean; purgeAt: unknown } | { kind: 'unknown' };

/**
 * Throws on a malformed answer. Inside load() that becomes "unknown", but from setDeletion() it
 * reaches the caller before the state changes. Only a literal true counts as scheduled.
 */
export const deletionOf = (answer: unknown): DeletionState => {
  if (!isMap(answer)) throw new Error('The deletion state is not a map.');
  return { kind: 'known', scheduled: answer.scheduled === true, purgeAt: answer.purge_at };
};

export interface SecurityTabState {
  me?: Json;
  overview?: SecurityOverview;
  sessions?: Json[];
  messageDevices: Json[];
  trustedDevices: TrustedDevice[];
  deletion: DeletionState;
  error?: unknown;
}

const initial: SecurityTabState = { messageDevices: [], trustedDevices: [], deletion: { kind: 'unknown' } };

/** The records of the security tab: six listings loaded together, with fallbacks for the optional four. */
export class SecurityTabController {
  private state: SecurityTabState = initial;
  private readonly listeners = new Listeners();
  private isClosed = false;

  constructor(private readonly api: Pick<JsonApi, 'get' | 'delete'>) {}

  /**
   * Field initialisers run in order, so listeners has to be declared above this line.
   */
  subscribe = this.listeners.subscribe;
  /**
   * Returns the same object until the next set(), so comparing references is enough to detect a
   * change.
   */
  getSnapshot = (): SecurityTabState => this.state;

  close = () => {
    this.isClosed = true;
  };

  load = async (): Promise<void> => {
    const { api } = this;
    // The catch sits after the read, so an answer that read cannot parse gives the fallback just
    // like a failed request. These promises never reject, which leaves '/me' and '/me/sessions' as
    // the reads that can fail the whole load.
    const soft = <T>(p: Promise<unknown>, read: (v: unknown) => T, fallback: T): Promise<T> =>
      p.then(read).catch(() => fallback);
    try {
      const [me, sessions, messageDevices, deletion, overview, trusted] = await Promise.all([
        api.get('/me'),
        api.get('/me/sessions'),
        soft(api.get('/e2e/devices'), maps, [] as Json[]),
        // A failed read is not "not scheduled": the tab says it could not tell.
        soft<DeletionState>(api.get('/me/deletion'), deletionOf, { kind: 'unknown' }),
        soft(
          api.get('/me/security'),
          (v) => (isMap(v) && Object.hasOwn(v, 'score') ? SecurityOverview.fromJson(v as never) : undefined),
          undefined,
        ),
        soft(
          api.get('/me/security/devices'),
          (v) => maps(v).map((d) => TrustedDevice.fromJson(d as never)),
          [] as TrustedDevice[],
        ),
      ]);
      // Checked before maps() runs, because maps() would silently drop a bad session and show a
      // shorter list instead of an error.
      if (!isMap(me) || !Array.isArray(sessions) || !sessions.every(isMap)) {
        throw new Error('Something went wrong.');
      }
      if (this.isClosed) return;
      this.set({
        me: { ...me },
        sessions: maps(sessions),
        messageDevices,
        deletion,
        overview,
        trustedDevices: trusted,
        error: undefined,
      });
    } catch (error) {
      // The earlier records stay beside the error, so a failed reload does not empty the tab.
      if (!this.isClosed) this.set({ ...this.state, error });
    }
  };

  /** Logs one session out; the list keeps the others. */
  endSession = async (id: string): Promise<void> => {
    await this.api.delete(path`/me/sessions/${id}`);
    if (this.isClosed) return;
    // The state is read after the await, so changes made while the delete was running are kept.
    this.set({ ...this.state, sessions: this.state.sessions?.filter((s) => s.id !== id) });
  };

  forgetDevice = async (id: string): Promise<void> => {
    await this.api.delete(path`/me/security/devices/${id}`);
    if (this.isClosed) return;
    this.set({ ...this.state, trustedDevices: this.state.trustedDevices.filter((d) => d.id !== id) });
  };

  /** After other devices were logged out, only this one stays listed. */
  keepCurrentSession = () => {
    this.set({ ...this.state, sessions: this.state.sessions?.filter((s) => s.current === true) });
  };

  setDeletion = (answer: unknown) => {
    this.set({ ...this.state, deletion: deletionOf(answer) });
  };

  private set(next: SecurityTabState) {
    // Assigned before notifying, so a listener that calls getSnapshot() gets the new state.
    this.state = next;
    this.listeners.notify();
  }
}
