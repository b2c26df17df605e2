/*
 * Keeps likes, reactions, saves, shares and views of posts in database tables, and counts them by
 * query, with no running totals to hold in step. `PostActivityStore` owns the prepared statements.
 * Around it sit collection-like views: `SaveRows` behaves like a Set and `ViewRows` like a growing
 * list, and both hand their work back to the store, while likes and reactions go through
 * `PairRows` straight to their tables. Code written for in-memory collections and code calling the
 * store's methods therefore see the same rows.
 */
import { type Db } from './db';
import { ListRows, PairRows, keptInTables } from './rowViews';

export interface WatchView {
  accountId: string;
  postId: string;
  watchedMs: number;
}

export interface HiveView extends WatchView {
  completed: boolean;
  loops: number;
}

/**
 * A row as the table holds it. Completed and loops are null together for a plain watch view, and
 * that null is how `viewsOf` tells the two shapes apart.
 */
interface ViewRow {
  account_id: string;
  post_id: string;
  watched_ms: number;
  completed: number | null;
  loops: number | null;
}

/** An account's saves, as "<account id> <post id>" keys, read and written like a Set. */
export class SaveRows {
  readonly [keptInTables] = true;
  constructor(private readonly store: PostActivityStore) {}

  /**
   * Cuts at the first space, so 'acc_1 p_2' gives 'acc_1' and 'p_2'. A key must contain a space,
   * and the account id must not have one of its own.
   */
  private split(key: string): [string, string] {
    const at = key.indexOf(' ');
    return [key.slice(0, at), key.slice(at + 1)];
  }

  has(key: string): boolean {
    return this.store.isSaved(...this.split(key));
  }

  /**
   * Returns the collection even when the save already existed, as a Set does; whether anything
   * changed is known only from the store's `save`.
   */
  add(key: string): this {
    this.store.save(...this.split(key), true);
    return this;
  }

  delete(key: string): boolean {
    return this.store.save(...this.split(key), false);
  }

  get size(): number {
    return this.store.saveTotal();
  }

  /**
   * The keys are all fetched when the iteration starts, so saving or deleting inside a loop does
   * not alter what that loop visits.
   */
  [Symbol.iterator](): IterableIterator<string> {
    return this.store.saveKeys()[Symbol.iterator]();
  }
}

/** One kind of view as a list that grows: pushed rows are written, reads come from the table in order. */
export class ViewRows<T extends WatchView> extends ListRows<T> {
  constructor(
    private readonly store: PostActivityStore,
    private readonly kind: 'watch' | 'hive',
  ) {
    super();
  }

  push(...views: T[]): number {
    // One insert per view in argument order, after which the length is counted afresh, giving the
    // new length as an array's push would.
    for (const v of views) this.store.addView(this.kind, v);
    return this.length;
  }

  /**
   * Runs a count query each time it is read, so a loop is cheaper with the value held in a
   * variable.
   */
  get length(): number {
    return this.store.viewTotal(this.kind);
  }

  /**
   * The table does not carry the type parameter; the cast relies on `kind` having been paired with
   * the right view type when the list was made.
   */
  toArray(): T[] {
    return this.store.viewsOf(this.kind) as T[];
  }
}

/** What people do to posts that a count shows: likes, saves and views, each counted through an index. */
export class PostActivityStore {
  private readonly q;
  /** Post id to the accounts that like it, with when. */
  readonly likes: PairRows<number>;
  readonly saves: SaveRows;
  readonly watchViews: ViewRows<WatchView>;
  readonly hiveViews: ViewRows<HiveView>;
  /** Post id to each account's reaction on it. */
  readonly reactions: PairRows<{ emoji: string; at: number }>;
  /** The service's clock, which tests move. */
  now: () => number = () => Date.now();

  /**
   * The two functions given to each `PairRows` convert a value on its way into the column and back
   * out: a like's time stays a number, a reaction is kept as JSON text.
   */
  constructor(db: Db) {
    this.likes = new PairRows<number>(
      db,
      { table: 'post_likes', outer: 'post_id', inner: 'account_id', value: 'at' },
      (v) => v,
      Number,
    );
    // Passing the store before `q` is assigned works because these objects only keep the reference
    // and reach the statements later, when a method is called.
    this.saves = new SaveRows(this);
    this.watchViews = new ViewRows(this, 'watch');
    this.hiveViews = new ViewRows(this, 'hive');
    this.reactions = new PairRows<{ emoji: string; at: number }>(
      db,
      { table: 'post_reactions', outer: 'post_id', inner: 'account_id', value: 'data' },
      (v) => JSON.stringify(v),
      (raw) => JSON.parse(String(raw)) as { emoji: string; at: number },
    );
    this.q = {
      share: db.prepare('INSERT INTO post_shares (post_id, account_id, channel, at) VALUES (?, ?, ?, ?)'),
      shareCount: db.prepare('SELECT count(*) AS n FROM post_shares WHERE post_id = ?'),
      sharesOf: db.prepare('SELECT account_id, channel, at FROM post_shares WHERE post_id = ? ORDER BY seq'),
      like: db.prepare('INSERT OR IGNORE INTO post_likes (post_id, account_id, at) VALUES (?, ?, ?)'),
      likeCount: db.prepare('SELECT count(*) AS n FROM post_likes WHERE post_id = ?'),
      likesBy: db.prepare('SELECT post_id, at FROM post_likes WHERE account_id = ? ORDER BY at'),
      save: db.prepare('INSERT OR IGNORE INTO post_saves (account_id, post_id, at) VALUES (?, ?, ?)'),
      unsave: db.prepare('DELETE FROM post_saves WHERE account_id = ? AND post_id = ?'),
      saved: db.prepare('SELECT 1 FROM post_saves WHERE account_id = ? AND post_id = ?'),
      saveCount: db.prepare('SELECT count(*) AS n FROM post_saves WHERE post_id = ?'),
      saveTotal: db.prepare('SELECT count(*) AS n FROM post_saves'),
      saveKeys: db.prepare('SELECT account_id, post_id FROM post_saves ORDER BY rowid'),
      addView: db.prepare(
        `INSERT INTO post_views (kind, post_id, account_id, watched_ms, completed, loops)
         VALUES (@kind, @post_id, @account_id, @watched_ms, @completed, @loops)`,
      ),
      viewCount: db.prepare('SELECT count(*) AS n FROM post_views WHERE post_id = ?'),
      viewTotal: db.prepare('SELECT count(*) AS n FROM post_views WHERE kind = ?'),
      views: db.prepare(
        'SELECT account_id, post_id, watched_ms, completed, loops FROM post_views WHERE kind = ? ORDER BY seq',
      ),
    };
  }

  /** Records a share (now, unless it is told when); answers the post's share count. */
  share(postId: string, accountId: string, channel: string, at = this.now()): number {
    // The insert comes before the count, so the answer includes this share. Shares are plain
    // inserts, and one account sharing twice counts as two.
    this.q.share.run(postId, accountId, channel, at);
    return this.shareCount(postId);
  }

  shareCount(postId: string): number {
    return (this.q.shareCount.get(postId) as { n: number }).n;
  }

  /** Who shared a post and how, in the order they did. */
  sharesOf(postId: string): { accountId: string; channel: string; at: number }[] {
    return (this.q.sharesOf.all(postId) as { account_id: string; channel: string; at: number }[]).map((r) => ({
      accountId: r.account_id,
      channel: r.channel,
      at: r.at,
    }));
  }

  /**
   * Counts the table that `likes` writes to, so a like added through that map shows here at once.
   */
  likeCount(postId: string): number {
    return (this.q.likeCount.get(postId) as { n: number }).n;
  }

  /** The posts an account likes with when, oldest first. */
  likesBy(accountId: string): { postId: string; at: number }[] {
    return (this.q.likesBy.all(accountId) as { post_id: string; at: number }[]).map((r) => ({
      postId: r.post_id,
      at: r.at,
    }));
  }

  /** Saves or unsaves; answers whether anything changed. */
  save(accountId: string, postId: string, on: boolean): boolean {
    // Saving uses INSERT OR IGNORE, so a save the table refuses as a duplicate keeps its first
    // time and changes no row. That case answers false, as does unsaving something that was not
    // saved.
    const done = on ? this.q.save.run(accountId, postId, this.now()) : this.q.unsave.run(accountId, postId);
    return done.changes > 0;
  }

  isSaved(accountId: string, postId: string): boolean {
    return this.q.saved.get(accountId, postId) !== undefined;
  }

  saveCount(postId: string): number {
    return (this.q.saveCount.get(postId) as { n: number }).n;
  }

  saveTotal(): number {
    return (this.q.saveTotal.get() as { n: number }).n;
  }

  saveKeys(): string[] {
    // Builds the same 'account post' form that `SaveRows` splits, so the two have to change
    // together.
    return (this.q.saveKeys.all() as { account_id: string; post_id: string }[]).map(
      (r) => `${r.account_id} ${r.post_id}`,
    );
  }

  addView(kind: 'watch' | 'hive', v: WatchView | HiveView): void {
    // The object's own shape decides, not `kind`: a view without a completed field is stored with
    // nulls even under 'hive', and is read back as a plain watch view.
    const hive = 'completed' in v ? v : undefined;
    this.q.addView.run({
      kind,
      post_id: v.postId,
      account_id: v.accountId,
      watched_ms: v.watchedMs,
      completed: hive ? Number(hive.completed) : null,
      loops: hive ? hive.loops : null,
    });
  }

  /** Views of a post of either kind. */
  viewCount(postId: string): number {
    return (this.q.viewCount.get(postId) as { n: number }).n;
  }

  /**
   * Covers one kind over all posts, where `viewCount` covers one post over both kinds.
   */
  viewTotal(kind: 'watch' | 'hive'): number {
    return (this.q.viewTotal.get(kind) as { n: number }).n;
  }

  viewsOf(kind: 'watch' | 'hive'): (WatchView | HiveView)[] {
    // Reverses `addView`: a completed view with two loops is stored as 1 and 2 and comes back as
    // true and 2. For a null the two keys are left out altogether, so an `in` check on the result
    // still tells the kinds apart.
    return (this.q.views.all(kind) as ViewRow[]).map((r) => ({
      accountId: r.account_id,
      postId: r.post_id,
      watchedMs: r.watched_ms,
      ...(r.completed === null ? {} : { completed: r.completed === 1, loops: r.loops ?? 0 }),
    }));
  }
}
