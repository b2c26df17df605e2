import { randomBytes } from 'node:crypto';

import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { usersOf } from '../seed';
import { type StandinState } from '../state';
import { publish } from './realtime';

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

interface NotificationsBag {
  /** Unread count by user, set by tests for accounts that have no notifications stored. */
  unread: Map<string, number>;
  /** Each account's notifications, newest first. */
  byAccount: Map<string, StoredNotification[]>;
  /** Each account's push switches by category. */
  push: Map<string, Record<string, boolean>>;
}

const PAGE = 20;
const categoryOf = (n: StoredNotification): string => {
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
};

const notificationsOf = (state: StandinState) =>
  state.bag<NotificationsBag>('notifications', () => ({
    unread: new Map(),
    byAccount: new Map(),
    push: new Map(),
  }));

/** Adds a notification an area raises (a follow request) and tells the account's devices. */
export function notify(state: StandinState, account: string, n: StoredNotification): void {
  const bag = notificationsOf(state);
  const list = [n, ...(bag.byAccount.get(account) ?? [])];
  bag.byAccount.set(account, list);
  const unreadCount = list.filter((x) => !x.read).length;
  publish(state, 'acct-' + account, { type: 'notification', notification: n, unread_count: unreadCount });
}

export function register(app: FastifyInstance, state: StandinState) {
  const bag = notificationsOf(state);
  const listOf = (account: string) => bag.byAccount.get(account) ?? [];
  const userOfAccount = (account: string) =>
    [...usersOf(state).values()].find((u) => u.accounts.some((a) => a.id === account))?.id;
  const unreadOf = (account: string) => {
    const list = bag.byAccount.get(account);
    if (list && list.length > 0) return list.filter((n) => !n.read).length;
    const user = userOfAccount(account);
    return (user && bag.unread.get(user)) ?? 0;
  };
  const byCategory = (account: string) => {
    const counts: Record<string, number> = {};
    for (const n of listOf(account)) if (!n.read) counts[categoryOf(n)] = (counts[categoryOf(n)] ?? 0) + 1;
    return counts;
  };

  app.get('/v1/notifications/unread-count', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    return { unread_count: unreadOf(account), by_category: byCategory(account) };
  });

  app.get<{ Querystring: { category?: string; unread?: string; cursor?: string } }>(
    '/v1/notifications',
    async (req, reply) => {
      const account = actingAccount(state, req, reply);
      if (account === undefined) return reply;
      const { category, unread, cursor } = req.query;
      const shown = listOf(account).filter(
        (n) => (!category || categoryOf(n) === category) && (unread !== 'true' || !n.read),
      );
      const from = cursor ? Math.max(0, shown.findIndex((n) => n.id === cursor) + 1) : 0;
      if (cursor && from === 0) return fail(reply, 400, 'That page is gone. Reload.', 'invalid_cursor');
      const items = shown.slice(from, from + PAGE);
      const next = from + PAGE < shown.length ? items[items.length - 1]?.id : undefined;
      return { items, next_cursor: next ?? null };
    },
  );

  app.post('/v1/notifications/read', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, { ids: field.list });
    if (!b) return reply;
    if (b.ids !== undefined && !b.ids.every((id) => typeof id === 'string')) {
      return fail(reply, 422, 'Send notification ids as texts.', 'invalid_request');
    }
    const ids = b.ids === undefined ? undefined : new Set(b.ids as string[]);
    for (const n of listOf(account)) if (!ids || ids.has(n.id)) n.read = true;
    if (!ids) {
      const user = userOfAccount(account);
      if (user) bag.unread.delete(user);
    }
    const unreadCount = unreadOf(account);
    publish(state, 'acct-' + account, { type: 'notifications_read', unread_count: unreadCount });
    return { unread_count: unreadCount };
  });

  app.delete<{ Params: { id: string } }>('/v1/notifications/:id', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const list = listOf(account);
    const at = list.findIndex((n) => n.id === req.params.id);
    // Another account's notification is answered as missing.
    if (at < 0) return fail(reply, 404, 'Not found.', 'not_found');
    list.splice(at, 1);
    publish(state, 'acct-' + account, {
      type: 'notification_deleted',
      id: req.params.id,
      unread_count: unreadOf(account),
    });
    return reply.code(204).send();
  });

  app.get<{ Params: { id: string } }>('/v1/notifications/:id/actors', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const n = listOf(account).find((x) => x.id === req.params.id);
    if (!n) return fail(reply, 404, 'Not found.', 'not_found');
    const items = n.actors.map((a) => ({ account: a, at: n.updated_at, following: false }));
    return { items, next_cursor: null, total: n.actor_count };
  });

  app.get('/v1/notifications/settings', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    return { push: bag.push.get(account) ?? {}, quiet_hours: false, quiet_start: '22:00', quiet_end: '07:00' };
  });

  app.put('/v1/notifications/settings', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, { push: field.object });
    if (!b) return reply;
    const push = { ...(bag.push.get(account) ?? {}) };
    for (const [k, v] of Object.entries(b.push ?? {})) {
      if (typeof v !== 'boolean') return fail(reply, 422, 'Push switches are on or off.', 'invalid_request');
      push[k] = v;
    }
    bag.push.set(account, push);
    return { push, quiet_hours: false, quiet_start: '22:00', quiet_end: '07:00' };
  });

  // Test-only: sets a user's unread count.
  app.post('/__test/notifications/unread', async (req, reply) => {
    const b = readBody(req, reply, { user: field.text, count: field.integer });
    if (!b) return reply;
    if (b.user === undefined || b.count === undefined) {
      return fail(reply, 422, 'Give a "user" and a "count".', 'invalid');
    }
    bag.unread.set(b.user, b.count);
    return { unread_count: b.count };
  });

  // Test-only: a new notification for an account, stored and sent over its real-time channel as the service does.
  app.post('/__test/notifications', async (req, reply) => {
    const b = readBody(req, reply, {
      account: field.text,
      type: field.text,
      text: field.text,
      actor: field.text,
      entity_type: field.text,
      entity_id: field.text,
    });
    if (!b) return reply;
    if (b.account === undefined || b.text === undefined) {
      return fail(reply, 422, 'Give an "account" and a "text".', 'invalid');
    }
    const actor = [...usersOf(state).values()].flatMap((u) => u.accounts).find((a) => a.handle === b.actor);
    const now = new Date(state.now()).toISOString();
    const n: StoredNotification = {
      id: 'n_' + randomBytes(6).toString('hex'),
      type: b.type ?? 'like',
      text: b.text,
      actors: actor ? [{ id: actor.id, handle: actor.handle, display_name: actor.display_name, type: actor.type }] : [],
      actor_count: actor ? 1 : 0,
      entity_type: b.entity_type ?? null,
      entity_id: b.entity_id ?? null,
      data: {},
      created_at: now,
      updated_at: now,
      read: false,
      category: null,
      thumb_url: null,
      preview: null,
      following: null,
    };
    bag.byAccount.set(b.account, [n, ...listOf(b.account)]);
    const unreadCount = unreadOf(b.account);
    publish(state, 'acct-' + b.account, { type: 'notification', notification: n, unread_count: unreadCount });
    return { notification: n, unread_count: unreadCount };
  });
}
