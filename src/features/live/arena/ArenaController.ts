// The room's arena match: taken from answers and signals by its version, ticked once per version after its
// deadline, with crowd taps counted here and sent in small batches. The service decides every rule.
import {
  type AccountBrief,
  ApiError,
  type JsonApi,
  type JsonObject,
  type JsonValue,
  isJsonObject,
  path,
} from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { Broadcast, type Unsubscribe } from '@/core/realtimeStream';

import { type LiveFields } from '../session/liveFields';
import { ArenaMatch, type ArenaGame, type ArenaGroup, readGroup, type Side } from './models';

/**
 * Fixed toast texts. An ApiError brings its own message, which the code shows instead of these.
 */
export const arenaText = {
  challenged: 'You have an Arena challenge!',
  offline: "Couldn't send that. Check your connection.",
  voted: 'Vote in!',
} as const;

/**
 * Delays in milliseconds, except tapsPerBatch, which is a count. A player waits playerTickMs past
 * the deadline; a spectator waits spectatorTickMs plus a random part of spectatorSpreadMs, so
 * players ask first and the spectators of one room don't all ask at once.
 */
export const arenaTiming = {
  playerTickMs: 900,
  spectatorTickMs: 2500,
  spectatorSpreadMs: 2500,
  flushMs: 600,
  tapsPerBatch: 25,
} as const;

/**
 * Each value is used as the last path segment of the request that act sends, so the spelling must
 * match the service's routes.
 */
export type ArenaAction = 'accept' | 'decline' | 'cancel' | 'rematch';

/**
 * The four timer functions as methods of one object. Handles are opaque: they are only stored and
 * passed back to the matching clear call.
 */
export interface ArenaTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** What the controller reads of the room's session. */
export interface ArenaSession {
  readonly id: string;
  readonly me: AccountBrief;
  readonly fields: Pick<LiveFields, 'live' | 'ended' | 'role' | 'canModerate'>;
  readonly signals: { subscribe(listener: (signal: JsonObject) => void): Unsubscribe };
  subscribe(listener: () => void): Unsubscribe;
}

/**
 * Replacements for the clock, the timers and the random source; whatever is left out falls back to
 * the platform's own.
 */
export interface ArenaDeps {
  timers?: ArenaTimers;
  now?: () => number;
  random?: () => number;
}

type Api = Pick<JsonApi, 'get' | 'post'>;

/** One catalogue request for the whole process; a failed one is forgotten so the next call asks again. */
let catalogue: Promise<ArenaGroup[]> | null = null;

/** Thrown inside a request whose answer is no readable match. */
class Unreadable extends Error {}

/**
 * One immutable view of the state. It is replaced whole on every change, never edited in place, so
 * comparing references is enough to notice a change.
 */
export interface ArenaSnapshot {
  match: ArenaMatch | null;
  busy: boolean;
  small: boolean;
}

export class ArenaController {
  private snap: ArenaSnapshot = { match: null, busy: false, small: false };
  private readonly listeners = new Listeners();
  private readonly bus = new Broadcast<string>(() => undefined);
  /**
   * Server time minus device time in milliseconds, renewed by every readable match that carries a
   * positive serverMs.
   */
  private offset = 0;
  /**
   * Taps counted but not yet sent, per side. Kept outside the snapshot so that fast tapping
   * doesn't notify the listeners.
   */
  private taps: Record<Side, number> = { a: 0, b: 0 };
  /**
   * The "id:version" key of the last tick sent. Rescheduling the same version therefore can't post
   * a second tick for it.
   */
  private lastTick = '';
  private tickTimer: unknown = null;
  private flushTimer: unknown = null;
  /**
   * Set before the first load starts, so repeated session changes lead to one request per
   * controller.
   */
  private loaded = false;
  private disposed = false;
  private readonly subs: Unsubscribe[] = [];
  private readonly timers: ArenaTimers;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(
    private readonly api: Api,
    private readonly session: ArenaSession,
    deps: ArenaDeps = {},
  ) {
    // The timers stay on their object and are called as its methods, because the platform's
    // functions may depend on being called on the global object.
    this.timers = deps.timers ?? globalThis;
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
    this.subs.push(session.signals.subscribe(this.onSignal), session.subscribe(this.sessionChanged));
    // The session may already be live, in which case no change would come to trigger the first
    // load.
    this.sessionChanged();
  }

  /** The games catalogue, shared by every room of the process. */
  static games(api: Pick<JsonApi, 'get'>): Promise<ArenaGroup[]> {
    // The promise itself is shared, so callers that arrive while the request is still running join
    // it instead of starting another.
    if (catalogue) return catalogue;
    const asked: Promise<ArenaGroup[]> = api
      .get('/arena/games')
      .then((answer) => {
        const raw = isJsonObject(answer as JsonValue) ? (answer as JsonObject).groups : undefined;
        const groups = (Array.isArray(raw) ? raw : []).map(readGroup);
        // One unreadable group rejects the whole answer, which then takes the failure path below
        // and is not kept.
        if (groups.some((g) => g === null)) throw new Unreadable();
        return groups as ArenaGroup[];
      })
      .catch(() => {
        // Clears the slot only if it still holds this request; a newer one, started after
        // forgetGames, must stay. Callers of the failed request get an empty list, not a
        // rejection.
        if (catalogue === asked) catalogue = null;
        return [];
      });
    catalogue = asked;
    return asked;
  }

  /** Forgets the process's catalogue; for tests. */
  static forgetGames() {
    catalogue = null;
  }

  subscribe = this.listeners.subscribe;
  /**
   * Returns the same object until set replaces it.
   */
  getSnapshot = (): ArenaSnapshot => this.snap;

  /** Short texts the room shows as toasts. */
  readonly messages = { subscribe: (listener: (text: string) => void) => this.bus.subscribe(listener) };

  get match(): ArenaMatch | null {
    return this.snap.match;
  }

  get busy(): boolean {
    return this.snap.busy;
  }

  get small(): boolean {
    return this.snap.small;
  }

  get staff(): boolean {
    return this.session.fields.role === 'host' || this.session.fields.canModerate;
  }

  /**
   * The current time on the server's clock. If the server said 10500 when the device read 10000,
   * the offset is 500, and a device time of 11000 gives 11500. Deadlines must be compared with
   * this value, not with the device clock.
   */
  get nowMs(): number {
    return this.now() + this.offset;
  }

  /** The taps of a side not sent yet. */
  pending = (side: Side): number => this.taps[side];

  /** Takes a match answer or signal unless it is older than the one held. */
  take = (json: JsonValue | undefined, mine = false): boolean => {
    const m = ArenaMatch.fromJson(json, this.session.me.accountId);
    // The result tells whether the JSON could be read, not whether it changed anything: an older
    // version of the held match also returns true.
    if (!m) return false;
    if (m.serverMs > 0) this.offset = m.serverMs - this.now();
    const held = this.snap.match;
    if (held && held.id === m.id) {
      if (m.version < held.version) return true;
      // At equal versions a player's held view is kept unless the new one is marked as this
      // account's own. With version 7 held and you set, a general signal of version 7 is ignored,
      // while an own answer of version 7 replaces it. A spectator takes both.
      if (m.version === held.version && !mine && held.you !== null) return true;
    }
    const isNew = !held || held.id !== m.id;
    // taps meant for one battle never reach the next
    if (isNew || m.status !== 'active') this.taps = { a: 0, b: 0 };
    // A new match opens at full size; an update of the same match keeps the size the user chose.
    this.set({ match: m, small: isNew ? false : this.snap.small });
    this.schedule();
    return true;
  };

  /**
   * Sends one move at a time: a call made while another is running, or without a match, is
   * dropped. The version tells the service which state the move was made against.
   */
  move = async (mv: JsonValue): Promise<void> => {
    const m = this.snap.match;
    if (!m || this.snap.busy) return;
    this.set({ busy: true });
    try {
      this.takeAnswer(await this.api.post(path`/arena/${m.id}/move`, { move: mv, version: m.version }), true);
    } catch (e) {
      this.say(e instanceof ApiError ? e.message : arenaText.offline);
    } finally {
      this.set({ busy: false });
    }
  };

  /**
   * Unlike move, this sends no version and leaves busy alone.
   */
  act = async (action: ArenaAction): Promise<void> => {
    const m = this.snap.match;
    if (!m) return;
    try {
      this.takeAnswer(await this.api.post(path`/arena/${m.id}/${action}`), true);
    } catch (e) {
      if (e instanceof ApiError) this.say(e.message);
    }
  };

  /**
   * Resolves to true once the answer is taken and to false when the service refuses, after showing
   * its message. Other failures are thrown on to the caller.
   */
  challenge = async (game: ArenaGame, opponent: AccountBrief): Promise<boolean> => {
    try {
      const answer = await this.api.post(path`/lives/${this.session.id}/arena`, {
        game: game.key,
        opponent: opponent.handle,
      });
      this.takeAnswer(answer, true);
      return true;
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      this.say(e.message);
      return false;
    }
  };

  vote = async (side: Side): Promise<void> => {
    const m = this.snap.match;
    if (!m) return;
    try {
      this.takeAnswer(await this.api.post(path`/arena/${m.id}/cheer`, { side, kind: 'vote' }), false);
      // Reached only if the request and the reading of its answer both succeeded, since takeAnswer
      // throws on an unreadable one.
      this.say(arenaText.voted);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      this.say(e.message);
    }
  };

  /** Counts one crowd tap; it goes out with the next flush and redraws nothing. */
  tap = (side: Side): number => {
    this.taps[side] += 1;
    return this.taps[side];
  };

  /**
   * Drops the match on this device only; nothing is sent. With none held, the next readable match
   * counts as new.
   */
  close = () => this.set({ match: null });

  setSmall = (small: boolean) => this.set({ small });

  /**
   * Stops the timers and the subscriptions. Requests already running can still finish, which is
   * why the disposed flag is checked again wherever their answers arrive.
   */
  dispose = () => {
    this.disposed = true;
    this.timers.clearTimeout(this.tickTimer);
    this.timers.clearInterval(this.flushTimer);
    this.subs.splice(0).forEach((off) => off());
    this.listeners.clear();
  };

  // --- inside ---

  private takeAnswer(answer: unknown, mine: boolean) {
    if (this.disposed) return;
    if (!this.take(answer as JsonValue, mine)) throw new Unreadable();
  }

  private say(text: string) {
    if (!this.disposed) this.bus.add(text);
  }

  private onSignal = (signal: JsonObject) => {
    const m = signal.match;
    if (!isJsonObject(m)) return;
    if (signal.type === 'arena') {
      this.take(m, false);
      const b = m.b;
      // The toast goes only to the account whose id stands in the signal's b, and only while the
      // match is an invitation.
      if (m.status === 'invited' && isJsonObject(b) && b.id === this.session.me.accountId) {
        this.say(arenaText.challenged);
      }
    } else if (signal.type === 'arena_you') {
      // This signal type is treated as the account's own view, so it may replace a held match of
      // the same version.
      this.take(m, true);
    }
  };

  private sessionChanged = () => {
    const f = this.session.fields;
    if (this.loaded || !f.live || f.ended) return;
    this.loaded = true;
    this.api
      .get(path`/lives/${this.session.id}/arena`)
      .then((answer) => {
        if (!this.disposed && isJsonObject(answer as JsonValue)) this.take(answer as JsonValue, true);
      })
      .catch(() => undefined);
  };

  /**
   * Runs after every match taken. The old tick timer is cleared first, so at most one is waiting,
   * and a match that isn't active or has no deadline gets none.
   */
  private schedule() {
    this.timers.clearTimeout(this.tickTimer);
    this.tickTimer = null;
    const m = this.snap.match;
    const deadline = m?.deadline ?? null;
    if (!m || m.status !== 'active' || deadline === null) return;
    const key = `${m.id}:${m.version}`;
    // With the deadline 3000 ms away, a player's timer is set to 3900 ms and a spectator's to
    // between 5500 and 7999 ms. If a newer version arrives before that, the timer is replaced and
    // this tick is never sent.
    const late =
      m.you !== null
        ? arenaTiming.playerTickMs
        : arenaTiming.spectatorTickMs + Math.floor(this.random() * arenaTiming.spectatorSpreadMs);
    this.tickTimer = this.timers.setTimeout(
      () => {
        this.tickTimer = null;
        if (key === this.lastTick || this.disposed) return;
        this.lastTick = key;
        this.api
          .post(path`/arena/${m.id}/tick`)
          .then((answer) => {
            if (!this.disposed) this.take(answer as JsonValue, m.you !== null);
          })
          .catch(() => undefined);
      },
      // a delay past what timers hold would fire at once
      Math.min(Math.max(0, deadline - this.nowMs) + late, 2 ** 31 - 1),
    );
    this.timers.clearInterval(this.flushTimer);
    // Only crowd matches need the flush interval; clearing the old one first keeps two from
    // running side by side.
    this.flushTimer = m.crowd ? this.timers.setInterval(() => void this.flush(), arenaTiming.flushMs) : null;
  }

  private async flush() {
    for (const side of ['a', 'b'] as const) {
      // Read again for each side, because the answer to the first side's batch may have ended or
      // replaced the match during the await.
      const m = this.snap.match;
      if (!m || m.status !== 'active' || this.disposed) return;
      // With 60 taps waiting on one side, three flushes send 25, 25 and 10.
      const k = Math.min(this.taps[side], arenaTiming.tapsPerBatch);
      if (k === 0) continue;
      // Subtracted before the await, so a flush that starts while this request is running can't
      // send the same taps again, and taps made meanwhile simply add to the rest.
      this.taps[side] -= k;
      try {
        const answer = await this.api.post(path`/arena/${m.id}/cheer`, { side, kind: 'tap', taps: k });
        if (!this.disposed) this.take(answer as JsonValue, false);
      } catch {
        // a failed batch is lost; the rest stays for the next flush
      }
    }
  }

  private set(patch: Partial<ArenaSnapshot>) {
    // Makes late calls harmless, such as the one in move's finally block after the room was left.
    if (this.disposed) return;
    this.snap = { ...this.snap, ...patch };
    this.listeners.notify();
  }
}
