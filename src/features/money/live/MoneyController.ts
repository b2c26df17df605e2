// The money state of one open live room: the viewer's ticket and free preview, the battle with its invite and
// clock, the pinned products and their sales, and subscriber-only chat. It follows the room's signals, which the
// session takes only from the service (its real-time channel, or media data no participant sent), and while this
// host battles it publishes the host's camera and microphone into the other live's room too.
import {
  type AccountBrief,
  ApiError,
  isJsonObject,
  type JsonApi,
  type JsonObject,
  type JsonValue,
  path,
} from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { nairaOf } from '@/core/money';
import { Broadcast, type Unsubscribe } from '@/core/realtimeStream';
import { type MediaRoom, type MediaRooms, type MediaTrack } from '@/platform/mediaRoom';

import { accountOf, Battle, LiveShop, TicketInfo } from '../models';

/** What the controller reads of the room's session. */
export interface MoneySession {
  readonly id: string;
  readonly isHost: boolean;
  readonly signals: { subscribe(listener: (signal: JsonObject) => void): Unsubscribe };
  /** The room's media connection, once it has one. */
  readonly room: MediaRoom | null;
  leave(): Promise<void>;
}

/**
 * The two timer calls the controller makes, so a caller can supply its own pair. A handle is
 * opaque: it is kept and handed back to clearTimeout, nothing else.
 */
export interface MoneyTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface MoneyDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  myAccountId: string;
  session: MoneySession;
  rooms: Pick<MediaRooms, 'createRoom'>;
  timers?: MoneyTimers;
  now?: () => number;
  haptic?: () => void;
}

export interface BattleInvite {
  battleId: string;
  durationS: number;
  from: AccountBrief;
}

export interface SaleNote {
  /** Device clock, milliseconds. */
  at: number;
  /**
   * At 1 the banner names just the buyer; from 2 up it adds the number.
   */
  count: number;
  name: string;
}

export const moneyText = {
  crossFailed: "Couldn't join the other live. Check your connection.",
  declined: 'They said not now.',
  rematch: 'Rematch sent. Waiting for them to accept',
  subsOn: 'Chat is for subscribers now',
  subsOff: 'Everyone can chat again',
  generic: 'Something went wrong.',
} as const;

/** The final result is asked for this long after the battle's end, so the service has closed it. */
export const battleSettleMs = 800;
/**
 * Seconds, used when an invite carries no duration; 300 reads as a 5-minute battle on the card.
 */
const inviteDefaultS = 300;
const emptyShop = LiveShop.fromJson({});

/** A numeric key: truncated when it is a number, the fallback when missing, and `undefined` when it is not one. */
const num = (v: JsonValue | undefined, fallback: number): number | undefined => {
  // Null counts as missing. With a fallback of 0, null gives 0, 2.9 gives 2 and the string "7"
  // gives undefined, on which the signal cases drop the whole signal.
  if (v === undefined || v === null) return fallback;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
};
/**
 * Ids are compared and sent as text: the number 42 becomes "42", so it can match a battle id held
 * as a string.
 */
const idText = (v: JsonValue | undefined) => (typeof v === 'string' ? v : JSON.stringify(v ?? null));
const messageOf = (e: unknown) => (e instanceof ApiError ? e.message : moneyText.generic);

export class MoneyController {
  private readonly listeners = new Listeners();
  /**
   * One-off lines of text, sent apart from the state: they do not bump the version, and _emit
   * sends none after dispose.
   */
  readonly events = new Broadcast<string>(() => undefined);
  private readonly api: MoneyDeps['api'];
  private readonly session: MoneySession;
  private readonly timers: MoneyTimers;
  private readonly clock: () => number;
  private readonly off: Unsubscribe;

  ticket: TicketInfo | undefined;
  /**
   * Set while a preview countdown runs: _loadTicket sets it together with the timer, and
   * _previewOver clears it.
   */
  previewEndsAt: Date | undefined;
  previewOver = false;
  battle: Battle | undefined;
  invite: BattleInvite | undefined;
  shop: LiveShop = emptyShop;
  subsOnly = false;
  lastSale: SaleNote | undefined;
  /** The service's clock minus the device's, in milliseconds. */
  clockOffset = 0;
  crossRoom: MediaRoom | undefined;
  /**
   * The battle this host last tried to join. It stays set after a failed join, which is what stops
   * a retry, and _crossRoom clears it when it drops the joined room at the battle's end.
   */
  crossBattleId: string | undefined;
  private previewTimer: unknown;
  private battleTimer: unknown;
  private disposed = false;
  private version = 0;

  constructor(private readonly deps: MoneyDeps) {
    this.api = deps.api;
    this.session = deps.session;
    this.timers = deps.timers ?? globalThis;
    this.clock = deps.now ?? Date.now;
    // Field initialisers have run by now, so _onSignal exists. Signals are taken from here on,
    // even before load is called.
    this.off = deps.session.signals.subscribe(this._onSignal);
  }

  /**
   * Reads listeners while the fields are being initialised, so listeners has to stay declared
   * above it.
   */
  subscribe = this.listeners.subscribe;
  /** Bumps on every change, for views that select on it. */
  getSnapshot = () => this.version;

  get isHost() {
    return this.session.isHost;
  }
  get liveId() {
    return this.session.id;
  }
  get isDisposed() {
    return this.disposed;
  }
  get battleOn() {
    return this.battle?.active === true;
  }
  get opponent(): AccountBrief | undefined {
    const b = this.battle;
    if (!b) return undefined;
    // Chosen by live id: with side a in L1 and side b in L2, the opponent seen from L1 is b's
    // host.
    return b.a.liveId === this.session.id ? b.b.host : b.a.host;
  }
  /**
   * Found by account, not by live id as the opponent is. It is undefined for an account that hosts
   * neither side, and _crossRoom relies on that to join for a battling host alone.
   */
  get mySide(): 'a' | 'b' | undefined {
    const b = this.battle;
    if (b?.a.host?.accountId === this.deps.myAccountId) return 'a';
    if (b?.b.host?.accountId === this.deps.myAccountId) return 'b';
    return undefined;
  }
  /** The other host, whose own connection publishes into this room during the battle. */
  get battleParticipant(): { identity: string; tracks: readonly MediaTrack[] } | undefined {
    const room = this.session.room;
    if (!room || !this.battleOn) return undefined;
    // The role comes from the participant's metadata, such as {"role":"battle"}; the first match
    // is taken.
    return room.participants().find((p) => roleOf(p.metadata) === 'battle');
  }
  /** The service's time as this device reckons it. */
  now = () => new Date(this.clock() + this.clockOffset);

  /**
   * The three requests run side by side. Each loader catches its own failed request, so one
   * failure neither rejects this promise nor holds back the other two.
   */
  load = async (): Promise<void> => {
    await Promise.all([this._loadTicket(), this.loadShop(), this.loadBattle()]);
  };

  loadBattle = async (): Promise<void> => {
    try {
      const answer = await this.api.get(path`/lives/${this.session.id}/battle`);
      // An answer without a battle object clears the battle, unlike a failed request, which leaves
      // the shown one in place.
      const b = isJsonObject(answer) && isJsonObject(answer.battle) ? Battle.fromJson(answer.battle) : undefined;
      this._setBattle(b);
    } catch {
      // the battle shown stays until an answer comes
    }
  };

  loadShop = async (): Promise<void> => {
    try {
      const answer = await this.api.get(path`/lives/${this.session.id}/shop`);
      if (!isJsonObject(answer)) return;
      this.shop = LiveShop.fromJson(answer);
      this._notify();
    } catch {
      // the shop shown stays
    }
  };

  accept = async (): Promise<void> => {
    const invite = this.invite;
    if (!invite) return;
    // Taken off before the request goes out, so a second tap finds no invite and posts nothing. A
    // failed accept does not bring it back; the host gets a message instead.
    this.invite = undefined;
    this._notify();
    try {
      const answer = await this.api.post(path`/battles/${invite.battleId}/accept`);
      this._setBattle(Battle.fromJson(isJsonObject(answer) ? answer : {}));
    } catch (e) {
      this._emit(messageOf(e));
    }
  };

  decline = async (): Promise<void> => {
    const invite = this.invite;
    if (!invite) return;
    this.invite = undefined;
    this._notify();
    // A failed decline is swallowed: the card is already gone and the host has nothing left to do
    // about it.
    await this.api.post(path`/battles/${invite.battleId}/decline`).catch(() => undefined);
  };

  rematch = async (): Promise<void> => {
    const b = this.battle;
    if (!b) return;
    try {
      const answer = await this.api.post(path`/battles/${b.id}/rematch`);
      this._setBattle(Battle.fromJson(isJsonObject(answer) ? answer : {}));
      this._emit(moneyText.rematch);
    } catch (e) {
      this._emit(messageOf(e));
    }
  };

  stopBattle = async (): Promise<void> => {
    const b = this.battle;
    if (!b) return;
    try {
      const answer = await this.api.post(path`/battles/${b.id}/stop`);
      this._setBattle(Battle.fromJson(isJsonObject(answer) ? answer : {}));
    } catch (e) {
      this._emit(messageOf(e));
    }
  };

  /**
   * Local to this device: nothing is posted, and a later battle signal or loadBattle answer can
   * bring a battle back.
   */
  hideBattle = () => {
    this.battle = undefined;
    this._notify();
  };

  clearPreviewOver = () => {
    this.previewOver = false;
    this._notify();
  };

  dispose = () => {
    // Set first, so that answers arriving later can no longer notify or emit, and a join still in
    // progress sees it after connecting and disconnects its room.
    this.disposed = true;
    this._clear('previewTimer');
    this._clear('battleTimer');
    this.off();
    const cross = this.crossRoom;
    this.crossRoom = undefined;
    if (cross) void cross.disconnect().catch(() => undefined);
    this.listeners.clear();
  };

  /**
   * Forgets the handle as well as cancelling it, so that clearing twice is harmless and an
   * undefined field means no timer is pending.
   */
  private _clear(which: 'previewTimer' | 'battleTimer') {
    if (this[which] !== undefined) this.timers.clearTimeout(this[which]);
    this[which] = undefined;
  }

  private _loadTicket = async (): Promise<void> => {
    let info: TicketInfo;
    try {
      const answer = await this.api.get(path`/lives/${this.session.id}/tickets`);
      if (!isJsonObject(answer)) return;
      info = TicketInfo.fromJson(answer);
    } catch {
      return;
    }
    this.ticket = info;
    // A sold ticket runs this loader again, so the earlier countdown is cancelled before a new one
    // may start; otherwise two timers could end the preview.
    this._clear('previewTimer');
    // A countdown needs all three: a ticketed live, a viewer without access yet, and a known end.
    // Once access arrives, a reload lands here and the preview stops counting.
    if (!info.ticket || info.access !== undefined || !info.previewEndsAt) {
      this.previewEndsAt = undefined;
    } else {
      this.previewEndsAt = info.previewEndsAt;
      // the device's clock: the service ends the preview on its own side too
      const wait = Math.max(0, info.previewEndsAt.getTime() - this.clock());
      this.previewTimer = this.timers.setTimeout(this._previewOver, wait);
    }
    this._notify();
  };

  /**
   * Runs when the countdown reaches zero. It leaves the room without waiting, and previewOver
   * stays true until clearPreviewOver, so a view has time to react to it.
   */
  private _previewOver = () => {
    this.previewTimer = undefined;
    this.previewEndsAt = undefined;
    this.previewOver = true;
    void this.session.leave().catch(() => undefined);
    this._notify();
  };

  /**
   * The one way in for a whole battle, whether from a load, a host's action or a signal. It keeps
   * the clock offset, the end timer and the cross-room connection in step with the battle; score
   * updates bypass it because they change none of those.
   */
  private _setBattle(b: Battle | undefined) {
    this.battle = b;
    // Has to come before the wait below, which reads now(). If the service says 12:00:05 when the
    // device says 12:00:00, the offset is 5000 ms. A battle without serverNow keeps the previous
    // offset.
    if (b?.serverNow) this.clockOffset = b.serverNow.getTime() - this.clock();
    this._clear('battleTimer');
    if (b?.active && b.endsAt) {
      // With the end at 12:03:00 and service time 12:00:00 the wait is 180000 + 800 = 180800 ms.
      // An end long past gives 0, not a negative delay.
      const wait = Math.max(0, b.endsAt.getTime() - this.now().getTime() + battleSettleMs);
      this.battleTimer = this.timers.setTimeout(() => {
        this.battleTimer = undefined;
        void this.loadBattle();
      }, wait);
    }
    // Not awaited: joining the other room takes several requests, and the bar should show the
    // battle at once. Failures are reported from inside through _emit.
    void this._crossRoom();
    this._notify();
  }

  private async _crossRoom(): Promise<void> {
    const b = this.battle;
    // Viewers stop here, and so does a host whose account is on neither side.
    if (!this.isHost || !b || this.mySide === undefined) return;
    if (b.active && this.crossBattleId !== b.id) {
      // set before the first wait, so a second update of the same battle neither joins twice nor retries
      this.crossBattleId = b.id;
      try {
        const link = await this.api.get(path`/battles/${b.id}/link`);
        const url = isJsonObject(link) ? link.url : undefined;
        const token = isJsonObject(link) ? link.token : undefined;
        // Thrown to reach the catch below, so an unusable link is reported in the same way as a
        // failed connection.
        if (typeof url !== 'string' || typeof token !== 'string') throw new Error('no link');
        const room = await this.deps.rooms.createRoom({ publishOnly: true });
        // Stored before connecting, so that dispose or the battle's end can find the room and drop
        // it while the connection is still being made.
        this.crossRoom = room;
        await room.connect(url, token);
        // The field may have changed during the wait: dispose and the battle's end both take the
        // room out of it. A room that is no longer the current one must not receive the host's
        // tracks.
        if (this.disposed || this.crossRoom !== room) {
          await room.disconnect();
          return;
        }
        const home = this.session.room;
        if (home) await room.publishShared(home.localTracks());
      } catch {
        this._emit(moneyText.crossFailed);
      }
    }
    // Read afresh, because the battle may have ended or been replaced during the waits above. A
    // call for an ended battle skips the join and comes straight here to leave the room.
    const now = this.battle;
    if (now?.active !== true && this.crossRoom) {
      const old = this.crossRoom;
      // Emptied before the disconnect is awaited, so an overlapping call does not drop the same
      // room again.
      this.crossRoom = undefined;
      this.crossBattleId = undefined;
      await old.disconnect().catch(() => undefined);
    }
  }

  /**
   * An arrow field, so it keeps its this when handed to the session as a listener. Views are
   * notified only when _apply answers true.
   */
  _onSignal = (signal: JsonObject): void => {
    if (this.disposed) return;
    if (this._apply(signal)) this._notify();
  };

  /** Applies one signal of the table; false for a type it does not know or a value it cannot take. */
  private _apply(s: JsonObject): boolean {
    switch (s.type) {
      case 'battle_invite': {
        const from = accountOf(s.from);
        const durationS = num(s.duration_s, inviteDefaultS);
        if (!from || durationS === undefined) return false;
        this.invite = { battleId: idText(s.battle_id), durationS, from };
        this.deps.haptic?.();
        return true;
      }
      case 'battle_declined':
        this._emit(moneyText.declined);
        // The signal's content is not used; the current battle is fetched, and _setBattle notifies
        // once the answer is in.
        void this.loadBattle();
        return true;
      case 'battle':
      case 'battle_end':
        if (!isJsonObject(s.battle)) return false;
        // A battle that starts or ends makes a waiting invite out of date, so its card goes.
        this.invite = undefined;
        this._setBattle(Battle.fromJson(s.battle));
        // False although the signal was applied: _setBattle has already notified, and true would
        // bump the version a second time.
        return false;
      case 'battle_score': {
        const a = num(s.a, 0);
        const b = num(s.b, 0);
        // Scores for another battle are dropped, for instance a late signal from the one before a
        // rematch. A missing score counts as 0, a malformed one drops the signal.
        if (!this.battle || this.battle.id !== idText(s.battle_id) || a === undefined || b === undefined) return false;
        this.battle = this.battle.withScores(a, b, s.mvps);
        return true;
      }
      case 'shop': {
        if (!isJsonObject(s.shop)) return false;
        const next = LiveShop.fromJson(s.shop);
        const revenue = this.shop.revenueMinor;
        // the host's figure counts every order; the room's signal may leave it out
        this.shop = this.isHost && revenue !== undefined ? next.withSales(next.orders, next.units, { revenue }) : next;
        return true;
      }
      case 'shop_sale': {
        const orders = num(s.orders, 0);
        const units = num(s.units, 0);
        const count = num(s.count, 1);
        if (orders === undefined || units === undefined || count === undefined) return false;
        this.shop = this.shop.withSales(orders, units);
        const buyer = isJsonObject(s.buyer) ? s.buyer : {};
        const name =
          typeof buyer.display_name === 'string' && buyer.display_name !== '' ? buyer.display_name : 'Someone';
        // Device time, because the overlay compares it with Date.now() to decide when the banner
        // goes.
        this.lastSale = { at: this.clock(), count, name };
        return true;
      }
      case 'shop_order': {
        const order = isJsonObject(s.order) ? s.order : {};
        const sales = isJsonObject(s.sales) ? s.sales : {};
        const orders = num(sales.orders, this.shop.orders);
        const units = num(sales.units, this.shop.units);
        // Absent and malformed revenue must stay apart, as both give undefined here. An absent key
        // is accepted and passes no revenue to withSales; a value such as "x" makes the check
        // below drop the signal.
        const revenue = sales.revenue_minor === undefined ? undefined : num(sales.revenue_minor, 0);
        const total = num(order.total_minor, 0);
        if (orders === undefined || units === undefined || total === undefined) return false;
        if (sales.revenue_minor !== undefined && revenue === undefined) return false;
        this.shop = this.shop.withSales(orders, units, revenue === undefined ? {} : { revenue });
        const buyer = isJsonObject(order.buyer) && typeof order.buyer.handle === 'string' ? order.buyer.handle : '';
        const number = typeof order.number === 'string' ? order.number : '';
        this._emit(`New order ${number} · ${nairaOf(total)}${buyer === '' ? '' : ` from @${buyer}`}`);
        this.deps.haptic?.();
        return true;
      }
      case 'subs_only':
        // Anything but a literal true opens the chat to everyone, a missing value included.
        this.subsOnly = s.on === true;
        this._emit(this.subsOnly ? moneyText.subsOn : moneyText.subsOff);
        return true;
      case 'ticket_sold':
        // The signal's fields are not read; the ticket is fetched again, and _loadTicket notifies
        // when it has the answer.
        void this._loadTicket();
        return true;
      default:
        return false;
    }
  }

  private _emit(text: string) {
    if (!this.disposed) this.events.add(text);
  }

  private _notify() {
    if (this.disposed) return;
    // getSnapshot returns this number, so it has to change before the listeners run, or they would
    // read the old one and see no change.
    this.version += 1;
    this.listeners.notify();
  }
}

/** A participant's role from its JSON metadata; "" when there is none. */
function roleOf(metadata: string): string {
  let meta: unknown;
  try {
    meta = JSON.parse(metadata || '{}');
  } catch {
    // Metadata that does not parse counts as no role, so one odd participant cannot break the
    // search for the other host.
    return '';
  }
  return isJsonObject(meta) && typeof meta.role === 'string' ? meta.role : '';
}
