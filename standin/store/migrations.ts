import { deserialize } from 'node:v8';

import type Database from 'better-sqlite3';

/**
 * The schema, one numbered step at a time. A database file opened by a newer stand-in runs the steps it has
 * not seen, in order, each in its own transaction; a step is never edited once it has shipped, only followed.
 */
export interface Migration {
  id: number;
  name: string;
  up(db: Database.Database): void;
}

export const migrations: Migration[] = [
  {
    id: 1,
    name: 'sessions and domain documents',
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
      moveCommentsDocument(db);
    },
  },
  {
    id: 3,
    name: 'wallet ledger',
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
];

/** The first schema kept the comments as one document; their rows move into the new tables. */
function moveCommentsDocument(db: Database.Database) {
  const row = db.prepare('SELECT body FROM documents WHERE domain = ?').get('comments') as { body: Buffer } | undefined;
  if (!row) return;
  const old = deserialize(row.body) as { comments?: unknown[]; next?: number };
  const insert = db.prepare(
    `INSERT INTO comments (id, post_id, author_id, parent_id, root_id, at, hidden, data)
     VALUES (@id, @postId, @authorId, @parentId, @rootId, @at, @hidden, @data)`,
  );
  const like = db.prepare('INSERT OR IGNORE INTO comment_likes VALUES (?, ?)');
  const react = db.prepare('INSERT OR REPLACE INTO comment_reactions VALUES (?, ?, ?)');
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
  db.prepare('INSERT OR REPLACE INTO sequences VALUES (?, ?)').run('comments', (old.next ?? 1) - 1);
  db.prepare('DELETE FROM documents WHERE domain = ?').run('comments');
}
