/*
 * Holds the database schema as an ordered list of steps that create or reshape tables and carry
 * older data into them. Early data lies in the documents table, one v8-serialized body per area;
 * the move helpers lift values out of a body, insert them as rows, and write back or delete the
 * rest. The seeded table notes which tables were filled this way, so the seed is not written over
 * them. Later steps hash, seal or re-key rows that earlier steps made, so their order matters. On
 * a new database there are no documents, and the moves leave their tables empty.
 */
import { deserialize, serialize } from 'node:v8';

import type Database from 'better-sqlite3';

import {
  keptAreasOf10,
  keptAreasOf12,
  keptAreasOf15,
  keptAreasOf16,
  keptAreasOf19,
  keptAreasOf8,
  keptAreasOf9,
  keptWholeOf10,
  keptWholeOf12,
} from './keptAreas';
import { isSealed, sealerOf, TOTP_SEAL } from './atRest';
import { type KeptField } from './keptRows';
import { deviceTokenHash } from './accountSettings';
import { signupKey } from './signups';
import { tokenHash } from './tokenHash';
import { hashPassword } from '../passwords';

/**
 * The schema, one numbered step at a time. A database file opened by a newer stand-in runs the steps it has
 * not seen, in order, each in its own transaction; a step is never edited once it has shipped, only followed.
 */
export interface Migration {
  /**
   * Runs from 1 upward without gaps, in the order of the list; a new step takes the next number at
   * the end.
   */
  id: number;
  name: string;
  /**
   * May rely only on tables that steps with a lower id have made. It has to do its work
   * synchronously, because a better-sqlite3 transaction does not wait for a promise.
   */
  up(db: Database.Database): void;
}

export const migrations: Migration[] = [
  {
    id: 1,
    name: 'sessions and domain documents',
    // The bodies in documents are written with v8's serialize, not as JSON, so they can hold Maps
    // and Sets; every later step that reads one has to use deserialize.
    up: (db) =>
      db.exec(`
        CREATE TABLE access_tokens (
          token_hash TEXT PRIMARY KEY,
          user_id TEXT NOT NULL,
          session_id TEXT NOT NULL,
          refresh_hash TEXT NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX access_tokens_user ON access_tokens (user_id, session_id);
        CREATE TABLE refresh_tokens (
          token_hash TEXT PRIMARY KEY,
          user_id TEXT NOT NULL,
          session_id TEXT NOT NULL
        );
        CREATE INDEX refresh_tokens_user ON refresh_tokens (user_id, session_id);
        -- Areas whose data has no tables of its own yet keep it here, one document per area.
        CREATE TABLE documents (
          domain TEXT PRIMARY KEY,
          body BLOB NOT NULL,
          updated_at INTEGER NOT NULL
        );
      `),
  },
  {
    id: 2,
    name: 'comments in their own tables',
    up: (db) => {
      db.exec(`
        CREATE TABLE comments (
          seq INTEGER PRIMARY KEY AUTOINCREMENT,
          id TEXT NOT NULL UNIQUE,
          post_id TEXT NOT NULL,
          author_id TEXT NOT NULL,
          parent_id TEXT,
          root_id TEXT,
          at INTEGER NOT NULL,
          hidden TEXT,
          -- The rest of the comment (its text, its sticker) as JSON.
          data TEXT NOT NULL
        );
        -- Lists and counts read these: a post's top-level comments, a thread's replies, each by time.
        CREATE INDEX comments_post ON comments (post_id, parent_id, at DESC, seq);
        CREATE INDEX comments_post_shown ON comments (post_id, hidden);
        CREATE INDEX comments_root ON comments (root_id, at, seq);
        CREATE INDEX comments_root_shown ON comments (root_id, hidden);
        CREATE TABLE comment_likes (
          comment_id TEXT NOT NULL,
          account_id TEXT NOT NULL,
          PRIMARY KEY (comment_id, account_id)
        ) WITHOUT ROWID;
        CREATE TABLE comment_reactions (
          comment_id TEXT NOT NULL,
          account_id TEXT NOT NULL,
          emoji TEXT NOT NULL,
          PRIMARY KEY (comment_id, account_id)
        ) WITHOUT ROWID;
        CREATE TABLE sequences (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
      `);
      // Runs after the tables exist, in the same step, so the comments are never missing from both
      // the document and the tables.
      moveCommentsDocument(db);
    },
  },
  {
    id: 3,
    name: 'wallet ledger',
    // The CHECK makes the database itself refuse an overdraft: an account holding 500 that is
    // charged 600 would reach -100, and the statement fails. Accounts whose name starts with
    // "outside:" are exempt, because money entering the system has to be taken from somewhere for
    // a move to sum to zero.
    up: (db) =>
      db.exec(`
        -- One balance per account and currency, in minor units; only the outside world may go below zero.
        CREATE TABLE ledger_balances (
          account TEXT NOT NULL,
          currency TEXT NOT NULL,
          balance INTEGER NOT NULL,
          PRIMARY KEY (account, currency),
          CHECK (balance >= 0 OR account LIKE 'outside:%')
        ) WITHOUT ROWID;
        -- Every move is pairs of entries that sum to zero.
        CREATE TABLE ledger_entries (
          seq INTEGER PRIMARY KEY AUTOINCREMENT,
          move_id TEXT NOT NULL,
          account TEXT NOT NULL,
          currency TEXT NOT NULL,
          delta INTEGER NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX ledger_entries_move ON ledger_entries (move_id);
        -- What each wallet's history shows: one line per account a move touched.
        CREATE TABLE wallet_txns (
          seq INTEGER PRIMARY KEY AUTOINCREMENT,
          id TEXT NOT NULL UNIQUE,
          move_id TEXT NOT NULL,
          account TEXT NOT NULL,
          currency TEXT NOT NULL,
          kind TEXT NOT NULL,
          direction TEXT NOT NULL,
          amount INTEGER NOT NULL,
          fee INTEGER NOT NULL,
          delta INTEGER NOT NULL,
          at INTEGER NOT NULL,
          data TEXT NOT NULL
        );
        CREATE INDEX wallet_txns_account ON wallet_txns (account, currency, seq);
        CREATE INDEX wallet_txns_kind ON wallet_txns (account, currency, kind, seq);
        CREATE TABLE ledger_idempotency (
          account TEXT NOT NULL,
          key TEXT NOT NULL,
          body TEXT NOT NULL,
          answer TEXT NOT NULL,
          PRIMARY KEY (account, key)
        ) WITHOUT ROWID;
        CREATE TABLE wallet_pins (
          account TEXT PRIMARY KEY,
          hash TEXT NOT NULL,
          digits INTEGER NOT NULL,
          fails INTEGER NOT NULL,
          locked_until INTEGER NOT NULL
        ) WITHOUT ROWID;
      `),
  },
  {
    id: 4,
    name: 'follows, post likes, saves and views, and notifications in their own tables',
    up: (db) => {
      db.exec(`
        -- Areas whose first rows come from the seed, once, so a restart keeps what people changed.
        CREATE TABLE seeded (area TEXT PRIMARY KEY) WITHOUT ROWID;
        CREATE TABLE follows (
          follower_id TEXT NOT NULL,
          followed_id TEXT NOT NULL,
          state TEXT NOT NULL CHECK (state IN ('active', 'pending')),
          UNIQUE (follower_id, followed_id)
        );
        -- Follower counts and lists read this.
        CREATE INDEX follows_followed ON follows (followed_id, state);
        CREATE TABLE post_likes (
          post_id TEXT NOT NULL,
          account_id TEXT NOT NULL,
          at INTEGER NOT NULL,
          UNIQUE (post_id, account_id)
        );
        CREATE INDEX post_likes_account ON post_likes (account_id, at);
        CREATE TABLE post_saves (
          account_id TEXT NOT NULL,
          post_id TEXT NOT NULL,
          at INTEGER NOT NULL,
          UNIQUE (account_id, post_id)
        );
        CREATE INDEX post_saves_post ON post_saves (post_id);
        CREATE TABLE post_views (
          seq INTEGER PRIMARY KEY AUTOINCREMENT,
          kind TEXT NOT NULL CHECK (kind IN ('watch', 'hive')),
          post_id TEXT NOT NULL,
          account_id TEXT NOT NULL,
          watched_ms INTEGER NOT NULL,
          completed INTEGER,
          loops INTEGER
        );
        CREATE INDEX post_views_post ON post_views (post_id, kind);
        CREATE INDEX post_views_kind ON post_views (kind, seq);
        CREATE TABLE notifications (
          seq INTEGER PRIMARY KEY AUTOINCREMENT,
          id TEXT NOT NULL UNIQUE,
          account_id TEXT NOT NULL,
          type TEXT NOT NULL,
          entity_id TEXT,
          read INTEGER NOT NULL,
          -- The rest of the notification as the list answers it, as JSON.
          data TEXT NOT NULL
        );
        CREATE INDEX notifications_account ON notifications (account_id, seq);
        CREATE INDEX notifications_unread ON notifications (account_id, read);
        -- A repeat of a follow, or a like joining an unread group, is looked up by kind and what it is about.
        CREATE INDEX notifications_kind ON notifications (account_id, type, entity_id);
      `);
      // The move also marks follows and post_likes in the seeded table created just above, so that
      // table has to exist first.
      moveFeedActivity(db);
    },
  },
  {
    id: 5,
    name: 'posts made at run time, their edits, deletions and reshares in their own tables',
    up: (db) => {
      db.exec(`
        CREATE TABLE made_posts (
          -- The feed's order: a new post goes before the first.
          pos INTEGER PRIMARY KEY,
          id TEXT NOT NULL UNIQUE,
          author_id TEXT NOT NULL,
          published_at INTEGER,
          -- The rest of the post (caption, pictures, uploads) as JSON.
          data TEXT NOT NULL
        );
        CREATE INDEX made_posts_author ON made_posts (author_id, pos);
        CREATE TABLE post_edits (post_id TEXT PRIMARY KEY, data TEXT NOT NULL);
        CREATE TABLE deleted_posts (post_id TEXT PRIMARY KEY);
        CREATE TABLE post_reposts (
          post_id TEXT NOT NULL,
          account_id TEXT NOT NULL,
          data TEXT NOT NULL,
          UNIQUE (post_id, account_id)
        );
        CREATE INDEX post_reposts_account ON post_reposts (account_id);
      `);
      movePosts(db);
    },
  },
  {
    id: 6,
    name: 'users, their accounts and the profiles area in their own tables',
    up: (db) => {
      db.exec(`
        CREATE TABLE users (
          id TEXT PRIMARY KEY,
          username TEXT NOT NULL,
          email TEXT NOT NULL,
          -- The rest of the user (password hash, trusted devices) as JSON.
          data TEXT NOT NULL
        );
        -- Sign-in finds a user by either name, in any case.
        CREATE INDEX users_username ON users (lower(username));
        CREATE INDEX users_email ON users (lower(email));
        CREATE TABLE accounts (
          id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL,
          -- The account's place in its user's list.
          pos INTEGER NOT NULL,
          handle TEXT NOT NULL,
          data TEXT NOT NULL
        );
        CREATE INDEX accounts_user ON accounts (user_id, pos);
        CREATE INDEX accounts_handle ON accounts (lower(handle));
        -- "viewer>target" account ids.
        CREATE TABLE profile_mutes (pair TEXT PRIMARY KEY);
        -- "from>to" account ids of friend requests waiting for an answer.
        CREATE TABLE friend_requests (pair TEXT PRIMARY KEY);
        -- Two account ids in sorted order, joined by ">".
        CREATE TABLE friendships (pair TEXT PRIMARY KEY);
        CREATE TABLE profile_visits (
          seq INTEGER PRIMARY KEY AUTOINCREMENT,
          account_id TEXT NOT NULL,
          visitor_id TEXT NOT NULL,
          at INTEGER NOT NULL,
          data TEXT NOT NULL
        );
        CREATE INDEX profile_visits_account ON profile_visits (account_id, at);
      `);
      moveUsersAndProfiles(db);
    },
  },
  {
    id: 7,
    name: 'post reactions and shares in their own tables',
    up: (db) => {
      db.exec(`
        CREATE TABLE post_reactions (
          post_id TEXT NOT NULL,
          account_id TEXT NOT NULL,
          -- The emoji and when, as JSON.
          data TEXT NOT NULL,
          UNIQUE (post_id, account_id)
        );
        CREATE TABLE post_shares (
          seq INTEGER PRIMARY KEY AUTOINCREMENT,
          post_id TEXT NOT NULL,
          account_id TEXT NOT NULL,
          channel TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX post_shares_post ON post_shares (post_id, seq);
      `);
      // Without a feed document the step ends here, with both tables empty and post_shares not
      // marked as seeded.
      const feed = takeFields(db, 'feed', ['reactions', 'shares']);
      if (!feed) return;
      const react = db.prepare('INSERT OR REPLACE INTO post_reactions (post_id, account_id, data) VALUES (?, ?, ?)');
      // The outer map goes from post to people and the inner one from account to reaction. One
      // account has one reaction per post, which the UNIQUE pair enforces.
      for (const [post, by] of mapOf<unknown>(feed.reactions))
        for (const [account, r] of mapOf<unknown>(by)) react.run(post, account, JSON.stringify(r));
      // One account may share the same post many times, so there is no unique pair here; inserting
      // in list order lets seq keep the order of the shares.
      const share = db.prepare('INSERT INTO post_shares (post_id, account_id, channel, at) VALUES (?, ?, ?, ?)');
      for (const [post, list] of mapOf<unknown>(feed.shares))
        for (const s of listOf<Doc>(list)) share.run(post, String(s.accountId), String(s.channel), Number(s.at ?? 0));
      // The rows carried over already include the seed's shares, so seeding them again would count
      // them twice.
      db.prepare("INSERT OR IGNORE INTO seeded VALUES ('post_shares')").run();
    },
  },
  {
    id: 8,
    name: 'chats, groups, lives and the busiest other areas in tables of their own',
    // What this step does is decided by keptAreasOf8 as much as by the code here: changing that
    // list would change a step that databases may already have run. The same holds for the other
    // numbered lists.
    up: (db) => moveKeptFields(db, keptAreasOf8),
  },
  {
    id: 9,
    name: 'account settings, age, identity, money in and out, support and chat media in tables of their own',
    up: (db) => moveKeptFields(db, keptAreasOf9),
  },
  {
    id: 10,
    name: 'effects, explore, habits, nudges, PINs, studio, consents, profile photos, security and remixes in tables',
    up: (db) => {
      // The first call takes single fields out of documents that may hold more; the second turns a
      // whole document into one table and deletes it.
      moveKeptFields(db, keptAreasOf10);
      moveKeptWhole(db, keptWholeOf10);
    },
  },
  {
    id: 11,
    name: 'tokens in the clear leave the documents',
    up: (db) => {
      db.prepare("DELETE FROM documents WHERE domain IN ('refreshGrace', 'auth')").run();
      // The answer is dropped on purpose of the step: takeFields writes the document back without
      // the tokens, and nothing stores them elsewhere, so they are gone.
      takeFields(db, 'privateChats', ['tokens']);
    },
  },
  {
    id: 12,
    name: 'invites, caption sets, contact checks and wellbeing in tables; recoveries in progress leave the file',
    up: (db) => {
      moveKeptFields(db, keptAreasOf12);
      moveKeptWhole(db, keptWholeOf12);
      // Their tokens reset a password: a recovery under way starts again after a restart.
      db.prepare("DELETE FROM documents WHERE domain = 'recovery'").run();
    },
  },
  {
    id: 13,
    name: 'sent codes leave the file; sign-up codes, login PINs and backup codes are kept hashed',
    up: hashKeptSecrets,
  },
  {
    id: 14,
    name: 'codes sent to recovery addresses leave the file; recovery phrases hashed, authenticator keys sealed',
    up: sealKeptSecrets,
  },
  {
    id: 15,
    name: 'sign-ups in a table under the hash of their id; step-ups leave the file',
    up: moveSignups,
  },
  {
    id: 16,
    name: "wrong tries at private chats and pinned products' taps in tables of their own",
    up: (db) => moveKeptFields(db, keptAreasOf16),
  },
  {
    id: 17,
    name: 'trusted devices kept by the hash of their token',
    up: hashDeviceTokens,
  },
  {
    id: 18,
    name: 'HLS address tokens kept by their hash',
    up: (db) => {
      const rekey = db.prepare('UPDATE live_hls_tokens SET key = ? WHERE key = ?');
      // A key that is already 64 lower-case hex digits counts as hashed and is left alone, since
      // hashing it again would make it match no token. The keys are all read before the first
      // update, so re-keying does not disturb the reading.
      for (const { key } of db.prepare('SELECT key FROM live_hls_tokens').all() as { key: string }[])
        if (!/^[0-9a-f]{64}$/.test(key)) rekey.run(tokenHash(key), key);
    },
  },
  {
    id: 19,
    name: 'creator tiers, subscriptions, their payments and the Lounges in tables of their own',
    up: (db) => moveKeptFields(db, keptAreasOf19),
  },
  {
    id: 20,
    name: 'idempotency keys of payments kept in lower case',
    up: (db) => {
      // Only the keys apps send (UUIDs); the service's own keys name references, kept as they are. A payment
      // booked under a key in capitals still answers its retry; where both spellings booked, one stays.
      const sent = "length(key) = 36 AND key NOT GLOB '*[^0-9A-Fa-f-]*' AND key <> lower(key)";
      // The update skips a row when its account already has the lower-case key, because the pair
      // is the primary key. The delete then removes just those skipped rows, as they alone still
      // match the condition. So with "AB…" and "ab…" booked by one account, the "ab…" row and its
      // answer stay; with "AB…" alone, the row is renamed. Running the two the other way round
      // would delete every key in capitals before it could be renamed.
      db.exec(`UPDATE OR IGNORE ledger_idempotency SET key = lower(key) WHERE ${sent};
        DELETE FROM ledger_idempotency WHERE ${sent};`);
    },
  },
  {
    id: 21,
    name: 'comment counts kept beside the comments',
    up: keepCommentCounts,
  },
  {
    id: 22,
    name: "a post's comment pages filtered in their index",
    // Whether a top-level comment is listed (hidden, its writer) is read from the index, so the rows a later page
    // skips are passed over there without reading each comment.
    up: (db) =>
      db.exec(`
        CREATE INDEX comments_post_page ON comments (post_id, parent_id, at DESC, seq, hidden, author_id);
        DROP INDEX comments_post;
      `),
  },
];

/**
 * A post's shown comments and a thread's shown replies, counted once and kept by triggers, so reading a count
 * costs the same for a post with thousands of comments as for one with none.
 */
function keepCommentCounts(db: Database.Database) {
  // The counts are filled before the triggers exist, so existing comments are counted once. A post
  // or thread that never had a shown comment has no row, which a reader must take as zero. An
  // update takes the old row out of its counts and adds the new one: hiding a shown reply turns a
  // post's 5 into 4 and its thread's 2 into 1, and showing it again restores both. Updates of
  // other columns fire nothing. A comment overwritten by INSERT OR REPLACE would skip the delete
  // trigger unless SQLite's recursive_triggers is on, and the count would drift.
  db.exec(`
    CREATE TABLE comment_counts (post_id TEXT PRIMARY KEY, shown INTEGER NOT NULL) WITHOUT ROWID;
    CREATE TABLE comment_reply_counts (root_id TEXT PRIMARY KEY, shown INTEGER NOT NULL) WITHOUT ROWID;
    INSERT INTO comment_counts SELECT post_id, count(*) FROM comments WHERE hidden IS NULL GROUP BY post_id;
    INSERT INTO comment_reply_counts
      SELECT root_id, count(*) FROM comments WHERE hidden IS NULL AND root_id IS NOT NULL GROUP BY root_id;
    CREATE TRIGGER comments_count_insert AFTER INSERT ON comments WHEN NEW.hidden IS NULL BEGIN
      INSERT INTO comment_counts VALUES (NEW.post_id, 1) ON CONFLICT (post_id) DO UPDATE SET shown = shown + 1;
      INSERT INTO comment_reply_counts SELECT NEW.root_id, 1 WHERE NEW.root_id IS NOT NULL
        ON CONFLICT (root_id) DO UPDATE SET shown = shown + 1;
    END;
    CREATE TRIGGER comments_count_delete AFTER DELETE ON comments BEGIN
      UPDATE comment_counts SET shown = shown - 1 WHERE OLD.hidden IS NULL AND post_id = OLD.post_id;
      UPDATE comment_reply_counts SET shown = shown - 1 WHERE OLD.hidden IS NULL AND root_id = OLD.root_id;
      DELETE FROM comment_reply_counts WHERE root_id = OLD.id;
    END;
    CREATE TRIGGER comments_count_update AFTER UPDATE OF post_id, root_id, hidden ON comments BEGIN
      UPDATE comment_counts SET shown = shown - 1 WHERE OLD.hidden IS NULL AND post_id = OLD.post_id;
      UPDATE comment_reply_counts SET shown = shown - 1 WHERE OLD.hidden IS NULL AND root_id = OLD.root_id;
      INSERT INTO comment_counts SELECT NEW.post_id, 1 WHERE NEW.hidden IS NULL
        ON CONFLICT (post_id) DO UPDATE SET shown = shown + 1;
      INSERT INTO comment_reply_counts SELECT NEW.root_id, 1 WHERE NEW.hidden IS NULL AND NEW.root_id IS NOT NULL
        ON CONFLICT (root_id) DO UPDATE SET shown = shown + 1;
    END;
  `);
}

/** A secret as `hashPassword` keeps it; one already hashed stays as it is. */
const hashedOnce = (v: string) => (v.startsWith('scrypt$') ? v : hashPassword(v));

/**
 * Replaces codes and PINs kept as plain text by their hashes, first in the signin document and
 * then in each account_security row. It needs account_security to exist, so it has to follow the
 * step that makes that table.
 */
function hashKeptSecrets(db: Database.Database) {
  // Both fields leave the document here, but only the sign-ups are put back below; the sent codes
  // are dropped for good.
  const signin = takeFields(db, 'signin', ['sent', 'signups']);
  if (signin) {
    // The entries are changed in place, so this same map, now with hashes, is what gets written
    // back. An absent field gives an empty map.
    const signups = mapOf<Doc>(signin.signups);
    for (const signup of signups.values()) {
      // An entry without a code gets no codeHash, and one it already has stays.
      if (typeof signup.code === 'string') signup.codeHash = hashedOnce(signup.code);
      delete signup.code;
    }
    // Read again because takeFields has just rewritten the body without the two fields. The row
    // must be there: takeFields answers undefined when it is not, and this branch is then skipped.
    const row = db.prepare("SELECT body FROM documents WHERE domain = 'signin'").get() as { body: Buffer };
    const doc = { ...(deserialize(row.body) as Doc), signups };
    db.prepare("UPDATE documents SET body = ? WHERE domain = 'signin'").run(serialize(doc));
  }
  const put = db.prepare('UPDATE account_security SET data = ? WHERE key = ?');
  // Reads every row into memory before the first update, so the loop writes to the table without a
  // query still open on it.
  const rows = db.prepare('SELECT key, data FROM account_security').all() as { key: string; data: Buffer }[];
  for (const { key, data } of rows) {
    const s = deserialize(data) as Doc;
    if (typeof s.pin === 'string') s.pin = hashedOnce(s.pin);
    // Each code is hashed on its own, so one can be checked or used up without the others. Entries
    // that are not text are dropped, and an account without codes ends up with an empty list.
    s.backupCodes = listOf<unknown>(s.backupCodes)
      .filter((c): c is string => typeof c === 'string')
      .map(hashedOnce);
    put.run(serialize(s), key);
  }
}

/**
 * Turns what account_security still keeps readable into sealed or hashed form and removes
 * unconfirmed codes. Authenticator secrets are sealed, not hashed, because the server needs the
 * secret itself to compute the codes it compares; a recovery phrase only has to be recognised, so
 * a hash is enough.
 */
function sealKeptSecrets(db: Database.Database) {
  db.exec(`
    -- Tells a lost or wrong key file from the right one; the key itself is never in the database.
    CREATE TABLE at_rest_key (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      key_check TEXT NOT NULL
    );
    -- The last code sent to each user's recovery address or new login e-mail; such codes live in memory now.
    DROP TABLE IF EXISTS recovery_codes;
    DELETE FROM seeded WHERE area = 'recovery_codes';
  `);
  // Asked for only after the statements above, since at_rest_key exists in this database only from
  // then on.
  const sealer = sealerOf(db);
  // Passes through a missing value, an empty text and anything already sealed, so a secret is
  // never sealed twice, which would leave sealed text after opening it once.
  const sealOnce = (v: unknown) => (typeof v === 'string' && v !== '' && !isSealed(v) ? sealer.seal(TOTP_SEAL, v) : v);
  const put = db.prepare('UPDATE account_security SET data = ? WHERE key = ?');
  const rows = db.prepare('SELECT key, data FROM account_security').all() as { key: string; data: Buffer }[];
  for (const { key, data } of rows) {
    const s = deserialize(data) as Doc;
    s.totpSecret = sealOnce(s.totpSecret);
    s.pendingTotpSecret = sealOnce(s.pendingTotpSecret);
    const words = listOf<unknown>(s.phrase).filter((w): w is string => typeof w === 'string');
    // The phrase is hashed in one fixed form, lower case with single spaces between the words:
    // ["Maple", "river"] is hashed as "maple river". Whoever checks a phrase must bring it into
    // the same form first, or the right words will not match. Without any words, no hash is set.
    if (words.length > 0) s.phraseHash = hashedOnce(words.join(' ').toLowerCase());
    delete s.phrase;
    // Drops the unconfirmed part of each recovery address and keeps the rest. The null test is
    // needed because typeof null is also "object".
    for (const address of [s.recoveryEmail, s.recoveryPhone])
      if (typeof address === 'object' && address !== null) delete (address as Doc).pending;
    put.run(serialize(s), key);
  }
  const email = db.prepare('UPDATE pending_emails SET data = ? WHERE key = ?');
  const pending = db.prepare('SELECT key, data FROM pending_emails').all() as { key: string; data: Buffer }[];
  for (const { key, data } of pending) {
    const p = deserialize(data) as Doc;
    // Only the code goes; the row stays, so the pending address itself is still known.
    delete p.code;
    email.run(serialize(p), key);
  }
}

/**
 * Re-keys the sign-ups from their id to signupKey of it, moves them out of the document and does
 * the same to the counts of wrong codes, so that a sign-up and its tries still belong together
 * afterwards.
 */
function moveSignups(db: Database.Database) {
  const row = db.prepare("SELECT body FROM documents WHERE domain = 'signin'").get() as { body: Buffer } | undefined;
  if (row) {
    const signups = new Map<string, Doc>();
    for (const [id, signup] of mapOf<Doc>((deserialize(row.body) as Doc).signups)) {
      // The id would otherwise stand readable inside the entry, next to the hash meant to replace
      // it as the key.
      delete signup.id;
      delete signup.code;
      signups.set(signupKey(id), signup);
    }
    // What else the document held were step-ups, which let changes through for a while: a restart asks again.
    db.prepare("UPDATE documents SET body = ? WHERE domain = 'signin'").run(serialize({ signups }));
  }
  // Has to follow the rewrite of the document, because it reads the body from there: run earlier,
  // it would carry the sign-ups over under their plain ids.
  moveKeptFields(db, keptAreasOf15);
  // Wrong codes of a sign-up were counted under its id.
  const rekey = db.prepare('UPDATE security_tries SET key = ? WHERE key = ?');
  // Collected in full first: the new keys begin with "signup:" as well, so a query still running
  // could come across a row it has already re-keyed.
  const tries = db.prepare("SELECT key FROM security_tries WHERE key LIKE 'signup:%'").all() as { key: string }[];
  // For "signup:abc" the part after the prefix is "abc", and the row becomes "signup:" followed by
  // signupKey("abc"). The prefix stays, which keeps these counts apart from others in the same
  // table.
  for (const { key } of tries) rekey.run(`signup:${signupKey(key.slice('signup:'.length))}`, key);
}

/**
 * Hashes the trusted device tokens inside each user's JSON. Unlike the kept tables, users.data is
 * JSON text, so it is parsed here and not deserialized.
 */
function hashDeviceTokens(db: Database.Database) {
  const put = db.prepare('UPDATE users SET data = ? WHERE id = ?');
  for (const { id, data } of db.prepare('SELECT id, data FROM users').all() as { id: string; data: string }[]) {
    const user = JSON.parse(data) as Doc;
    const tokens = listOf<unknown>(user.trustedDeviceTokens).filter((t): t is string => typeof t === 'string');
    // Text of 64 lower-case hex digits is taken for a hash already made and kept; hashing it again
    // would make the device unknown at its next sign-in.
    user.trustedDeviceTokens = tokens.map((t) => (/^[0-9a-f]{64}$/.test(t) ? t : deviceTokenHash(t)));
    put.run(JSON.stringify(user), id);
  }
}

/** The first schema kept the comments as one document; their rows move into the new tables. */
function moveCommentsDocument(db: Database.Database) {
  const row = db.prepare('SELECT body FROM documents WHERE domain = ?').get('comments') as { body: Buffer } | undefined;
  // A database that never had the document, such as a new one, keeps empty tables and gets no row
  // in sequences.
  if (!row) return;
  const old = deserialize(row.body) as { comments?: unknown[]; next?: number };
  const insert = db.prepare(
    `INSERT INTO comments (id, post_id, author_id, parent_id, root_id, at, hidden, data)
     VALUES (@id, @postId, @authorId, @parentId, @rootId, @at, @hidden, @data)`,
  );
  const like = db.prepare('INSERT OR IGNORE INTO comment_likes VALUES (?, ?)');
  const react = db.prepare('INSERT OR REPLACE INTO comment_reactions VALUES (?, ?, ?)');
  // Rows go in by the document's order, so seq, which the indexes use after the time, keeps that
  // order for comments made at the same moment.
  for (const raw of old.comments ?? []) {
    const c = raw as {
      id: string;
      postId: string;
      authorId: string;
      body: string;
      parentId?: string;
      rootId?: string;
      stickerId?: string;
      at: number;
      likes?: Set<string>;
      reactions?: Map<string, string>;
      hidden?: string;
    };
    // What lists and counts filter or sort by becomes a column, while the text and the sticker
    // stay in the JSON. A null parent_id marks a top-level comment.
    insert.run({
      id: c.id,
      postId: c.postId,
      authorId: c.authorId,
      parentId: c.parentId ?? null,
      rootId: c.rootId ?? null,
      at: c.at,
      hidden: c.hidden ?? null,
      data: JSON.stringify({ body: c.body, ...(c.stickerId ? { stickerId: c.stickerId } : {}) }),
    });
    for (const a of c.likes ?? []) like.run(c.id, a);
    for (const [a, e] of c.reactions ?? []) react.run(c.id, a, e);
  }
  // The document kept the next number to give out, the table keeps the last one used: next 42 is
  // stored as 41. With no number in the document, 0 is stored.
  db.prepare('INSERT OR REPLACE INTO sequences VALUES (?, ?)').run('comments', (old.next ?? 1) - 1);
  db.prepare('DELETE FROM documents WHERE domain = ?').run('comments');
}

type Doc = Record<string, unknown>;

/** Takes fields out of an area's document, answering them; the rest of the document is written back. */
function takeFields(db: Database.Database, domain: string, fields: string[]): Doc | undefined {
  const row = db.prepare('SELECT body FROM documents WHERE domain = ?').get(domain) as { body: Buffer } | undefined;
  // Undefined means there is no such document. A document that merely lacks a field answers an
  // object with that field undefined, and callers rely on the difference to decide whether to mark
  // a table as seeded.
  if (!row) return undefined;
  const doc = deserialize(row.body) as Doc;
  const taken: Doc = {};
  for (const f of fields) {
    taken[f] = doc[f];
    delete doc[f];
  }
  // From here on the taken values exist only in memory, so the caller must store them within the
  // same transaction or they are lost. The row stays even when no field is left in it.
  db.prepare('UPDATE documents SET body = ? WHERE domain = ?').run(serialize(doc), domain);
  return taken;
}

// Read by tag, not `instanceof`: a document may be read in another realm than the one that wrote the types.
const tagOf = (v: unknown) => Object.prototype.toString.call(v);
/**
 * Anything that is not a Map, an absent field included, reads as empty, so callers can loop over
 * it without a check.
 */
const mapOf = <V>(v: unknown): Map<string, V> => (tagOf(v) === '[object Map]' ? (v as Map<string, V>) : new Map());
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The follows, likes, saves, views and notifications of the documents move into their tables. */
function moveFeedActivity(db: Database.Database) {
  const seeded = db.prepare('INSERT OR IGNORE INTO seeded VALUES (?)');
  const feed = takeFields(db, 'feed', ['follows', 'likes']);
  if (feed) {
    const follow = db.prepare('INSERT OR REPLACE INTO follows (follower_id, followed_id, state) VALUES (?, ?, ?)');
    // The table's CHECK accepts two states only, so any state other than "pending" is stored as
    // active and cannot make the step fail.
    for (const [from, to] of mapOf<unknown>(feed.follows))
      for (const [target, st] of mapOf<string>(to)) follow.run(from, target, st === 'pending' ? 'pending' : 'active');
    const like = db.prepare('INSERT OR REPLACE INTO post_likes (post_id, account_id, at) VALUES (?, ?, ?)');
    for (const [post, likers] of mapOf<unknown>(feed.likes))
      for (const [account, at] of mapOf<number>(likers)) like.run(post, account, at);
    // What the document held was the seed and what people changed since; the seed is not written again.
    seeded.run('follows');
    seeded.run('post_likes');
  }
  const videos = takeFields(db, 'videos', ['favourites', 'views', 'hiveViews']);
  if (videos) {
    const save = db.prepare('INSERT OR IGNORE INTO post_saves (account_id, post_id, at) VALUES (?, ?, ?)');
    // A save was kept as one text, the account and the post with a space between.
    for (const key of tagOf(videos.favourites) === '[object Set]' ? (videos.favourites as Set<string>) : []) {
      // "acc_1 post_9" has its first space at 5, which gives "acc_1" and "post_9". A key with no
      // space, or with nothing before it, is skipped. The key holds no time, so 0 is stored.
      const at = key.indexOf(' ');
      if (at > 0) save.run(key.slice(0, at), key.slice(at + 1), 0);
    }
    const view = db.prepare(
      `INSERT INTO post_views (kind, post_id, account_id, watched_ms, completed, loops)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    type View = { accountId: string; postId: string; watchedMs: number; completed?: boolean; loops?: number };
    // Watch views have no notion of completion or loops, so both columns stay null. Hive views get
    // 0 or 1 for completion, because better-sqlite3 cannot bind a boolean.
    for (const v of listOf<View>(videos.views)) view.run('watch', v.postId, v.accountId, v.watchedMs, null, null);
    for (const v of listOf<View>(videos.hiveViews))
      view.run('hive', v.postId, v.accountId, v.watchedMs, Number(v.completed === true), v.loops ?? 0);
  }
  const notifications = takeFields(db, 'notifications', ['byAccount']);
  if (notifications) {
    const put = db.prepare(
      'INSERT OR IGNORE INTO notifications (id, account_id, type, entity_id, read, data) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const [account, list] of mapOf<unknown>(notifications.byAccount)) {
      // Kept newest first; the oldest goes in first, so the list reads in the same order.
      for (const n of [...listOf<Doc>(list)].reverse()) {
        // The read flag lives in its column alone, so marking a notification read needs no change
        // to the JSON. The id, type and entity_id stay in the JSON as well.
        const { read, ...rest } = n;
        const entity = typeof n.entity_id === 'string' ? n.entity_id : null;
        put.run(String(n.id), account, String(n.type ?? ''), entity, read === true ? 1 : 0, JSON.stringify(rest));
      }
    }
  }
}

/** The posts made at run time and the posts area's edits, deletions and reshares move into their tables. */
function movePosts(db: Database.Database) {
  const feed = takeFields(db, 'feed', ['made']);
  const made = db.prepare(
    'INSERT OR IGNORE INTO made_posts (pos, id, author_id, published_at, data) VALUES (?, ?, ?, ?, ?)',
  );
  // The place in the list becomes pos: three posts get 0, 1 and 2, and a newer one can go before
  // them with -1, so older rows never need renumbering. A post without a numeric publishing time
  // gets null.
  listOf<Doc>(feed?.made).forEach((p, i) =>
    made.run(
      i,
      String(p.id),
      String(p.authorAccountId ?? ''),
      typeof p.publishedAt === 'number' ? p.publishedAt : null,
      JSON.stringify(p),
    ),
  );
  const posts = takeFields(db, 'posts', ['edits', 'deleted', 'reposts']);
  // The made posts are already stored by now; only the edits, deletions and reshares depend on
  // this second document.
  if (!posts) return;
  const edit = db.prepare('INSERT OR REPLACE INTO post_edits (post_id, data) VALUES (?, ?)');
  for (const [id, e] of mapOf<unknown>(posts.edits)) edit.run(id, JSON.stringify(e));
  const gone = db.prepare('INSERT OR IGNORE INTO deleted_posts (post_id) VALUES (?)');
  for (const id of tagOf(posts.deleted) === '[object Set]' ? (posts.deleted as Set<string>) : []) gone.run(id);
  const repost = db.prepare('INSERT OR REPLACE INTO post_reposts (post_id, account_id, data) VALUES (?, ?, ?)');
  for (const [id, by] of mapOf<unknown>(posts.reposts))
    for (const [account, r] of mapOf<unknown>(by)) repost.run(id, account, JSON.stringify(r));
}

/**
 * Gives nothing to loop over for a value that is not a Set, as the two helpers for maps and lists
 * do.
 */
const setOf = (v: unknown): Iterable<string> => (tagOf(v) === '[object Set]' ? (v as Set<string>) : []);

/** The users document becomes rows of users and accounts; the profiles document's sets and visits become rows. */
function moveUsersAndProfiles(db: Database.Database) {
  const row = db.prepare('SELECT body FROM documents WHERE domain = ?').get('users') as { body: Buffer } | undefined;
  if (row) {
    const putUser = db.prepare('INSERT OR REPLACE INTO users (id, username, email, data) VALUES (?, ?, ?, ?)');
    const putAccount = db.prepare(
      'INSERT OR REPLACE INTO accounts (id, user_id, pos, handle, data) VALUES (?, ?, ?, ?, ?)',
    );
    // Here the whole body is the map of users and not an object with fields, so it is read
    // directly and the row deleted afterwards, without takeFields.
    for (const [id, raw] of mapOf<Doc>(deserialize(row.body))) {
      // The accounts get rows of their own, tied back by user_id and pos, and so are left out of
      // the user's JSON. The name and e-mail stay in it besides their columns, so a change to one
      // has to reach both places.
      const { accounts, ...user } = raw;
      putUser.run(id, String(user.username ?? ''), String(user.email ?? ''), JSON.stringify(user));
      listOf<Doc>(accounts).forEach((a, pos) =>
        putAccount.run(String(a.id), id, pos, String(a.handle ?? ''), JSON.stringify(a)),
      );
    }
    db.prepare("INSERT OR IGNORE INTO seeded VALUES ('users')").run();
    db.prepare('DELETE FROM documents WHERE domain = ?').run('users');
  }
  const profiles = takeFields(db, 'profiles', ['mutes', 'friendRequests', 'friends', 'visits']);
  if (!profiles) return;
  const sets = [
    ['profile_mutes', profiles.mutes],
    ['friend_requests', profiles.friendRequests],
    ['friendships', profiles.friends],
  ] as const;
  for (const [table, keys] of sets) {
    // SQLite cannot bind a table name as a parameter, so it is put into the statement's text; the
    // names come from the fixed list above, never from the data.
    const put = db.prepare(`INSERT OR IGNORE INTO ${table} (pair) VALUES (?)`);
    for (const k of setOf(keys)) put.run(k);
  }
  // The friendships the document held were the seed and what people changed since.
  db.prepare("INSERT OR IGNORE INTO seeded VALUES ('friendships')").run();
  // Visits have a generated seq and no unique key, so repeated visits by one person all stay, in
  // the order of the list.
  const visit = db.prepare('INSERT INTO profile_visits (account_id, visitor_id, at, data) VALUES (?, ?, ?, ?)');
  for (const v of listOf<Doc>(profiles.visits))
    visit.run(String(v.accountId), String(v.visitorAccountId), Number(v.at ?? 0), JSON.stringify(v));
}

/** The statement that makes a kept field's table, with an index on each key column. */
function keptTableSql({ kind, table, columns }: KeptField<unknown>): string {
  // The extra columns are declared by name alone. SQLite then applies no type to them and keeps
  // each value as it is bound.
  const cols = Object.keys(columns ?? {});
  const body =
    kind === 'set'
      ? ['key TEXT PRIMARY KEY']
      : kind === 'list'
        ? ['id INTEGER PRIMARY KEY', 'pos INTEGER NOT NULL', 'data BLOB NOT NULL']
        : ['key TEXT PRIMARY KEY', 'data BLOB NOT NULL'];
  const indexes = cols.map((c) => `CREATE INDEX ${table}_${c} ON ${table} (${c});`);
  if (kind === 'list') indexes.push(`CREATE INDEX ${table}_pos ON ${table} (pos);`);
  // A map kept in table "t" with the column "owner" gives "CREATE TABLE t (key TEXT PRIMARY KEY,
  // data BLOB NOT NULL, owner);" and an index "t_owner". Names are not quoted, so they have to be
  // plain SQL identifiers.
  return `CREATE TABLE ${table} (${[...body, ...cols].join(', ')});\n${indexes.join('\n')}`;
}

/**
 * Makes the tables of kept fields and carries over what each area's document held of them, one row per entry;
 * a table filled from a document is marked seeded, so the seed is not written over what people changed.
 */
export function moveKeptFields(db: Database.Database, areas: Record<string, Record<string, KeptField<unknown>>>) {
  // Every table is made first, whether or not its area has a document, so a new database gets the
  // full schema.
  for (const fields of Object.values(areas)) for (const f of Object.values(fields)) db.exec(keptTableSql(f));
  const seeded = db.prepare('INSERT OR IGNORE INTO seeded VALUES (?)');
  for (const [area, fields] of Object.entries(areas)) {
    const doc = takeFields(db, area, Object.keys(fields));
    // With no document the area's tables stay empty and unmarked, which leaves them open to the
    // seed.
    if (!doc) continue;
    for (const [name, f] of Object.entries(fields)) {
      const cols = Object.entries(f.columns ?? {});
      // A list row has an id and a separate position, so an item can move without changing its
      // identity. A set has no data column: the key is the whole entry.
      const names = [...(f.kind === 'list' ? ['id', 'pos'] : ['key']), ...(f.kind === 'set' ? [] : ['data'])];
      const all = [...names, ...cols.map(([c]) => c)];
      const put = db.prepare(
        `INSERT OR REPLACE INTO ${f.table} (${all.join(', ')}) VALUES (${all.map(() => '?').join(', ')})`,
      );
      // Values are bound in the order in which the column names were put together: key or id and
      // pos, then data, then the extra columns. A change to one order has to be made in the other.
      // The data is v8-serialized, so Maps and Sets nested in an entry survive; each extra column
      // is worked out from the entry by its own reader.
      const row = (first: (string | number)[], value: unknown) =>
        put.run(...first, ...(f.kind === 'set' ? [] : [serialize(value)]), ...cols.map(([, read]) => read(value)));
      const v = doc[name];
      // The kind decides how the old value is walked. List items get ids from 1 and positions from
      // 0, so the first is stored as id 1, pos 0. The last branch takes a plain object by its
      // property names, and a missing value adds no rows.
      if (f.kind === 'set') for (const k of setOf(v)) row([k], undefined);
      else if (f.kind === 'list') listOf<unknown>(v).forEach((item, i) => row([i + 1, i], item));
      else if (f.kind === 'map') for (const [k, item] of mapOf<unknown>(v)) row([k], item);
      else if (typeof v === 'object' && v !== null) for (const [k, item] of Object.entries(v)) row([k], item);
      // Marked even when the field was empty or absent: a document was there, so emptiness may be
      // what people left behind, and the seed must not fill it again.
      seeded.run(f.table);
    }
  }
}

/** Makes the tables of areas kept whole, moves each area's document into its rows and drops the document. */
export function moveKeptWhole(db: Database.Database, areas: Record<string, KeptField<unknown>>) {
  const read = db.prepare('SELECT body FROM documents WHERE domain = ?');
  for (const [area, f] of Object.entries(areas)) {
    db.exec(keptTableSql(f));
    const row = read.get(area) as { body: Buffer } | undefined;
    // The table has been made by this point; without a document it stays empty and is not marked
    // as seeded.
    if (!row) continue;
    // Fills key and data only, so this fits fields kept as a map or an object without extra
    // columns. A list's table has no key column, and the statement would fail on it.
    const put = db.prepare(`INSERT OR REPLACE INTO ${f.table} (key, data) VALUES (?, ?)`);
    for (const [k, v] of mapOf<unknown>(deserialize(row.body))) put.run(k, serialize(v));
    db.prepare('INSERT OR IGNORE INTO seeded VALUES (?)').run(f.table);
    // Comes after all entries are rows. The whole document goes, since the body was nothing but
    // this one map, and a later step will find no document for the area.
    db.prepare('DELETE FROM documents WHERE domain = ?').run(area);
  }
}
