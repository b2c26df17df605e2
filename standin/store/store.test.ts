// The stores over a database file: what a request wrote is there after a restart, overlapping requests lose
// nothing, and a file written by the first schema is migrated with its rows.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serialize } from 'node:v8';

import { seededPhotoPosts } from '../feedSeed';
import { seededCredentials } from '../seed';
import { type Standin, startStandin } from '../server';
import { call } from '../testClient';
import { FileBlobs } from './blobs';
import { migrate, openDb } from './db';
import { migrations } from './migrations';
import { dbFileName } from './store';

const ada = seededCredentials.ada.userId;
const post = seededPhotoPosts.find((p) => p.authorAccountId !== 'acc_kemi')!.id;

let dir: string;
const running: Standin[] = [];
const start = async () => {
  const s = await startStandin({ port: 0, dataDir: dir });
  running.push(s);
  return s;
};
const stop = async (s: Standin) => {
  running.splice(running.indexOf(s), 1);
  await s.close();
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kavoru-store-'));
});
afterEach(async () => {
  for (const s of running.splice(0)) await s.close();
  rmSync(dir, { recursive: true, force: true });
});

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
    const me = await call(second, 'GET', '/v1/accounts/mine', { headers: { authorization: `Bearer ${token}` } });
    expect(me.status).toBe(200);
    // Tokens are kept as hashes: the file holds nothing that signs anyone in.
    expect(readFileSync(join(dir, dbFileName)).includes(token)).toBe(false);
  });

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

describe('migrations', () => {
  it('move the first schema’s comments document into the comments tables, keeping every row', () => {
    const file = join(dir, dbFileName);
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
    const doc = {
      next: 3,
      comments: [comment('cm_000001'), comment('cm_000002', { parentId: 'cm_000001', rootId: 'cm_000001' })],
    };
    old.prepare('INSERT INTO documents VALUES (?, ?, ?)').run('comments', serialize(doc), 1);
    old.prepare('INSERT INTO documents VALUES (?, ?, ?)').run('privacy', serialize(new Map([['a', 1]])), 1);
    old.close();

    const db = openDb(file);
    const ids = db.prepare('SELECT id, root_id FROM comments ORDER BY seq').all();
    expect(ids).toEqual([
      { id: 'cm_000001', root_id: null },
      { id: 'cm_000002', root_id: 'cm_000001' },
    ]);
    expect(db.prepare('SELECT count(*) AS n FROM comment_likes').get()).toEqual({ n: 2 });
    expect(db.prepare("SELECT value FROM sequences WHERE name = 'comments'").get()).toEqual({ value: 2 });
    expect(db.prepare('SELECT domain FROM documents').all()).toEqual([{ domain: 'privacy' }]);
    expect(db.prepare('SELECT id FROM schema_migrations ORDER BY id').all()).toEqual(
      migrations.map((m) => ({ id: m.id })),
    );
    db.close();
  });

  it('refuse a file written by a newer schema instead of dropping it', () => {
    const db = openDb(join(dir, dbFileName));
    db.prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)').run(99, 'from the future', 1);
    expect(() => migrate(db, migrations)).toThrow('newer stand-in');
    db.close();
  });
});

describe('upload files', () => {
  it.each(['../../escape', '/etc/passwd', 'med_1', 'a/b\\c'])(
    'keep "%s" inside their folder and read it back',
    (id) => {
      const blobs = new FileBlobs(join(dir, 'uploads', 'photos'));
      blobs.set(id, Buffer.from('bytes'));
      expect(new FileBlobs(join(dir, 'uploads', 'photos')).get(id)?.toString()).toBe('bytes');
      expect(readFileSync(join(dir, 'uploads', 'photos', Buffer.from(id).toString('hex'))).toString()).toBe('bytes');
    },
  );
});
