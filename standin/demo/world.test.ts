import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeDemoUsers } from '../seed';
import { StandinState } from '../state';
import { allPosts, feedOf } from '../store/feed';
import { openStore } from '../store/store';
import { usersOf } from '../store/userDirectory';
import { holdsDemoWorld, writeWorld } from './world';

describe('the world a data folder starts with', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'kavoru-world-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Starts the service's state on the folder, writes the world as a start does, and stops. */
  const start = (empty?: boolean) => {
    const state = new StandinState(openStore(dir));
    try {
      writeWorld(state, { empty });
      return { demo: holdsDemoWorld(state), users: [...usersOf(state).keys()] };
    } finally {
      state.close();
    }
  };

  it('keeps the world it was first started with', () => {
    expect(start(true)).toEqual({ demo: false, users: [] });
    // a plain start on an empty folder stays empty
    expect(start()).toEqual({ demo: false, users: [] });
    expect(start(true)).toEqual({ demo: false, users: [] });
  });

  it('writes the demo world once and refuses to call it empty afterwards', () => {
    expect(start()).toEqual({ demo: true, users: ['u_ada', 'u_bayo'] });
    expect(start()).toEqual({ demo: true, users: ['u_ada', 'u_bayo'] });
    expect(() => start(true)).toThrow('This data folder holds the demo world: add --fresh to start the service empty.');
  });

  it.each([
    { world: 'an empty', empty: true, posts: 0, comments: 0, likes: 0 },
    { world: 'the demo', empty: false, posts: 34, comments: 9, likes: 3 },
  ])("keeps $world world's posts, comments and likes as rows of their tables", ({ world: _, empty, ...rows }) => {
    const state = new StandinState(openStore(dir));
    try {
      writeWorld(state, { empty });
      const bayos = '6650f1a2c3d4e5f600000003';
      expect({
        posts: allPosts(feedOf(state)).length,
        comments: state.store.comments.all().length,
        likes: state.store.postActivity.likeCount(bayos),
      }).toEqual(rows);
    } finally {
      state.close();
    }
  });

  it('adds the demo posts to a folder an older build started, after the posts made there', () => {
    const older = new StandinState(openStore(dir));
    writeDemoUsers(older);
    const made = { id: '7761aa', authorAccountId: 'acc_ada', caption: 'Mine', pictures: [], likeCount: 0 };
    feedOf(older).made.unshift({ ...made, commentCount: 0, publishedAt: 1 });
    older.close();
    const state = new StandinState(openStore(dir));
    try {
      writeWorld(state);
      writeWorld(state);
      const ids = allPosts(feedOf(state)).map((p) => p.id);
      expect([ids[0], ids.length, new Set(ids).size]).toEqual(['7761aa', 33, 33]);
      expect(state.store.comments.all()).toEqual([]);
      expect(feedOf(state).campaigns.map((c) => c.id)).toEqual([
        'cmp_lagosfood',
        'cmp_tip_explore',
        'cmp_lagosfood_video',
      ]);
    } finally {
      state.close();
    }
  });

  it('leaves people a folder already holds as they are', () => {
    const first = new StandinState(openStore(dir));
    writeWorld(first);
    usersOf(first).get('u_ada')!.email = 'ada@new.test';
    first.close();
    const again = new StandinState(openStore(dir));
    writeWorld(again);
    expect(usersOf(again).get('u_ada')?.email).toBe('ada@new.test');
    again.close();
  });
});
