// The notifications the service makes as people act: one record per recipient account, stored for the list and
// published on the account's channel so its unread count moves at once. The routes where people act call
// `notify`; the list's own routes read and change what is stored here.
import { randomBytes } from 'node:crypto';

import { accountWithId, everyAccount, usersOf } from './store/userDirectory';
import { type StandinState } from './state';
import { type NotificationStore } from './store/notifications';
import { publish } from './store/realtime';

export interface StoredNotification {
  id: string;
  type: string;
  text: string;
  actors: Record<string, unknown>[];
  actor_count: number;
  entity_type: string | null;
  entity_id: string | null;
  data: Record<string, unknown>;
  created_at: string;
  updated_at: string;
  read: boolean;
  category: string | null;
  thumb_url: string | null;
  preview: string | null;
  following: boolean | null;
}

export interface NotificationsBag {
  /** Unread count by user, set by tests for accounts that have no notifications stored. */
  unread: Map<string, number>;
  /** Each account's notifications, newest first, read from the notifications table. */
  byAccount: { get(account: string): StoredNotification[] };
  /** Each account's push switches by kind. */
  push: Map<string, Record<string, boolean>>;
  /** Each account's quiet hours, with the phone's UTC offset they are kept in. */
  quiet: Map<string, QuietHours>;
}

export interface QuietHours {
  on: boolean;
  /** "HH:MM" on the account's phone clock. */
  start: string;
  end: string;
  /** Minutes the phone's clock is ahead of UTC. */
  offsetMin: number;
}

export const defaultQuiet: QuietHours = { on: false, start: '22:00', end: '07:00', offsetMin: 0 };

/** The stored notifications, in a table of their own. */
export const notificationStoreOf = (state: StandinState) =>
  state.store.notifications as NotificationStore<StoredNotification>;

export const notificationsOf = (state: StandinState): NotificationsBag =>
  state.bag<NotificationsBag>('notifications', () => ({
    unread: new Map(),
    byAccount: { get: (account: string) => notificationStoreOf(state).list(account) },
    push: new Map(),
    quiet: new Map(),
  }));

/** The kinds of push a person can turn off, each on until turned off. */
export const pushKinds = [
  'likes',
  'comments',
  'mentions',
  'follows',
  'requests',
  'messages',
  'reviews',
  'live',
  'circle',
  'classes',
  'bookings',
  'money',
  'gifts',
  'wallet',
  'streaks',
  'invites',
  'tips',
] as const;

/** The kind a notification is listed and pushed under; "system" for those no switch covers. */
export function kindOf(n: Pick<StoredNotification, 'type' | 'category'>): string {
  if (n.category) return n.category;
  const t = n.type;
  if (['like', 'repost', 'comment_like', 'reaction'].includes(t)) return 'likes';
  if (['comment', 'reply'].includes(t)) return 'comments';
  if (['mention', 'comment_mention'].includes(t)) return 'mentions';
  if (['follow', 'follow_accepted', 'friend_accepted'].includes(t)) return 'follows';
  if (['follow_request', 'friend_request', 'pin_request', 'pin_accepted'].includes(t)) return 'requests';
  if (t === 'message') return 'messages';
  if (t === 'review') return 'reviews';
  if (['live', 'live_reminder', 'circle_live'].includes(t)) return 'live';
  if (t.startsWith('class_')) return 'classes';
  return 'system';
}

const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/** Whether a moment falls in the quiet hours, read on the phone's clock; a window from a time to itself is empty. */
export function isQuietAt(quiet: QuietHours, nowMs: number): boolean {
  if (!quiet.on) return false;
  const local = (((Math.floor(nowMs / 60_000) + quiet.offsetMin) % 1440) + 1440) % 1440;
  const start = minutesOf(quiet.start);
  const end = minutesOf(quiet.end);
  if (start === end) return false;
  return start < end ? local >= start && local < end : local >= start || local < end;
}

export interface PushRecord {
  account: string;
  notification_id: string;
  kind: string;
  text: string;
  at: string;
  /** Why it was not sent: its kind is off, or quiet hours hold it. */
  held?: 'off' | 'quiet';
}

const OUTBOX_MAX = 200;

/** The pushes the service would have sent, and those it held back, newest last; kept only while running. */
export const pushOutboxOf = (state: StandinState): { records: PushRecord[] } =>
  state.bag('pushOutbox', () => ({ records: [] as PushRecord[] }));

/**
 * Whether a notification goes out as a push: not when its kind is turned off, and in quiet hours only the
 * wallet's. Every decision is recorded for the tests' list.
 */
export function pushFor(state: StandinState, account: string, n: StoredNotification): PushRecord {
  const bag = notificationsOf(state);
  const kind = kindOf(n);
  const isOff = (bag.push.get(account) ?? {})[kind] === false;
  const isQuiet = kind !== 'wallet' && isQuietAt(bag.quiet.get(account) ?? defaultQuiet, state.now());
  const record: PushRecord = {
    account,
    notification_id: n.id,
    kind,
    text: n.text,
    at: new Date(state.now()).toISOString(),
    ...(isOff ? { held: 'off' as const } : isQuiet ? { held: 'quiet' as const } : {}),
  };
  const outbox = pushOutboxOf(state);
  outbox.records.push(record);
  if (outbox.records.length > OUTBOX_MAX) outbox.records.splice(0, outbox.records.length - OUTBOX_MAX);
  return record;
}

/** What happened, to whom and by whom; the sentence is written here, as the service writes it. */
export type NotifyEvent =
  | { kind: 'like'; postId: string }
  | { kind: 'comment' | 'reply' | 'comment_mention'; postId: string; commentId: string; body: string }
  | { kind: 'mention'; postId: string; body: string }
  | { kind: 'follow' | 'follow_request' | 'follow_accepted'; following?: boolean }
  | { kind: 'tip'; amountMinor: number }
  | { kind: 'invite_joined' }
  | { kind: 'message_request'; conversationId: string }
  | { kind: 'collab_invite'; postId: string };

const PREVIEW_MAX = 80;
const preview = (body: string) => (body.length > PREVIEW_MAX ? `${body.slice(0, PREVIEW_MAX - 1)}…` : body);
const naira = (minor: number) => `₦${Math.floor(minor / 100).toLocaleString('en-NG')}`;

function accountBrief(state: StandinState, id: string): Record<string, unknown> | undefined {
  const a = accountWithId(state, id);
  if (!a) return undefined;
  return {
    id: a.id,
    handle: a.handle,
    display_name: a.display_name,
    type: a.type ?? 'personal',
    is_verified: a.is_verified === true,
    ...(typeof a.avatar_url === 'string' ? { avatar_url: a.avatar_url } : {}),
  };
}

/** The accounts an "@handle" in a text names, each once. */
export function mentionedAccounts(state: StandinState, text: string): string[] {
  const handles = new Set([...text.matchAll(/(?:^|[^\w@])@([A-Za-z0-9_.]{1,30})/g)].map((m) => m[1].toLowerCase()));
  const all = everyAccount(state);
  return [...handles].flatMap((h) => all.filter((a) => a.handle.toLowerCase() === h).map((a) => a.id));
}

function sentence(name: string, e: NotifyEvent): { text: string; preview?: string; category?: string } {
  switch (e.kind) {
    case 'like':
      return { text: `${name} liked your post` };
    case 'comment':
      return { text: `${name} commented on your post: "${preview(e.body)}"`, preview: preview(e.body) };
    case 'reply':
      return { text: `${name} replied to your comment: "${preview(e.body)}"`, preview: preview(e.body) };
    case 'comment_mention':
      return { text: `${name} mentioned you in a comment: "${preview(e.body)}"`, preview: preview(e.body) };
    case 'mention':
      return { text: `${name} mentioned you in a post: "${preview(e.body)}"`, preview: preview(e.body) };
    case 'follow':
      return { text: `${name} started following you` };
    case 'follow_request':
      return { text: `${name} asked to follow you` };
    case 'follow_accepted':
      return { text: `${name} accepted your follow request` };
    case 'tip':
      return { text: `${name} tipped you ${naira(e.amountMinor)}`, category: 'money' };
    case 'invite_joined':
      return { text: `${name} joined Kavoru with your invite`, category: 'invites' };
    case 'message_request':
      return { text: `${name} wants to send you a message`, category: 'messages' };
    case 'collab_invite':
      return { text: `${name} invited you to co-author a post` };
  }
}

const entityOf = (e: NotifyEvent): { entity_type: string | null; entity_id: string | null; data: object } => {
  switch (e.kind) {
    case 'like':
    case 'mention':
    case 'collab_invite':
      return { entity_type: 'post', entity_id: e.postId, data: { post_id: e.postId } };
    case 'comment':
    case 'reply':
    case 'comment_mention':
      return { entity_type: 'comment', entity_id: e.commentId, data: { post_id: e.postId } };
    case 'message_request':
      return {
        entity_type: 'conversation',
        entity_id: e.conversationId,
        data: { url: `/messages/${encodeURIComponent(e.conversationId)}` },
      };
    default:
      return { entity_type: null, entity_id: null, data: {} };
  }
};

const typeOf = (e: NotifyEvent) => (e.kind === 'message_request' ? 'message' : e.kind);

/** Unread notifications of an account, or the count a test set for its user when it has none stored. */
export function unreadCountOf(state: StandinState, account: string): number {
  const bag = notificationsOf(state);
  const stored = notificationStoreOf(state);
  if (stored.hasAny(account)) return stored.unreadCount(account);
  const user = [...usersOf(state).values()].find((u) => u.accounts.some((a) => a.id === account))?.id;
  return (user === undefined ? undefined : bag.unread.get(user)) ?? 0;
}

/**
 * Stores a notification at the top of an account's list, sends it on the account's channel and, as the
 * account's push settings allow, to its phones.
 */
export function deliver(state: StandinState, account: string, n: StoredNotification): void {
  notificationStoreOf(state).put(account, n);
  const unreadCount = unreadCountOf(state, account);
  publish(state, 'acct-' + account, { type: 'notification', notification: n, unread_count: unreadCount });
  pushFor(state, account, n);
}

/**
 * Tells `recipient` that `actor` did something. Nobody is told of their own acts; a repeat of the same follow
 * or like tells nothing new, and unread likes of one post gather into one notification with a count of others.
 * Answers the stored notification, or undefined when none was made.
 */
export function notify(
  state: StandinState,
  recipient: string,
  actorId: string,
  event: NotifyEvent,
): StoredNotification | undefined {
  if (recipient === actorId) return undefined;
  const actor = accountBrief(state, actorId);
  if (!actor || accountBrief(state, recipient) === undefined) return undefined;
  const stored = notificationStoreOf(state);
  const type = typeOf(event);
  const entity = entityOf(event);
  const now = new Date(state.now()).toISOString();
  const sameActor = (n: StoredNotification) => n.actors.some((a) => a.id === actorId);

  if (type === 'follow' || type === 'follow_request' || type === 'follow_accepted' || type === 'invite_joined') {
    if (stored.hasFrom(recipient, type, actorId)) return undefined;
  }
  if (type === 'like') {
    const group = stored.unreadGroup(recipient, 'like', entity.entity_id);
    if (group && sameActor(group)) return undefined;
    if (group) {
      const actors = [actor, ...group.actors];
      const others = actors.length - 1;
      const grown: StoredNotification = {
        ...group,
        actors,
        actor_count: actors.length,
        text: `${String(actor.display_name)} and ${others} ${others === 1 ? 'other' : 'others'} liked your post`,
        updated_at: now,
      };
      deliver(state, recipient, grown);
      return grown;
    }
  }

  const said = sentence(String(actor.display_name), event);
  const n: StoredNotification = {
    id: 'n_' + randomBytes(6).toString('hex'),
    type,
    text: said.text,
    actors: [actor],
    actor_count: 1,
    entity_type: entity.entity_type,
    entity_id: entity.entity_id,
    data: { ...entity.data },
    created_at: now,
    updated_at: now,
    read: false,
    category: said.category ?? null,
    thumb_url: null,
    preview: said.preview ?? null,
    following: 'following' in event && typeof event.following === 'boolean' ? event.following : null,
  };
  deliver(state, recipient, n);
  return n;
}

/** Tells a user the support team replied to their ticket; the team is no account, so the note has no actor. */
export function notifySupportReply(state: StandinState, userId: string, ticket: { id: string; number: number }): void {
  const own = usersOf(state).get(userId)?.accounts ?? [];
  const account = (own.find((a) => a.type === 'personal') ?? own[0])?.id;
  if (account === undefined) return;
  const now = new Date(state.now()).toISOString();
  deliver(state, account, {
    id: 'n_' + randomBytes(6).toString('hex'),
    type: 'system',
    text: `Kavoru Support replied to your ticket #${ticket.number}`,
    actors: [],
    actor_count: 0,
    entity_type: 'ticket',
    entity_id: ticket.id,
    data: { url: `/support/${encodeURIComponent(ticket.id)}` },
    created_at: now,
    updated_at: now,
    read: false,
    category: 'system',
    thumb_url: null,
    preview: null,
    following: null,
  });
}
