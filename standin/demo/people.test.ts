import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeDemoUsers } from '../seed';
import { StandinState } from '../state';
import { followsOf } from '../store/feed';
import { openStore } from '../store/store';
import { addUser, usersOf } from '../store/userDirectory';
import { e2eOf } from '../store/e2e';
import { call, standinPerTest } from '../testClient';
import { welcomeNewUser } from '../welcome';
import { writeWorld } from './world';

const standin = standinPerTest({ testRoutes: true });

describe('the demo people', () => {
  // The people are stored with an empty password, so a plausible guess and a single letter must
  // both be refused.
  it.each([
    { login: 'chioma', password: 'chioma-pass-2026' },
    { login: 'kavoru', password: 'x' },
  ])('are users nobody signs in as ($login)', async ({ login, password }) => {
    const got = await call(standin(), 'POST', '/v1/auth/password-login', { body: { login, password } });
    expect(got.status).toBe(401);
  });

  it('are not recovered by a code sent to an e-mail address they do not have', async () => {
    const got = await call(standin(), 'POST', '/v1/auth/recover/start', { body: { identifier: 'chioma' } });
    const methods = (got.json as { methods: { method: string }[] }).methods.map((m) => m.method);
    expect(methods).not.toContain('email');
    // Someone unknown is still offered the e-mail, so the answer tells nothing of who exists.
    const unknown = await call(standin(), 'POST', '/v1/auth/recover/start', { body: { identifier: 'nobody_here' } });
    expect((unknown.json as { methods: { method: string }[] }).methods.map((m) => m.method)).toContain('email');
  });

  it('hold their handles, as any user does', async () => {
    const got = await call(standin(), 'GET', '/v1/auth/username/chioma');
    expect(got.json).toEqual({ available: false });
  });

  it('count a friendship made by friend requests in the Friends feed as a demo one', async () => {
    // Fetched anew on every call, so the same helper gives the feed before and after the
    // friendship.
    const friendsFeed = async () =>
      (
        (await call(standin(), 'GET', '/v1/feed/friends', { as: 'u_bayo' })).json as {
          items: { post: { author: { handle: string } } }[];
        }
      ).items.map((i) => i.post.author.handle);
    // The baseline matters: the seeded friendships pair Ada with Bayo and with Chioma, so Zainab's
    // posts can reach Bayo's feed here just through the requests below.
    expect(await friendsFeed()).not.toContain('zainab');
    const ask = (as: string, handle: string) =>
      call(standin(), 'POST', `/v1/accounts/${handle}/friend-request`, { as });
    // Order counts: Bayo's request is left pending as "sent", and Zainab's request back then
    // answers it, giving "friends" without a separate accept.
    expect((await ask('u_bayo', 'zainab')).json).toEqual({ status: 'sent' });
    expect((await ask('u_zainab', 'bayo')).json).toEqual({ status: 'friends' });
    expect(await friendsFeed()).toContain('zainab');
  });
});

describe('a data folder an older build seeded', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'kavoru-people-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('gains the demo people as users, and keeps the graph it already holds', () => {
    // Seeds the users without the people, then closes, so the second state reads what the folder
    // kept rather than sharing memory with the first.
    const older = new StandinState(openStore(dir));
    writeDemoUsers(older);
    older.close();
    const state = new StandinState(openStore(dir));
    try {
      writeWorld(state);
      // Chioma was not among the users written above, so finding her with her account shows the
      // world writer filled the gap.
      expect(
        usersOf(state)
          .get('u_chioma')
          ?.accounts.map((a) => a.handle),
      ).toEqual(['chioma']);
      // Its follows were that build's to write; none are written again.
      expect(followsOf(state).following('acc_ada')).toEqual([]);
    } finally {
      state.close();
    }
  });
});

describe('a service started empty', () => {
  const empty = standinPerTest({ empty: true });

  it('has no demo people, and welcomes a new user with no official account to follow or write', () => {
    // Zero users means the official account is absent too, which is the case the welcome has to
    // survive.
    const { state } = empty();
    expect(usersOf(state).size).toBe(0);
    const account = { id: 'acc_ifeoma', handle: 'ifeoma', display_name: 'Ifeoma', type: 'personal' };
    addUser(state, {
      id: 'u_ifeoma',
      username: 'ifeoma',
      email: 'i@x.test',
      password: '',
      trustedDeviceTokens: [],
      accounts: [account],
    });
    welcomeNewUser(state, 'u_ifeoma');
    expect(followsOf(state).following('acc_ifeoma')).toEqual([]);
    // No conversation may include the new user, since a welcome message would need the official
    // account as its sender.
    expect([...e2eOf(state).conversations.values()].filter((m) => m.includes('u_ifeoma'))).toEqual([]);
  });
});
