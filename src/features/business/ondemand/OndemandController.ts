// The on-demand sheet's rules: send one request from where the user stands, then follow it by a 5-second poll
// and by "ondemand_closed" events until a business takes it, it lapses or it is cancelled. Every answer goes
// through `set`, which replaces the two timers, so they never run twice.
import { ApiError, type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { type RtEvent } from '@/core/realtime';
import { type Unsubscribe } from '@/core/realtimeStream';
import { type Geolocation } from '@/platform/geolocation';
import { type HapticKind } from '@/platform/haptics/haptics';

import { Ondemand } from '../models';
import { currentPosition, PositionRefused } from './currentPosition';

export interface OndemandInputs {
  readonly handle: string;
  readonly category?: string;
  readonly service: string;
}

export interface OndemandDeps {
  readonly api: Pick<JsonApi, 'get' | 'post'>;
  readonly events: { subscribe(listener: (event: RtEvent) => void): Unsubscribe };
  readonly geolocation: Geolocation;
  readonly chime: () => void;
  readonly haptic: (kind: HapticKind) => void;
  readonly toast: (text: string) => void;
  /** Closes the sheet with its result. */
  readonly close: (result: boolean) => void;
  readonly now?: () => Date;
}

export type OndemandView = 'form' | 'matched' | 'missed' | 'waiting';

/**
 * Replaced as a whole by update and not changed in place, so a new object signals a change to
 * whoever holds a snapshot.
 */
export interface OndemandState {
  readonly note: string;
  readonly request: Ondemand | undefined;
  readonly isBusy: boolean;
  readonly error: string | undefined;
  /**
   * The time viewOf compares with the expiry; it moves with the ticks, not by itself.
   */
  readonly now: Date;
  readonly isTicking: boolean;
  readonly isPolling: boolean;
}

export const NOTE_MAX = 500;
export const TICK_MS = 1000;
export const POLL_MS = 5000;

/** The view the sheet shows for its state. */
export function viewOf(s: Pick<OndemandState, 'request' | 'now'>): OndemandView {
  const r = s.request;
  if (!r) return 'form';
  if (r.status === 'matched' && r.business) return 'matched';
  // An open request whose expiry equals now is already missed. Its status stays open, so polling
  // continues and a late match can still replace this view.
  if (r.status === 'expired' || (r.status === 'open' && r.expiresAt.getTime() <= s.now.getTime())) return 'missed';
  if (r.status === 'open') return 'waiting';
  return 'missed';
}

export class OndemandController {
  private state: OndemandState;
  private readonly listeners = new Set<() => void>();
  /**
   * Set once by close and not reset; answers that arrive afterwards are dropped instead of
   * changing the state or restarting timers.
   */
  private closed = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private poller: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: Unsubscribe | undefined;

  constructor(
    readonly inputs: OndemandInputs,
    private readonly deps: OndemandDeps,
  ) {
    this.state = {
      note: '',
      request: undefined,
      isBusy: false,
      error: undefined,
      now: this.clock(),
      isTicking: false,
      isPolling: false,
    };
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  /**
   * Returns the same object until the next update, so callers can compare snapshots by identity.
   */
  getSnapshot = () => this.state;

  open(): void {
    this.unsubscribe = this.deps.events.subscribe((e) => {
      if (e.type !== 'ondemand_closed') return;
      const r = this.state.request;
      // The event is only a prompt to ask again: the new status comes from the GET, and events for
      // another request, or before one exists, are ignored.
      if (r && e.data.request_id === r.id) void this.refresh();
    });
  }

  /** The sheet went away, by a button or dismissed: nothing is cancelled on the service. */
  close = (): void => {
    this.closed = true;
    this.stopTimers();
    this.unsubscribe?.();
  };

  /**
   * Cuts rather than refuses: 600 characters pasted in leave the first 500.
   */
  setNote = (note: string) => this.update({ note: note.slice(0, NOTE_MAX) });

  go = async (): Promise<void> => {
    this.update({ isBusy: true, error: undefined });
    try {
      const at = await currentPosition(this.deps.geolocation);
      // Read after the wait for the position, so text typed meanwhile is included.
      const note = this.state.note.trim();
      const answer = await this.deps.api.post('/ondemand', {
        handle: this.inputs.handle,
        service: this.inputs.service,
        note: note === '' ? null : note,
        lat: at.lat,
        lng: at.lng,
      });
      this.deps.haptic('medium');
      // Caught below like other failures, where it becomes the general text.
      if (!isJsonObject(answer)) throw new TypeError('request: not an object');
      if (!this.closed) this.set(Ondemand.fromJson(answer));
    } catch (e) {
      if (!this.closed) {
        // Only these two kinds carry a message meant for the form; a BizReadError from an
        // unreadable answer shows the general text.
        const text = e instanceof PositionRefused || e instanceof ApiError ? e.message : 'Something went wrong.';
        this.update({ error: text });
      }
    } finally {
      if (!this.closed) this.update({ isBusy: false });
    }
  };

  set(next: Ondemand): void {
    // Must be read before the update, or it would equal the new status and the chime would not
    // sound.
    const was = this.state.request?.status;
    this.update({ request: next });
    // Open to matched chimes, and so does a first answer already matched; matched to matched is
    // silent.
    if (next.status === 'matched' && was !== 'matched') this.deps.chime();
    // Clears the running pair before a new one starts, since overwriting the handles would leave
    // the old intervals running. The next poll therefore comes five seconds after the latest
    // answer.
    this.stopTimers();
    if (next.status === 'open') {
      this.ticker = setInterval(() => {
        if (!this.closed) this.update({ now: this.clock() });
      }, TICK_MS);
      this.poller = setInterval(() => void this.refresh(), POLL_MS);
      this.update({ isTicking: true, isPolling: true });
    }
  }

  refresh = async (): Promise<void> => {
    const r = this.state.request;
    if (!r) return;
    try {
      const answer = await this.deps.api.get(path`/ondemand/${r.id}`);
      // Reading happens inside the try, so an unreadable record also leaves the last state in
      // place.
      if (!this.closed && isJsonObject(answer)) this.set(Ondemand.fromJson(answer));
    } catch {
      // a failed poll keeps the last state
    }
  };

  /**
   * Only an open request is cancelled on the service; with any other status, or none, this just
   * closes the sheet with false.
   */
  cancel = async (): Promise<void> => {
    const r = this.state.request;
    if (r && r.status === 'open') {
      try {
        await this.deps.api.post(path`/ondemand/${r.id}/cancel`);
        if (!this.closed) this.deps.toast('Request cancelled');
      } catch {
        // the sheet closes all the same
      }
    }
    if (!this.closed) this.deps.close(false);
  };

  /** Back to the form, the note kept; the earlier request is left as it is. */
  again = () => {
    this.stopTimers();
    this.update({ request: undefined });
  };

  bookTime = () => this.deps.close(true);

  private stopTimers() {
    clearInterval(this.ticker);
    clearInterval(this.poller);
    this.ticker = undefined;
    this.poller = undefined;
    // The check spares the listeners a notification when no timer was marked as running.
    if (this.state.isTicking || this.state.isPolling) this.update({ isTicking: false, isPolling: false });
  }

  private clock(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private update(patch: Partial<OndemandState>) {
    this.state = { ...this.state, ...patch };
    // Listeners run synchronously after the state is replaced, so getSnapshot already gives them
    // the new one.
    this.listeners.forEach((l) => l());
  }
}
