// Live rooms: each live with its host, status and settings, who is on its stage, asking for a seat or invited,
// its chat and hearts, and the host's moderators and bans. Every signal of a room leaves through `signalLive`,
// as data from the service on the media room's "kavoru" topic and on the live's channel (or, for one person,
// on that account's channel as a "live_event"), so no participant ever speaks for the service.
import { randomBytes } from 'node:crypto';
import { DataPacket_Kind } from '@livekit/protocol';

import { type StandinState } from '../state';
import { seededAccountCategories } from './accounts';
import { accounts, briefJson, followsOf, type Brief } from './feed';
import { mediaRoles, mediaRoomsBag, roomService } from './mediaRooms';
import { isBlockedEither } from './payCodes';
import { publish, recheckChannel } from './realtime';
import { storiesOf } from './stories';
import { isAdmitted } from './subscriptions';
import { tokenHash } from './tokenHash';

type Json = Record<string, unknown>;

export const liveTopic = 'kavoru';
/** People on stage besides the host. */
export const maxGuests = 10;
/** Lines a live keeps; the client shows the newest 200. */
export const chatKept = 500;
export const chatMaxLength = 300;
export const heartsMax = 50;
/** Viewers in the media room past which the next viewer watches over HLS. */
export const hlsThreshold = 40;
/** The heartbeat an HLS viewer is asked to keep. */
export const beatSeconds = 30;
/** A watcher whose heartbeat is older than this is no longer counted. */
export const watcherMs = 90_000;
export const stageFroms = ['everyone', 'followers', 'invited'] as const;
export type StageFrom = (typeof stageFroms)[number];
export const slowModes = [0, 5, 10, 30, 60] as const;
export const liveAudiences = ['everyone', 'followers', 'close_friends', 'subscribers'] as const;
export type LiveAudience = (typeof liveAudiences)[number];
export const studioModes = ['camera', 'voice', 'screen', 'studio_key'] as const;
export type StudioMode = (typeof studioModes)[number];
export const liveTitleMax = 120;
/** A live is scheduled at least this far ahead. */
export const scheduleLeadMs = 5 * 60_000;
export const mutedWordsMax = 100;
/** Words the service holds back in every live, whatever the host mutes. */
export const serviceHeldWords = ['scam', 'free money'];

export interface LiveChatLine {
  id: string;
  author: string;
  body: string;
  createdAt: number;
}

export interface StoredLive {
  id: string;
  host: string;
  /** A draft is made on the studio screen and shown to its host alone; a scheduled one waits for its time. */
  status: 'draft' | 'scheduled' | 'live' | 'ended';
  audience: LiveAudience;
  category: string | null;
  scheduledFor?: number;
  commentsOn: boolean;
  allowClips: boolean;
  /** Account ids of the guests on the stage now. */
  stage: string[];
  /** Every guest who was on the stage during the live, for its summary. */
  guestsEver: string[];
  startedAt: number;
  title: string;
  /** "camera" or "voice": how the studio of the room starts. */
  mode: StudioMode;
  orientation: 'portrait' | 'landscape';
  slowModeS: number;
  followersOnlyChat: boolean;
  stageFrom: StageFrom;
  saveReplay: boolean;
  hearts: number;
  pinnedComment: Json | null;
  /** The product or bookable service pinned in the room. */
  pinnedProduct: Json | null;
  /** Accounts asking for a seat, oldest first. */
  hands: string[];
  /** Accounts the host or a moderator asked on stage; their next hand goes straight on. */
  invited: string[];
  chat: LiveChatLine[];
  chats: number;
  lastChatAt: Record<string, number>;
  /** Account → when its chat time-out ends. */
  timeouts: Record<string, number>;
  /** Words that hold a chat line back from the room. */
  heldWords: string[];
  /** The price of a ticket, for a ticketed live. */
  ticketMinor?: number;
  ticketHolders: string[];
  /** Accounts a test sent to HLS whatever the room's size. */
  hlsFor: string[];
  /** HLS watcher → its last heartbeat. */
  watchers: Record<string, number>;
  /** People counted as watching beside those here (a demo live's starting audience). */
  seedViewers: number;
  peakViewers: number;
  /** Account → since when it has been in the room, while it is. */
  presentSince?: Record<string, number>;
  /** Account → how long it was in the room before, over all its visits. */
  watchedMs?: Record<string, number>;
  endedAt?: number;
  /** Set when the host called it off before it started (or it never started): its tickets are refunded. */
  cancelledAt?: number;
}

export interface LivesBag {
  lives: Record<string, StoredLive>;
  /** Host account → its moderators' account ids; they moderate every live of the host. */
  moderators: Record<string, string[]>;
  /** Host account → accounts banned from every live of the host. */
  bans: Record<string, string[]>;
  /** HLS address token → the live and account it was handed to. */
  hlsTokens: Record<string, { live: string; account: string }>;
}

const blank = (id: string, host: string, startedAt: number): StoredLive => ({
  id,
  host,
  status: 'live',
  audience: 'everyone',
  category: null,
  commentsOn: true,
  allowClips: true,
  stage: [],
  guestsEver: [],
  startedAt,
  title: '',
  mode: 'camera',
  orientation: 'portrait',
  slowModeS: 0,
  followersOnlyChat: false,
  stageFrom: 'everyone',
  saveReplay: true,
  hearts: 0,
  pinnedComment: null,
  pinnedProduct: null,
  hands: [],
  invited: [],
  chat: [],
  chats: 0,
  lastChatAt: {},
  timeouts: {},
  heldWords: [...serviceHeldWords],
  ticketHolders: [],
  hlsFor: [],
  watchers: {},
  seedViewers: 0,
  peakViewers: 0,
});

export const livesOf = (state: StandinState): LivesBag =>
  state.bag<LivesBag>('lives', () => ({
    lives: {},
    moderators: {},
    bans: {},
    hlsTokens: {},
  }));

// Lives kept before a field was added take its first value.
const complete = (l: StoredLive): StoredLive => Object.assign(l, { ...blank(l.id, l.host, l.startedAt), ...l });

export function startLive(state: StandinState, host: string, stage: string[] = []): StoredLive {
  const guests = [...new Set(stage.filter((s) => s !== host))];
  const live: StoredLive = {
    ...blank(`live_${randomBytes(6).toString('hex')}`, host, state.now()),
    stage: guests,
    guestsEver: [...guests],
  };
  livesOf(state).lives[live.id] = live;
  return live;
}

/** A live that waits for its host to start it, under an id of the caller's (a class session's room). */
export function scheduleLive(state: StandinState, id: string, host: string, title: string, at: number): StoredLive {
  const { lives } = livesOf(state);
  const existing = liveById(state, id);
  if (existing) return existing;
  const live: StoredLive = { ...blank(id, host, at), status: 'scheduled', scheduledFor: at, title };
  lives[id] = live;
  return live;
}

/** A live running or ended, or undefined for one that never was. */
export function liveById(state: StandinState, id: unknown): StoredLive | undefined {
  if (typeof id !== 'string') return undefined;
  const { lives } = livesOf(state);
  return Object.prototype.hasOwnProperty.call(lives, id) ? complete(lives[id]) : undefined;
}

/** A live that is running now, or undefined for one that ended or never was. */
export function runningLive(state: StandinState, id: unknown): StoredLive | undefined {
  const live = liveById(state, id);
  return live?.status === 'live' ? live : undefined;
}

/** The realtime channel of a live's room. */
export const liveChannel = (id: string) => `live:${id}`;
/** The media room of a live. */
export const liveRoomName = (id: string) => `live-${id}`;
/** A media participant's account: its identity up to the first ".". */
export const accountOfIdentity = (identity: string) => identity.split('.')[0];

export const moderatorsOf = (state: StandinState, host: string): string[] => (livesOf(state).moderators[host] ??= []);
export const bansOf = (state: StandinState, host: string): string[] => (livesOf(state).bans[host] ??= []);

export const isModerator = (state: StandinState, live: StoredLive, account: string) =>
  account === live.host || moderatorsOf(state, live.host).includes(account);

export interface RoomRefusal {
  status: 403 | 404;
  message: string;
  code: string;
}

const audienceRefusals: Record<LiveAudience, RoomRefusal | undefined> = {
  everyone: undefined,
  followers: { status: 403, message: 'Only followers can watch this live.', code: 'audience_followers' },
  close_friends: { status: 403, message: 'Only close friends can watch this live.', code: 'audience_close_friends' },
  subscribers: { status: 403, message: 'Only subscribers can watch this live.', code: 'audience_subscribers' },
};

/** Whether the live's audience takes the account in; the host's moderators and guests are brought in by them. */
function inLiveAudience(state: StandinState, live: StoredLive, account: string): boolean {
  if (isModerator(state, live, account) || live.stage.includes(account) || live.invited.includes(account)) return true;
  switch (live.audience) {
    case 'everyone':
      return true;
    case 'followers':
      return followsHost(state, live, account);
    case 'close_friends':
      return (storiesOf(state).closeFriends[live.host] ?? []).includes(account);
    case 'subscribers':
      return isAdmitted(state, account, live.host);
  }
}

/**
 * Why an account may not be in a live's room now, by any way in (joining, its media, its channel, its chat,
 * hearts and gifts), or undefined when it may. A block either way hides the live as if it were not there.
 */
export function roomRefusal(state: StandinState, live: StoredLive, account: string): RoomRefusal | undefined {
  if (account === live.host) return undefined;
  if (live.status === 'draft' || isBlockedEither(state, account, live.host)) {
    return { status: 404, message: "This live isn't here any more.", code: 'not_found' };
  }
  if (bansOf(state, live.host).includes(account))
    return { status: 403, message: "You can't join this live.", code: 'banned' };
  return inLiveAudience(state, live, account) ? undefined : audienceRefusals[live.audience];
}

export const roleOf = (live: StoredLive, account: string): 'host' | 'guest' | 'viewer' =>
  account === live.host ? 'host' : live.stage.includes(account) ? 'guest' : 'viewer';

export const accountByHandle = (state: StandinState, handle: string): Brief | undefined =>
  accounts(state).find((a) => a.handle.toLowerCase() === handle.toLowerCase());

export function accountJson(state: StandinState, id: string): Json {
  const a = accounts(state).find((x) => x.id === id);
  return a ? briefJson(a) : { id, handle: id, display_name: id, type: 'personal', is_verified: false };
}

export const followsHost = (state: StandinState, live: StoredLive, account: string) =>
  followsOf(state).state(account, live.host) === 'active';

/** The identities connected to a live's media room now. */
export function roomIdentities(state: StandinState, live: StoredLive): string[] {
  const room = mediaRoomsBag(state).server?.rooms.get(liveRoomName(live.id));
  return room ? [...room.participants.values()].filter((p) => p.isConnected).map((p) => p.identity) : [];
}

/** The live a host is on now: the running one it started last (an earlier one may still be running). */
export function currentLiveOf(state: StandinState, host: string): StoredLive | undefined {
  let current: StoredLive | undefined;
  for (const l of Object.values(livesOf(state).lives)) {
    if (l.host === host && l.status === 'live' && (!current || l.startedAt > current.startedAt)) current = l;
  }
  return current;
}

/** The people watching now; `joining` is counted already, as its media connection is still on its way. */
export function viewerCount(state: StandinState, live: StoredLive, joining?: string): number {
  const since = state.now() - watcherMs;
  const people = new Set(roomIdentities(state, live).map(accountOfIdentity));
  if (joining !== undefined) people.add(joining);
  for (const [account, at] of Object.entries(live.watchers)) if (at >= since) people.add(account);
  people.delete(live.host);
  const count = people.size + live.seedViewers;
  if (count > live.peakViewers) live.peakViewers = count;
  return count;
}

/** Who is watching a live now: in its media room, or keeping an HLS heartbeat; never its host. */
function presentAccounts(state: StandinState, live: StoredLive): Set<string> {
  if (live.status !== 'live') return new Set();
  const since = state.now() - watcherMs;
  const here = new Set(roomIdentities(state, live).map(accountOfIdentity));
  for (const [account, at] of Object.entries(live.watchers)) if (at >= since) here.add(account);
  here.delete(live.host);
  return here;
}

/** Brings who is in the room, and how long each has watched, up to now; run at each change of its people. */
export function syncPresence(state: StandinState, live: StoredLive): void {
  const now = state.now();
  const here = presentAccounts(state, live);
  const since = { ...live.presentSince };
  const watched = { ...live.watchedMs };
  for (const account of here) since[account] ??= now;
  for (const [account, at] of Object.entries(since)) {
    if (here.has(account)) continue;
    watched[account] = (watched[account] ?? 0) + Math.max(0, now - at);
    delete since[account];
  }
  live.presentSince = since;
  live.watchedMs = watched;
}

/** Starts a draft or scheduled live now. */
export function beginLive(state: StandinState, live: StoredLive): void {
  live.status = 'live';
  live.startedAt = state.now();
  delete live.scheduledFor;
}

/** Ends a running live now: everyone still in it leaves with it, and their time so far is kept. */
export function closeLive(state: StandinState, live: StoredLive): number {
  const endedAt = state.now();
  live.status = 'ended';
  live.endedAt = endedAt;
  syncPresence(state, live);
  live.watchers = {};
  return endedAt;
}

/** A viewer's heartbeat over HLS: watching from the first one on, until a leave or a missed beat. */
export function markWatching(state: StandinState, live: StoredLive, account: string): void {
  live.watchers[account] = state.now();
  syncPresence(state, live);
}

/** A viewer left over HLS; the time it watched is kept. */
export function stopWatching(state: StandinState, live: StoredLive, account: string): void {
  delete live.watchers[account];
  syncPresence(state, live);
}

/** How long each account has watched a live, its visit under way included. */
export function watchedMsOf(state: StandinState, live: StoredLive): Record<string, number> {
  const out = { ...live.watchedMs };
  for (const [account, at] of Object.entries(live.presentSince ?? {}))
    out[account] = (out[account] ?? 0) + Math.max(0, state.now() - at);
  return out;
}

/** The live of a media room, while it runs. */
const runningLiveOfRoom = (state: StandinState, roomName: string) =>
  Object.values(livesOf(state).lives).find((l) => l.status === 'live' && liveRoomName(l.id) === roomName);

/**
 * Follows a change of a live's media room's people: who is present and for how long, and, when someone left or
 * lost their connection, the room is told its new viewer count. A newcomer's own join already told it, and a
 * message then would race the newcomer's data channel. Other rooms are let be.
 */
export function roomPresenceChanged(state: StandinState, roomName: string, change: 'in' | 'out'): Promise<void> {
  const live = runningLiveOfRoom(state, roomName);
  if (!live) return Promise.resolve();
  syncPresence(state, live);
  return change === 'out' ? tellViewers(state, live) : Promise.resolve();
}

export function tellViewers(state: StandinState, live: StoredLive): Promise<void> {
  syncPresence(state, live);
  return signalLive(state, live, [{ type: 'viewers', count: viewerCount(state, live) }]).catch(() => undefined);
}

export function liveJson(state: StandinState, live: StoredLive, viewer: string): Json {
  return {
    id: live.id,
    host: accountJson(state, live.host),
    title: live.title,
    audience: live.audience,
    ...(live.category !== null ? { category: live.category } : {}),
    // a draft reads as scheduled without a time, the form the studio screen resumes
    status: live.status === 'draft' ? 'scheduled' : live.status,
    ...(live.scheduledFor !== undefined ? { scheduled_for: new Date(live.scheduledFor).toISOString() } : {}),
    ...(live.status === 'live' || live.status === 'ended'
      ? { started_at: new Date(live.startedAt).toISOString() }
      : {}),
    ...(live.endedAt !== undefined ? { ended_at: new Date(live.endedAt).toISOString() } : {}),
    viewer_count: viewerCount(state, live),
    hearts: live.hearts,
    is_host: viewer === live.host,
    reminded: false,
    ...(live.pinnedComment ? { pinned_comment: live.pinnedComment } : {}),
    ...(live.pinnedProduct ? { pinned_product: live.pinnedProduct } : {}),
    slow_mode_s: live.slowModeS,
    followers_only_chat: live.followersOnlyChat,
    save_replay: live.saveReplay,
    stage_from: live.stageFrom,
    replays_enabled: true,
    ...(live.ticketMinor !== undefined ? { ticket: { price_minor: live.ticketMinor, currency: 'NGN' } } : {}),
  };
}

export const chatJson = (state: StandinState, line: LiveChatLine): Json => ({
  id: line.id,
  author: accountJson(state, line.author),
  body: line.body,
  created_at: new Date(line.createdAt).toISOString(),
});

export const guestsSignal = (state: StandinState, live: StoredLive): Json => ({
  type: 'guests',
  guests: live.stage.map((a) => ({ account: accountJson(state, a) })),
});

/** A chat line's words, lower case, with the held ones it contains. */
export const heldWordIn = (live: StoredLive, body: string): boolean => {
  const text = body.toLowerCase();
  return live.heldWords.some((w) => text.includes(w));
};

const quietly = async (work: Promise<unknown>) => {
  try {
    await work;
  } catch (e) {
    // A room nobody has joined yet answers not found; the channel copy still reaches HLS viewers.
    console.warn(`lives: room service refused: ${e instanceof Error ? e.message : String(e)}`);
  }
};

/**
 * Sends signals of a live, several at once as one "live_events": to everyone (the media room and the live's
 * channel), or to the accounts named in `to` (their identities in the room, and their own account channels).
 */
export async function signalLive(
  state: StandinState,
  live: StoredLive,
  signals: Json[],
  to?: readonly string[],
): Promise<void> {
  if (signals.length === 0) return;
  const payload: Json = signals.length === 1 ? signals[0] : { type: 'live_events', events: signals };
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  const room = liveRoomName(live.id);
  const hasServer = mediaRoomsBag(state).server !== undefined;
  if (to === undefined) {
    publish(state, liveChannel(live.id), { ...payload, live_id: live.id });
    if (hasServer && roomIdentities(state, live).length > 0) {
      await quietly(roomService(state).sendData(room, bytes, DataPacket_Kind.RELIABLE, { topic: liveTopic }));
    }
    return;
  }
  for (const account of to) publish(state, 'acct-' + account, { type: 'live_event', live_id: live.id, event: payload });
  const identities = roomIdentities(state, live).filter((i) => to.includes(accountOfIdentity(i)));
  if (hasServer && identities.length > 0) {
    await quietly(
      roomService(state).sendData(room, bytes, DataPacket_Kind.RELIABLE, {
        topic: liveTopic,
        destinationIdentities: identities,
      }),
    );
  }
}

/** Disconnects every participant of an account from a live's media room. */
export async function dropFromRoom(state: StandinState, live: StoredLive, account: string): Promise<void> {
  if (mediaRoomsBag(state).server === undefined) return;
  for (const identity of roomIdentities(state, live).filter((i) => accountOfIdentity(i) === account)) {
    await quietly(roomService(state).removeParticipant(liveRoomName(live.id), identity));
  }
}

/**
 * Ends at once what the room's rules no longer let people hold in a running live (after a ban, a block or a
 * narrower audience): their media connections, their subscriptions to its channel and their HLS watch.
 */
export async function recheckRoom(state: StandinState, live: StoredLive, told: readonly string[] = []): Promise<void> {
  recheckChannel(state, liveChannel(live.id));
  const present = new Set([...roomIdentities(state, live).map(accountOfIdentity), ...Object.keys(live.watchers)]);
  const refused = [...present].filter((a) => roomRefusal(state, live, a) !== undefined);
  for (const account of refused) delete live.watchers[account];
  // Told before the connection goes, so the room says why rather than waiting on a picture that never comes.
  const untold = refused.filter((a) => !told.includes(a));
  if (untold.length > 0) await signalLive(state, live, [{ type: 'removed' }], untold);
  for (const account of refused) await dropFromRoom(state, live, account);
}

/** The running lives hosted by any of these accounts. */
export const runningLivesOf = (state: StandinState, hosts: readonly string[]): StoredLive[] =>
  Object.values(livesOf(state).lives)
    .filter((l) => l.status === 'live' && hosts.includes(l.host))
    .map((l) => complete(l));

/**
 * Gives an account's participants in the room the grants of its new place, so a viewer put on stage publishes
 * over the connection it has, and a guest taken off can publish no more.
 */
export async function grantStage(state: StandinState, live: StoredLive, account: string): Promise<void> {
  if (mediaRoomsBag(state).server === undefined) return;
  const role = roleOf(live, account);
  const sources = [...mediaRoles[role]];
  for (const identity of roomIdentities(state, live).filter((i) => accountOfIdentity(i) === account)) {
    await quietly(
      roomService(state).updateParticipant(liveRoomName(live.id), identity, {
        metadata: JSON.stringify({ role }),
        permission: {
          canSubscribe: true,
          canPublish: sources.length > 0,
          canPublishData: false,
          canPublishSources: sources,
        },
      }),
    );
  }
}

/** Puts an account on the stage, and among the live's guests for its summary. */
export function putOnStage(live: StoredLive, account: string) {
  if (!live.stage.includes(account)) live.stage.push(account);
  if (!live.guestsEver.includes(account)) live.guestsEver.push(account);
}

/** Takes an account off the stage, its hand and its invitation; answers whether it was on stage. */
export function offStage(live: StoredLive, account: string): boolean {
  const was = live.stage.includes(account);
  live.stage = live.stage.filter((a) => a !== account);
  live.hands = live.hands.filter((a) => a !== account);
  live.invited = live.invited.filter((a) => a !== account);
  return was;
}

/** HLS address tokens kept; the oldest go first, so a long run's document stays bounded. */
export const hlsTokensKept = 2000;

export function issueHlsToken(state: StandinState, live: StoredLive, account: string): string {
  const token = 'hls_' + randomBytes(18).toString('hex');
  const { hlsTokens } = livesOf(state);
  hlsTokens[tokenHash(token)] = { live: live.id, account };
  const all = Object.keys(hlsTokens);
  for (const old of all.slice(0, Math.max(0, all.length - hlsTokensKept))) delete hlsTokens[old];
  return token;
}

/** The live and account an HLS address token was handed out for, while that live runs. */
export function hlsViewer(state: StandinState, token: unknown, liveId: string): string | undefined {
  if (typeof token !== 'string') return undefined;
  const { hlsTokens } = livesOf(state);
  const key = tokenHash(token);
  const grant = Object.prototype.hasOwnProperty.call(hlsTokens, key) ? hlsTokens[key] : undefined;
  if (!grant || grant.live !== liveId) return undefined;
  const live = runningLive(state, liveId);
  if (!live || roomRefusal(state, live, grant.account)) return undefined;
  return grant.account;
}

export function liveStats(state: StandinState, live: StoredLive): Json {
  const end = live.endedAt ?? state.now();
  return {
    live_id: live.id,
    duration_s: Math.max(0, Math.round((end - live.startedAt) / 1000)),
    peak_viewers: live.peakViewers,
    viewers: viewerCount(state, live),
    hearts: live.hearts,
    chats: live.chats,
    guests: new Set([...live.guestsEver, ...live.stage]).size,
    // the summary's names for the same figures
    unique_viewers: Math.max(live.peakViewers, viewerCount(state, live)),
    chat_messages: live.chats,
    new_followers: 0,
    avg_watch_s: Math.round(Math.max(0, end - live.startedAt) / 2000),
  };
}

/** Lives an account may keep unstarted (drafts and scheduled) at once. */
export const unstartedMax = 20;

export function createLive(
  state: StandinState,
  host: string,
  o: { title: string; audience: LiveAudience; category: string | null; scheduledFor?: number },
  id = `live_${randomBytes(6).toString('hex')}`,
): StoredLive {
  const live: StoredLive = {
    ...blank(id, host, state.now()),
    status: o.scheduledFor === undefined ? 'draft' : 'scheduled',
    title: o.title,
    audience: o.audience,
    category: o.category,
    ...(o.scheduledFor !== undefined ? { scheduledFor: o.scheduledFor } : {}),
  };
  livesOf(state).lives[live.id] = live;
  return live;
}

export const unstartedOf = (state: StandinState, host: string): StoredLive[] =>
  Object.values(livesOf(state).lives).filter(
    (l) => l.host === host && (l.status === 'draft' || l.status === 'scheduled'),
  );

export interface StudioChange {
  mode?: StudioMode;
  orientation?: 'portrait' | 'landscape';
  commentsOn?: boolean;
  allowClips?: boolean;
}

/** Sets how a live's studio works; answers what changed, under the names its room hears them by. */
export function setStudio(live: StoredLive, c: StudioChange): Record<string, string | boolean> {
  const changed: Record<string, string | boolean> = {};
  if (c.mode !== undefined) changed.mode = live.mode = c.mode;
  if (c.orientation !== undefined) changed.orientation = live.orientation = c.orientation;
  if (c.commentsOn !== undefined) changed.comments_on = live.commentsOn = c.commentsOn;
  if (c.allowClips !== undefined) changed.allow_clips = live.allowClips = c.allowClips;
  return changed;
}

/** Pins a product or bookable service in a live's room. */
export function pinProduct(live: StoredLive, product: Json): void {
  live.pinnedProduct = product;
}

/** The studio record of a live as its host and its room read it. */
export const studioJson = (live: StoredLive): Json => ({
  live_id: live.id,
  mode: live.mode,
  orientation: live.orientation,
  comments_on: live.commentsOn,
  allow_clips: live.allowClips,
  is_host: true,
});

export interface Prep {
  title?: string;
  audience?: LiveAudience;
  category?: string | null;
  scheduledFor?: number;
}

/**
 * The title, audience, category and schedule of a live being prepared, checked; a refusal's text otherwise.
 * Only an unstarted live takes a schedule.
 */
export function prepOf(
  state: StandinState,
  b: { title?: string; audience?: string; category?: string; scheduled_for?: string },
  unstarted: boolean,
): Prep | string {
  const out: Prep = {};
  if (b.title !== undefined) {
    const title = b.title.trim();
    if (title === '' || [...title].length > liveTitleMax) return `A title is 1 to ${liveTitleMax} characters.`;
    out.title = title;
  }
  if (b.audience !== undefined) {
    const audience = liveAudiences.find((a) => a === b.audience);
    if (!audience) return 'Say who can watch.';
    out.audience = audience;
  }
  if (b.category !== undefined) {
    const category = seededAccountCategories.find((c) => c.name === b.category || c.slug === b.category);
    if (!category) return 'Pick one of the categories.';
    out.category = category.name;
  }
  if (b.scheduled_for !== undefined) {
    const at = Date.parse(b.scheduled_for);
    if (!unstarted) return 'A live that started has no schedule.';
    if (Number.isNaN(at) || at < state.now() + scheduleLeadMs - 30_000) {
      return 'Pick a time at least 5 minutes from now.';
    }
    out.scheduledFor = at;
  }
  return out;
}

/** Muted words, trimmed and lower case; null for a list too long or with a word that is not 1 to 40 letters. */
export function mutedWordsOf(list: unknown[]): string[] | null {
  if (list.length > mutedWordsMax) return null;
  const words: string[] = [];
  for (const w of list) {
    if (typeof w !== 'string') return null;
    const word = w.trim().toLowerCase();
    if (word === '' || [...word].length > 40) return null;
    if (!words.includes(word)) words.push(word);
  }
  return words;
}
