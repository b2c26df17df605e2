// A comment's JSON text is byte for byte what `JSON.stringify` makes of its fields, whatever the text holds, and the
// part kept for a comment follows the comment the store hands out.
import * as fc from 'fast-check';

import { commentText, pageText, type CommentAround } from './commentWire';
import { CommentStore, type CommentFacts, type StoredComment } from './store/comments';
import { openDb } from './store/db';

/** The comment's fields in the order the app has always read them. */
const fieldsOf = (c: StoredComment, around: CommentAround) => ({
  id: c.id,
  author: JSON.parse(around.author) as unknown,
  body: c.body,
  ...(c.parentId === undefined ? {} : { parent_id: c.parentId, root_id: c.rootId }),
  depth: c.parentId === undefined ? 0 : 1,
  reply_count: around.facts.replyCount,
  created_at: new Date(c.at).toISOString(),
  ...(around.replyTo === undefined ? {} : { reply_to: around.replyTo }),
  ...(around.sticker ? { sticker: around.sticker } : {}),
  like_count: around.facts.likeCount,
  liked: around.facts.liked,
  reactions: around.facts.reactions,
  my_reaction: around.facts.myReaction,
});

// Any text, lone surrogates, quotes, line separators and control characters included.
const text = fc.string({ unit: 'binary', maxLength: 40 });

/**
 * Times span the full range of a Date, 8.64e15 ms either side of 1970; one step further and
 * `toISOString` throws. The optional fields come and go independently, so a reply without a root
 * id occurs too, and JSON.stringify then leaves `root_id` out.
 */
const comment: fc.Arbitrary<StoredComment> = fc.record(
  {
    id: text,
    postId: text,
    authorId: text,
    body: text,
    parentId: text,
    rootId: text,
    stickerId: text,
    at: fc.integer({ min: -8.64e15, max: 8.64e15 }),
    hidden: fc.constantFrom('offensive' as const, 'scam' as const),
  },
  { requiredKeys: ['id', 'postId', 'authorId', 'body', 'at'] },
);

/**
 * `myReaction` is null when there is none, and null is written out as a value, unlike the
 * undefined fields, which disappear from the text.
 */
const facts: fc.Arbitrary<CommentFacts> = fc.record({
  likeCount: fc.nat(),
  liked: fc.boolean(),
  replyCount: fc.nat(),
  reactions: fc.dictionary(text, fc.nat()),
  myReaction: fc.option(text),
});

/**
 * The author is handed over as finished JSON text, which `fieldsOf` parses again to build the
 * expected object. A sticker can be missing or present as undefined; both must leave the key out.
 */
const around: fc.Arbitrary<CommentAround> = fc.record(
  {
    author: fc
      .record(
        { id: text, handle: text, display_name: text, type: text, is_verified: fc.constant(true as const) },
        { requiredKeys: ['id', 'handle', 'display_name'] },
      )
      .map((a) => JSON.stringify(a)),
    facts,
    replyTo: fc.record({ handle: text }),
    sticker: fc.option(fc.record({ id: text, url: text }), { nil: undefined }),
  },
  { requiredKeys: ['author', 'facts'] },
);

describe('comment JSON text', () => {
  it('is what JSON.stringify makes of the fields, kept or not, and so is a page of them', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(comment, around, fc.boolean()), { maxLength: 4 }), fc.option(text), (all, next) => {
        const items = all.map(([c, a, kept]) => {
          // The flag chooses between a frozen copy and the plain object, and both have to give the
          // same text. The expected value is built from `c` in either case.
          const given = kept ? Object.freeze({ ...c }) : c;
          const first = commentText(given, a);
          expect(first).toBe(JSON.stringify(fieldsOf(c, a)));
          // the second writing may come from the kept part
          expect(commentText(given, a)).toBe(first);
          return first;
        });
        // A null cursor means the last page: the key is left out here, and `pageText` is given
        // undefined for it. With no comments the page is still an object with an empty list.
        const page = { items: all.map(([c, a]) => fieldsOf(c, a)), ...(next === null ? {} : { next_cursor: next }) };
        expect(pageText(items, next ?? undefined)).toBe(JSON.stringify(page));
      }),
    );
  });

  it('follows the comment when its row changes, even one written again under the same id after a rollback', () => {
    const db = openDb();
    const store = new CommentStore(db);
    // Reads the rows again on each call and writes them through `commentText`, so a part kept from
    // an earlier row would show in the parsed result.
    const shown = () =>
      store
        .topLevel('p1', 'acc_ada', 0, 10)
        .map((c) => JSON.parse(commentText(c, { author: JSON.stringify({ id: c.authorId }), facts: none })) as Json);
    try {
      const made = store.add({ postId: 'p1', authorId: 'acc_bayo', body: 'kept', at: 0, hidden: 'offensive' });
      store.add({ postId: 'p1', authorId: 'acc_bayo', body: 'other', at: 1 });
      // Ada is reading and the hidden comment is Bayo's, so only the other one is listed.
      expect(shown().map((c) => c.body)).toEqual(['other']);
      store.show(made.id);
      // Newest first: "other" has time 1, "kept" has time 0.
      expect(shown().map((c) => c.body)).toEqual(['other', 'kept']);
      // A comment read inside a transaction that rolls back leaves its id (and time) to the next one.
      let undone = '';
      expect(() =>
        db.transaction(() => {
          undone = store.add({ postId: 'p1', authorId: 'acc_ada', body: 'undone', at: 2 }).id;
          // Writing the text inside the transaction matters: it gives `commentText` the chance to
          // keep a part for a row that is about to vanish.
          expect(shown()[0]).toMatchObject({ body: 'undone', author: { id: 'acc_ada' } });
          // The throw makes the transaction roll back and then reaches the `expect` around it.
          throw new Error('the request failed');
        })(),
      ).toThrow('the request failed');
      const again = store.add({ postId: 'p1', authorId: 'acc_bayo', body: 'written again', at: 2 });
      // Confirms the premise of the case. Id and time (2) now equal those of the undone comment,
      // so a part looked up by these alone would bring back Ada's text instead of Bayo's.
      expect(again.id).toBe(undone);
      expect(shown()[0]).toMatchObject({ id: undone, body: 'written again', author: { id: 'acc_bayo' } });
      store.remove(again.id);
      // Removing the rewritten comment leaves the two committed ones in their order, untouched by
      // the rollback.
      expect(shown().map((c) => c.body)).toEqual(['other', 'kept']);
    } finally {
      db.close();
    }
  });
});

type Json = Record<string, unknown>;

/**
 * Declared below the case that uses it, which works because `shown` first runs when the test does,
 * after the whole module has been evaluated.
 */
const none: CommentFacts = { likeCount: 0, liked: false, replyCount: 0, reactions: {}, myReaction: null };
