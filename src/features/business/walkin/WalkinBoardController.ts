// The owner's live walk-in board: the state customers see, changed at once on screen and sent to the service.
// Quick taps each send their own change; only the answer that leaves nothing in flight is shown, so the
// numbers never jump back through the earlier answers.
import { ApiError, type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { type HapticKind } from '@/platform/haptics/haptics';

import { BizSettings, type HoursItem, Walkin } from '../models';

export const QUEUE_MAX = 999;
export const WAIT_MAX = 600;
const SOMETHING_WRONG = 'Something went wrong.';

export interface WalkinBoardDeps {
  readonly api: Pick<JsonApi, 'get' | 'patch' | 'put'>;
  /** The business's account id (the owner's paths) and handle (the public walk-in path). */
  readonly business: { readonly id: string; readonly handle: string; readonly hours: readonly HoursItem[] };
  readonly toast: (text: string) => void;
  readonly haptic: (kind: HapticKind) => void;
  readonly now?: () => Date;
}

export interface WalkinBoardState {
  /** What the board shows; undefined until the dashboard or a load gives a state. */
  readonly walkin: Walkin | undefined;
  /** The walk-in hours; undefined until the settings load, and the hours panel hidden until then. */
  readonly hours: readonly HoursItem[] | undefined;
  /** The business keeps walk-in hours of its own, unlike its opening hours. */
  readonly ownHours: boolean;
  /** Changes sent and not yet answered. */
  readonly pending: number;
  /** The failure of a walk-in load that left nothing to show. */
  readonly loadError: unknown;
  /** Bumped whenever the hours come from outside the editor, so the editor starts afresh. */
  readonly hoursGeneration: number;
}

const clamp = (n: number, max: number) => Math.min(max, Math.max(0, n));
const messageOf = (e: unknown) => (e instanceof ApiError ? e.message : SOMETHING_WRONG);

export class WalkinBoardController {
  private state: WalkinBoardState;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  /** The last state the service gave, shown or not: what a failure puts back. */
  private confirmed: Walkin | undefined;
  private confirmedOwnHours = false;
  private hoursPending = 0;

  constructor(
    private readonly deps: WalkinBoardDeps,
    initial: Walkin | undefined,
  ) {
    this.confirmed = initial;
    this.state = {
      walkin: initial,
      hours: undefined,
      ownHours: false,
      pending: 0,
      loadError: undefined,
      hoursGeneration: 0,
    };
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  dispose = () => {
    this.closed = true;
  };

  private get base() {
    return path`/accounts/${this.deps.business.id}/business`;
  }

  private now = () => (this.deps.now ?? (() => new Date()))();

  /** A newer state from the dashboard counts until the board has one of its own. */
  adopt = (walkin: Walkin | undefined) => {
    if (walkin && !this.state.walkin) {
      this.confirmed = walkin;
      this.set({ walkin });
    }
  };

  load = async () => {
    const { api, business } = this.deps;
    try {
      const got = await api.get(path`/accounts/${business.handle}/business/walkin`);
      if (!isJsonObject(got)) throw new ApiError(0, SOMETHING_WRONG);
      const walkin = Walkin.fromJson(got);
      this.confirmed = walkin;
      if (!this.closed) this.set({ walkin });
    } catch (e) {
      if (!this.closed && !this.state.walkin) this.set({ loadError: e });
    }
    try {
      const got = await api.get(`${this.base}/settings`);
      if (!isJsonObject(got)) return;
      const hours = BizSettings.fromJson(got).walkinHours;
      this.confirmedOwnHours = hours.length > 0;
      if (!this.closed)
        this.set({ hours, ownHours: hours.length > 0, hoursGeneration: this.state.hoursGeneration + 1 });
    } catch {
      // Without its settings the board shows no hours panel; the rest works.
    }
  };

  setAccepting = (accepting: boolean) => this.change({ accepting }, (w) => w.copyWith({ accepting }));

  stepQueue = (step: number) =>
    this.change({ queue_delta: step }, (w) => w.copyWith({ queueLen: clamp(w.queueLen + step, QUEUE_MAX) }));

  stepWait = (step: number) =>
    this.change({ wait_delta: step }, (w) => w.copyWith({ waitMin: clamp(w.waitMin + step, WAIT_MAX) }));

  setLevel = (busyLevel: string) => this.change({ busy_level: busyLevel }, (w) => w.copyWith({ busyLevel }));

  reset = () =>
    this.change({ queue_len: 0, wait_min: 0, busy_level: 'quiet' }, (w) =>
      w.copyWith({ queueLen: 0, waitMin: 0, busyLevel: 'quiet' }),
    );

  private change(body: Record<string, string | number | boolean>, next: (w: Walkin) => Walkin) {
    const shown = this.state.walkin;
    if (!shown) return Promise.resolve();
    return this._send(body, next(shown));
  }

  _send = async (body: Record<string, string | number | boolean>, optimistic: Walkin) => {
    this.deps.haptic('medium');
    this.set({ walkin: optimistic.copyWith({ updatedAt: this.now() }), pending: this.state.pending + 1 });
    try {
      const got = await this.deps.api.patch(`${this.base}/walkin`, body);
      if (!isJsonObject(got)) throw new ApiError(0, SOMETHING_WRONG);
      this.confirmed = Walkin.fromJson(got);
      this.settle(this.confirmed);
    } catch (e) {
      this.settle(undefined);
      if (!this.closed) this.deps.toast(messageOf(e));
    }
  };

  /** One change answered: the last one out shows `walkin`. */
  private settle(walkin: Walkin | undefined) {
    if (this.closed) return;
    const pending = this.state.pending - 1;
    this.set(pending === 0 && walkin ? { pending, walkin } : { pending });
  }

  /** "Same as opening hours": on empties the walk-in hours at the service; off starts from the opening hours. */
  setSameAsOpening = async (same: boolean) => {
    if (!same) {
      this.set({
        ownHours: true,
        hours: [...this.deps.business.hours],
        hoursGeneration: this.state.hoursGeneration + 1,
      });
      return;
    }
    this.set({ ownHours: false });
    this.hoursPending++;
    try {
      await this.deps.api.put(`${this.base}/walkin-hours`, { items: [] });
      this.hoursPending--;
      this.confirmedOwnHours = false;
      if (this.closed) return;
      this.set({ hours: [], hoursGeneration: this.state.hoursGeneration + 1 });
      this.deps.toast('Walk-ins follow your opening hours');
    } catch (e) {
      this.hoursPending--;
      if (this.closed) return;
      this.deps.toast(messageOf(e));
    }
  };

  saveHours = async (items: HoursItem[]) => {
    this.hoursPending++;
    try {
      await this.deps.api.put(`${this.base}/walkin-hours`, { items: items.map((i) => i.toJson()) });
      this.hoursPending--;
      this.confirmedOwnHours = items.length > 0;
      if (this.closed) return;
      this.set({ hours: items, hoursGeneration: this.state.hoursGeneration + 1 });
      this.deps.toast('Walk-in hours saved');
    } catch (e) {
      this.hoursPending--;
      if (!this.closed) this.deps.toast(messageOf(e));
    }
  };

  private set(patch: Partial<WalkinBoardState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}
