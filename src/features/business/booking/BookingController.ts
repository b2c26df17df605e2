// The booking sheet's rules: loading the offered starts, picking a day and a time, sending the request or the move,
// and following the business's answer. Answers of a send, of the poll and of real-time events may come in any
// order; each is taken whole by `_set`, and the two timers are replaced, never doubled.
import { ApiError, type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { type RtEvent } from '@/core/realtime';
import { type Unsubscribe } from '@/core/realtimeStream';
import { type HapticKind } from '@/platform/haptics/haptics';

import { Booking, type BookingPolicy, type Service } from '../models';
import { readSlots, type Slot, type Slots } from './slots';

/** What the sheet is opened for. With a booking it moves that booking; without, it books the service. */
export interface BookTarget {
  readonly handle: string;
  readonly name: string;
  readonly service: Service;
  readonly policy?: BookingPolicy;
  readonly booking?: Booking;
}

export interface BookingDeps {
  readonly api: Pick<JsonApi, 'get' | 'post'>;
  readonly events: { subscribe(listener: (event: RtEvent) => void): Unsubscribe };
  readonly chime: () => void;
  readonly haptic: (kind: HapticKind) => void;
  readonly toast: (text: string) => void;
  readonly now?: () => Date;
  /** Runs after the next frame is drawn. */
  readonly afterFrame?: (run: () => void) => void;
}

export interface BookingState {
  readonly slots: Slots | undefined;
  readonly error: unknown;
  /** Whether loading again could answer otherwise: not when the service said the service can't be booked. */
  readonly canRetry: boolean;
  readonly isLoading: boolean;
  readonly dayIndex: number;
  readonly chosenStart: string | undefined;
  readonly note: string;
  readonly isBusy: boolean;
  readonly result: Booking | undefined;
  readonly now: Date;
  readonly isTicking: boolean;
  readonly isPolling: boolean;
}

/** One day chip and its gap. */
export const DAY_CHIP_STEP = 72;
export const TICK_MS = 1000;
export const POLL_MS = 10_000;

const SOMETHING_WRONG = 'Something went wrong.';

/** A refusal that asking again gets again: a service or business gone, or a request the service won't take. */
const isLasting = (e: unknown) =>
  e instanceof ApiError && (e.kind === 'notFound' || e.kind === 'invalid' || e.kind === 'forbidden');

export class BookingController {
  private state: BookingState;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private poller: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: Unsubscribe | undefined;
  private scroller: ((x: number) => void) | undefined;

  constructor(
    readonly target: BookTarget,
    private readonly deps: BookingDeps,
  ) {
    this.state = {
      slots: undefined,
      error: undefined,
      canRetry: true,
      isLoading: false,
      dayIndex: 0,
      chosenStart: undefined,
      note: '',
      isBusy: false,
      result: undefined,
      now: this.clock(),
      isTicking: false,
      isPolling: false,
    };
  }

  get isMove(): boolean {
    return this.target.booking !== undefined;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.state;

  /** Loads the starts and follows "booking" events until `close`. */
  open = () => {
    if (this.unsubscribe || this.closed) return;
    this.unsubscribe = this.deps.events.subscribe((e) => {
      if (e.type === 'booking') this._onEvent(e);
    });
    void this._load();
  };

  close = () => {
    if (this.closed) return;
    this.closed = true;
    // nobody draws a closed sheet: the listeners go first
    this.listeners.clear();
    this.stopTimers();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.scroller = undefined;
  };

  /** The day strip's way to scroll, while it is on screen. */
  attachStrip = (scrollTo: ((x: number) => void) | undefined) => {
    this.scroller = scrollTo;
  };

  chooseDay = (index: number) => {
    this.deps.haptic('selection');
    this.set({ dayIndex: index, chosenStart: undefined });
  };

  chooseSlot = (slot: Slot) => {
    if (slot.left < 1) return;
    this.deps.haptic('selection');
    this.set({ chosenStart: slot.start });
  };

  setNote = (note: string) => this.set({ note });

  retry = () => void this._load();

  /** Back from a result to the picker, on the same day. */
  pickAnother = () => {
    this.stopTimers();
    this.set({ result: undefined, chosenStart: undefined });
    void this._load({ keepDay: true });
  };

  _load = async ({ keepDay = false }: { keepDay?: boolean } = {}) => {
    this.set({ isLoading: true });
    try {
      const answer = await this.deps.api.get(path`/accounts/${this.target.handle}/business/slots`, {
        query: { service_id: this.target.service.id, days: 14 },
      });
      if (this.closed) return;
      const slots = readSlots(answer);
      if (keepDay) {
        this.set({ slots, error: undefined, isLoading: false });
        return;
      }
      const free = slots.days.findIndex((d) => d.available >= 1);
      const dayIndex = free < 0 ? 0 : free;
      this.set({ slots, error: undefined, isLoading: false, dayIndex });
      if (dayIndex > 2) {
        const after = this.deps.afterFrame ?? ((run: () => void) => setTimeout(run, 0));
        after(() => this.scroller?.((dayIndex - 1) * DAY_CHIP_STEP));
      }
    } catch (e) {
      if (!this.closed) this.set({ error: e, canRetry: !isLasting(e), isLoading: false });
    }
  };

  _confirm = async () => {
    const start = this.state.chosenStart;
    if (start === undefined || this.state.isBusy) return;
    this.set({ isBusy: true });
    const note = this.state.note.trim() || null;
    try {
      const moving = this.target.booking;
      const answer = moving
        ? await this.deps.api.post(path`/bookings/${moving.id}/reschedule`, { starts_at: start, note })
        : await this.deps.api.post(path`/accounts/${this.target.handle}/bookings`, {
            service_id: this.target.service.id,
            starts_at: start,
            note,
          });
      this.deps.haptic('medium');
      if (this.closed) return;
      if (!isJsonObject(answer)) throw new TypeError('booking: not an object');
      this._set(Booking.fromJson(answer));
    } catch (e) {
      if (this.closed) return;
      if (e instanceof ApiError) {
        this.deps.toast(e.message);
        if (e.status === 409) {
          this.set({ chosenStart: undefined });
          void this._load({ keepDay: true });
        }
      } else this.deps.toast(SOMETHING_WRONG);
    } finally {
      if (!this.closed) this.set({ isBusy: false });
    }
  };

  /** Takes a booking from a send, the poll or an event as the shown result. */
  _set = (booking: Booking) => {
    if (this.closed) return;
    const before = this.state.result;
    this.set({ result: booking });
    if (this.isMove) {
      // The business answered the move once the request to move is gone.
      if (before !== undefined && booking.rescheduleBy === undefined) this.deps.chime();
      return;
    }
    if (booking.status !== before?.status && (booking.status === 'confirmed' || booking.status === 'proposed')) {
      this.deps.chime();
    }
    this.stopTimers();
    if (booking.status === 'requested') this.startTimers(booking.id);
  };

  _onEvent = (event: RtEvent) => {
    const raw = event.data.booking;
    if (!isJsonObject(raw) || this.state.result === undefined || this.closed) return;
    let booking: Booking;
    try {
      booking = Booking.fromJson({ ...raw });
    } catch {
      return; // an event we cannot read changes nothing; the poll still runs
    }
    if (booking.id === this.state.result.id && booking.role === 'customer') this._set(booking);
  };

  private startTimers(id: string) {
    this.ticker = setInterval(() => {
      if (!this.closed) this.set({ now: this.clock() });
    }, TICK_MS);
    this.poller = setInterval(() => void this.poll(id), POLL_MS);
    this.set({ isTicking: true, isPolling: true, now: this.clock() });
  }

  private stopTimers() {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    if (this.poller !== undefined) clearInterval(this.poller);
    this.ticker = undefined;
    this.poller = undefined;
    if (this.state.isTicking || this.state.isPolling) this.set({ isTicking: false, isPolling: false });
  }

  private async poll(id: string) {
    try {
      const answer = await this.deps.api.get(path`/bookings/${id}`);
      if (this.closed || !isJsonObject(answer)) return;
      const booking = Booking.fromJson(answer);
      const shown = this.state.result;
      if (shown?.id === booking.id && booking.status !== shown.status) this._set(booking);
    } catch {
      // a failed poll waits for the next one or an event
    }
  }

  private clock(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private set(patch: Partial<BookingState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}
