import type Database from 'better-sqlite3';

import { type Db } from './db';

/** Why the post author's filters hid a comment. */
export type HiddenReason = 'offensive' | 'scam' | 'muted' | 'review';

export interface StoredComment {
  id: string;
  postId: string;
  authorId: string;
  body: string;
  /** The comment answered; none for a top-level comment. */
  parentId?: string;
  /** The top-level comment of the thread; none for a top-level comment. */
  rootId?: string;
  stickerId?: string;
  at: number;
  /** Why the post author's filters hid it; none when shown. */
  hidden?: HiddenReason;
}

/** What a comment in a list shows beside itself, read with the page it is on. */
export interface CommentFacts {
  likeCount: number;
  liked: boolean;
  /** Shown replies of a top-level comment; none for a reply. */
  replyCount: number;
  /** Accounts per emoji, the emoji in the order of their first reactor's id. */
  reactions: Record<string, number>;
  myReaction: string | null;
  /** The writer of the comment answered, when that comment is a reply itself. */
  answeredAuthorId?: string;
}

export type ListedComment = StoredComment & { facts: CommentFacts };

/** A new comment; its id comes from the store. */
export type NewComment = Omit<StoredComment, 'id'> & { id?: string };

/** A row as its statements read it: the columns of `COLUMNS` in order, without naming each per row. */
type Row = [
  id: string,
  postId: string,
  authorId: string,
  parentId: string | null,
  rootId: string | null,
  at: number,
  hidden: string | null,
  data: string,
];

const fromRow = ([id, postId, authorId, parentId, rootId, at, hidden, json]: Row): StoredComment => {
  const data = JSON.parse(json) as { body: string; stickerId?: string };
  return {
    id,
    postId,
    authorId,
    body: data.body,
    ...(parentId === null ? {} : { parentId }),
    ...(rootId === null ? {} : { rootId }),
    ...(data.stickerId === undefined ? {} : { stickerId: data.stickerId }),
    at,
    ...(hidden === null ? {} : { hidden: hidden as HiddenReason }),
  };
};

const sameRow = (a: Row, b: Row) => a.every((v, i) => v === b[i]);

const COLUMNS = 'id, post_id, author_id, parent_id, root_id, at, hidden, data';

/** Comments a store keeps as read for its pages, at most; past it, the kept ones start over. */
const KEPT_MAX = 10_000;

/** The ids of a page, as one bound value its statements read through `json_each`. */
const PAGE_IDS = 'SELECT value FROM json_each(?)';

/**
 * The comments of posts with their buzzes and reactions. Lists are read through indexes and counts from the
 * counts the database's triggers keep, so a post with thousands of comments costs no more than one with a few.
 */
export class CommentStore {
  private readonly q;
  /**
   * Each comment a page read, by id, with the row it was read from: while the row reads the same, a page hands out
   * the same (frozen) object, so what is made from a comment, such as its JSON, can be kept beside it. The row is
   * compared whole, so a comment changed or written again under the same id (after a rollback) is read afresh.
   */
  private readonly read = new Map<string, { row: Row; comment: StoredComment }>();

  constructor(private readonly db: Db) {
    this.q = {
      insert: db.prepare(
        `INSERT INTO comments (${COLUMNS}) VALUES (@id, @post_id, @author_id, @parent_id, @root_id, @at, @hidden, @data)`,
      ),
      next: db.prepare("UPDATE sequences SET value = value + 1 WHERE name = 'comments' RETURNING value"),
      startSequence: db.prepare("INSERT OR IGNORE INTO sequences VALUES ('comments', 0)"),
      find: db.prepare(`SELECT ${COLUMNS} FROM comments WHERE id = ?`).raw(),
      top: db
        .prepare(
          `SELECT ${COLUMNS} FROM comments
         WHERE post_id = ? AND parent_id IS NULL AND (hidden IS NULL OR author_id = ?)
         ORDER BY at DESC, seq ASC LIMIT ? OFFSET ?`,
        )
        .raw(),
      thread: db
        .prepare(
          `SELECT ${COLUMNS} FROM comments
         WHERE root_id = ? AND (hidden IS NULL OR author_id = ?)
         ORDER BY at ASC, seq ASC LIMIT ? OFFSET ?`,
        )
        .raw(),
      // A page's facts, each read for the whole page at once.
      pageLikes: db.prepare(
        `SELECT comment_id AS id, count(*) AS n, max(account_id = ?) AS mine FROM comment_likes
         WHERE comment_id IN (${PAGE_IDS}) GROUP BY comment_id`,
      ),
      // The order of first reactors' ids is the order a comment's reactions were always counted in.
      pageReactions: db.prepare(
        `SELECT comment_id AS id, emoji, count(*) AS n, max(account_id = ?) AS mine FROM comment_reactions
         WHERE comment_id IN (${PAGE_IDS}) GROUP BY comment_id, emoji ORDER BY comment_id, min(account_id)`,
      ),
      pageAnswered: db.prepare(
        `SELECT id, author_id FROM comments WHERE id IN (${PAGE_IDS}) AND parent_id IS NOT NULL`,
      ),
      hiddenOf: db
        .prepare(`SELECT ${COLUMNS} FROM comments WHERE post_id = ? AND hidden IS NOT NULL ORDER BY seq`)
        .raw(),
      all: db.prepare(`SELECT ${COLUMNS} FROM comments ORDER BY seq`).raw(),
      show: db.prepare('UPDATE comments SET hidden = NULL WHERE id = ?'),
      threadIds: db.prepare('SELECT id FROM comments WHERE id = ? OR root_id = ?'),
      drop: db.prepare('DELETE FROM comments WHERE id = ?'),
      dropLikes: db.prepare('DELETE FROM comment_likes WHERE comment_id = ?'),
      dropReactions: db.prepare('DELETE FROM comment_reactions WHERE comment_id = ?'),
      like: db.prepare('INSERT OR IGNORE INTO comment_likes VALUES (?, ?)'),
      unlike: db.prepare('DELETE FROM comment_likes WHERE comment_id = ? AND account_id = ?'),
      likes: db.prepare('SELECT count(*) AS n FROM comment_likes WHERE comment_id = ?'),
      liked: db.prepare('SELECT 1 FROM comment_likes WHERE comment_id = ? AND account_id = ?'),
      likers: db.prepare('SELECT account_id FROM comment_likes WHERE comment_id = ?'),
      react: db.prepare('INSERT OR REPLACE INTO comment_reactions VALUES (?, ?, ?)'),
      unreact: db.prepare('DELETE FROM comment_reactions WHERE comment_id = ? AND account_id = ?'),
      reactions: db.prepare('SELECT account_id, emoji FROM comment_reactions WHERE comment_id = ?'),
    };
  }

  private nextId(): string {
    this.q.startSequence.run();
    const { value } = this.q.next.get() as { value: number };
    return `cm_${String(value).padStart(6, '0')}`;
  }

  private insertRow(id: string, c: NewComment): StoredComment {
    this.q.insert.run({
      id,
      post_id: c.postId,
      author_id: c.authorId,
      parent_id: c.parentId ?? null,
      root_id: c.rootId ?? null,
      at: c.at,
      hidden: c.hidden ?? null,
      data: JSON.stringify({ body: c.body, ...(c.stickerId === undefined ? {} : { stickerId: c.stickerId }) }),
    });
    return { ...c, id };
  }

  add(c: NewComment): StoredComment {
    return this.db.transaction(() => this.insertRow(c.id ?? this.nextId(), c))();
  }

  find(id: string): StoredComment | undefined {
    const row = this.q.find.get(id) as Row | undefined;
    return row && fromRow(row);
  }

  /** A page of a post's top-level comments the account may see, newest first. */
  topLevel(postId: string, accountId: string, offset: number, limit: number): StoredComment[] {
    return this.pageOf(this.q.top.all(postId, accountId, limit, offset) as Row[]);
  }

  /** A page of a thread's replies the account may see, in the order they were written. */
  thread(rootId: string, accountId: string, offset: number, limit: number): StoredComment[] {
    return this.pageOf(this.q.thread.all(rootId, accountId, limit, offset) as Row[]);
  }

  private pageOf(rows: Row[]): StoredComment[] {
    return rows.map((row) => {
      const known = this.read.get(row[0]);
      if (known && sameRow(known.row, row)) return known.comment;
      const comment = Object.freeze(fromRow(row));
      if (this.read.size >= KEPT_MAX) this.read.clear();
      this.read.set(row[0], { row, comment });
      return comment;
    });
  }

  /** A page's comments with their facts as the account sees them: a few statements for the whole page. */
  withFacts(page: StoredComment[], accountId: string): ListedComment[] {
    const facts = this.factsOf(page, accountId);
    return page.map((c, i) => ({ ...c, facts: facts[i] }));
  }

  /** The facts of a page's comments as the account sees them, in the page's order. */
  factsOf(page: StoredComment[], accountId: string): CommentFacts[] {
    if (page.length === 0) return [];
    const ids = JSON.stringify(page.map((c) => c.id));
    type Counted = { id: string; n: number; mine: number };
    const likes = new Map((this.q.pageLikes.all(accountId, ids) as Counted[]).map((r) => [r.id, r]));
    this.pageReplies ??= this.db.prepare(
      `SELECT root_id AS id, shown AS n FROM comment_reply_counts WHERE root_id IN (${PAGE_IDS})`,
    );
    const replies = new Map((this.pageReplies.all(ids) as Counted[]).map((r) => [r.id, r.n]));
    const reactions = new Map<string, { counts: Record<string, number>; mine: string | null }>();
    for (const r of this.q.pageReactions.all(accountId, ids) as (Counted & { emoji: string })[]) {
      const of = reactions.get(r.id) ?? { counts: {}, mine: null };
      of.counts[r.emoji] = r.n;
      if (r.mine === 1) of.mine = r.emoji;
      reactions.set(r.id, of);
    }
    // Only a reply can answer a reply, so a page of top-level comments asks for none.
    const parentIds = [...new Set(page.flatMap((c) => (c.parentId === undefined ? [] : [c.parentId])))];
    const answered = new Map(
      parentIds.length === 0
        ? []
        : (this.q.pageAnswered.all(JSON.stringify(parentIds)) as { id: string; author_id: string }[]).map((r) => [
            r.id,
            r.author_id,
          ]),
    );
    return page.map((c) => {
      const answeredAuthorId = c.parentId === undefined ? undefined : answered.get(c.parentId);
      const liked = likes.get(c.id);
      const reacted = reactions.get(c.id);
      return {
        likeCount: liked?.n ?? 0,
        liked: liked?.mine === 1,
        replyCount: c.parentId === undefined ? (replies.get(c.id) ?? 0) : 0,
        reactions: reacted?.counts ?? {},
        myReaction: reacted?.mine ?? null,
        ...(answeredAuthorId === undefined ? {} : { answeredAuthorId }),
      };
    });
  }

  // Prepared at first use: a store may be opened over a file whose later steps have not run yet.
  private counts?: Record<'post' | 'replies', Database.Statement>;
  private pageReplies?: Database.Statement;

  private countOf(kind: 'post' | 'replies', id: string): number {
    this.counts ??= {
      post: this.db.prepare('SELECT shown AS n FROM comment_counts WHERE post_id = ?'),
      replies: this.db.prepare('SELECT shown AS n FROM comment_reply_counts WHERE root_id = ?'),
    };
    return (this.counts[kind].get(id) as { n: number } | undefined)?.n ?? 0;
  }

  /** Comments everyone sees on a post, replies included. */
  shownCount(postId: string): number {
    return this.countOf('post', postId);
  }

  shownReplies(rootId: string): number {
    return this.countOf('replies', rootId);
  }

  hiddenOf(postId: string): StoredComment[] {
    return (this.q.hiddenOf.all(postId) as Row[]).map(fromRow);
  }

  all(): StoredComment[] {
    return (this.q.all.all() as Row[]).map(fromRow);
  }

  show(id: string): void {
    this.q.show.run(id);
  }

  /** Deletes a comment; a top-level one takes its thread with it. */
  remove(id: string): void {
    this.db.transaction(() => {
      for (const { id: gone } of this.q.threadIds.all(id, id) as { id: string }[]) {
        this.read.delete(gone);
        this.q.drop.run(gone);
        this.q.dropLikes.run(gone);
        this.q.dropReactions.run(gone);
      }
    })();
  }

  setLike(id: string, accountId: string, on: boolean): number {
    return this.db.transaction(() => {
      if (on) this.q.like.run(id, accountId);
      else this.q.unlike.run(id, accountId);
      return this.likeCount(id);
    })();
  }

  likeCount(id: string): number {
    return (this.q.likes.get(id) as { n: number }).n;
  }

  likedBy(id: string, accountId: string): boolean {
    return this.q.liked.get(id, accountId) !== undefined;
  }

  likers(id: string): string[] {
    return (this.q.likers.all(id) as { account_id: string }[]).map((r) => r.account_id);
  }

  setReaction(id: string, accountId: string, emoji: string | undefined): void {
    if (emoji === undefined) this.q.unreact.run(id, accountId);
    else this.q.react.run(id, accountId, emoji);
  }

  /** Account to its reaction on a comment. */
  reactions(id: string): Map<string, string> {
    const rows = this.q.reactions.all(id) as { account_id: string; emoji: string }[];
    return new Map(rows.map((r) => [r.account_id, r.emoji]));
  }
}
