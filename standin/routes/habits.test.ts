// The daily habits as the service keeps them: the seeded streak, moments per user, reactions, Rodid.
import { seededCredentials } from '../seed';
import { startStandin } from '../server';
import { call, standinPerTest } from '../testClient';
import { addUser } from '../store/userDirectory';
import { mediaOf } from './media';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const as = (user: string, method: string, path: string, body?: unknown) =>
  call(standin(), method, path, { as: user, body });

/**
 * Puts a finished image straight into the media state, so a test can share a photo without going
 * through an upload. The share route checks owner, kind and completed, and owner must be a user
 * id, not an account id. The state default is worked out at each call, so it belongs to the
 * service of the running test.
 */
function photoOf(owner: string, id: string, state = standin().state) {
  mediaOf(state).uploads.set(id, {
    id,
    owner,
    kind: 'image',
    purpose: 'post',
    contentType: 'image/jpeg',
    sizeBytes: 10,
    storageToken: 't',
    completed: true,
    polls: 0,
  });
}

describe('habits', () => {
  it('Ada and Bayo share a seeded streak in the list and one by one', async () => {
    expect((await as(ada, 'GET', '/v1/streaks')).json).toMatchObject([{ account: { handle: 'bayo' }, count: 5 }]);
    // The single route takes an account id, and Bayo must see the same 5 that Ada's list shows.
    expect((await as(bayo, 'GET', '/v1/streaks/acc_ada')).json).toMatchObject({ count: 5, best: 9 });
    // Daily flames are counted apart from chat streaks: Ada has 12 here and 5 with Bayo.
    expect((await as(ada, 'GET', '/v1/daily-streak/flames?ids=acc_ada')).json).toEqual({
      acc_ada: { count: 12, today_done: false },
    });
  });

  it("posting checks the photo's owner and the body, once a day; then friends' moments unlock", async () => {
    photoOf(bayo, 'med_bayo');
    photoOf(ada, 'med_ada');
    expect((await as(ada, 'GET', '/v1/moments/today')).json).toMatchObject({
      locked: true,
      friends_posted: 1,
      items: [],
    });
    // The emoji is an offered one and the moment exists, so this 403 comes from Ada not having
    // shared yet.
    expect((await as(ada, 'PUT', '/v1/moments/mom_bayo_1/reaction', { emoji: '🔥' })).status).toBe(403);
    expect((await as(ada, 'POST', '/v1/moments', { media_id: 'med_bayo' })).status).toBe(403);
    expect((await as(ada, 'POST', '/v1/moments', { media_id: 7 })).status).toBe(422);
    // One character over the limit of 200. The refusals up to here store nothing, so the next post
    // is still Ada's first share.
    expect((await as(ada, 'POST', '/v1/moments', { media_id: 'med_ada', caption: 'x'.repeat(201) })).status).toBe(422);
    const posted = await as(ada, 'POST', '/v1/moments', { media_id: 'med_ada', caption: '  lunch ' });
    expect(posted.json).toMatchObject({ locked: false, mine: { caption: 'lunch' }, items: [{ id: 'mom_bayo_1' }] });
    expect((await as(ada, 'POST', '/v1/moments', { media_id: 'med_ada' })).status).toBe(409);
    // The share pays 10, so Ada stood at 240 with 5 earned today before it. The refused second
    // post added nothing.
    expect((await as(ada, 'GET', '/v1/rodid')).json).toMatchObject({ balance: 250, earned_today: 15 });
  });

  it('one reaction per user: a new one replaces the old, only the offered emoji count', async () => {
    photoOf(ada, 'med_ada');
    await as(ada, 'POST', '/v1/moments', { media_id: 'med_ada' });
    // Ada has already shared, so the lock can't be the cause of a refusal here; the emoji is.
    expect((await as(ada, 'PUT', '/v1/moments/mom_bayo_1/reaction', { emoji: '💩' })).status).toBe(422);
    await as(ada, 'PUT', '/v1/moments/mom_bayo_1/reaction', { emoji: '🔥' });
    const changed = await as(ada, 'PUT', '/v1/moments/mom_bayo_1/reaction', { emoji: '😍' });
    // Ada's own 🔥 gave way to 😍, so the 🔥 still counted belongs to someone else.
    expect(changed.json).toEqual({ reactions: { '🔥': 1, '😍': 1 }, my_reaction: '😍' });
    // An emoji that nobody holds any more drops out of the counts; toEqual would fail on a
    // leftover 😍 of 0.
    expect((await as(ada, 'DELETE', '/v1/moments/mom_bayo_1/reaction')).json).toEqual({
      reactions: { '🔥': 1 },
      my_reaction: null,
    });
    const own = await as(ada, 'GET', '/v1/moments/today');
    const mine = (own.json as { mine: { id: string } }).mine.id;
    // Ada has shared by now, so this 403 is the rule against reacting to one's own moment.
    expect((await as(ada, 'PUT', `/v1/moments/${mine}/reaction`, { emoji: '🔥' })).status).toBe(403);
  });

  it('a new account has no Rodid and no flames until its first share, which starts both', async () => {
    const { state } = standin();
    const account = { id: 'acc_ifeoma', handle: 'ifeoma', display_name: 'Ifeoma', type: 'personal' };
    addUser(state, {
      id: 'u_ifeoma',
      username: 'ifeoma',
      email: '',
      password: '',
      trustedDeviceTokens: [],
      accounts: [account],
    });
    const flames = async () =>
      (await as('u_ifeoma', 'GET', '/v1/daily-streak/flames?ids=acc_ifeoma')).json as Record<string, unknown>;
    expect((await as('u_ifeoma', 'GET', '/v1/rodid')).json).toMatchObject({ balance: 0, earned_today: 0, recent: [] });
    expect(await flames()).toEqual({ acc_ifeoma: { count: 0, today_done: false } });
    photoOf('u_ifeoma', 'med_ifeoma');
    expect((await as('u_ifeoma', 'POST', '/v1/moments', { media_id: 'med_ifeoma' })).status).toBe(200);
    expect((await as('u_ifeoma', 'GET', '/v1/rodid')).json).toMatchObject({ balance: 10, earned_today: 10 });
    expect(await flames()).toEqual({ acc_ifeoma: { count: 1, today_done: true } });
  });

  it("keeps one service's flames to itself", async () => {
    photoOf(ada, 'med_ada');
    await as(ada, 'POST', '/v1/moments', { media_id: 'med_ada' });
    // A second service in the same process would see 13 if the flames were held per module instead
    // of per state.
    const other = await startStandin({ port: 0 });
    try {
      const seen = await call(other, 'GET', '/v1/daily-streak/flames?ids=acc_ada', { as: ada });
      expect(seen.json).toEqual({ acc_ada: { count: 12, today_done: false } });
    } finally {
      // Closed in finally, so a failed expectation doesn't leave the second service listening.
      await other.close();
    }
    expect((await as(ada, 'GET', '/v1/daily-streak/flames?ids=acc_ada')).json).toEqual({
      acc_ada: { count: 13, today_done: true },
    });
  });
});
