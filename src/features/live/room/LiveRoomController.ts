// The state of one live room screen: it makes the session and the room's hosted controllers in a fixed order,
// chains the studio load, the join and the money load, turns notices into toasts, asks once per inviting host,
// plays the HLS stream with its retries, floats hearts, and takes everything down in a fixed order.
import { type AccountBrief, ApiError, type JsonObject, type LiveJoin, apiErrorText } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { type Unsubscribe } from '@/core/realtimeStream';
import { type HapticKind } from '@/platform/haptics';
import { type LifecycleState } from '@/platform/lifecycle';
import { PeerConnectionError } from '@/platform/mediaRoom';
import { type VideoPlayer, type VideoPlayers } from '@/platform/videoPlayer';
import { MoneyController } from '@/features/money';

import { ArenaController } from '../arena/ArenaController';
import { CommunityController } from '../community/CommunityController';
import { StudioRoom } from '../hosted/StudioRoom';
import { LiveSession, type LiveSessionDeps, type LiveTimers } from '../session/LiveSession';
import { type LiveFields } from '../session/liveFields';

export const roomText = {
  inviteTitle: (name: string) => `${name} invited you on stage`,
  inviteBody: 'Your camera and mic go live to everyone watching. You can leave the stage at any time.',
  join: 'Join',
  notNow: 'Not now',
  removed: 'The host removed you from this live.',
  ended: 'This live has ended',
  thanks: (name: string) => `Thanks for watching ${name}.`,
  seated: "You're in a seat",
  seatAsked: 'Asked for a seat. The host will see it.',
  noPeerConnection:
    "Couldn't connect to the live's video and sound. A browser joining a service on this computer must be " +
    'started with --allow-loopback-in-peer-connection.',
} as const;

export const roomTiming = {
  heartLifeMs: 1800,
  plusMs: 1600,
  clockMs: 1000,
  clipsPollMs: 45_000,
  hlsFirstRetryMs: 1500,
  hlsMaxRetryMs: 30_000,
  hlsGiveUpAfter: 6,
} as const;

/**
 * The session's fields that views read from the session itself (the chat list, the top bar, the hearts), never
 * through the room: a chat line, a heart or a new count alone leaves the room's views unasked.
 */
export const byTheSession: ReadonlySet<keyof LiveFields> = new Set(['chat', 'hearts', 'viewers']);

/** Whether the session moved only `byTheSession` fields; a notice with none changed may be the media room's. */
function isSessionsOwn(before: LiveFields, after: LiveFields): boolean {
  let moved = false;
  for (const key of Object.keys(after) as (keyof LiveFields)[]) {
    if (Object.is(before[key], after[key])) continue;
    if (!byTheSession.has(key)) return false;
    moved = true;
  }
  return moved;
}

export interface FloatHeart {
  key: number;
  /** Sideways sway in logical pixels, in [-15, 15). */
  sway: number;
  /** In [0.8, 1.3). */
  scale: number;
}

/**
 * What the room draws besides the session's own fields; a new object on each change, and on each change of the
 * session but one of its `byTheSession` fields alone.
 */
export interface RoomState {
  hlsPlayer: VideoPlayer | null;
  hlsReady: boolean;
  hlsReconnecting: boolean;
  plus: number | null;
  /** Bumped once a second for the host, whose top bar shows the time live. */
  tick: number;
  /** The poll whose card the user hid; a new poll shows again. */
  hiddenPoll: string | null;
}

export interface HostedFactories {
  studio: (api: LiveSessionDeps['api'], id: string) => StudioRoom;
  community: (session: LiveSession) => CommunityController;
  arena: (session: LiveSession) => ArenaController;
  money: (session: LiveSession) => MoneyController;
}

export interface LiveRoomDeps extends Omit<LiveSessionDeps, 'timers'> {
  join: LiveJoin | null;
  players: Pick<VideoPlayers, 'create'>;
  bars: { hideBars(): Promise<void>; showBars(): Promise<void> };
  lifecycle?: { subscribe(listener: (state: LifecycleState) => void): () => void };
  /** Warms the gift catalogue; its answer is not waited for. */
  warmGifts: () => Promise<unknown>;
  ask: (title: string, confirm: string, options: { body: string; cancel: string }) => Promise<boolean>;
  toast: (text: string) => void;
  /** Plays one "gift" signal on the room's gift stage. */
  onGift: (signal: JsonObject) => void;
  /** Disposes the room's gift animations. */
  disposeGifts: () => void;
  /** A pending gift left by a top-up that opened this live, if any (the wallet forgets it once taken). */
  takePendingGift?: () => unknown;
  /** Opens the live gift sheet. */
  openGifts?: () => void;
  haptic?: (kind: HapticKind) => void;
  random?: () => number;
  timers?: LiveTimers;
  /** Runs after the next frame has been drawn. */
  afterFrame?: (run: () => void) => void;
  hosted?: Partial<HostedFactories>;
}

const defaults: HostedFactories = {
  studio: (api, id) => new StudioRoom(api, id),
  community: (s) => new CommunityController(s),
  arena: (s) => new ArenaController(s.api, s),
  money: (s) => new MoneyController({ api: s.api, myAccountId: s.me.accountId, session: s, rooms: s.rooms }),
};

/** The text a failure shows: the service's message, what kept the media away, else the fixed one. */
export const errorTextOf = (e: unknown): string => {
  if (e instanceof ApiError) return e.message;
  if (e instanceof PeerConnectionError) return roomText.noPeerConnection;
  return apiErrorText.generic;
};

/** A join refused for want of a ticket. */
export const isPaywalled = (e: unknown): boolean =>
  e instanceof ApiError && e.status === 402 && e.details?.paywall === true;

export class LiveRoomController {
  readonly session: LiveSession;
  readonly studio: StudioRoom;
  readonly community: CommunityController;
  readonly arena: ArenaController;
  readonly money: MoneyController;
  private snap: RoomState = {
    hlsPlayer: null,
    hlsReady: false,
    hlsReconnecting: false,
    plus: null,
    tick: 0,
    hiddenPoll: null,
  };
  private pendingAsked = false;
  private readonly listeners = new Listeners();
  private readonly fliers = new Set<(heart: FloatHeart) => void>();
  private readonly subs: Unsubscribe[] = [];
  private readonly timers: LiveTimers;
  private readonly random: () => number;
  private readonly afterFrame: (run: () => void) => void;
  private askedInviter: AccountBrief | null = null;
  private hlsUrl: string | null = null;
  private hlsFailures = 0;
  private nextHeart = 1;
  private plusTimer: unknown = null;
  private clock: unknown = null;
  private clipsPoll: unknown = null;
  private retryTimer: unknown = null;
  private mounted = true;
  private seenFields: LiveFields | null = null;

  constructor(private readonly deps: LiveRoomDeps) {
    const hosted = { ...defaults, ...deps.hosted };
    this.timers = deps.timers ?? globalThis;
    this.random = deps.random ?? Math.random;
    this.afterFrame = deps.afterFrame ?? ((run) => this.timers.setTimeout(run, 16));
    // 1-2: the session and its listeners.
    this.session = new LiveSession({ ...deps, timers: this.timers });
    const s = this.session;
    this.subs.push(s.subscribe(this.changed), s.polls.subscribe(this.rebuild), s.qa.subscribe(this.rebuild));
    this.subs.push(s.polls.started.subscribe(this.pollStarted));
    // 3-6: community, arena, money, each with its notices.
    this.community = hosted.community(s);
    this.arena = hosted.arena(s);
    this.subs.push(this.arena.messages.subscribe(this.toast));
    this.subs.push(this.community.messages.subscribe(this.toast));
    this.money = hosted.money(s);
    this.subs.push(this.money.subscribe(this.rebuild), this.money.events.subscribe(this.toast));
    // 7-8: the session's notices and hearts.
    this.subs.push(s.notices.subscribe(this.toast));
    this.subs.push(
      s.heartBursts.subscribe(() => this.float(3)),
      s.burstSize.subscribe(this.showPlus),
    );
    // 9: the studio and the signals it and the gift stage take.
    this.studio = hosted.studio(deps.api, deps.id);
    this.subs.push(this.studio.subscribe(this.rebuild));
    this.subs.push(s.signals.subscribe((signal) => this.studio.onSignal(signal)));
    this.subs.push(
      s.signals.subscribe((signal) => {
        if (signal.type === 'gift') deps.onGift(signal);
      }),
    );
    // 10-11: the gift catalogue warmed, and the studio's publishing step.
    deps.warmGifts().catch(() => undefined);
    s.publishHook = (local, on) => this.studio.publish(local, on, s.fields.role === 'host', s.fields.micOn);
    // 12: studio, then join, then money, each whether or not the one before failed.
    void this.studio
      .load()
      .catch(() => undefined)
      .then(() => s.connect(deps.join ?? undefined))
      .then(() => this.money.load())
      .catch(() => undefined);
    // 13: the host's clock and the clips poll.
    this.clock = this.timers.setInterval(() => {
      if (this.mounted && s.fields.role === 'host') this.set({ tick: this.snap.tick + 1 });
    }, roomTiming.clockMs);
    this.clipsPoll = this.timers.setInterval(() => {
      const st = this.studio.state;
      if (this.mounted && st && st.allowClips && !st.clipsOn) void this.studio.load();
    }, roomTiming.clipsPollMs);
    if (deps.lifecycle) this.subs.push(deps.lifecycle.subscribe(this.onLifecycle));
    // 14: the room takes the whole screen.
    void deps.bars.hideBars();
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): RoomState => this.snap;

  /**
   * Each heart to float, as it comes. Hearts are not part of the state: the hearts layer flies each on its own,
   * so a room full of hearts redraws nothing else.
   */
  onHeart = (listener: (heart: FloatHeart) => void) => {
    this.fliers.add(listener);
    return () => {
      this.fliers.delete(listener);
    };
  };

  /** The paywall's unlock: joins again, then loads the money state. */
  rejoin = () => {
    this.session.clearError();
    this.money.clearPreviewOver();
    void this.session
      .connect()
      .then(() => this.money.load())
      .catch(() => undefined);
  };

  /** The heart button: one more heart, floated here at once. */
  heart = () => {
    this.session.heart();
    this.float(1);
  };

  private toast = (text: string) => {
    if (this.mounted) this.deps.toast(text);
  };

  private rebuild = () => {
    if (this.mounted) this.set({});
  };

  private changed = () => {
    if (!this.pendingAsked && this.session.fields.live) {
      this.pendingAsked = true;
      if (this.deps.takePendingGift?.() !== undefined) {
        this.afterFrame(() => {
          if (this.mounted) this.deps.openGifts?.();
        });
      }
    }
    const inviter = this.session.fields.inviter;
    if (inviter && inviter.accountId !== this.askedInviter?.accountId) {
      this.askedInviter = inviter;
      void this.askInvite(inviter);
    }
    this.syncHls();
    const before = this.seenFields;
    this.seenFields = this.session.fields;
    if (before && isSessionsOwn(before, this.seenFields)) return;
    this.rebuild();
  };

  /** The poll card's hide button and the poll rail button: hides the shown poll, or shows the hidden one. */
  togglePoll = (pollId: string) => {
    this.set({ hiddenPoll: this.snap.hiddenPoll === pollId ? null : pollId });
  };

  private pollStarted = () => {
    if (!this.mounted || this.session.polls.started.value === null) return;
    if (this.session.fields.role !== 'host') this.deps.haptic?.('light');
    this.set({ hiddenPoll: null });
  };

  /** An open voice seat's tap: asks for a seat, or withdraws the ask while the hand is up. */
  askSeat = async (): Promise<void> => {
    try {
      if (this.session.fields.handRaised) {
        await this.session.lowerHand();
        return;
      }
      const status = await this.session.raiseHand();
      this.toast(status === 'active' ? roomText.seated : roomText.seatAsked);
    } catch (e) {
      this.toast(errorTextOf(e));
    }
  };

  private async askInvite(host: AccountBrief) {
    const yes = await this.deps.ask(roomText.inviteTitle(host.displayName), roomText.join, {
      body: roomText.inviteBody,
      cancel: roomText.notNow,
    });
    try {
      if (yes) await this.session.raiseHand();
      else await this.session.lowerHand();
    } catch (e) {
      this.toast(errorTextOf(e));
    }
  }

  // --- HLS playback ---

  private syncHls = () => {
    const url = this.session.fields.hlsUrl;
    if (url === this.hlsUrl) return;
    const old = this.snap.hlsPlayer;
    this.snap = { ...this.snap, hlsPlayer: null, hlsReady: false };
    this.hlsUrl = url;
    if (old) this.afterFrame(() => old.release());
    if (url === null || !this.mounted) return;
    const player = this.deps.players.create(url, { mixWithOthers: false, playInBackground: false, format: 'hls' });
    this.snap = { ...this.snap, hlsPlayer: player };
    let failed = false;
    const fail = () => {
      if (failed) return;
      failed = true;
      this.hlsFailed(player);
    };
    player.subscribe((status) => {
      if (status.error !== undefined && this.snap.hlsPlayer === player) fail();
    });
    player.open().then(
      () => {
        if (!this.mounted || this.snap.hlsPlayer !== player) return;
        this.hlsFailures = 0;
        this.set({ hlsReady: true, hlsReconnecting: false });
        player.play();
      },
      () => {
        if (this.mounted && this.snap.hlsPlayer === player) fail();
      },
    );
  };

  private hlsFailed(player: VideoPlayer) {
    if (!this.mounted || this.snap.hlsPlayer !== player) return;
    if (this.hlsFailures >= roomTiming.hlsGiveUpAfter) {
      void this.session.leaveHls();
      return;
    }
    const wait =
      Math.min(roomTiming.hlsFirstRetryMs * 2 ** this.hlsFailures, roomTiming.hlsMaxRetryMs) +
      Math.floor(this.random() * 1000);
    this.hlsFailures += 1;
    this.set({ hlsReconnecting: true });
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = null;
      if (!this.mounted || this.snap.hlsPlayer !== player || this.session.fields.hlsUrl === null) return;
      this.hlsUrl = null;
      this.syncHls();
      this.rebuild();
    }, wait);
  }

  private onLifecycle = (state: LifecycleState) => {
    const player = this.snap.hlsPlayer;
    if (!player || !this.snap.hlsReady) return;
    if (state === 'paused' || state === 'hidden') player.pause();
    else if (state === 'resumed') player.play();
  };

  // --- hearts ---

  private float(n: number) {
    if (!this.mounted) return;
    for (let i = 0; i < n; i += 1) {
      const heart = { key: this.nextHeart++, sway: this.random() * 30 - 15, scale: 0.8 + this.random() * 0.5 };
      this.fliers.forEach((fly) => fly(heart));
    }
  }

  private showPlus = () => {
    const size = this.session.burstSize.value;
    if (size === null || !this.mounted) return;
    if (this.plusTimer !== null) this.timers.clearTimeout(this.plusTimer);
    this.set({ plus: size });
    if (size > 20) this.float(2);
    this.plusTimer = this.timers.setTimeout(() => {
      this.plusTimer = null;
      if (this.mounted) this.set({ plus: null });
    }, roomTiming.plusMs);
  };

  // --- the end ---

  /** Takes the room down: timers, subscriptions, the hosted controllers, the player, then the session. */
  dispose = (): Promise<void> => {
    this.mounted = false;
    this.timers.clearInterval(this.clock);
    if (this.plusTimer !== null) this.timers.clearTimeout(this.plusTimer);
    this.timers.clearInterval(this.clipsPoll);
    if (this.retryTimer !== null) this.timers.clearTimeout(this.retryTimer);
    this.fliers.clear();
    this.subs.splice(0).forEach((off) => off());
    this.deps.disposeGifts();
    this.studio.dispose();
    this.community.dispose();
    this.arena.dispose();
    this.money.dispose();
    this.snap.hlsPlayer?.release();
    this.listeners.clear();
    const s = this.session;
    const done = s
      .leave()
      .catch(() => undefined)
      .then(() => s.dispose());
    void this.deps.bars.showBars();
    return done;
  };

  private set(patch: Partial<RoomState>) {
    this.snap = { ...this.snap, ...patch };
    this.listeners.notify();
  }
}
