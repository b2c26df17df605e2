// Areas kept as rows of their own tables: what requests changed in place, added, removed or replaced is there
// after the file is opened again, only the rows reached are written, and an old file's documents move over.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serialize } from 'node:v8';

import { seededCredentials } from '../seed';
import { type Standin, startStandin } from '../server';
import { StandinState } from '../state';
import { call } from '../testClient';
import { openDb } from './db';
import { groupsOf, membersIn } from './groups';
import { keepField, type KeptField } from './keptRows';
import { migrations } from './migrations';
import { dbFileName, openStore, Store } from './store';

/**
 * Holds the folder of the running test, where `session`, `open` and the started servers find the
 * same database file. The restart tests change data, close the file and open it again, so what
 * they read the second time comes from rows and not from memory. Each test needs a new folder
 * because a table once marked in `seeded` ignores a seed given later, and a leftover file would
 * hand one test the rows of another.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kavoru-kept-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs `change` over a state on the data folder, then closes it, as a stop of `npm start` does. */
const session = <T>(change: (state: StandinState) => T): T => {
  const state = new StandinState(openStore(dir));
  try {
    return change(state);
  } finally {
    // The close also has to write what is still pending: the second session of the restart test
    // below never commits, yet the third expects its change.
    state.close();
  }
};

interface Note {
  id: string;
  text: string;
  tags: Set<string>;
}
/**
 * The nested Set shows that v8 serialization keeps more than plain JSON data would. Each call
 * makes a new object, which a kept list needs because it finds an item's row id by object
 * identity.
 */
const note = (id: string, text = id): Note => ({ id, text, tags: new Set([id]) });

describe('a kept field', () => {
  // Each kind, changed the ways its routes change it; `read` says what the next start finds.
  const cases = [
    {
      kind: 'map' as const,
      // A function and not a value, since kept fields hold the seed's own objects. One seed shared
      // by both opens would carry the changes made in place, and the second open would look right
      // without reading a row.
      seed: () =>
        new Map([
          ['a', note('a')],
          ['b', note('b')],
        ]),
      // `get` marks `a` before its text and tags change, and the flush sees both changes because
      // it serializes the value only then. The seed has not been flushed yet, so `b` has no row
      // and its removal runs no DELETE.
      change: (v: Map<string, Note>) => {
        v.get('a')!.text = 'changed in place';
        v.get('a')!.tags.add('new');
        v.delete('b');
        v.set('c', note('c'));
      },
      read: (v: Map<string, Note>) => [...v].map(([k, n]) => [k, n.text, [...n.tags]]),
      want: [
        ['a', 'changed in place', ['a', 'new']],
        ['c', 'c', ['c']],
      ],
    },
    {
      kind: 'list' as const,
      seed: () => [note('a'), note('b'), note('c')],
      // The seed's items a, b and c get row ids 1, 2 and 3. The changes leave first, a, b, last,
      // and the flush gives the two new items ids 4 and 5, with positions 0 to 3 along the list.
      // Loading sorts by position, so the row with id 4 comes back first.
      change: (v: Note[]) => {
        v.find((n) => n.id === 'b')!.text = 'found and changed';
        v.unshift(note('first'));
        v.splice(
          v.findIndex((n) => n.id === 'c'),
          1,
        );
        v.push(note('last'));
      },
      read: (v: Note[]) => v.map((n) => [n.id, n.text]),
      want: [
        ['first', 'first'],
        ['a', 'a'],
        ['b', 'found and changed'],
        ['last', 'last'],
      ],
    },
    {
      kind: 'record' as const,
      seed: () => ({ a: note('a'), b: note('b') }),
      // Each line reaches a different trap of the record's proxy: reading `a` marks it for a
      // change in place, `delete` marks `b`, whose row would be dropped, and the assignment marks
      // the new key `c`.
      change: (v: Record<string, Note>) => {
        v.a.text = 'changed in place';
        delete v.b;
        v.c = note('c');
      },
      read: (v: Record<string, Note>) => Object.entries(v).map(([k, n]) => [k, n.text]),
      want: [
        ['a', 'changed in place'],
        ['c', 'c'],
      ],
    },
    {
      kind: 'set' as const,
      seed: () => new Set(['a', 'b']),
      change: (v: Set<string>) => {
        v.delete('a');
        v.add('c');
      },
      read: (v: Set<string>) => [...v],
      want: ['b', 'c'],
    },
  ];

  const open = (field: KeptField<unknown>, seed: unknown) => {
    // `keepField` prepares its statements at once, so the table must exist before the call. The
    // `seeded` table it also reads is not made here and has to come with `openDb`.
    const db = openDb(join(dir, dbFileName));
    db.exec(
      `CREATE TABLE IF NOT EXISTS kept_${field.kind} (${field.kind === 'list' ? 'id INTEGER PRIMARY KEY, pos INTEGER NOT NULL, data BLOB NOT NULL' : field.kind === 'set' ? 'key TEXT PRIMARY KEY' : 'key TEXT PRIMARY KEY, data BLOB NOT NULL'})`,
    );
    return { db, kept: keepField(db, field, seed) };
  };

  it.each(cases)('keeps a $kind changed in place, added to and taken from', (c) => {
    const field: KeptField<unknown> = { kind: c.kind, table: `kept_${c.kind}` };
    const first = open(field, c.seed());
    (c.change as (v: unknown) => void)(first.kept);
    // Without this flush nothing would reach the file, as closing the database directly knows
    // nothing of marked entries. It also marks the table as seeded, which makes the second open
    // load rows.
    first.kept.flush();
    first.db.close();

    // The seed is not written again over what changed.
    const second = open(field, c.seed());
    expect((c.read as (v: unknown) => unknown)(second.kept)).toEqual(c.want);
    second.db.close();
  });

  // The two cases take different paths through the list's flush, which looks items up singly as
  // long as 16 or fewer are marked. Two changes and the push mark 3 items, each found from the end
  // of the list; thirty changes and the push mark 31, so the whole list is indexed once.
  it.each([
    { reached: 'a few items', ids: [1, 20] },
    { reached: 'more items than are found one by one', ids: Array.from({ length: 30 }, (_, i) => i) },
  ])('keeps $reached of a list changed in place after a push, each in its place', ({ ids }) => {
    const field: KeptField<unknown> = { kind: 'list', table: 'kept_list' };
    const seed = () => Array.from({ length: 40 }, (_, i) => note(`n${i}`));
    const first = open(field, seed());
    // A new list counts as reshaped until its first flush, and a reshaped list is written whole.
    // Flushing here clears that, and the push after it only appends, so the next flush goes by the
    // marked items alone.
    first.kept.flush();
    const notes = first.kept as unknown as Note[];
    notes.push(note('last'));
    for (const i of ids) notes[i].text = 'changed';
    first.kept.flush();
    first.db.close();

    const second = open(field, seed());
    const want = [...seed().map((n, i) => [n.id, ids.includes(i) ? 'changed' : n.text]), ['last', 'last']];
    expect((second.kept as unknown as Note[]).map((n) => [n.id, n.text])).toEqual(want);
    second.db.close();
  });

  it('writes only the rows a change reached', () => {
    const field: KeptField<unknown> = { kind: 'map', table: 'kept_map' };
    const { db, kept } = open(
      field,
      new Map([
        ['a', note('a')],
        ['b', note('b')],
      ]),
    );
    kept.flush();
    const before = db.prepare('SELECT key, data FROM kept_map ORDER BY key').all() as { data: Buffer }[];
    const notes = kept as unknown as Map<string, Note>;
    // Only `a` is marked, because `get` marks the one key asked for. Going over the map here would
    // mark both, though `b` would still be skipped for its equal bytes.
    notes.get('a')!.text = 'only this one';
    let writes = 0;
    // The trigger calls back into this counter. An existing row is written by an INSERT that turns
    // into an UPDATE on conflict, so the update trigger sees it.
    db.function('count_write', () => writes++);
    db.exec('CREATE TRIGGER kept_map_write AFTER UPDATE ON kept_map BEGIN SELECT count_write(); END');
    kept.flush();
    expect(writes).toBe(1);
    const after = db.prepare('SELECT key, data FROM kept_map ORDER BY key').all() as { data: Buffer }[];
    expect(after[1].data.equals(before[1].data)).toBe(true);
    db.close();
  });
});

describe('areas kept in tables across a restart', () => {
  it('keep a group message, a member changed in place and a whole new list of messages', () => {
    const ids = session((state) => {
      const groups = groupsOf(state);
      const [group] = Object.keys(groups.groups);
      membersIn(groups, group)[0].mutedUntil = '2030-01-01T00:00:00.000Z';
      // The spread makes a new object. Pushing the same message object twice would leave both
      // places sharing one row id, and so one row.
      groups.messages.push({ ...groups.messages[0], id: 'gm_kept', body: 'Still here' });
      state.commit();
      return { group };
    });
    session((state) => {
      const groups = groupsOf(state);
      expect(groups.messages.find((m) => m.id === 'gm_kept')?.body).toBe('Still here');
      expect(membersIn(groups, ids.group)[0].mutedUntil).toBe('2030-01-01T00:00:00.000Z');
      // A route that gives the field a whole new list (a wipe) replaces its rows.
      groups.messages = groups.messages.filter((m) => m.id !== 'gm_kept');
    });
    session((state) => expect(groupsOf(state).messages.some((m) => m.id === 'gm_kept')).toBe(false));
  });

  it('keep a block a request made, as rows and not in the document', async () => {
    let s: Standin = await startStandin({ port: 0, dataDir: dir });
    const ada = seededCredentials.ada.userId;
    expect((await call(s, 'POST', '/v1/accounts/bayo/block', { as: ada })).status).toBe(204);
    await s.close();
    s = await startStandin({ port: 0, dataDir: dir });
    try {
      const rows = s.state.store.db.prepare('SELECT key FROM chat_blocks').all() as { key: string }[];
      // The key holds the blocker's id first and the blocked user's second, both as user ids,
      // although the request named Bayo by his handle.
      expect(rows.map((r) => r.key)).toContain(`${ada}>${seededCredentials.bayo.userId}`);
      expect(s.state.store.documents.read('chats')).not.toHaveProperty('blocks');
    } finally {
      await s.close();
    }
  });
});

describe('an area kept whole and tokens kept nowhere', () => {
  it('keeps a language chosen, as a row of its own table', async () => {
    let s = await startStandin({ port: 0, dataDir: dir });
    const ada = seededCredentials.ada.userId;
    expect((await call(s, 'PUT', '/v1/me/language', { as: ada, body: { language: 'yo' } })).status).toBe(200);
    await s.close();
    s = await startStandin({ port: 0, dataDir: dir });
    try {
      expect((await call(s, 'GET', '/v1/me/language', { as: ada })).json).toMatchObject({ effective: 'yo' });
      expect(s.state.store.db.prepare('SELECT key FROM languages').all()).toEqual([{ key: ada }]);
      // No document is left at all here, unlike `chats` above, which still has one without its
      // `blocks` field.
      expect(s.state.store.documents.read('language')).toBeUndefined();
    } finally {
      await s.close();
    }
  });

  it('writes no token of a refresh or a recovery to the file, though a lost refresh answer is given again', async () => {
    const s = await startStandin({ port: 0, dataDir: dir });
    const login = await call(s, 'POST', '/v1/auth/password-login', {
      body: { login: 'ada', password: seededCredentials.ada.password },
    });
    const { refresh_token: old } = login.json as { refresh_token: string };
    const first = await call(s, 'POST', '/v1/auth/refresh', { body: { refresh_token: old } });
    // Sends the refresh token already used once more, as a client would whose first answer got
    // lost, and must get the same access token.
    const again = await call(s, 'POST', '/v1/auth/refresh', { body: { refresh_token: old } });
    const issued = first.json as { access_token: string; refresh_token: string };
    expect((again.json as { access_token: string }).access_token).toBe(issued.access_token);
    const recovery = await call(s, 'POST', '/v1/auth/recover/start', { body: { identifier: 'ada' } });
    const { recovery_token: recoveryToken } = recovery.json as { recovery_token: string };
    // Proves a real token came back, so the search of the file below looks for something.
    expect(recoveryToken).toMatch(/^rc_/);
    await s.close();
    const file = readFileSync(join(dir, dbFileName));
    for (const token of [old, issued.access_token, issued.refresh_token, recoveryToken])
      expect(file.includes(token)).toBe(false);
  });
});

describe('the migration of whole areas', () => {
  it('moves the fields of an old file’s documents into their tables, keeping the rest of each document', () => {
    const file = join(dir, dbFileName);
    // Stops before migration 8, so the areas are still whole documents and the rows put in below
    // have the shape that migration reads.
    const old = openDb(
      file,
      migrations.filter((m) => m.id < 8),
    );
    const put = old.prepare('INSERT INTO documents VALUES (?, ?, ?)');
    const message = {
      id: 'm1',
      conversationId: 'c1',
      senderId: 'u_ada',
      createdAt: '2026-12-01',
      envelopes: new Map(),
    };
    put.run(
      'e2e',
      serialize({ conversations: new Map([['c1', ['u_ada', 'u_bayo']]]), messages: [message], devicesChangedNext: 2 }),
      1,
    );
    put.run('chats', serialize({ blocks: new Set(['u_ada>u_kemi']), unsent: new Set() }), 1);
    put.run('lives', serialize({ lives: { live_1: { id: 'live_1', host: 'acc_ada', status: 'ended' } } }), 1);
    put.run('payCodes', serialize({ codes: new Map([['PAYME', { code: 'PAYME', payee: 'acc_bayo' }]]) }), 1);
    put.run(
      'privateChats',
      serialize({ tries: new Map([['pin>u_ada', { wrong: 2, until: 0 }]]), walls: new Map() }),
      1,
    );
    put.run('livePolls', serialize({ polls: {}, questions: {}, productTaps: { live_1: 4 } }), 1);
    old.close();

    // Opening with the full list of migrations runs the remaining ones over the file, before any
    // state asks for an area.
    const store = new Store(openDb(file));
    const db = store.db;
    expect(db.prepare('SELECT message_id, conversation_id, sender_id FROM chat_messages').all()).toEqual([
      { message_id: 'm1', conversation_id: 'c1', sender_id: 'u_ada' },
    ]);
    expect(db.prepare('SELECT host, status FROM lives').all()).toEqual([{ host: 'acc_ada', status: 'ended' }]);
    expect(db.prepare('SELECT key, payee FROM pay_codes').all()).toEqual([{ key: 'PAYME', payee: 'acc_bayo' }]);
    // Conversations and messages have left for their tables, and the one field without a table
    // stays behind. A document whose fields all moved remains as an empty object, as the next line
    // shows.
    expect(store.documents.read('e2e')).toEqual({ devicesChangedNext: 2 });
    expect(store.documents.read('payCodes')).toEqual({});
    expect(db.prepare('SELECT key FROM private_chat_tries').all()).toEqual([{ key: 'pin>u_ada' }]);
    expect(store.documents.read('livePolls')).toEqual({});
    const state = new StandinState(store);
    try {
      // The seed given here is empty, so the message can only come from its row. That needs the
      // migration to have marked the table as seeded; otherwise the seed would be used in place of
      // the rows.
      const e2e = state.bag<{ messages: (typeof message)[] }>('e2e', () => ({ messages: [] }));
      expect(e2e.messages.map((m) => [m.id, m.conversationId])).toEqual([['m1', 'c1']]);
      const chats = state.bag('chats', () => ({ blocks: new Set<string>(['seeded>block']), unsent: new Set() }));
      // The document held the seed as people changed it: the seed is not written again.
      expect([...chats.blocks]).toEqual(['u_ada>u_kemi']);
      const polls = state.bag('livePolls', () => ({
        polls: {},
        questions: {},
        productTaps: {} as Record<string, number>,
      }));
      expect(polls.productTaps).toEqual({ live_1: 4 });
    } finally {
      state.close();
    }
  });
});
