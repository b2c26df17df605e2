// The customer's bookings: two cursor lists, the answers to each card's actions put into both, booking events of
// the customer's side, and a one-second clock that runs the countdowns only while something waits for an answer.
import { ApiError, type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { Pager } from '@/core/pager';
import { type RtEvent } from '@/core/realtime';
import { type Unsubscribe } from '@/core/realtimeStream';
import { type HapticKind } from '@/platform/haptics/haptics';

import * as format from '../format';
import { Booking } from '../models';
import { type AskTextRequest, type ConfirmRequest } from '../ui/panelDialogs';

/**
 * Everything the controller reaches outside itself, passed in so that it runs without a screen.
 */
export interface MyBookingsDeps {
  readonly api: Pick<JsonApi, 'get' | 'post' | 'delete'>;
  readonly events: { subscribe(listener: (event: RtEvent) => void): Unsubscribe };
  readonly chime: () => void;
  readonly haptic: (kind: HapticKind) => void;
  readonly toast: (text: string) => void;
  readonly confirm: (request: ConfirmRequest) => Promise<boolean>;
  readonly askText: (request: AskTextRequest) => Promise<string | undefined>;
  readonly moveSheet: (booking: Booking) => Promise<void>;
  /** Opens the review sheet of a business; true when a review was posted. */
  readonly reviewSheet: (handle: string, name: string) => Promise<boolean>;
  /** Opens an app path. */
  readonly open: (to: string) => void;
  readonly now?: () => Date;
}

export interface MyBookingsState {
  /**
   * 0 is upcoming, 1 is past.
   */
  readonly tab: 0 | 1;
  /**
   * The time the countdowns are measured against. It stands still while nothing waits, and the
   * next tick after a waiting booking arrives brings it up to date.
   */
  readonly now: Date;
  /** An action is on its way: every action control is disabled. */
  readonly isBusy: boolean;
}

export const TICK_MS = 1000;
const SOMETHING_WRONG = 'Something went wrong.';

/**
 * Decides whether a tick redraws. A confirmed booking with no move asked has no countdown and
 * returns false.
 */
const waits = (b: Booking) => b.status === 'requested' || b.status === 'proposed' || b.moveAsked;

/** The copy of a booking that can no longer be reviewed. */
function reviewed(b: Booking): Booking {
  // Built on Booking's prototype, because a plain spread would copy the fields but lose the
  // class's methods and getters. The original stays unchanged.
  return Object.assign(Object.create(Booking.prototype) as Booking, b, { canReview: false });
}

/**
 * The constructor sends nothing; start begins the work and close ends it for good. Most card
 * actions run through act, which puts the returned booking into both lists. The lists notify
 * through their own Pager; listeners here hear only of tab, time and busy changes.
 */
export class MyBookingsController {
  readonly upcoming: Pager<Booking>;
  readonly past: Pager<Booking>;
  private state: MyBookingsState;
  private readonly listeners = new Set<() => void>();
  /**
   * Checked after awaits, since a request or dialog may outlast the screen; once set, no toast,
   * navigation or state change follows.
   */
  private closed = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: Unsubscribe | undefined;

  constructor(private readonly deps: MyBookingsDeps) {
    this.upcoming = this.pager('upcoming');
    this.past = this.pager('past');
    this.state = { tab: 0, now: this.clock(), isBusy: false };
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  /** Loads the first upcoming page, follows events, starts the clock, and offers the review the route names. */
  start(reviewId?: string): void {
    void this.upcoming.more();
    this.unsubscribe = this.deps.events.subscribe((e) => {
      if (e.type === 'booking') this.onEvent(e);
    });
    // The interval runs until close, but a tick changes state only while an upcoming booking
    // waits. The past list is not looked at.
    this.ticker = setInterval(() => {
      if (this.upcoming.items.some(waits)) this.set({ now: this.clock() });
    }, TICK_MS);
    if (reviewId !== undefined && reviewId !== '') void this.openReview(reviewId);
  }

  close(): void {
    // Set first, so whatever resumes later finds it. The lines below also cope with a controller
    // that was never started.
    this.closed = true;
    clearInterval(this.ticker);
    this.unsubscribe?.();
    this.upcoming.dispose();
    this.past.dispose();
  }

  /** Past bookings load the first time their tab shows. */
  select = (tab: 0 | 1): void => {
    if (tab !== this.state.tab) this.set({ tab });
    // The done and loading checks keep a second tap from sending a second request, and an empty
    // list that is complete from being asked for again.
    if (tab === 1 && this.past.items.length === 0 && !this.past.done && !this.past.loading) void this.past.more();
  };

  /**
   * A booking can be held by both lists, so both get the new copy.
   */
  put(b: Booking): void {
    this.upcoming.replace(b);
    this.past.replace(b);
  }

  /**
   * Unreadable events and those of the business's side are dropped. A held booking is replaced in
   * place. An unknown one reloads the upcoming list only if it is still live: a confirmed one
   * does, a cancelled one does not.
   */
  onEvent(e: RtEvent): void {
    const raw = e.data.booking;
    if (!isJsonObject(raw)) return;
    let b: Booking;
    try {
      b = Booking.fromJson(raw);
    } catch {
      return;
    }
    if (b.role !== 'customer') return;
    const held = (p: Pager<Booking>) => p.items.some((x) => x.id === b.id);
    if (held(this.upcoming) || held(this.past)) this.put(b);
    else if (b.status === 'requested' || b.status === 'proposed' || b.status === 'confirmed') {
      void this.upcoming.reload();
    }
    // Applies to held and new bookings alike; requested, declined and cancelled ones stay silent.
    if (b.status === 'confirmed' || b.status === 'proposed') this.deps.chime();
  }

  /**
   * Answers another time proposed for a request, whereas answerMove answers a move of a booking
   * through its own endpoint.
   */
  answer = (b: Booking, accept: boolean) =>
    this.act(
      () => this.deps.api.post(path`/bookings/${b.id}/proposal`, { accept }),
      'medium',
      accept ? 'Booked for the new time' : 'No problem, request closed',
    );

  answerMove = (b: Booking, accept: boolean) =>
    this.act(
      () => this.deps.api.post(path`/bookings/${b.id}/reschedule/answer`, { accept }),
      'medium',
      accept ? 'Moved to the new time' : 'Kept the original time',
    );

  withdrawMove = (b: Booking) =>
    this.act(() => this.deps.api.delete(path`/bookings/${b.id}/reschedule`), 'light', 'Request withdrawn');

  /**
   * Asks once for a request and twice for a confirmed booking, where the second question is for an
   * optional reason. Nothing is sent until the questions are through.
   */
  cancel = async (b: Booking): Promise<void> => {
    const sure = await this.deps.confirm({
      title: 'Cancel this booking?',
      action: 'Cancel booking',
      body: `${b.serviceName} with ${b.business.displayName}, ${format.whenOf(b.startsAt, b.tz)}.`,
      cancel: 'Keep it',
      danger: true,
    });
    if (!sure || this.closed) return;
    let reason: string | null = null;
    if (b.status === 'confirmed') {
      const said = await this.deps.askText({
        title: 'Want to tell them why?',
        maxLength: 300,
        action: 'Cancel booking',
        hint: 'Optional',
        multiline: false,
      });
      // Undefined means the dialog was left, which drops the whole cancellation. An empty text
      // goes on without a reason.
      if (said === undefined || this.closed) return;
      // Trimmed only to test for blanks: "  " becomes null, while " ill " is sent as typed.
      reason = said.trim() === '' ? null : said;
    }
    await this.act(() => this.deps.api.post(path`/bookings/${b.id}/cancel`, { reason }), 'medium', 'Booking cancelled');
  };

  /** The chat with the business, opened or made. */
  message = async (b: Booking): Promise<void> => {
    // Does not go through act, because the answer is a conversation and not a booking to put into
    // the lists. The busy flag is left alone too.
    try {
      const answer = await this.deps.api.post('/conversations', { handle: b.business.handle });
      const id = isJsonObject(answer) ? answer.id : undefined;
      if (typeof id !== 'string' || id === '') throw new TypeError('no conversation');
      if (!this.closed) this.deps.open(path`/messages/${id}`);
    } catch (e) {
      if (!this.closed) this.deps.toast(e instanceof ApiError ? e.message : SOMETHING_WRONG);
    }
  };

  move = async (b: Booking): Promise<void> => {
    this.deps.haptic('selection');
    await this.deps.moveSheet(b);
    // The sheet does not tell whether a move was made, so the list is loaded again however it
    // closed.
    if (!this.closed) void this.upcoming.reload();
  };

  review = async (b: Booking): Promise<void> => {
    const posted = await this.deps.reviewSheet(b.business.handle, b.business.displayName);
    if (!posted || this.closed) return;
    for (const p of [this.upcoming, this.past]) {
      // Matched by account and not by booking, so one posted review takes the offer off every
      // loaded booking of that business.
      for (const x of p.items) if (x.business.accountId === b.business.accountId && x.canReview) p.replace(reviewed(x));
    }
  };

  /** The review the route names: its sheet when it can still be reviewed, else the past tab; silent on failure. */
  private async openReview(id: string): Promise<void> {
    // The catch covers the sheet as well as the request, so a failure in either shows nothing.
    try {
      const raw = await this.deps.api.get(path`/bookings/${id}`);
      if (this.closed || !isJsonObject(raw)) return;
      const b = Booking.fromJson(raw);
      if (b.canReview) await this.review(b);
      else this.select(1);
    } catch {
      // nothing is shown
    }
  }

  /**
   * Runs one action: raise the busy flag, send, read the answer as a booking, put it into both
   * lists, then haptic and toast. The lists change only after the answer has been read, so a
   * refusal or a malformed answer leaves the card as it was.
   */
  private async act(send: () => Promise<unknown>, haptic: HapticKind, done: string): Promise<void> {
    this.set({ isBusy: true });
    try {
      const raw = await send();
      if (!isJsonObject(raw)) throw new TypeError('booking: not an object');
      const b = Booking.fromJson(raw);
      // The finally block still runs after this return, which is why it checks closed again.
      if (this.closed) return;
      this.put(b);
      this.deps.haptic(haptic);
      this.deps.toast(done);
    } catch (e) {
      if (!this.closed) this.deps.toast(e instanceof ApiError ? e.message : SOMETHING_WRONG);
    } finally {
      if (!this.closed) this.set({ isBusy: false });
    }
  }

  private pager(scope: string): Pager<Booking> {
    return new Pager(this.deps.api, '/me/bookings', Booking.fromJson, (b) => b.id, { query: { scope } });
  }

  private clock(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /**
   * Makes a new state object each time, so a subscriber comparing snapshots by reference sees the
   * change, and then calls the listeners synchronously.
   */
  private set(patch: Partial<MyBookingsState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}
