// The stores over a database file: what a request wrote is there after a restart, overlapping requests lose
// nothing, and a file written by the first schema is migrated with its rows.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serialize } from 'node:v8';

import { seededPhotoPosts } from '../feedSeed';
import { ledgerOf, OUTSIDE } from '../ledger';
import { seededWalletPin } from '../demo/walletMoney';
import { seededAccounts, seededCredentials, seededVideoPosts } from '../seed';
import { type Standin, startStandin } from '../server';
import { StandinState } from '../state';
import { appPerTest, call } from '../testClient';
import { FileBlobs } from './blobs';
import { deviceTokenHash } from './accountSettings';
import { migrate, openDb } from './db';
import { migrations } from './migrations';
import { seededPayCode } from '../demo/payCodes';
import { writeWorld } from '../demo/world';
import { payCodesOf } from './payCodes';
import { dbFileName, openStore, Store } from './store';
import { type UserStore } from './users';

/**
 * Requests name the caller by user id, while the stores key their rows by account id, such as
 * 'acc_ada'. The two are not interchangeable in the checks below.
 */
const ada = seededCredentials.ada.userId;
/**
 * A seeded post whose author is not acc_kemi, picked at load time. If the seed held no such post,
 * reading id would throw here and no test in the file would run.
 */
const post = seededPhotoPosts.find((p) => p.authorAccountId !== 'acc_kemi')!.id;

let dir: string;
/**
 * Servers a test has started and not yet stopped. When an expectation throws before stop is
 * reached, afterEach still finds the server here and closes it.
 */
const running: Standin[] = [];
/**
 * The folder is read at the time of the call, so a second start in the same test opens the file
 * the first one wrote; that is what stands for a restart here. Port 0 lets the system pick a free
 * port, so servers do not clash over one.
 */
const start = async () => {
  const s = await startStandin({ port: 0, dataDir: dir });
  running.push(s);
  return s;
};
/**
 * The server leaves the list before it is closed, so afterEach does not close it a second time.
 * Pass a server that start returned and that is still running: for another one indexOf gives -1,
 * and splice would then take the last entry off the list.
 */
const stop = async (s: Standin) => {
  running.splice(running.indexOf(s), 1);
  await s.close();
};

// A new folder for each test means a new database file, so rows, sequences and seed deletions do
// not pass from one test to the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kavoru-store-'));
});
// splice(0) empties the list as it hands the servers over. They are closed before the folder is
// removed, because an open server still has its database file there.
afterEach(async () => {
  for (const s of running.splice(0)) await s.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The count comes from the post as the service answers it, not from the length of the comment
 * list, so it also covers the number shown to readers.
 */
const commentCount = async (s: Standin) =>
  ((await call(s, 'GET', `/v1/posts/${post}`, { as: ada })).json as { comment_count: number }).comment_count;

describe('a database file', () => {
  it('keeps what requests wrote across a restart: a comment, a setting, a sign-in', async () => {
    const first = await start();
    const login = await call(first, 'POST', '/v1/auth/password-login', {
      body: { login: 'ada', password: seededCredentials.ada.password },
    });
    const { access_token: token } = login.json as { access_token: string };
    expect(token).toMatch(/^at_/);
    const made = await call(first, 'POST', `/v1/posts/${post}/comments`, { as: ada, body: { body: 'Still here' } });
    expect(made.status).toBe(201);
    const set = await call(first, 'PUT', '/v1/me/wellbeing', { as: ada, body: { daily_limit_min: 45 } });
    expect(set.status).toBe(200);
    await stop(first);

    const second = await start();
    const comments = await call(second, 'GET', `/v1/posts/${post}/comments`, { as: ada });
    expect((comments.json as { items: { body: string }[] }).items.map((c) => c.body)).toContain('Still here');
    expect((await call(second, 'GET', '/v1/me/wellbeing', { as: ada })).json).toMatchObject({ daily_limit_min: 45 });
    // This request carries the token the first server gave out, so a 200 means the second server
    // recognises a sign-in it did not make itself.
    const me = await call(second, 'GET', '/v1/accounts/mine', { headers: { authorization: `Bearer ${token}` } });
    expect(me.status).toBe(200);
    // Tokens are kept as hashes: the file holds nothing that signs anyone in.
    expect(readFileSync(join(dir, dbFileName)).includes(token)).toBe(false);
  });

  // The two checks on the answers catch different losses. Fifty distinct ids show that no two
  // requests were given the same number, and a count of before + 50 shows that no comment
  // overwrote another. The count is taken relative to the seed, so changing the seeded comments
  // does not break the test.
  it('counts every one of 50 comments sent at once, before and after a restart', async () => {
    const first = await start();
    const before = await commentCount(first);
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        call(first, 'POST', `/v1/posts/${post}/comments`, { as: ada, body: { body: `at once ${i}` } }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(50).fill(201));
    expect(new Set(answers.map((a) => (a.json as { id: string }).id)).size).toBe(50);
    expect(await commentCount(first)).toBe(before + 50);
    await stop(first);
    expect(await commentCount(await start())).toBe(before + 50);
  });

  it('copies what requests wrote into the file beside them, and leaves no log once closed', async () => {
    const first = await start();
    const made = await call(first, 'POST', `/v1/posts/${post}/comments`, { as: ada, body: { body: 'In the file' } });
    expect(made.status).toBe(201);
    // The loop below has no limit of its own and rereads the whole file on each turn. Waiting on
    // setImmediate gives the event loop a turn between reads, so the server can go on working and
    // the test runner's timeout can still fire if the text never arrives.
    const file = join(dir, dbFileName);
    // The service's own connection checkpoints only far behind: the thread beside it copies the comment.
    while (!readFileSync(file).includes('In the file')) await new Promise((r) => setImmediate(r));
    await stop(first);
    // SQLite removes the -wal file when the last connection to a database closes. A connection
    // still open after stop, the service's own or the one beside it, would leave the file there.
    expect(existsSync(`${file}-wal`)).toBe(false);
    const comments = await call(await start(), 'GET', `/v1/posts/${post}/comments`, { as: ada });
    expect((comments.json as { items: { body: string }[] }).items.map((c) => c.body)).toContain('In the file');
  });

  // The answers to the two deletes tell the cases apart: 204 means the comment was there, 404 that
  // it was not. If the seed were written on every start, the second delete would find cm_seed_9
  // again and answer 204.
  it('writes the seed once: a restart does not bring back a deleted seeded comment', async () => {
    const first = await start();
    const seeded = 'cm_seed_9';
    const bayo = seededCredentials.bayo.userId;
    expect((await call(first, 'DELETE', `/v1/comments/${seeded}`, { as: bayo })).status).toBe(204);
    await stop(first);
    const second = await start();
    expect((await call(second, 'DELETE', `/v1/comments/${seeded}`, { as: bayo })).status).toBe(404);
  });
});

describe('follows, likes, saves, views and notifications in their tables', () => {
  const bayo = seededCredentials.bayo.userId;
  const video = seededVideoPosts[0].id;
  // Reads the store behind the server, not a route, so the number is the one held in the table.
  const viewsOf = (s: Standin, id: string) => s.state.store.postActivity.viewCount(id);

  it('keep what requests wrote across a restart', async () => {
    const first = await start();
    expect((await call(first, 'POST', '/v1/accounts/tunde/follow', { as: bayo })).json).toEqual({ status: 'active' });
    expect((await call(first, 'POST', `/v1/posts/${video}/like`, { as: bayo })).status).toBe(200);
    expect((await call(first, 'POST', `/v1/posts/${video}/save`, { as: bayo })).json).toEqual({ saved: true });
    const view = await call(first, 'POST', `/v1/videos/${video}/view`, { as: bayo, body: { watched_ms: 900 } });
    expect(view.status).toBe(204);
    const told = (await call(first, 'GET', '/v1/notifications', { as: ada })).json as { items: { text: string }[] };
    expect(told.items.map((n) => n.text)).toContain('Bayo Ade liked your post');
    // An empty body names no notification, and the answer shows that this marks the whole list as
    // read.
    const read = await call(first, 'POST', '/v1/notifications/read', { as: ada, body: {} });
    expect(read.json).toEqual({ unread_count: 0 });
    await stop(first);

    const second = await start();
    const { store } = second.state;
    expect(store.follows.state('acc_bayo', 'acc_tunde')).toBe('active');
    expect(store.postActivity.likes.get(video).has('acc_bayo')).toBe(true);
    expect(store.postActivity.isSaved('acc_bayo', video)).toBe(true);
    // One request was sent and exactly one view is expected, so this also relies on the seed
    // writing no views for this video.
    expect(viewsOf(second, video)).toBe(1);
    const again = (await call(second, 'GET', '/v1/notifications', { as: ada })).json as { items: { read: boolean }[] };
    // every() is true for an empty array, so without this line the next check would pass even if
    // the restart had lost all the notifications.
    expect(again.items.length).toBeGreaterThan(0);
    expect(again.items.every((n) => n.read)).toBe(true);
    expect((await call(second, 'GET', '/v1/notifications/unread-count', { as: ada })).json).toMatchObject({
      unread_count: 0,
    });
  });

  it('keep a post’s new caption, a reshare of it and a deleted post across a restart', async () => {
    const first = await start();
    // Needs at least two seeded photo posts by acc_ada: one is edited and reshared, the other
    // deleted. Separate posts are used because the deleted one answers 404 afterwards and could
    // not show its caption.
    const [mine, gone] = seededPhotoPosts.filter((p) => p.authorAccountId === 'acc_ada').map((p) => p.id);
    const caption = await call(first, 'PATCH', `/v1/posts/${mine}/caption`, { as: ada, body: { caption: 'Kept' } });
    expect(caption.status).toBe(200);
    const reshare = await call(first, 'POST', `/v1/posts/${mine}/repost`, { as: bayo, body: { quote: 'See this' } });
    expect(reshare.json).toEqual({ reshared: true, repost_count: 1 });
    expect((await call(first, 'DELETE', `/v1/posts/${gone}`, { as: ada })).status).toBe(204);
    await stop(first);

    const second = await start();
    // This post hides the one at the top of the file and holds the answer for the edited post.
    // Bayo reads it, so the new caption is checked as someone other than its author sees it.
    const post = (await call(second, 'GET', `/v1/posts/${mine}`, { as: bayo })).json;
    expect(post).toMatchObject({ caption: 'Kept', edited: true, repost_count: 1 });
    expect((await call(second, 'GET', `/v1/posts/${gone}`, { as: bayo })).status).toBe(404);
  });

  it('keep a new page, a mute and a seeded friendship taken back across a restart', async () => {
    const first = await start();
    const page = { type: 'creator', handle: 'ada.sings', display_name: 'Ada Sings' };
    expect((await call(first, 'POST', '/v1/accounts', { as: ada, body: page })).status).toBe(201);
    expect((await call(first, 'POST', '/v1/accounts/tunde/mute', { as: ada })).json).toEqual({ muted: true });
    expect((await call(first, 'DELETE', '/v1/accounts/chioma/friend', { as: ada })).status).toBe(204);
    await stop(first);

    const second = await start();
    const mine = (await call(second, 'GET', '/v1/accounts/mine', { as: ada })).json as { handle: string }[];
    // The order matters here: the seeded accounts come first and the page made by the request
    // last, also after the rows are read back from the file.
    expect(mine.map((a) => a.handle)).toEqual(['ada', 'adabakes', 'ada.sings']);
    // The key of a mute is the muting account, then '>', then the muted one. The reverse order
    // would be a different mute.
    expect(second.state.store.profiles.mutes.has('acc_ada>acc_tunde')).toBe(true);
    const friends = (await call(second, 'GET', '/v1/accounts/ada/friends', { as: ada })).json as {
      items: { handle: string }[];
    };
    expect(friends.items.map((f) => f.handle)).toEqual(['bayo']);
  });

  // The same account sends the same view fifty times and each one counts, so views are not merged
  // by account as likes are. The total is compared with 50 itself, not with an earlier count,
  // because the video starts with none.
  it('count every one of 50 views sent at once, before and after a restart', async () => {
    const first = await start();
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        call(first, 'POST', `/v1/videos/${video}/view`, { as: ada, body: { watched_ms: 1200 } }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(50).fill(204));
    expect(viewsOf(first, video)).toBe(50);
    await stop(first);
    expect(viewsOf(await start(), video)).toBe(50);
  });

  it('write the seeded follows once: a seeded follow taken back stays taken back', async () => {
    const first = await start();
    expect(first.state.store.follows.state('acc_ada', 'acc_chioma')).toBe('active');
    // Taken before the follow is withdrawn, so the check after the restart holds for any number of
    // seeded followers. For a follow that is gone the route answers 'none', while the store has no
    // state for it and gives undefined.
    const followers = first.state.store.follows.followerCount('acc_chioma');
    expect((await call(first, 'DELETE', '/v1/accounts/chioma/follow', { as: ada })).json).toEqual({ status: 'none' });
    await stop(first);
    const second = await start();
    expect(second.state.store.follows.state('acc_ada', 'acc_chioma')).toBeUndefined();
    expect(second.state.store.follows.followerCount('acc_chioma')).toBe(followers - 1);
  });
});

describe('a request’s transaction', () => {
  const follows = (store: Store) => store.follows.following('acc_x');

  // The callback writes to two stores before it throws, and both must be empty afterwards. This
  // shows that one transaction spans the whole request and not one per store, and that the error
  // still reaches the caller.
  it('undoes every row of a request that throws before its first wait', () => {
    const store = new Store(openDb());
    expect(() =>
      store.untilFirstWait(() => {
        // acc_x has no follows yet, but get still gives a map that can be written to, so a caller
        // need not create the entry first.
        store.follows.rows.get('acc_x').set('acc_a', 'active');
        store.postActivity.likes.get('p1').set('acc_x', 1);
        throw new Error('mid-request');
      }),
    ).toThrow('mid-request');
    expect(follows(store)).toEqual([]);
    expect(store.postActivity.likeCount('p1')).toBe(0);
    store.close();
  });

  // An async function runs at once up to its first await and then hands back a promise. The
  // transaction covers just that first stretch, so a request that waits does not hold it open
  // while others run.
  it('keeps what ran before the first wait, and what a store’s own transaction wrote inside it', async () => {
    const store = new Store(openDb());
    const done = store.untilFirstWait(async () => {
      // Setting the whole inner map replaces all follows of acc_x, which the store does in a
      // transaction of its own. That one has to fit inside the request's transaction already open
      // here.
      store.follows.rows.set('acc_x', new Map([['acc_a', 'active' as const]]));
      await Promise.resolve();
      store.follows.rows.get('acc_x').set('acc_b', 'active');
    });
    // Checked before done is awaited. The rest of the callback cannot resume until this test
    // yields, so acc_b is not written yet and the transaction has already ended with acc_a in it.
    expect(store.db.inTransaction).toBe(false);
    await done;
    expect(follows(store)).toEqual(['acc_a', 'acc_b']);
    store.close();
  });
});

describe('a request’s bags', () => {
  it('are written with a transaction that moved money, and what it changes after its first wait at the commit after', async () => {
    const state = new StandinState(openStore(dir));
    writeWorld(state);
    const codes = payCodesOf(state).codes;
    const ledger = ledgerOf(state);
    // Puts the seeded world into the file first. Without it, what reopened finds later could not
    // be told apart from the seed being written along with the request.
    state.commit();
    // Opens a second store on the same file while the first is still in use. It sees what has been
    // committed, not the objects that state holds in memory, so it shows what a restart would find
    // at that moment.
    const reopened = () => {
      const code = payCodesOf(new StandinState(openStore(dir))).codes.get(seededPayCode);
      return [code?.note, code?.cancelled];
    };
    const done = state.request(async () => {
      const code = codes.get(seededPayCode)!;
      // The move of money is what makes the request's transaction carry the changed pay code with
      // it. The note is changed after the move and is still included, because the bags are written
      // when the first stretch ends and not at the move.
      ledger.move({
        kind: 'topup',
        currency: 'NGN',
        amountMinor: 1_000,
        from: OUTSIDE,
        to: seededAccounts.bayoPersonal,
      });
      code.note = 'Changed at once';
      await Promise.resolve();
      code.cancelled = true;
    });
    // At this point the callback is paused at its await: the note is in the file and cancelled has
    // not been set yet. The later change reaches the file through the commit below.
    expect(reopened()).toEqual(['Changed at once', undefined]);
    await done;
    state.commit();
    expect(reopened()).toEqual(['Changed at once', true]);
    state.store.close();
  });
});

describe('a payment when the process dies after its request', () => {
  const buildApp = appPerTest();
  // The idempotency key is a parameter so that two payments of the same code can differ in it.
  // With the same key, a second attempt could be answered as a repeat of the first and would say
  // nothing about the state of the code.
  const payCode = (app: Awaited<ReturnType<typeof buildApp>>, state: StandinState, key: string) =>
    app.inject({
      method: 'POST',
      url: '/v1/wallet/pay',
      headers: {
        authorization: `Bearer ${state.issueTokens(ada).access_token}`,
        'idempotency-key': key,
      },
      payload: { code: seededPayCode, pin: seededWalletPin },
    });

  it('finds the code paid whenever it finds the money moved, and the code pays no second time', async () => {
    const state = new StandinState(openStore(dir));
    const app = await buildApp(state);
    const before = ledgerOf(state).balance(seededAccounts.bayoPersonal, 'NGN');
    // Killed once the request's own transaction is in, before the commit that follows its answer.
    state.commit = () => undefined;
    expect((await payCode(app, state, 'c0de0000-0000-4000-8000-000000000001')).statusCode).toBe(200);
    // Closing the store without a commit leaves in the file just what the request's own
    // transaction wrote, as when the process ends there.
    state.store.close();

    const after = new StandinState(openStore(dir));
    // The money and the paid mark are checked together on a new state. Bayo's balance has grown by
    // 250,000 minor units and the code has a payer; finding the first without the second would let
    // the code be paid again.
    expect(ledgerOf(after).balance(seededAccounts.bayoPersonal, 'NGN')).toBe(before + 250_000);
    expect(payCodesOf(after).codes.get(seededPayCode)?.paidBy).toEqual(expect.any(String));
    const again = await payCode(await buildApp(after), after, 'c0de0000-0000-4000-8000-000000000002');
    // The second payment comes with a new key, so it is judged by the code itself, which answers
    // 410 because it is spent. The balance below stays at before + 250,000, not before + 500,000.
    expect(again.statusCode).toBe(410);
    expect(ledgerOf(after).balance(seededAccounts.bayoPersonal, 'NGN')).toBe(before + 250_000);
    after.store.close();
  });
});

/** The steps before the one that moved whole areas' fields into tables. */
const untilKeptAreas = migrations.filter((m) => m.id < 8);

describe('migrations', () => {
  it('move the first schema’s comments document into the comments tables, keeping every row', () => {
    const file = join(dir, dbFileName);
    // Opens the file with the first step alone, which gives it the layout of the first schema.
    // Opening it again without a list runs the steps still to come over the rows written in
    // between.
    const old = openDb(file, migrations.slice(0, 1));
    const comment = (id: string, more: object = {}) => ({
      id,
      postId: post,
      authorId: 'acc_ada',
      body: `old ${id}`,
      at: 1,
      likes: new Set(['acc_bayo']),
      reactions: new Map([['acc_bayo', '🔥']]),
      ...more,
    });
    // serialize from node:v8 keeps Map and Set as they are, which JSON would not, so the likes and
    // reactions reach the migration in the shape the old documents had.
    const doc = {
      next: 3,
      comments: [comment('cm_000001'), comment('cm_000002', { parentId: 'cm_000001', rootId: 'cm_000001' })],
    };
    old.prepare('INSERT INTO documents VALUES (?, ?, ?)').run('comments', serialize(doc), 1);
    old.prepare('INSERT INTO documents VALUES (?, ?, ?)').run('privacy', serialize(new Map([['a', 1]])), 1);
    old.prepare('INSERT INTO documents VALUES (?, ?, ?)').run('appUpdate', serialize({ manifest: null }), 1);
    old.close();

    const db = openDb(file);
    const ids = db.prepare('SELECT id, root_id FROM comments ORDER BY seq').all();
    // Sorting by seq shows that the order of the document is kept. The first comment starts its
    // own thread and has no root, and the reply points to it.
    expect(ids).toEqual([
      { id: 'cm_000001', root_id: null },
      { id: 'cm_000002', root_id: 'cm_000001' },
    ]);
    expect(db.prepare('SELECT count(*) AS n FROM comment_likes').get()).toEqual({ n: 2 });
    // next is 3 in the document, the number for the comment to come, while the row holds 2, the
    // last one given out. Storing 3 here would skip a number.
    expect(db.prepare("SELECT value FROM sequences WHERE name = 'comments'").get()).toEqual({ value: 2 });
    // An area still kept as a document stays one; one kept whole in a table moves there.
    expect(db.prepare('SELECT domain FROM documents').all()).toEqual([{ domain: 'appUpdate' }]);
    expect(db.prepare('SELECT key FROM privacy_settings').all()).toEqual([{ key: 'a' }]);
    expect(db.prepare('SELECT id FROM schema_migrations ORDER BY id').all()).toEqual(
      migrations.map((m) => ({ id: m.id })),
    );
    db.close();
  });

  it('move the follows, likes, saves, views and notifications out of their documents, keeping every row', () => {
    const file = join(dir, dbFileName);
    const old = openDb(file, migrations.slice(0, 3));
    const put = old.prepare('INSERT INTO documents VALUES (?, ?, ?)');
    const feed = {
      follows: new Map([['acc_ada', new Map([['acc_kemi', 'pending']])]]),
      likes: new Map([['p1', new Map([['acc_bayo', 5]])]]),
      impressions: [{ accountId: 'acc_ada', post_id: 'p1' }],
    };
    put.run('feed', serialize(feed), 1);
    // A save is one string, the account and the post with a space between, and it has to be split
    // to become a row. The two entries for p1 give the saveCount of 2 below.
    const videos = {
      favourites: new Set(['acc_ada p1', 'acc_bayo p1']),
      views: [{ accountId: 'acc_ada', postId: 'p1', watchedMs: 10 }],
      hiveViews: [{ accountId: 'acc_ada', postId: 'p2', watchedMs: 20, completed: true, loops: 2 }],
      sensitive: new Set(['p9']),
    };
    put.run('videos', serialize(videos), 1);
    const note = (id: string, read: boolean) => ({ id, type: 'like', text: id, actors: [], read });
    const notifications = {
      byAccount: new Map([['acc_ada', [note('n_new', false), note('n_old', true)]]]),
      push: new Map([['acc_ada', { likes: false }]]),
    };
    put.run('notifications', serialize(notifications), 1);
    old.close();

    // Up to the step that made the tables of reactions and shares; the next one moves the rest.
    const db = openDb(file, untilKeptAreas);
    const store = new Store(db);
    expect(store.follows.state('acc_ada', 'acc_kemi')).toBe('pending');
    // The document held the follows as people changed them; a follow made now joins those moved.
    expect(store.follows.state('acc_ada', 'acc_chioma')).toBeUndefined();
    // put adds one follow beside those already there. The pair of checks below shows that the
    // migrated pending follow is neither replaced nor accepted by it.
    store.follows.rows.put('acc_ada', 'acc_chioma', 'active');
    expect([store.follows.state('acc_ada', 'acc_chioma'), store.follows.state('acc_ada', 'acc_kemi')]).toEqual([
      'active',
      'pending',
    ]);
    expect([...store.postActivity.likes.get('p1')]).toEqual([['acc_bayo', 5]]);
    expect(store.postActivity.saveCount('p1')).toBe(2);
    expect(store.postActivity.watchViews.toArray()).toEqual([{ accountId: 'acc_ada', postId: 'p1', watchedMs: 10 }]);
    expect(store.postActivity.hiveViews.map((v) => [v.postId, v.completed, v.loops])).toEqual([['p2', true, 2]]);
    expect(store.notifications.list('acc_ada').map((n) => [n.id, n.read])).toEqual([
      ['n_new', false],
      ['n_old', true],
    ]);
    expect(store.notifications.unreadCount('acc_ada')).toBe(1);
    // What has no table yet stays in the documents.
    expect(store.documents.read('feed')).toEqual({ impressions: feed.impressions });
    const kept = (domain: string) => store.documents.read(domain) as Record<string, Iterable<unknown>>;
    // The names of the fields are compared because toEqual overlooks a field whose value is
    // undefined. A field that has moved must be gone from the document, or the same data would be
    // kept in two places.
    expect(Object.keys(kept('videos'))).toEqual(['sensitive']);
    expect([...kept('videos').sensitive]).toEqual(['p9']);
    expect(Object.keys(kept('notifications'))).toEqual(['push']);
    expect([...kept('notifications').push]).toEqual([['acc_ada', { likes: false }]]);
    db.close();
  });

  it('move the posts made at run time, their edits, deletions and reshares out of their documents', () => {
    const file = join(dir, dbFileName);
    const old = openDb(file, migrations.slice(0, 4));
    const put = old.prepare('INSERT INTO documents VALUES (?, ?, ?)');
    const made = (id: string) => ({ id, authorAccountId: 'acc_ada', caption: id, pictures: [[1080, 1080]] });
    put.run('feed', serialize({ made: [made('new'), made('old')], served: new Map() }), 1);
    const posts = {
      edits: new Map([['new', { caption: 'Edited', edited: true }]]),
      deleted: new Set(['gone']),
      reposts: new Map([['new', new Map([['acc_bayo', { quote: 'Hi', at: 3 }]])]]),
      describeReadyAfter: 2,
    };
    put.run('posts', serialize(posts), 1);
    old.close();

    const store = new Store(openDb(file, untilKeptAreas));
    expect(store.posts.made.map((p) => p.id)).toEqual(['new', 'old']);
    // One post is added before and one after the migrated pair, so the positions given by the
    // migration must leave room at both ends. The order stays newest, new, old, oldest.
    store.posts.made.unshift(made('newest'));
    store.posts.made.push(made('oldest'));
    expect(store.posts.made.map((p) => p.id)).toEqual(['newest', 'new', 'old', 'oldest']);
    expect(store.posts.edits.get('new')).toEqual({ caption: 'Edited', edited: true });
    expect(store.posts.deleted.has('gone')).toBe(true);
    expect([...store.posts.reposts.get('new')]).toEqual([['acc_bayo', { quote: 'Hi', at: 3 }]]);
    expect(Object.keys(store.documents.read('feed') as object)).toEqual(['served']);
    expect(Object.keys(store.documents.read('posts') as object)).toEqual(['describeReadyAfter']);
    store.close();
  });

  it('move the users document into rows of users and accounts, and the profiles document’s sets and visits', () => {
    const file = join(dir, dbFileName);
    const old = openDb(file, migrations.slice(0, 5));
    const put = old.prepare('INSERT INTO documents VALUES (?, ?, ?)');
    const user = {
      id: 'u_old',
      username: 'old',
      email: 'old@kavoru.test',
      password: 'hash',
      trustedDeviceTokens: ['t1'],
      accounts: [
        { id: 'acc_old', handle: 'old', display_name: 'Old', type: 'personal' },
        { id: 'acc_old_shop', handle: 'oldshop', display_name: 'Old Shop', type: 'business', is_private: true },
      ],
    };
    put.run('users', serialize(new Map([[user.id, user]])), 1);
    const visit = { visitorAccountId: 'acc_bayo', accountId: 'acc_old', tz: 'Africa/Lagos', at: 7 };
    const profiles = { mutes: new Set(['acc_old>acc_bayo']), friends: new Set<string>(), visits: [visit] };
    put.run('profiles', serialize({ ...profiles, friendRequests: new Set(['acc_bayo>acc_old']), other: 1 }), 1);
    old.close();

    const store = new Store(openDb(file));
    // load takes a function that makes the seeded users. Rows from the migrated document count as
    // users already present, so calling it here would mean the seed was put over what people had.
    const seed = jest.fn(() => new Map());
    const users = store.users.load(seed);
    expect(seed).not.toHaveBeenCalled();
    // A later step keeps a trusted device's token only as its hash.
    expect([...users.values()]).toEqual([{ ...user, trustedDeviceTokens: [deviceTokenHash('t1')] }]);
    expect(store.profiles.mutes.has('acc_old>acc_bayo')).toBe(true);
    expect(store.profiles.friendRequests.has('acc_bayo>acc_old')).toBe(true);
    expect(store.profiles.visits.toArray()).toEqual([visit]);
    // An empty friendship set the document held is what people left; one made now is kept beside the rest.
    expect([...store.profiles.friends]).toEqual([]);
    store.profiles.friends.add('acc_bayo>acc_old');
    expect([...store.profiles.friends]).toEqual(['acc_bayo>acc_old']);
    // The users document goes away as a whole because everything in it has a table, whereas the
    // profiles document stays for the one field that has none.
    expect(store.documents.read('users')).toBeUndefined();
    expect(Object.keys(store.documents.read('profiles') as object)).toEqual(['other']);
    store.close();
  });

  it('store only the users and accounts that changed, and drop the ones gone', () => {
    const store = new Store(openDb());
    const account = (id: string) => ({ id, handle: id, display_name: id });
    type Row = { id: string; username: string; email: string; accounts: ReturnType<typeof account>[] };
    const users = (store.users as UserStore<Row>).load(
      () => new Map([['u1', { id: 'u1', username: 'one', email: 'a', accounts: [account('a1'), account('a2')] }]]),
    );
    const u1 = users.get('u1')!;
    // The rename has to come before the splice: once a1 is taken out, a2 is at index 0 and
    // accounts[1] is undefined. The objects from load are changed in place and write works out
    // from them what to store.
    u1.accounts[1].display_name = 'Renamed';
    u1.accounts.splice(0, 1);
    store.users.write(users);
    // A new Store over the same connection builds its users from the rows, not from the objects
    // changed above. a2 moves from position 1 to 0 because a1 is gone, and the row of a1 must be
    // gone too.
    const reread = new Store(store.db).users.load(() => new Map());
    expect(reread.get('u1')?.accounts).toEqual([{ id: 'a2', handle: 'a2', display_name: 'Renamed' }]);
    expect(store.db.prepare('SELECT id, pos FROM accounts').all()).toEqual([{ id: 'a2', pos: 0 }]);
    store.close();
  });

  it('move the reactions and shares of posts out of the feed document, and add new shares after them', () => {
    const file = join(dir, dbFileName);
    const old = openDb(file, migrations.slice(0, 6));
    const feed = {
      reactions: new Map([['p1', new Map([['acc_bayo', { emoji: '🔥', at: 4 }]])]]),
      shares: new Map([['p1', [{ accountId: 'acc_ada', channel: 'dm', at: 5 }]]]),
      adHides: [],
    };
    old.prepare('INSERT INTO documents VALUES (?, ?, ?)').run('feed', serialize(feed), 1);
    old.close();

    const store = new Store(openDb(file, untilKeptAreas));
    expect([...store.postActivity.reactions.get('p1')]).toEqual([['acc_bayo', { emoji: '🔥', at: 4 }]]);
    // share returns the new number of shares of the post: the one moved out of the document plus
    // this one makes 2. The list keeps the older share first.
    expect(store.postActivity.share('p1', 'acc_tunde', 'copy_link', 6)).toBe(2);
    expect(store.postActivity.sharesOf('p1')).toEqual([
      { accountId: 'acc_ada', channel: 'dm', at: 5 },
      { accountId: 'acc_tunde', channel: 'copy_link', at: 6 },
    ]);
    expect(store.postActivity.shareCount('p2')).toBe(0);
    expect(Object.keys(store.documents.read('feed') as object)).toEqual(['adHides']);
    store.close();
  });

  it('keep the keys apps sent for payments in lower case, and the service’s own keys as they were', () => {
    const file = join(dir, dbFileName);
    const old = openDb(
      file,
      migrations.filter((m) => m.id < 20),
    );
    const put = old.prepare("INSERT INTO ledger_idempotency VALUES (?, ?, '{}', ?)");
    // After lower-casing, five rows become four. 'lower' and 'both spellings' have the same
    // account and end up with the same key, and the row that was already in lower case is the one
    // kept. Bayo's row has the same key as Ada's first but another account, so both stay. The
    // topup key is not in the form of a UUID and keeps its capitals.
    put.run('acc_ada', 'AB3F5C9E-1D2A-4C3B-9E8F-00000000000A', 'capitals');
    put.run('acc_ada', 'ab3f5c9e-1d2a-4c3b-9e8f-00000000000b', 'lower');
    put.run('acc_ada', 'AB3F5C9E-1D2A-4C3B-9E8F-00000000000B', 'both spellings');
    put.run('acc_bayo', 'AB3F5C9E-1D2A-4C3B-9E8F-00000000000A', 'another payer');
    put.run('acc_ada', 'topup:TU_ABC', 'the service’s own');
    old.close();

    const db = openDb(file);
    expect(db.prepare('SELECT account, key, answer FROM ledger_idempotency ORDER BY account, key').all()).toEqual([
      { account: 'acc_ada', key: 'ab3f5c9e-1d2a-4c3b-9e8f-00000000000a', answer: 'capitals' },
      { account: 'acc_ada', key: 'ab3f5c9e-1d2a-4c3b-9e8f-00000000000b', answer: 'lower' },
      { account: 'acc_ada', key: 'topup:TU_ABC', answer: 'the service’s own' },
      { account: 'acc_bayo', key: 'ab3f5c9e-1d2a-4c3b-9e8f-00000000000a', answer: 'another payer' },
    ]);
    db.close();
  });

  it('refuse a file written by a newer schema instead of dropping it', () => {
    const db = openDb(join(dir, dbFileName));
    // Records a step whose id is higher than any in the list, as a later schema would. migrate has
    // to throw on it before changing anything, since it cannot know what that step did to the
    // tables.
    db.prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)').run(99, 'from the future', 1);
    expect(() => migrate(db, migrations)).toThrow('newer stand-in');
    db.close();
  });
});

describe('upload files', () => {
  // These ids hold parent folders, a leading slash and both kinds of separator, next to a plain
  // one. The file name is the hex of the id's bytes, so 'med_1' becomes 6d65645f31; with just
  // digits and the letters a to f, no id can name a path outside the folder.
  it.each(['../../escape', '/etc/passwd', 'med_1', 'a/b\\c'])(
    'keep "%s" inside their folder and read it back',
    (id) => {
      const blobs = new FileBlobs(join(dir, 'uploads', 'photos'));
      blobs.set(id, Buffer.from('bytes'));
      // A second FileBlobs over the same folder has nothing in memory from the first, so the bytes
      // must come from the disk.
      expect(new FileBlobs(join(dir, 'uploads', 'photos')).get(id)?.toString()).toBe('bytes');
      expect(readFileSync(join(dir, 'uploads', 'photos', Buffer.from(id).toString('hex'))).toString()).toBe('bytes');
    },
  );
});
