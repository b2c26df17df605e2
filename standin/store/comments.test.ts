// The comment counts the database keeps: they match a count of the rows whatever comes, hides, shows and goes,
// an old file gets them counted once, and the reads a page makes go through their indexes.
import * as fc from 'fast-check';

import { CommentStore } from './comments';
import { type Db, migrate, openDb } from './db';
import { migrations } from './migrations';

const POSTS = ['p1', 'p2'];

/** The counts as a plain count of the rows says them. */
const counted = (db: Db, column: 'post_id' | 'root_id', id: string) =>
  (db.prepare(`SELECT count(*) AS n FROM comments WHERE ${column} = ? AND hidden IS NULL`).get(id) as { n: number }).n;

const expectCountsTrue = (db: Db, store: CommentStore) => {
  for (const post of POSTS) expect(store.shownCount(post)).toBe(counted(db, 'post_id', post));
  const roots = db.prepare('SELECT id FROM comments WHERE parent_id IS NULL').all() as { id: string }[];
  for (const { id } of roots) expect(store.shownReplies(id)).toBe(counted(db, 'root_id', id));
};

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
            const ids = (db.prepare('SELECT id FROM comments ORDER BY seq').all() as { id: string }[]).map((r) => r.id);
            if (s.kind === 'add') {
              const parent = s.parent === null || ids.length === 0 ? undefined : store.find(ids[s.parent % ids.length]);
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
              if (s.kind === 'show') store.show(id);
              else store.remove(id);
            }
            expectCountsTrue(db, store);
          }
        } finally {
          db.close();
        }
      }),
    );
  });

  it('are counted once for a file written before they were kept', () => {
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
    insert.run('cm_3', 'cm_2', 'cm_1', null);
    insert.run('cm_4', 'cm_1', 'cm_1', 'scam');
    insert.run('cm_5', null, null, 'offensive');
    db.prepare("INSERT INTO sequences VALUES ('comments', 5)").run();
    // The steps it has not seen run as when a kept file is opened by this stand-in.
    expect(migrate(db, migrations)).toBe(1);
    const store = new CommentStore(db);
    expect([store.shownCount('p1'), store.shownReplies('cm_1'), store.shownReplies('cm_5')]).toEqual([3, 2, 0]);
    store.add({ postId: 'p1', authorId: 'acc_bayo', body: 'new', at: 2, parentId: 'cm_1', rootId: 'cm_1' });
    expect([store.shownCount('p1'), store.shownReplies('cm_1')]).toEqual([4, 3]);
    db.close();
  });

  it('are read by key, and a page of comments or replies through its index without sorting', () => {
    const db = openDb();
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
    expect(top).not.toMatch(/TEMP B-TREE/);
    const thread = plan(`SELECT * FROM comments WHERE root_id = 'c1' AND (hidden IS NULL OR author_id = 'a')
      ORDER BY at ASC, seq ASC LIMIT 21`);
    expect(thread).toMatch(/SEARCH comments USING INDEX comments_root/);
    expect(thread).not.toMatch(/TEMP B-TREE/);
    db.close();
  });
});
