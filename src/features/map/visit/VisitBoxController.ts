// The customer's side of a walk-in visit inside the trip sheet: announce it, follow the business's answer by
// poll and by real-time event, check in or withdraw. Every failure ends busy and says so; none is left loose.
import { ApiError, type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';
import { type RtEvent } from '@/core/realtime';
import { type Unsubscribe } from '@/core/realtimeStream';
import { roundHalfAway } from '@/core/roundHalfAway';
import { Visit } from '@/features/business';
import { type HapticKind } from '@/platform/haptics/haptics';

/**
 * Milliseconds between polls while a visit is pending; a real-time event may bring the answer
 * sooner.
 */
export const POLL_MS = 8_000;
export const PARTY_MAX = 20;
export const NOTE_MAX = 200;
/**
 * Stands in for errors that are not an ApiError, so internal texts such as "visit: not an object"
 * don't reach the customer.
 */
const SOMETHING_WRONG = 'Something went wrong.';

/**
 * The handle goes into the announce path and picks this business's visit out of the customer's
 * list; the name appears only in toasts. A missing time is sent as 15 minutes, a missing length as
 * null.
 */
export interface VisitBoxInput {
  handle: string;
  name: string;
  tripSeconds?: number;
  tripMetres?: number;
  mode: string;
}

export interface VisitBoxDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  events: { subscribe(listener: (event: RtEvent) => void): Unsubscribe };
  toast: (text: string) => void;
  haptic: (kind: HapticKind) => void;
}

export interface VisitBoxState {
  visit: Visit | undefined;
  isComposing: boolean;
  isBusy: boolean;
  party: number;
  note: string;
  error: string | undefined;
}

export type VisitFace = 'status' | 'form' | 'invite';

/**
 * A visit outranks an open form, and a cancelled one counts as none, so the form or the invitation
 * returns.
 */
export const faceOf = (s: VisitBoxState): VisitFace =>
  s.visit && s.visit.status !== 'cancelled' ? 'status' : s.isComposing ? 'form' : 'invite';

/** Minutes to arrival from the trip's time, halves away from zero, held to 0..600; 15 without a trip. */
export const etaMinutes = (tripSeconds: number | undefined): number =>
  tripSeconds === undefined ? 15 : Math.min(600, Math.max(0, roundHalfAway(tripSeconds / 60)));

const messageOf = (e: unknown) => (e instanceof ApiError ? e.message : SOMETHING_WRONG);

function readVisit(json: unknown): Visit {
  if (!isJsonObject(json)) throw new Error('visit: not an object');
  return Visit.fromJson(json);
}

/**
 * The state is replaced as a whole and never changed in place, so a snapshot keeps its identity
 * until something changes. New visits pass through _set, which also runs the poll and the toasts.
 */
export class VisitBoxController {
  private state: VisitBoxState = {
    visit: undefined,
    isComposing: false,
    isBusy: false,
    party: 1,
    note: '',
    error: undefined,
  };
  private readonly listeners = new Listeners();
  private poll: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: Unsubscribe | undefined;
  /**
   * Turns false in dispose and never back; requests that end later check it before touching the
   * state.
   */
  private isShown = true;

  constructor(
    private input: VisitBoxInput,
    private readonly deps: VisitBoxDeps,
  ) {}

  /** The trip as the sheet shows it now: an announce sends the latest time, length and mode. */
  setTrip = (trip: Pick<VisitBoxInput, 'tripSeconds' | 'tripMetres' | 'mode'>): void => {
    // Listeners aren't told, because the trip is not part of the snapshot.
    this.input = { ...this.input, ...trip };
  };

  subscribe = (l: () => void) => this.listeners.subscribe(l);
  getSnapshot = () => this.state;

  /**
   * Listening begins before the list is asked for, but events are ignored until a visit is known.
   */
  start = (): void => {
    this.unsubscribe = this.deps.events.subscribe((e) => {
      if (e.type !== 'visit' || !isJsonObject(e.data.visit)) return;
      const current = this.state.visit;
      if (!current) return;
      let visit: Visit;
      try {
        visit = readVisit(e.data.visit);
      } catch {
        return;
      }
      // The id and the customer role must both match, so another visit or the business's view of
      // this one can't replace it.
      if (visit.role === 'customer' && visit.id === current.id) this._set(visit);
    });
    void this.loadMine();
  };

  dispose = (): void => {
    this.isShown = false;
    this.unsubscribe?.();
    this.stopPoll();
  };

  compose = (open: boolean): void => this.set({ ...this.state, isComposing: open });
  setParty = (party: number): void =>
    this.set({ ...this.state, party: Math.min(PARTY_MAX, Math.max(1, Math.trunc(party))) });
  setNote = (note: string): void => this.set({ ...this.state, note: note.slice(0, NOTE_MAX) });
  askAgain = (): void => this.set({ ...this.state, visit: undefined, isComposing: true });

  _send = async (): Promise<void> => {
    this.set({ ...this.state, isBusy: true, error: undefined });
    const note = this.state.note.trim();
    const body = {
      eta_min: etaMinutes(this.input.tripSeconds),
      distance_m: this.input.tripMetres === undefined ? null : roundHalfAway(this.input.tripMetres),
      mode: this.input.mode,
      party_size: this.state.party,
      ...(note ? { note } : {}),
    };
    try {
      // Reading happens inside the try, so an unreadable reply ends like a refused one, with the
      // form still open and its text kept.
      const visit = readVisit(await this.deps.api.post(path`/accounts/${this.input.handle}/business/visits`, body));
      if (!this.isShown) return;
      this.set({ ...this.state, isComposing: false });
      this._set(visit);
    } catch (e) {
      if (this.isShown) this.set({ ...this.state, error: messageOf(e) });
    } finally {
      // Runs after success, failure and the early return alike, hence its own check.
      if (this.isShown) this.set({ ...this.state, isBusy: false });
    }
  };

  _act = async (action: 'arrived' | 'cancel'): Promise<void> => {
    const current = this.state.visit;
    if (!current) return;
    this.set({ ...this.state, isBusy: true });
    try {
      const visit = readVisit(await this.deps.api.post(path`/visits/${current.id}/${action}`));
      if (!this.isShown) return;
      this._set(visit);
      if (action === 'arrived') this.deps.toast(`${this.input.name} knows you're here`);
    } catch (e) {
      if (this.isShown) this.deps.toast(messageOf(e));
    } finally {
      if (this.isShown) this.set({ ...this.state, isBusy: false });
    }
  };

  _set = (visit: Visit): void => {
    // Must be read before the state is replaced, or the comparison below would see the new status
    // twice.
    const was = this.state.visit?.status;
    this.set({ ...this.state, visit });
    // Clearing first keeps at most one timer. A poll that again answers pending lands here too and
    // starts a fresh 8 seconds.
    this.stopPoll();
    if (visit.status === 'pending') {
      this.poll = setInterval(() => {
        this.deps.api.get(path`/visits/${visit.id}`).then(
          (json) => {
            // Without this check, an answer after dispose could start a timer that nothing would
            // clear.
            if (!this.isShown) return;
            try {
              this._set(readVisit(json));
            } catch {
              // an unreadable poll is as silent as a failed one
            }
          },
          () => undefined,
        );
      }, POLL_MS);
    }
    // Only the step from pending speaks: pending to accepted toasts once, accepted to accepted or
    // a first load does not.
    if (was === 'pending' && visit.status === 'accepted') {
      this.deps.haptic('medium');
      this.deps.toast(`${this.input.name} is expecting you`);
    }
    if (was === 'pending' && visit.status === 'declined')
      this.deps.toast(`${this.input.name} can't take you right now`);
  };

  private async loadMine(): Promise<void> {
    try {
      const list = await this.deps.api.get('/me/visits');
      if (!Array.isArray(list)) return;
      // The first match wins whatever its status. An entry that can't be read throws, and the box
      // keeps its invitation.
      const mine = list.map(readVisit).find((v) => v.business.handle === this.input.handle);
      if (mine && this.isShown) this._set(mine);
    } catch {
      // the box starts from its invitation
    }
  }

  private stopPoll(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  private set(next: VisitBoxState): void {
    this.state = next;
    this.listeners.notify();
  }
}
