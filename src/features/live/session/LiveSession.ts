// The model of one open live room on this device: joining, the media room or the HLS watch with its heartbeat,
// the room's signals and the working state they change, and the user's part in the room.
import {
  AccountBrief,
  ApiError,
  isJsonObject,
  type JsonApi,
  type JsonObject,
  type JsonValue,
  Live,
  LiveChat,
  LiveJoin,
  LiveStats,
  path,
} from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { isIdentityOf } from '@/core/mediaIdentity';
import { type RtEvent } from '@/core/realtime';
import { Broadcast, type Unsubscribe, ValueNotifier } from '@/core/realtimeStream';
import {
  type CameraOptions,
  type CameraProcessor,
  type MediaRoom,
  type MediaRoomEvent,
  type MediaRooms,
} from '@/platform/mediaRoom';

import { hlsTiming, HlsWatch, type LiveRealtime, type LiveTimers } from './HlsWatch';
import { cappedChat, initialFields, type LiveFields, roleOf } from './liveFields';
import { LivePolls } from './LivePolls';
import { LiveQa } from './LiveQa';
import { type LiveParticipant, localParticipant, remoteOf, remoteParticipants, videoOf } from './participants';
import { reduceSignal, type SignalEffect, unpack } from './signalTable';
import { LiveStage } from './LiveStage';

export type { LiveRealtime, LiveTimers } from './HlsWatch';

/**
 * Data messages on another topic are ignored by _onData.
 */
export const liveTopic = 'kavoru';

/**
 * Taps gather for one window and go out as one request whose count is at most heartsPerWindow;
 * taps above that are not carried over to the next window.
 */
export const liveTiming = {
  heartWindowMs: 1200,
  heartsPerWindow: 50,
  ...hlsTiming,
} as const;

/** Given this device's room and whether the user goes on stage, answers true when it published by itself. */
export type PublishHook = (local: MediaRoom, on: boolean) => Promise<boolean>;

/**
 * The last four may be left out: there is then no camera processor, the global timers and Date.now
 * are used, and warnings go nowhere.
 */
export interface LiveSessionDeps {
  api: Pick<JsonApi, 'get' | 'post' | 'put' | 'patch' | 'delete'>;
  id: string;
  /** The signed-in account; its id finds the user among guests. */
  me: AccountBrief;
  /** The application-wide real-time events. */
  events: { subscribe(listener: (e: RtEvent) => void): Unsubscribe };
  realtime: LiveRealtime;
  rooms: Pick<MediaRooms, 'createRoom'>;
  /** A new face-beauty processor for each camera start. */
  makeProcessor?: () => CameraProcessor;
  timers?: LiveTimers;
  now?: () => number;
  warn?: (line: string) => void;
}

/** A stream that takes nothing once closed. */
class ClosableStream<T> {
  private readonly b: Broadcast<T>;
  private isClosed = false;

  constructor(warn: (line: string) => void) {
    this.b = new Broadcast<T>((e) => warn(`live: listener failed: ${String(e)}`));
  }

  get closed() {
    return this.isClosed;
  }

  subscribe = (listener: (value: T) => void): Unsubscribe => this.b.subscribe(listener);
  /**
   * Values added after close are dropped without an error, so an answer that lands after dispose
   * reaches nobody.
   */
  add = (value: T) => {
    if (!this.isClosed) this.b.add(value);
  };
  /**
   * Only the flag changes; subscriptions stay in place but hear nothing more.
   */
  close = () => {
    this.isClosed = true;
  };
}

/** An answer as the readers take it: an object as it is, anything else as nothing, which they refuse. */
const json = (answer: unknown): JsonValue => (isJsonObject(answer) ? answer : null);
// one decoder for every data message of every room: it keeps no state between whole payloads
let decoder: TextDecoder | null = null;
/**
 * With fatal, malformed bytes throw instead of turning into replacement characters, and _onData
 * drops such a packet. The decoder is built at first use.
 */
const utf8 = () => (decoder ??= new TextDecoder('utf-8', { fatal: true }));
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));
/** The live's refusals that mean the host put this account out: a ban, or an audience that leaves it out. */
const removalCodes = /^(banned|audience_[a-z_]+)$/;

/**
 * Holds one immutable LiveFields object and replaces it on each change, so readers subscribe, take
 * getSnapshot and compare. connect leads to either the HLS watch or a media room; signals from
 * both end in _onSignal, where reduceSignal gives the next fields and a list of effects that run
 * carries out. The user's own actions ask the service first and change the fields from its answer,
 * except for hearts and the camera and microphone switches, which show at once. After dispose no
 * subscriber is notified.
 */
export class LiveSession {
  readonly id: string;
  readonly me: AccountBrief;
  readonly api: LiveSessionDeps['api'];
  private f: LiveFields = initialFields;
  private readonly listeners = new Listeners();
  readonly notices: ClosableStream<string>;
  readonly signals: ClosableStream<JsonObject>;
  readonly heartBursts = new ValueNotifier(0);
  readonly burstSize = new ValueNotifier<number | null>(null);
  /**
   * When set, _publish asks it first; an answer of true leaves this room's camera and microphone
   * untouched.
   */
  publishHook: PublishHook | null = null;

  private _room: MediaRoom | null = null;
  private _listener: Unsubscribe | null = null;
  /**
   * The identities from the latest activeSpeakers event, replaced as a whole each time.
   */
  private speaking: ReadonlySet<string> = new Set();
  private readonly hls: HlsWatch;
  private _pendingHearts = 0;
  private _heartTimer: unknown = null;
  private _disposed = false;
  /**
   * Polls and questions are built at first use, and dispose only touches the ones that exist.
   */
  private _polls: LivePolls | null = null;
  private _qa: LiveQa | null = null;
  private readonly timers: LiveTimers;
  private readonly now: () => number;
  private readonly warn: (line: string) => void;

  constructor(private readonly deps: LiveSessionDeps) {
    this.id = deps.id;
    this.me = deps.me;
    this.api = deps.api;
    this.timers = deps.timers ?? globalThis;
    this.now = deps.now ?? Date.now;
    this.warn = deps.warn ?? (() => undefined);
    this.notices = new ClosableStream<string>(this.warn);
    this.signals = new ClosableStream<JsonObject>(this.warn);
    // The watch reaches the session through these closures, so it reads the fields as they are at
    // the moment of the call, not as they were here.
    this.hls = new HlsWatch(
      { id: this.id, api: this.api, events: deps.events, realtime: deps.realtime, timers: this.timers },
      {
        fields: () => this.f,
        isDisposed: () => this._disposed,
        set: (patch) => this.set(patch),
        notify: () => this.notify(),
        signal: (signal) => this._onSignal(signal),
        // A watcher's chat is fetched again at each refresh, the polls only while they are open.
        refresh: () => {
          void this._loadChat();
          if (this.polls.isOpen) void this.polls.load();
        },
      },
    );
  }

  // --- reading ---

  subscribe = this.listeners.subscribe;
  /**
   * The same object comes back until set or notify replaces it, so a reader can tell a change by
   * identity.
   */
  getSnapshot = (): LiveFields => this.f;

  get fields(): LiveFields {
    return this.f;
  }
  get room(): MediaRoom | null {
    return this._room;
  }
  /** Where this device's media rooms are made; a battling host opens a second one. */
  get rooms(): LiveSessionDeps['rooms'] {
    return this.deps.rooms;
  }
  get polls(): LivePolls {
    return (this._polls ??= new LivePolls(this.api, this.id));
  }
  get qa(): LiveQa {
    return (this._qa ??= new LiveQa(this.api, this.id));
  }
  get isHost(): boolean {
    return this.f.role === 'host';
  }
  get onStage(): boolean {
    return this.f.role === 'host' || this.f.role === 'guest';
  }
  get isDisposed(): boolean {
    return this._disposed;
  }
  /** Hearts tapped and not yet sent. */
  get pendingHearts(): number {
    return this._pendingHearts;
  }

  /** Everyone in the media room but this device. */
  remotes = (): LiveParticipant[] => (this._room ? remoteParticipants(this._room) : []);
  local = (): LiveParticipant | null => (this._room ? localParticipant(this._room, this.speaking) : null);

  /**
   * The host finds itself as the local participant, since remotes leaves this device out; others
   * look the host up by account id. Null before the join is answered or without a room.
   */
  get hostParticipant(): LiveParticipant | null {
    const live = this.f.live;
    if (!this._room || !live) return null;
    if (this.isHost) return this.local();
    return remoteOf(this.remotes(), live.host.accountId);
  }

  /** The stage guests in order, each with its participant in the room (or none yet). */
  get stage(): LiveStage[] {
    if (!this._room) return [];
    const remotes = this.remotes();
    // The user's own entry must come from local for the same reason: a search among the remotes
    // would not find it.
    return this.f.guests.map((account) => ({
      account,
      participant: account.accountId === this.me.accountId ? this.local() : remoteOf(remotes, account.accountId),
    }));
  }

  videoOf = videoOf;

  // --- joining ---

  connect = async (join?: LiveJoin): Promise<void> => {
    if (this._disposed) return;
    try {
      // A join the caller already holds saves the request; otherwise one is posted, and an answer
      // that is no object fails in fromJson and ends in the catch below.
      const j = join ?? LiveJoin.fromJson(json(await this.api.post(path`/lives/${this.id}/join`)));
      // The session may have been disposed while the request was out; from here on it would open
      // connections nobody closes.
      if (this._disposed) return;
      const role = roleOf(j.role);
      // The fields are set before any room is entered because publishing reads the role from them,
      // and because a live that is set tells the catch that the join itself was answered.
      this.set({
        joinInfo: j,
        live: j.live,
        role,
        viewers: j.live.viewerCount,
        hearts: j.live.hearts,
        pinnedComment: j.live.pinnedComment ?? null,
        product: j.live.pinnedProduct ?? null,
        canModerate: j.canModerate || role === 'host',
        recording: j.recording,
      });
      // A viewer whose join names HLS but brings no address falls through to the media room.
      if (j.hls && role === 'viewer' && j.hlsUrl !== undefined) {
        this.hls.start(j.hlsUrl, j.eventsChannel, j.eventsToken);
        void this._loadChat();
        void this._loadSide();
        this.notify();
        return;
      }
      await this._enterRoom(j);
    } catch (e) {
      // the live's end or the user's removal cuts a media connection still being set up short: no failed join
      if (!this.f.ended && !this.f.removed && !(this.f.live !== null && (await this._removedMeanwhile()))) {
        // The failure is kept for the screen instead of thrown, so connect resolves either way. It
        // stays until clearError.
        this.set({ error: e });
      }
    }
    this.notify();
  };

  /**
   * A media room that refuses a join the service had just answered, or that drops this device: a removal made in
   * between (a ban, or an audience narrowed past this viewer), whose signal came before this device listened,
   * reads as the removal it is.
   */
  private async _removedMeanwhile(): Promise<boolean> {
    try {
      // If the live can still be read, the account was not put out, and the media failure stands
      // as it is.
      await this.api.get(path`/lives/${this.id}`);
      return false;
    } catch (e) {
      // The code decides, not the status: a 403 with "audience_followers" counts as a removal,
      // while "not_found" or an error without a code does not.
      if (this._disposed || !(e instanceof ApiError && e.code !== undefined && removalCodes.test(e.code))) return false;
      this.set({ removed: true });
      return true;
    }
  }

  private async _enterRoom(j: LiveJoin): Promise<void> {
    const old = this._room;
    if (old) {
      // The listener goes first, so the old room's own disconnect is not taken for an event of the
      // session.
      this._listener?.();
      this._listener = null;
      // A failure to close the old room must not keep the user out of the new one.
      await old.disconnect().catch(() => undefined);
    }
    // A room closed while the join was out never enters the media room.
    if (this._disposed) return;
    const room = await this.deps.rooms.createRoom();
    // Kept before connecting, so end, leave or a removal can close the room while it is still
    // being set up.
    this._room = room;
    // Subscribing ahead of connect means that events sent during the setup are heard.
    this._listener = room.subscribe(this.onRoomEvent);
    await room.connect(j.url, j.token);
    // Disposed while connecting: the connection just made has to be closed here again.
    if (this._disposed) {
      await room.disconnect();
      return;
    }
    // Publishing waits for the connection, since _publish does nothing while the local identity is
    // empty.
    if (this.onStage) await this._publish(true);
    void this._loadChat();
    void this._loadSide();
  }

  /**
   * Data messages leave early and notify through _onSignal only if they change something; other
   * events notify directly, because they change the room and not the fields.
   */
  private onRoomEvent = (e: MediaRoomEvent) => {
    if (this._disposed) return;
    if (e.kind === 'data') return this._onData(e.topic, e.payload, e.from);
    if (e.kind === 'disconnected' && e.reason === 'removed' && !this.f.ended && !this.f.removed) {
      // The answer comes after this event's own notification, so a confirmed removal needs another
      // one.
      void this._removedMeanwhile().then((removed) => removed && this.notify());
    }
    if (e.kind === 'activeSpeakers') this.speaking = new Set(e.identities);
    this.notify();
  };

  /**
   * Built anew for each start, so the processor is a fresh one and the position is the latest
   * chosen.
   */
  private cameraOptions = (): CameraOptions => ({
    position: this.f.cameraPosition,
    processor: this.deps.makeProcessor?.(),
  });

  private async _publish(on: boolean): Promise<void> {
    const room = this._room;
    if (!room || room.localIdentity() === '') return;
    // The hook comes before the devices are touched, so a room it has published to is not
    // published to twice.
    if (this.publishHook && (await this.publishHook(room, on))) return;
    // Going on stage respects the user's switches: with camOn false and micOn true, the camera is
    // set off and the microphone on. Going off turns both off whatever the switches say.
    const cam = on && this.f.camOn;
    await room.setCamera(cam, cam ? this.cameraOptions() : undefined);
    await room.setMicrophone(on && this.f.micOn);
  }

  // --- HLS ---

  leaveHls = async (): Promise<void> => {
    // Stopping first clears hlsUrl, which ends the heartbeat and has the service stop counting
    // this watcher.
    this.hls.stop();
    this.notify();
    try {
      const j = this.f.joinInfo;
      if (j && this.f.role === 'viewer' && !this.f.handRaised) {
        await this._enterRoom(j);
      } else {
        // The role and token held may be out of date here, for example when a watcher was just
        // listed as a guest, so the service is asked for new ones.
        const fresh = LiveJoin.fromJson(json(await this.api.post(path`/lives/${this.id}/join`)));
        this.set({ joinInfo: fresh, role: roleOf(fresh.role) });
        await this._enterRoom(fresh);
      }
    } catch (e) {
      this.set({ error: e });
    }
    this.notify();
  };

  // --- leaving, ending, settings ---

  leave = async (): Promise<void> => {
    // The order matters: the watch stops, a guest steps off the stage, the hearts still waiting
    // are sent, and the room closes last. Failed requests on the way do not stop the leaving.
    this.hls.stop();
    if (this.f.role === 'guest' && !this.f.ended) {
      await this.api.delete(path`/lives/${this.id}/hand`).catch(() => undefined);
    }
    await this._flushHearts();
    if (this._room) await this._room.disconnect().catch(() => undefined);
  };

  end = async (): Promise<LiveStats> => {
    // A failed request throws to the caller before anything changes, so the live stays open on
    // this device too.
    const answer = await this.api.post(path`/lives/${this.id}/end`);
    if (!isJsonObject(answer)) throw new Error('The live did not end.');
    // Set before the room closes: closing rejects a connect still in progress, and its catch reads
    // this flag to tell an end from a failure.
    this.set({ ended: true });
    // the service has ended the live: a room that fails to close takes nothing back, and is no failed end
    if (this._room)
      await this._room.disconnect().catch((e: unknown) => this.warn(`live: closing the room failed: ${String(e)}`));
    this.notify();
    return new LiveStats(answer);
  };

  patch = async (settings: JsonObject): Promise<void> => {
    const answer = await this.api.patch(path`/lives/${this.id}`, settings);
    // Only the live is replaced. The counts, pinned items and other values copied out of it at the
    // join stay as they are.
    this.set({ live: Live.fromJson(json(answer)) });
    this.notify();
  };

  // --- camera and microphone ---

  flipCamera = async (): Promise<void> => {
    const position = this.f.cameraPosition === 'front' ? 'back' : 'front';
    this.set({ cameraPosition: position });
    const room = this._room;
    // Without a local video track there is nothing to switch; the position is kept and used by
    // cameraOptions at the next camera start.
    if (room && room.localTracks().some((t) => t.kind === 'video')) await room.switchCamera(position);
    this.notify();
  };

  toggleCamera = async (): Promise<void> => {
    const camOn = !this.f.camOn;
    // Changed even off stage, where no device follows, so that _publish starts with the user's
    // choice later.
    this.set({ camOn });
    const room = this._room;
    if (room && room.localIdentity() !== '' && this.onStage) {
      await room.setCamera(camOn, camOn ? this.cameraOptions() : undefined);
    }
    this.notify();
  };

  toggleMic = async (): Promise<void> => {
    const micOn = !this.f.micOn;
    this.set({ micOn });
    const room = this._room;
    if (room && room.localIdentity() !== '' && this.onStage) await room.setMicrophone(micOn);
    this.notify();
  };

  // --- signals ---

  private _onData(topic: string | null, payload: Uint8Array, from: string | null) {
    // Only the service speaks for the room: a packet any participant sent is not a signal.
    if (topic !== liveTopic || from !== null) return;
    let value: unknown;
    try {
      // Bytes that are not UTF-8 and text that is not JSON both throw here, and the packet is
      // dropped.
      value = JSON.parse(utf8().decode(payload));
    } catch {
      return;
    }
    // A parsed array, number or string is no signal either.
    if (isJsonObject(value)) this._onSignal(value);
  }

  /** One signal map of the room, or a batch of them. */
  _onSignal = (signal: JsonObject): void => {
    if (this._disposed) return;
    if (signal.type === 'live_events') {
      // Each event goes through the whole path by itself, with its own effects and notification;
      // the wrapper goes no further.
      for (const s of unpack(signal)) this._onSignal(s);
      return;
    }
    // The stream, the polls and the questions get the signal before the fields change, and also
    // when the reducer makes nothing of it.
    this.signals.add(signal);
    this.polls.onSignal(signal);
    this.qa.onSignal(signal);
    const step = reduceSignal(this.f, signal, {
      meId: this.me.accountId,
      pendingHearts: this._pendingHearts,
      now: this.now(),
    });
    // Nothing to change means no effects and no notification.
    if (!step) return;
    // The new fields must be in place before the effects run: leaveHls and _publish read the role
    // and the switches from them.
    this.f = step.fields;
    for (const e of step.effects) this.run(e);
    this.notify();
  };

  private run(e: SignalEffect) {
    const room = this._room;
    // Turning devices off needs a connected room, which is the case once the local identity is no
    // longer empty.
    const isLocal = room !== null && room.localIdentity() !== '';
    const failed = (what: string) => (err: unknown) => this.warn(`live: ${what} failed: ${String(err)}`);
    switch (e.kind) {
      case 'stopHls':
        return this.hls.stop();
      case 'disconnect':
        if (room) room.disconnect().catch(failed('disconnect'));
        return;
      case 'publish':
        // Effects are not awaited, so a failure is caught here and becomes a warning instead of an
        // unhandled rejection.
        this._publish(e.on).catch(failed('publish'));
        return;
      case 'leaveHls':
        void this.leaveHls();
        return;
      case 'notice':
        return this.notices.add(e.text);
      case 'micOff':
        if (isLocal) room.setMicrophone(false).catch(failed('mic off'));
        return;
      case 'camOff':
        if (isLocal) room.setCamera(false).catch(failed('camera off'));
        return;
      case 'loadGuests':
        void this._loadGuests();
        return;
      case 'loadQa':
        void this.qa.load();
        return;
      case 'heartBurst':
        // A counter, so that bursts in quick succession are still distinct values.
        this.heartBursts.value = this.heartBursts.value + 1;
        return;
      case 'burstSize':
        // Going through null makes two bursts of the same size separate changes: 5, null, 5.
        this.burstSize.value = null;
        this.burstSize.value = e.size;
        return;
    }
  }

  private async _loadChat(): Promise<void> {
    try {
      const answer = await this.api.get(path`/lives/${this.id}/chat`);
      // An answer that is no list counts as an empty one, and the lines already shown stay.
      const list = Array.isArray(answer) ? answer : [];
      const lines: LiveChat[] = [];
      for (const item of list) {
        try {
          lines.push(LiveChat.fromJson(json(item)));
        } catch {
          // A line that does not read is left out; the others still show.
        }
      }
      lines.sort((a, b) => a.createdAt.epochMs - b.createdAt.epochMs);
      // Taken after the request has returned, so a line that came by signal in the meantime is
      // known and not added twice.
      const have = new Set(this.f.chat.map((c) => c.id));
      const fresh = lines.filter((l) => !have.has(l.id));
      if (this._disposed) return;
      this.set({ chat: cappedChat([...fresh, ...this.f.chat]) });
      this.notify();
    } catch {
      // The chat fills in at the next join or refresh.
    }
  }

  private async _loadSide(): Promise<void> {
    void this.polls.load();
    void this.qa.load();
    // The list of guests and raised hands is loaded for the host and moderators only, and the list
    // of moderators for the host alone.
    if (this.isHost || this.f.canModerate) await this._loadGuests();
    if (!this.isHost) return;
    try {
      const answer = await this.api.get('/live/moderators');
      // Ids are turned into strings, the form in which setModerator adds and removes them; entries
      // without an id are left out.
      const ids = (Array.isArray(answer) ? answer : []).flatMap((m) =>
        isJsonObject(m) && m.id !== undefined && m.id !== null ? [String(m.id)] : [],
      );
      this.set({ moderators: new Set(ids) });
      this.notify();
    } catch {
      // The moderators list stays as it was.
    }
  }

  private async _loadGuests(): Promise<void> {
    try {
      const answer = await this.api.get(path`/lives/${this.id}/guests`);
      const entries = (Array.isArray(answer) ? answer : []).filter(isJsonObject);
      // Gives one account or none, so flatMap drops an entry that does not read and keeps the
      // rest.
      const accountOf = (e: JsonObject): AccountBrief[] => {
        if (!isJsonObject(e.account)) return [];
        try {
          return [AccountBrief.fromJson(e.account)];
        } catch {
          return [];
        }
      };
      // Requested hands are added to those already known, one per account: with A known and A and
      // B answered, the result is A, B. Guests below are replaced as a whole instead.
      const hands = [...this.f.hands];
      for (const e of entries.filter((x) => x.status === 'requested')) {
        for (const a of accountOf(e)) if (!hands.some((h) => h.accountId === a.accountId)) hands.push(a);
      }
      const guests = entries.filter((x) => x.status === 'active').flatMap(accountOf);
      this.set({ hands, guests });
      this.notify();
    } catch {
      // Guests and hands come again with the next signal.
    }
  }

  // --- hearts ---

  heart = () => {
    this.set({ hearts: this.f.hearts + 1 });
    this._pendingHearts += 1;
    // Only the first tap of a window starts the timer; later taps join it without making it
    // longer.
    if (this._heartTimer === null) {
      this._heartTimer = this.timers.setTimeout(() => void this._flushHearts(), liveTiming.heartWindowMs);
    }
    this.notify();
  };

  private async _flushHearts(): Promise<void> {
    // leave can call this before the window is over, so the timer is cleared to keep it from
    // firing again.
    if (this._heartTimer !== null) this.timers.clearTimeout(this._heartTimer);
    // Cleared before the check for zero, or the next tap would find a timer that never fires.
    this._heartTimer = null;
    const n = this._pendingHearts;
    if (n === 0) return;
    // Reset before the request, so taps made while it is out belong to the next window.
    this._pendingHearts = 0;
    try {
      const answer = await this.api.post(path`/lives/${this.id}/hearts`, {
        count: clamp(n, 1, liveTiming.heartsPerWindow),
      });
      // The service's total wins over the local count: 10 hearts and 80 taps show 90, and a total
      // of 60 then shows 60.
      if (isJsonObject(answer) && typeof answer.total === 'number' && Number.isFinite(answer.total)) {
        this.set({ hearts: Math.trunc(answer.total) });
      }
      this.notify();
    } catch {
      // Taps already counted here are not sent again.
    }
  }

  // --- chat ---

  sendChat = async (text: string): Promise<void> => {
    const answer = await this.api.post(path`/lives/${this.id}/chat`, { body: text });
    const line = LiveChat.fromJson(json(answer));
    const held = isJsonObject(answer) && answer.held === true;
    // The same line can arrive as a signal before this answer, so its id is checked. A held line
    // is not shown, not even to its sender.
    if (!held && !this.f.chat.some((c) => c.id === line.id)) this.set({ chat: cappedChat([...this.f.chat, line]) });
    this.notify();
  };

  deleteChat = async (messageId: string): Promise<void> => {
    await this.api.delete(path`/lives/${this.id}/chat/${messageId}`);
    // The line goes only after the service has accepted; a refusal throws to the caller and leaves
    // the chat as it was.
    this.set({ chat: this.f.chat.filter((c) => c.id !== messageId) });
    this.notify();
  };

  pin = async (line: LiveChat): Promise<void> => {
    const answer = await this.api.put(path`/lives/${this.id}/pinned-comment`, { message_id: line.id });
    this.set({ pinnedComment: isJsonObject(answer) ? answer : { id: line.id, body: line.body } });
    this.notify();
  };

  unpin = async (): Promise<void> => {
    await this.api.delete(path`/lives/${this.id}/pinned-comment`);
    this.set({ pinnedComment: null });
    this.notify();
  };

  // --- the stage ---

  raiseHand = async (): Promise<string> => {
    const answer = await this.api.post(path`/lives/${this.id}/hand`);
    const status = isJsonObject(answer) && typeof answer.status === 'string' ? answer.status : '';
    // The hand counts as raised only while the request waits; any other status lowers it, and an
    // invitation is settled either way.
    this.set({ handRaised: status === 'requested', inviter: null });
    this.notify();
    if (status === 'active' && this.f.hlsUrl !== null) void this.leaveHls();
    return status;
  };

  lowerHand = async (): Promise<void> => {
    await this.api.delete(path`/lives/${this.id}/hand`);
    this.set({ handRaised: false, inviter: null });
    this.notify();
  };

  invite = async (handle: string): Promise<string> => {
    const answer = await this.api.put(path`/lives/${this.id}/guests/${handle}`);
    // Invited by handle, so the matching hand is found by handle too. The guests are not changed
    // here; they follow from a signal or the next load.
    this.set({ hands: this.f.hands.filter((h) => h.handle !== handle) });
    this.notify();
    return isJsonObject(answer) ? String(answer.status ?? '') : '';
  };

  bringOn = async (account: AccountBrief): Promise<void> => {
    await this.api.put(path`/lives/${this.id}/guests/${account.handle}`);
    this.set({ hands: this.f.hands.filter((h) => h.accountId !== account.accountId) });
    this.notify();
  };

  takeOff = (account: AccountBrief): Promise<void> => this.removeGuest(account.handle);

  removeGuest = async (handle: string): Promise<void> => {
    // Only the request is made; the stage keeps the guest until a signal or a load brings the new
    // list.
    await this.api.delete(path`/lives/${this.id}/guests/${handle}`);
  };

  muteGuest = async (handle: string, kind: 'audio' | 'video'): Promise<void> => {
    await this.api.post(path`/lives/${this.id}/guests/${handle}/mute`, { kind });
  };

  // --- moderation ---

  setModerator = async (account: AccountBrief, on: boolean): Promise<void> => {
    const p = path`/lives/${this.id}/moderators/${account.handle}`;
    await (on ? this.api.put(p) : this.api.delete(p));
    // A copy, because the present set belongs to fields that readers may still hold and compare.
    const next = new Set(this.f.moderators);
    if (on) next.add(account.accountId);
    else next.delete(account.accountId);
    this.set({ moderators: next });
    this.notify();
  };

  ban = async (handle: string): Promise<void> => {
    await this.api.post(path`/lives/${this.id}/bans/${handle}`);
  };

  timeout = async (handle: string, minutes: number): Promise<void> => {
    // The service takes seconds: 5 minutes go out as 300.
    await this.api.post(path`/lives/${this.id}/timeouts/${handle}`, { seconds: minutes * 60 });
  };

  // --- the state ---

  /** Clears a join failure before the room joins again. */
  clearError = () => {
    this.set({ error: null });
    this.notify();
  };

  dispose = () => {
    // The flag comes first, so nothing done below notifies and answers still out find the session
    // closed.
    this._disposed = true;
    // Hearts still waiting are not sent from here; leave is the call that sends them.
    if (this._heartTimer !== null) this.timers.clearTimeout(this._heartTimer);
    this._heartTimer = null;
    // Also tells the service to stop counting this viewer if the watch was on.
    this.hls.stop();
    this.notices.close();
    this.signals.close();
    this._listener?.();
    this._listener = null;
    this._polls?.dispose();
    this._qa?.dispose();
    this.listeners.clear();
  };

  /** Whether a media identity is this account's. */
  isMine = (identity: string) => isIdentityOf(identity, this.me.accountId);

  /**
   * Changes the fields without telling anyone, so several changes can share one notify.
   */
  private set(patch: Partial<LiveFields>) {
    this.f = { ...this.f, ...patch };
  }

  private notify() {
    if (this._disposed) return;
    // Copied even when no field changed: a room event alters participants outside the fields, and
    // readers that compare snapshots would otherwise miss it.
    this.f = { ...this.f };
    this.listeners.notify();
  }
}
