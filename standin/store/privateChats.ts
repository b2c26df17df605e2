// Private chats behind a PIN, chats locked with a password, chat wallpapers and chat streaks. The PIN and the
// lock passwords are kept only as salted scrypt hashes, compared in constant time, never answered, and each
// is refused with 429 after too many wrong tries in a row.
import { randomBytes, scrypt } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { sameText } from '../accountSecurity';
import { field, readBody } from '../body';
import { actingAccount, fail, signedIn } from '../http';
import { inTurn } from '../passwords';
import { usersOf } from './userDirectory';
import { type StandinState } from '../state';
import { lagosDay, pairStreak, seededRun } from '../streaks';
import { e2eOf } from './e2e';

/**
 * In seconds, because the unlock answer passes it on as `expires_in`; the stored expiry multiplies
 * it by 1000 to match `state.now()`.
 */
const TOKEN_S = 900;
const MAX_TRIES = 5;
/**
 * The 429 text in `check` says 15 minutes in words, so the two must change together.
 */
const COOL_OFF_MS = 15 * 60_000;
/**
 * A PIN stays text throughout, so leading zeros count: "0012" and "12" differ, and the second is
 * too short.
 */
const pinRe = /^[0-9]{4,8}$/;

/**
 * `salt` is the hex text itself, fed to scrypt as it stands; decoding it to bytes first would give
 * a different hash.
 */
interface Hashed {
  salt: string;
  hash: string;
}

/**
 * `until` is 0 while tries are still being counted and an epoch time in ms once the limit was
 * reached, so a value above 0 also marks a cool-off that has run out.
 */
interface Tries {
  wrong: number;
  until: number;
}

interface Wall {
  id: string;
  dim: number;
}

/**
 * Pair keys start with the user, so making a chat private or locking it affects that member alone
 * and leaves the other members' view as it was.
 */
export interface PrivateBag {
  pins: Map<string, Hashed>;
  /** Token → the user it opens private chats for, and when it runs out. */
  tokens: Map<string, { userId: string; expiresAt: number }>;
  /** "user>conversation" pairs the user made private. */
  privates: Set<string>;
  /** "user>conversation" → the user's lock password of that chat. */
  locks: Map<string, Hashed>;
  /** Wrong tries by "pin>user" or "lock>user>conversation". */
  tries: Map<string, Tries>;
  /** Per account: its default wallpaper and the chats with their own. */
  walls: Map<string, { default: Wall | null; chats: Map<string, Wall> }>;
}

export const privateOf = (state: StandinState): PrivateBag =>
  state.bag<PrivateBag>('privateChats', () => ({
    pins: new Map(),
    tokens: new Map(),
    privates: new Set(),
    locks: new Map(),
    tries: new Map(),
    walls: new Map(),
  }));

// On libuv's pool, so a burst of tries leaves the event loop free for every other request.
const hashOf = (secret: string, salt = randomBytes(16).toString('hex')) =>
  new Promise<Hashed>((resolve, reject) =>
    scrypt(secret, salt, 32, (e, key) => (e ? reject(e) : resolve({ salt, hash: key.toString('hex') }))),
  );

/**
 * Hashes the offered secret with the stored salt, since a fresh one would never give the same
 * result, then compares the two hex texts.
 */
const matches = async (secret: string, stored: Hashed) =>
  sameText((await hashOf(secret, stored.salt)).hash, stored.hash);

export const isPrivateFor = (state: StandinState, userId: string, conversationId: string) =>
  privateOf(state).privates.has(`${userId}>${conversationId}`);

export const isLockedFor = (state: StandinState, userId: string, conversationId: string) =>
  privateOf(state).locks.has(`${userId}>${conversationId}`);

/** Whether the request carries a live private-chats token of this user. */
export function hasPrivateToken(state: StandinState, req: FastifyRequest, userId: string): boolean {
  const token = req.headers['x-private-token'];
  if (typeof token !== 'string' || token === '') return false;
  const got = privateOf(state).tokens.get(token);
  return got !== undefined && got.userId === userId && got.expiresAt > state.now();
}

export interface PrivateHooks {
  /** The conversation as the viewer sees it, as the chats area answers it. */
  conversationFor(id: string, members: readonly string[], viewer: string): Record<string, unknown>;
}

/**
 * The helpers below send the refusal themselves and hand back undefined, so a handler that gets
 * undefined must return `reply` at once and send nothing more.
 */
export function registerPrivate(app: FastifyInstance, state: StandinState, hooks: PrivateHooks) {
  const bag = privateOf(state);
  const { conversations } = e2eOf(state);

  /**
   * Checks a secret under a tries counter: undefined with the refusal sent (403 when wrong, 429 while cooling
   * off), or true.
   */
  // Tries of one key are checked in turn, so each sees the wrong ones before it however long the hashes take.
  const check = (reply: FastifyReply, key: string, secret: string, stored: Hashed, wrongText: string) =>
    inTurn(key, async () => {
      // Read inside the turn, not before it: a count fetched earlier would miss wrong tries still
      // being hashed, and a burst could pass the limit.
      const t = bag.tries.get(key);
      // Refuses before hashing, so even the right secret is turned away during the cool-off, and
      // tries made then neither count nor prolong it.
      if (t && t.until > state.now()) {
        void fail(reply, 429, 'Too many wrong tries. Try again in 15 minutes.', 'too_many_tries');
        return undefined;
      }
      if (await matches(secret, stored)) {
        // Only wrong tries in a row count, so one right answer starts the count afresh.
        bag.tries.delete(key);
        return true;
      }
      // A cool-off that has run out restarts the count at 1. Four wrong tries leave `wrong` at 4
      // and `until` at 0; the fifth still answers 403 but sets `until` 900,000 ms ahead, so the
      // sixth gets 429. The first wrong try after that time is stored as 1 again.
      const wrong = (t && t.until > 0 ? 0 : (t?.wrong ?? 0)) + 1;
      bag.tries.set(key, { wrong, until: wrong >= MAX_TRIES ? state.now() + COOL_OFF_MS : 0 });
      void fail(reply, 403, wrongText, 'wrong');
      return undefined;
    });

  const checkPin = async (reply: FastifyReply, userId: string, pin: string | undefined) => {
    const stored = bag.pins.get(userId);
    if (!stored) {
      void fail(reply, 409, 'Set up a private chat PIN first.', 'no_pin');
      return undefined;
    }
    // A missing PIN is checked as empty text, which cannot match since stored PINs have at least
    // four digits; it still uses up a try. The key is the same one the PIN change uses, so both
    // routes share one count.
    return check(reply, `pin>${userId}`, pin ?? '', stored, 'Wrong PIN');
  };

  // Resolves the signed-in user and the chat in the path, answering 404 for an unknown chat and
  // 403 for one the user is not in. The `key` it returns is the one `privates` and `locks` are
  // stored under.
  const memberOf = (req: FastifyRequest, reply: FastifyReply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return undefined;
    const id = (req.params as { id: string }).id;
    const members = conversations.get(id);
    if (!members) {
      void fail(reply, 404, 'Not found.', 'not_found');
      return undefined;
    }
    if (!members.includes(userId)) {
      void fail(reply, 403, "This chat isn't yours.", 'forbidden');
      return undefined;
    }
    return { userId, id, members, key: `${userId}>${id}` };
  };

  // Gives whole conversations as the viewer sees them, not bare ids. Membership is tested along
  // with the private mark, so a mark alone does not list a chat.
  const privateIds = (userId: string) =>
    [...conversations]
      .filter(([id, members]) => members.includes(userId) && bag.privates.has(`${userId}>${id}`))
      .map(([id, members]) => hooks.conversationFor(id, members, userId));

  app.get('/v1/me/private-chats/pin', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    // Answers without a PIN, so it gives only the number of private chats; the chats themselves
    // come from the unlock route.
    return { set: bag.pins.has(userId), count: privateIds(userId).length };
  });

  app.put('/v1/me/private-chats/pin', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, { pin: field.text, current_pin: field.text });
    if (!b) return reply;
    // The new PIN's form is checked before the current PIN, so a malformed one costs no try.
    if (b.pin === undefined || !pinRe.test(b.pin)) return fail(reply, 422, 'Use 4 to 8 digits.', 'invalid');
    const stored = bag.pins.get(userId);
    // The first PIN needs no current one, which is why this calls `check` directly: `checkPin`
    // would answer 409 when none is stored.
    if (stored && !(await check(reply, `pin>${userId}`, b.current_pin ?? '', stored, 'Wrong PIN'))) return reply;
    bag.pins.set(userId, await hashOf(b.pin));
    // A new PIN ends every open unlock.
    for (const [token, t] of bag.tokens) if (t.userId === userId) bag.tokens.delete(token);
    return reply.code(204).send();
  });

  app.post('/v1/private-chats/unlock', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, { pin: field.text });
    if (!b) return reply;
    if (!(await checkPin(reply, userId, b.pin))) return reply;
    const token = 'pct_' + randomBytes(18).toString('hex');
    // Unlocking again adds a token beside the earlier ones, which keep their own expiry. With
    // `TOKEN_S` at 900 this one ends 900,000 ms from now.
    bag.tokens.set(token, { userId, expiresAt: state.now() + TOKEN_S * 1000 });
    return { token, expires_in: TOKEN_S, conversations: privateIds(userId) };
  });

  app.post('/v1/conversations/:id/private', async (req, reply) => {
    const m = memberOf(req, reply);
    if (!m) return reply;
    const b = readBody(req, reply, { pin: field.text });
    if (!b) return reply;
    // Also makes sure a PIN exists before a chat turns private, as `checkPin` answers 409 without
    // one.
    if (!(await checkPin(reply, m.userId, b.pin))) return reply;
    bag.privates.add(m.key);
    return hooks.conversationFor(m.id, m.members, m.userId);
  });

  app.post('/v1/conversations/:id/unprivate', async (req, reply) => {
    const m = memberOf(req, reply);
    if (!m) return reply;
    const b = readBody(req, reply, { pin: field.text });
    if (!b) return reply;
    if (!(await checkPin(reply, m.userId, b.pin))) return reply;
    bag.privates.delete(m.key);
    return hooks.conversationFor(m.id, m.members, m.userId);
  });

  app.put('/v1/conversations/:id/lock', async (req, reply) => {
    const m = memberOf(req, reply);
    if (!m) return reply;
    const b = readBody(req, reply, { password: field.text, current_password: field.text });
    if (!b) return reply;
    // Counted in UTF-16 units, so an emoji may count as two or more. As with the PIN, a refusal
    // here comes before the current password is tried.
    if (b.password === undefined || b.password.length < 4 || b.password.length > 64)
      return fail(reply, 422, 'Use 4 to 64 characters.', 'invalid');
    const stored = bag.locks.get(m.key);
    // Replacing a lock takes the password it has now; a chat without one is locked straight away.
    // The tries are counted per user and chat, so wrong passwords in one chat do not block
    // another.
    if (stored && !(await check(reply, `lock>${m.key}`, b.current_password ?? '', stored, 'Wrong password')))
      return reply;
    bag.locks.set(m.key, await hashOf(b.password));
    return hooks.conversationFor(m.id, m.members, m.userId);
  });

  // Shared by the verify and remove routes: returns the membership only once the lock password was
  // right, otherwise undefined with the refusal sent.
  const withLock = async (req: FastifyRequest, reply: FastifyReply) => {
    const m = memberOf(req, reply);
    if (!m) return undefined;
    const b = readBody(req, reply, { password: field.text });
    if (!b) return undefined;
    const stored = bag.locks.get(m.key);
    if (!stored) {
      void fail(reply, 409, 'This chat has no lock password.', 'not_locked');
      return undefined;
    }
    return (await check(reply, `lock>${m.key}`, b.password ?? '', stored, 'Wrong password')) ? m : undefined;
  };

  app.post('/v1/conversations/:id/lock/verify', async (req, reply) => {
    if (!(await withLock(req, reply))) return reply;
    return reply.code(204).send();
  });

  app.post('/v1/conversations/:id/lock/remove', async (req, reply) => {
    const m = await withLock(req, reply);
    if (!m) return reply;
    bag.locks.delete(m.key);
    bag.tries.delete(`lock>${m.key}`);
    return hooks.conversationFor(m.id, m.members, m.userId);
  });

  // Wallpapers are kept per account: each account of a user chooses its own.
  const wallsOf = (account: string) => {
    let w = bag.walls.get(account);
    if (!w) bag.walls.set(account, (w = { default: null, chats: new Map() }));
    return w;
  };
  // Three outcomes to keep apart: null is a deliberate "no wallpaper", undefined is malformed
  // input, and an object is a valid wall. A missing `dim` becomes 0, and both 0 and 0.7 are
  // accepted.
  const readWall = (v: unknown): Wall | null | undefined => {
    if (v === null) return null;
    if (typeof v !== 'object' || Array.isArray(v)) return undefined;
    const { id, dim } = v as Record<string, unknown>;
    if (typeof id !== 'string' || id === '' || id.length > 32) return undefined;
    if (dim !== undefined && (typeof dim !== 'number' || !Number.isFinite(dim) || dim < 0 || dim > 0.7))
      return undefined;
    return { id, dim: typeof dim === 'number' ? dim : 0 };
  };
  const wallsAnswer = (account: string) => {
    const w = wallsOf(account);
    // A Map turns into an empty object in JSON, so the chats are copied to a plain object first.
    return { default: w.default, chats: Object.fromEntries(w.chats) };
  };

  app.get('/v1/me/chat-wallpaper', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    return wallsAnswer(account);
  });

  app.put('/v1/me/chat-wallpaper', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, { default: field.any, chats: field.object });
    if (!b) return reply;
    // The body replaces the account's whole document: leaving out `default` clears it, and leaving
    // out `chats` drops them all.
    const def = b.default === undefined ? null : readWall(b.default);
    if (def === undefined) return fail(reply, 422, 'The default wallpaper is malformed.', 'invalid');
    const entries = Object.entries(b.chats ?? {});
    if (entries.length > 500) return fail(reply, 422, 'Too many chat wallpapers.', 'invalid');
    const chats = new Map<string, Wall>();
    for (const [id, v] of entries) {
      const wall = readWall(v);
      // Null is refused here, unlike for the default; a chat loses its own wallpaper by being left
      // out of `chats`.
      if (!wall || id.length > 200) return fail(reply, 422, 'A chat wallpaper is malformed.', 'invalid');
      chats.set(id, wall);
    }
    // Stored only after every entry passed, so a refused body leaves the old wallpapers untouched.
    bag.walls.set(account, { default: def, chats });
    return wallsAnswer(account);
  });

  // A streak counts the days in a row on which the two people of a direct chat both wrote, up to today or
  // yesterday; it belongs to the pair, so every direct chat they share counts towards one streak.
  app.get('/v1/streaks', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const day = (iso: string) => lagosDay(Date.parse(iso));
    const today = lagosDay(state.now());
    const { messages } = e2eOf(state);
    const out: unknown[] = [];
    const chatsWith = new Map<string, Set<string>>();
    for (const [id, members] of conversations) {
      // Group chats and chats this user made private are left out, so messages in them add nothing
      // to the streak.
      if (members.length !== 2 || !members.includes(userId) || bag.privates.has(`${userId}>${id}`)) continue;
      const other = members.find((u) => u !== userId) ?? userId;
      chatsWith.set(other, (chatsWith.get(other) ?? new Set()).add(id));
    }
    for (const [other, ids] of chatsWith) {
      // Day number to the people who wrote on it, across all chats of the pair. If one writes in
      // one chat and the other in a second chat on the same day, the set holds two senders and the
      // day counts.
      const days = new Map<number, Set<string>>();
      for (const msg of messages) {
        if (!ids.has(msg.conversationId)) continue;
        const d = day(msg.createdAt);
        let who = days.get(d);
        if (!who) days.set(d, (who = new Set()));
        who.add(msg.senderId);
      }
      const mine = usersOf(state).get(userId)?.accounts[0]?.id;
      const theirs = usersOf(state).get(other)?.accounts[0]?.id;
      // A seeded run is looked up by account id, the first account of each user, and only when
      // both have one.
      const seed = mine && theirs ? seededRun(state, mine, theirs) : undefined;
      const {
        count,
        best,
        today: isKept,
      } = pairStreak((d) => (days.get(d)?.size ?? 0) >= 2, [...days.keys()], today, seed);
      // Drops pairs with no streak ever and no message today; if just one of them wrote today, the
      // pair is listed with its count at 0.
      if (best === 0 && !days.has(today)) continue;
      const account = usersOf(state).get(other)?.accounts[0];
      out.push({
        account: account
          ? { id: account.id, handle: account.handle, display_name: account.display_name, type: account.type }
          : { id: other, handle: other },
        count,
        best,
        today: isKept,
        // a streak not kept yet today ends at midnight unless both write
        at_risk: count > 0 && !isKept,
        you_today: days.get(today)?.has(userId) ?? false,
      });
    }
    return out;
  });
}
