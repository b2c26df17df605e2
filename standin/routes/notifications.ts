/*
 * Serves an account's notifications over HTTP: the unread count, the paged list, marking read,
 * deleting, who took part, and the push settings. Handlers first settle the acting account, then
 * work on two shared holders: the stored notifications and a bag of per-account settings and
 * per-user counts. Changes to what is unread are followed by a fresh count, which goes both to the
 * caller and to the account's real-time channel. The test-only routes take their account or user
 * from the request instead, and feed the same delivery path and outbox.
 */
import { randomBytes } from 'node:crypto';

import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { usersOf } from '../store/userDirectory';
import { type StandinState } from '../state';
import {
  defaultQuiet,
  deliver,
  kindOf,
  notificationStoreOf,
  notificationsOf,
  pushKinds,
  pushOutboxOf,
  type StoredNotification,
  unreadCountOf,
} from '../notify';
import { publish } from '../store/realtime';

const PAGE = 20;
export { isQuietAt, pushKinds } from '../notify';

const categoryOf = kindOf;
const kinds = new Set<string>(pushKinds);
/**
 * Accepts 00:00 to 23:59 with two-digit hours; "24:00" and "7:00" both fail.
 */
const isTime = (v: string) => /^([01]\d|2[0-3]):[0-5]\d$/.test(v);

export function register(app: FastifyInstance, state: StandinState) {
  // Both holders are fetched once, at registration, and the handlers below change them in place.
  // Replacing either one in the state later would leave these routes working on the old object.
  const bag = notificationsOf(state);
  const stored = notificationStoreOf(state);
  const listOf = (account: string) => stored.list(account);
  // Needed because `bag.unread` is keyed by user while the routes work with accounts. Scans every
  // user until one owns the account, and gives undefined when none does.
  const userOfAccount = (account: string) =>
    [...usersOf(state).values()].find((u) => u.accounts.some((a) => a.id === account))?.id;
  const unreadOf = (account: string) => unreadCountOf(state, account);
  // Counts the stored unread notifications by kind. A kind with nothing unread is left out rather
  // than given as 0, so readers must treat a missing key as zero.
  const byCategory = (account: string) => {
    const counts: Record<string, number> = {};
    for (const n of stored.unreadOf(account)) counts[categoryOf(n)] = (counts[categoryOf(n)] ?? 0) + 1;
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
      // An absent or empty category means all of them, and only the exact text "true" limits the
      // list to unread ones.
      const shown = listOf(account).filter(
        (n) => (!category || categoryOf(n) === category) && (unread !== 'true' || !n.read),
      );
      // The cursor is the id of the last item already shown. Found at index 19, it gives 20; not
      // found, -1 + 1 gives 0, which a real cursor can't produce, so 0 marks a lost one. The
      // search runs on the filtered list, so a notification that was deleted or no longer matches
      // the filters is answered as a page that is gone.
      const from = cursor ? Math.max(0, shown.findIndex((n) => n.id === cursor) + 1) : 0;
      if (cursor && from === 0) return fail(reply, 400, 'That page is gone. Reload.', 'invalid_cursor');
      const items = shown.slice(from, from + PAGE);
      // A cursor is given only when more items follow. With 45 items, the page from 20 ends at 40
      // and hands out the id of its last item, while the page from 40 gives null. With exactly 40,
      // the second page already gives null, so no empty page follows.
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
    // Leaving out `ids` means everything, which undefined stands for. An empty list becomes an
    // empty set, which is still truthy, so it does not fall into the branch for everything.
    const ids = b.ids === undefined ? undefined : new Set(b.ids as string[]);
    stored.markRead(account, ids);
    // Marking everything read also drops the count kept for the user, the one the test route below
    // can set. Naming single ids leaves it alone.
    if (!ids) {
      const user = userOfAccount(account);
      if (user) bag.unread.delete(user);
    }
    // Counted after both changes, so the answer and the event to the account's other open clients
    // carry the same new number.
    const unreadCount = unreadOf(account);
    publish(state, 'acct-' + account, { type: 'notifications_read', unread_count: unreadCount });
    return { unread_count: unreadCount };
  });

  app.delete<{ Params: { id: string } }>('/v1/notifications/:id', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    // Another account's notification is answered as missing.
    if (!stored.remove(account, req.params.id)) return fail(reply, 404, 'Not found.', 'not_found');
    // Sent only after a successful removal, with the count taken afterwards.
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
    const n = stored.find(account, req.params.id);
    if (!n) return fail(reply, 404, 'Not found.', 'not_found');
    // Every actor gets the notification's own `updated_at`, as no time per actor is read here. The
    // total comes from `actor_count`, not from the length of the list.
    const items = n.actors.map((a) => ({ account: a, at: n.updated_at, following: false }));
    return { items, next_cursor: null, total: n.actor_count };
  });

  // Fills in defaults on reading, without storing them. `push` holds just the switches that were
  // set at some time, so an account that changed nothing gets an empty object.
  const settingsOf = (account: string) => {
    const quiet = bag.quiet.get(account) ?? defaultQuiet;
    return {
      push: bag.push.get(account) ?? {},
      quiet_hours: quiet.on,
      quiet_start: quiet.start,
      quiet_end: quiet.end,
      tz_offset_min: quiet.offsetMin,
    };
  };

  app.get('/v1/notifications/settings', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    return settingsOf(account);
  });

  // Only what the body names changes; the phone's offset comes with every change, so quiet hours follow it.
  app.put('/v1/notifications/settings', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, {
      push: field.object,
      quiet_hours: field.boolean,
      quiet_start: field.text,
      quiet_end: field.text,
      tz_offset_min: field.integer,
    });
    if (!b) return reply;
    // Works on a copy, because a later key may still be refused. With likes: false followed by
    // system: false, likes is set in the copy, system answers 422, and the stored switches stay as
    // they were. Writing straight to the stored object would keep half the change.
    const push = { ...(bag.push.get(account) ?? {}) };
    for (const [k, v] of Object.entries(b.push ?? {})) {
      if (!kinds.has(k)) return fail(reply, 422, `There is no push switch "${k}".`, 'invalid_request');
      if (typeof v !== 'boolean') return fail(reply, 422, 'Push switches are on or off.', 'invalid_request');
      push[k] = v;
    }
    for (const time of [b.quiet_start, b.quiet_end]) {
      if (time !== undefined && !isTime(time)) {
        return fail(reply, 422, 'Give quiet hours as HH:MM on a 24-hour clock.', 'invalid_request');
      }
    }
    // Both ends are allowed: -720 is UTC-12:00 and 840 is UTC+14:00.
    if (b.tz_offset_min !== undefined && (b.tz_offset_min < -720 || b.tz_offset_min > 840)) {
      return fail(reply, 422, 'The time zone offset is from -720 to 840 minutes.', 'invalid_request');
    }
    const quiet = bag.quiet.get(account) ?? defaultQuiet;
    // Nothing is stored before this point, so a refused body changes nothing at all.
    bag.push.set(account, push);
    // `??` keeps the old value only where the body left the field out; with `||`, turning quiet
    // hours off or sending offset 0 would be ignored. A new object is stored, so the shared
    // `defaultQuiet` is not modified for everyone.
    bag.quiet.set(account, {
      on: b.quiet_hours ?? quiet.on,
      start: b.quiet_start ?? quiet.start,
      end: b.quiet_end ?? quiet.end,
      offsetMin: b.tz_offset_min ?? quiet.offsetMin,
    });
    return settingsOf(account);
  });

  // Test-only: the pushes an account's phones would have been sent, and those held back, oldest first.
  app.get<{ Querystring: { account?: string } }>('/__test/notifications/pushes', async (req, reply) => {
    const account = req.query.account;
    if (!account) return fail(reply, 422, 'Give an "account".', 'invalid');
    const records = pushOutboxOf(state).records.filter((r) => r.account === account);
    // A record with a `held` reason was kept back; one without was pushed. Each record lands in
    // exactly one of the two lists.
    return { pushed: records.filter((r) => !r.held), held: records.filter((r) => r.held) };
  });

  // Test-only: sets a user's unread count.
  app.post('/__test/notifications/unread', async (req, reply) => {
    const b = readBody(req, reply, { user: field.text, count: field.integer });
    if (!b) return reply;
    // Compared with undefined, so a count of 0 is accepted as a value.
    if (b.user === undefined || b.count === undefined) {
      return fail(reply, 422, 'Give a "user" and a "count".', 'invalid');
    }
    // Keyed by user id, not account id, unlike the other test routes here.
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
      category: field.text,
    });
    if (!b) return reply;
    if (b.account === undefined || b.text === undefined) {
      return fail(reply, 422, 'Give an "account" and a "text".', 'invalid');
    }
    // An unknown or missing handle is not an error: the notification is then made with no actors
    // and a count of 0.
    const actor = [...usersOf(state).values()].flatMap((u) => u.accounts).find((a) => a.handle === b.actor);
    // Uses the state's clock, so a test that moves the time also moves these timestamps.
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
      category: b.category ?? null,
      thumb_url: null,
      preview: null,
      following: null,
    };
    // Goes through the shared delivery step instead of writing to the store, so push settings and
    // quiet hours apply here too. The count is read after it.
    deliver(state, b.account, n);
    return { notification: n, unread_count: unreadOf(b.account) };
  });
}
