// The comment counts the database keeps: they match a count of the rows whatever comes, hides, shows and goes,
// an old file gets them counted once, and the reads a page makes go through their indexes.
import * as fc from 'fast-check';

import { CommentStore, type ListedComment, type StoredComment } from './comments';
import { type Db, migrate, openDb } from './db';
import { migrations } from './migrations';

/**
 * Two posts, so that a change counted against the wrong post shows up as a wrong number on the
 * other.
 */
const POSTS = ['p1', 'p2'];

/** The counts as a plain count of the rows says them. */
const counted = (db: Db, column: 'post_id' | 'root_id', id: string) =>
  (db.prepare(`SELECT count(*) AS n FROM comments WHERE ${column} = ? AND hidden IS NULL`).get(id) as { n: number }).n;

/**
 * Holds the store's kept counts against a fresh count of the rows. The roots are read whether
 * hidden or not, since a hidden top-level comment still has a count of its shown replies.
 */
const expectCountsTrue = (db: Db, store: CommentStore) => {
  for (const post of POSTS) expect(store.shownCount(post)).toBe(counted(db, 'post_id', post));
  const roots = db.prepare('SELECT id FROM comments WHERE parent_id IS NULL').all() as { id: string }[];
  for (const { id } of roots) expect(store.shownReplies(id)).toBe(counted(db, 'root_id', id));
};

/**
 * The comments that will exist are not known when steps are generated, so `parent` and `pick` are
 * plain numbers, reduced modulo the number of comments when the step runs.
 */
type Step =
  { kind: 'add'; post: number; parent: number | null; hidden: boolean } | { kind: 'show' | 'remove'; pick: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('add' as const),
    post: fc.nat(POSTS.length - 1),
    parent: fc.option(fc.nat()),
    hidden: fc.boolean(),
  }),
  fc.record({ kind: fc.constantFrom('show' as const, 'remove' as const), pick: fc.nat() }),
);

describe('comment counts', () => {
  it('match the rows through comments added, hidden, shown again and deleted with their threads', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const db = openDb();
        const store = new CommentStore(db);
        try {
          let at = 0;
          for (const s of steps) {
            // Read again at each step, because a removal may have taken a whole thread with it.
            const ids = (db.prepare('SELECT id FROM comments ORDER BY seq').all() as { id: string }[]).map((r) => r.id);
            if (s.kind === 'add') {
              // With three comments and `parent` 7, the new one answers `ids[1]`. The pick may
              // itself be a reply, so threads grow deeper than one level.
              const parent = s.parent === null || ids.length === 0 ? undefined : store.find(ids[s.parent % ids.length]);
              // A reply goes to its parent's post, whatever post the step drew, and keeps the root
              // of its thread: the parent's own root, or the parent when that is top-level.
              store.add({
                postId: parent?.postId ?? POSTS[s.post],
                authorId: 'acc_ada',
                body: 'hi',
                at: at++,
                ...(parent ? { parentId: parent.id, rootId: parent.rootId ?? parent.id } : {}),
                ...(s.hidden ? { hidden: 'offensive' as const } : {}),
              });
            } else if (ids.length > 0) {
              const id = ids[s.pick % ids.length];
              // The pick may already be shown, and showing it again must not count it twice.
              if (s.kind === 'show') store.show(id);
              else store.remove(id);
            }
            // Checked after each step rather than at the end, so two errors that cancel out later
            // are still caught.
            expectCountsTrue(db, store);
          }
        } finally {
          db.close();
        }
      }),
    );
  });

  it('are counted once for a file written before they were kept', () => {
    // Leaves out just the step that adds the counts, so the rows below are written with nothing
    // counting them.
    const db = openDb(
      undefined,
      migrations.filter((m) => m.name !== 'comment counts kept beside the comments'),
    );
    const insert = db.prepare(
      `INSERT INTO comments (id, post_id, author_id, parent_id, root_id, at, hidden, data)
       VALUES (?, 'p1', 'acc_ada', ?, ?, 1, ?, '{"body":"old"}')`,
    );
    insert.run('cm_1', null, null, null);
    insert.run('cm_2', 'cm_1', 'cm_1', null);
    // Answers the reply `cm_2`, yet its root is `cm_1`: replies are counted by thread, not by the
    // comment they answer.
    insert.run('cm_3', 'cm_2', 'cm_1', null);
    insert.run('cm_4', 'cm_1', 'cm_1', 'scam');
    insert.run('cm_5', null, null, 'offensive');
    // The ids above were written by hand, so the sequence is moved past them; the store's next
    // comment takes number 6.
    db.prepare("INSERT INTO sequences VALUES ('comments', 5)").run();
    // The steps it has not seen run as when a kept file is opened by this stand-in.
    expect(migrate(db, migrations)).toBe(1);
    const store = new CommentStore(db);
    // On the post `cm_1`, `cm_2` and `cm_3` are shown, which makes 3. The thread of `cm_1` has two
    // shown replies, as `cm_4` is hidden, and `cm_5` has none.
    expect([store.shownCount('p1'), store.shownReplies('cm_1'), store.shownReplies('cm_5')]).toEqual([3, 2, 0]);
    // A comment written after the step must add to the numbers it counted, not start from zero: 3
    // becomes 4 and 2 becomes 3.
    store.add({ postId: 'p1', authorId: 'acc_bayo', body: 'new', at: 2, parentId: 'cm_1', rootId: 'cm_1' });
    expect([store.shownCount('p1'), store.shownReplies('cm_1')]).toEqual([4, 3]);
    db.close();
  });

  it('are read by key, and a page of comments or replies through its index without sorting', () => {
    const db = openDb();
    // Asks SQLite how it would run a statement, without running it. The statements are written out
    // here, so a change to the filter or order of those in `CommentStore` has to be repeated here
    // to stay covered.
    const plan = (sql: string) =>
      (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map((r) => r.detail).join('; ');
    expect(plan("SELECT shown FROM comment_counts WHERE post_id = 'p1'")).toMatch(
      /SEARCH comment_counts USING PRIMARY KEY/,
    );
    expect(plan("SELECT shown FROM comment_reply_counts WHERE root_id = 'c1'")).toMatch(
      /SEARCH comment_reply_counts USING PRIMARY KEY/,
    );
    const top = plan(`SELECT * FROM comments WHERE post_id = 'p1' AND parent_id IS NULL
      AND (hidden IS NULL OR author_id = 'a') ORDER BY at DESC, seq ASC LIMIT 21`);
    expect(top).toMatch(/SEARCH comments USING INDEX comments_post/);
    // SQLite names a temporary B-tree when it has to sort. Without one the rows come out of the
    // index in order, and LIMIT can stop the read early.
    expect(top).not.toMatch(/TEMP B-TREE/);
    const thread = plan(`SELECT * FROM comments WHERE root_id = 'c1' AND (hidden IS NULL OR author_id = 'a')
      ORDER BY at ASC, seq ASC LIMIT 21`);
    expect(thread).toMatch(/SEARCH comments USING INDEX comments_root/);
    expect(thread).not.toMatch(/TEMP B-TREE/);
    db.close();
  });
});

describe('a page of comments', () => {
  const ACCOUNTS = ['acc_ada', 'acc_bayo', 'acc_chioma'];
  const EMOJI = ['🔥', '😂', '❤️'];

  // Likes are pairs of comment and account, reactions add an emoji, and `gone` lists comments to
  // delete. The comment numbers are reduced modulo the comments written.
  type Made = {
    comments: { post: number; parent: number | null; hidden: boolean; by: number; at: number }[];
    likes: [number, number][];
    reactions: [number, number, number][];
    gone: number[];
  };
  const made: fc.Arbitrary<Made> = fc.record({
    comments: fc.array(
      fc.record({
        post: fc.nat(POSTS.length - 1),
        parent: fc.option(fc.nat()),
        hidden: fc.boolean(),
        by: fc.nat(ACCOUNTS.length - 1),
        // few times, so that ties fall back to the order of writing
        at: fc.nat(5),
      }),
      { maxLength: 30 },
    ),
    likes: fc.array(fc.tuple(fc.nat(), fc.nat(ACCOUNTS.length - 1)), { maxLength: 30 }),
    reactions: fc.array(fc.tuple(fc.nat(), fc.nat(ACCOUNTS.length - 1), fc.nat(EMOJI.length - 1)), { maxLength: 30 }),
    gone: fc.array(fc.nat(), { maxLength: 3 }),
  });

  /** The comments, buzzes and reactions of `m` as the requests that make them would write them. */
  const write = (store: CommentStore, m: Made) => {
    const ids: string[] = [];
    for (const c of m.comments) {
      const parent = c.parent === null || ids.length === 0 ? undefined : store.find(ids[c.parent % ids.length]);
      ids.push(
        store.add({
          postId: parent?.postId ?? POSTS[c.post],
          authorId: ACCOUNTS[c.by],
          body: `at ${c.at}`,
          at: c.at,
          ...(parent ? { parentId: parent.id, rootId: parent.rootId ?? parent.id } : {}),
          ...(c.hidden ? { hidden: 'offensive' as const } : {}),
        }).id,
      );
    }
    // With no comments there is nothing to pick from: a number modulo 0 is NaN.
    if (ids.length === 0) return;
    for (const [i, a] of m.likes) store.setLike(ids[i % ids.length], ACCOUNTS[a], true);
    // An account has one reaction per comment, so a later one in the list replaces an earlier one.
    for (const [i, a, e] of m.reactions) store.setReaction(ids[i % ids.length], ACCOUNTS[a], EMOJI[e]);
    // `ids` keeps the deleted ones too, so a pick may already be gone, by itself or with its
    // thread.
    for (const i of m.gone) if (store.find(ids[i % ids.length])) store.remove(ids[i % ids.length]);
  };

  /** A comment's facts as reading it alone answers them. */
  const factsAlone = (store: CommentStore, id: string, accountId: string) => {
    const c = store.find(id)!;
    const reactions: Record<string, number> = {};
    for (const emoji of store.reactions(id).values()) reactions[emoji] = (reactions[emoji] ?? 0) + 1;
    // The answered author is given only when the parent is a reply too; a missing parent and a
    // top-level one both leave the field out.
    const parent = c.parentId === undefined ? undefined : store.find(c.parentId);
    return {
      likeCount: store.likeCount(id),
      liked: store.likedBy(id, accountId),
      replyCount: c.parentId === undefined ? store.shownReplies(id) : 0,
      reactions,
      myReaction: store.reactions(id).get(accountId) ?? null,
      ...(parent?.parentId === undefined ? {} : { answeredAuthorId: parent.authorId }),
    };
  };

  it("answers the order, the pages and each comment's facts as reading the comments one by one does", () => {
    fc.assert(
      fc.property(
        made,
        fc.nat(ACCOUNTS.length - 1),
        fc.nat(8),
        fc.integer({ min: 1, max: 7 }),
        (m, a, offset, limit) => {
          const db = openDb();
          const store = new CommentStore(db);
          try {
            write(store, m);
            const viewer = ACCOUNTS[a];
            // The same rule as the SQL of the pages: a hidden comment is still seen by its own
            // author.
            const seen = (c: StoredComment) => c.hidden === undefined || c.authorId === viewer;
            // `all()` reads in order of writing, so a comment's position there stands in for its
            // `seq` when times are equal.
            const seq = new Map(store.all().map((c, i) => [c.id, i]));
            const everyone = store.all().filter(seen);
            // Each pair holds the page the store gave and the full list it should be cut from,
            // sorted here in plain code.
            const pages: [ListedComment[], StoredComment[]][] = POSTS.map((post) => [
              store.withFacts(store.topLevel(post, viewer, offset, limit), viewer),
              everyone
                .filter((c) => c.postId === post && c.parentId === undefined)
                .sort((x, y) => y.at - x.at || seq.get(x.id)! - seq.get(y.id)!),
            ]);
            // Replies run oldest first, the reverse of top-level comments, while ties in both go
            // by order of writing.
            for (const root of everyone.filter((c) => c.parentId === undefined))
              pages.push([
                store.withFacts(store.thread(root.id, viewer, offset, limit), viewer),
                everyone
                  .filter((c) => c.rootId === root.id)
                  .sort((x, y) => x.at - y.at || seq.get(x.id)! - seq.get(y.id)!),
              ]);
            for (const [page, expected] of pages) {
              // An offset past the end must give an empty page. With four comments, offset 2 and
              // limit 3 give the last two.
              expect(page.map((c) => c.id)).toEqual(expected.slice(offset, offset + limit).map((c) => c.id));
              for (const c of page) {
                expect(c.facts).toEqual(factsAlone(store, c.id, viewer));
                // `toEqual` ignores the order of an object's keys, so the order of the emoji is
                // compared apart.
                expect(Object.keys(c.facts.reactions)).toEqual(Object.keys(factsAlone(store, c.id, viewer).reactions));
                // Facts must not depend on what else is on the page: a comment read as a page of
                // one comes out the same.
                expect(store.withFacts([store.find(c.id)!], viewer)).toEqual([c]);
              }
            }
          } finally {
            db.close();
          }
        },
      ),
    );
  });
});
