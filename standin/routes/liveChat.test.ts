import { call, standinPerTest } from '../testClient';
import { livesOf } from './lives';
import { seededLiveIds } from '../demo/lives';
import { startMonth, tierById } from '../store/subscriptions';
import { ada, addKemi, bayo, type Json, kemi, live, liveRequest, userOf } from '../testLives';

const standin = standinPerTest({ testRoutes: true });
const req = liveRequest(standin);

beforeEach(() => addKemi(standin()));

describe('chat and hearts', () => {
  it('holds a line with a held word, keeps slow mode and time-outs', async () => {
    const held = (await req('POST', '/chat', bayo, { body: 'free money here' })).json as Json;
    expect(held.held).toBe(true);
    // A held line is answered with 200 but not stored, so the room's chat has to stay empty.
    expect(livesOf(standin().state).lives[live].chat).toHaveLength(0);
    await req('PATCH', '', ada, { slow_mode_s: 30 });
    expect((await req('POST', '/chat', kemi, { body: 'hi' })).status).toBe(200);
    expect((await req('POST', '/chat', kemi, { body: 'again' })).status).toBe(429);
    await req('POST', '/timeouts/bayo', ada, { seconds: 90 });
    // The held line above already started bayo's slow-mode wait, so 403 instead of 429 shows that
    // the time-out is checked first.
    const out = await req('POST', '/chat', bayo, { body: 'hello' });
    expect(out.status).toBe(403);
    // Minutes are rounded up: 90 seconds is 1.5 minutes, which reads as 2.
    expect((out.json as { error: { message: string } }).error.message).toBe("You can't chat for 2 min.");
  });

  it.each([
    { what: "the host's muted word", filter: { muted_words: ['jollof'] }, body: 'Best JOLLOF in Lagos', held: true },
    { what: 'an insult', filter: {}, body: 'You be mumu', held: true },
    { what: 'a line the filter lets through', filter: { muted_words: ['jollof'] }, body: 'Hello all', held: false },
    {
      what: 'a muted word while the host keeps the filter out of lives',
      filter: { muted_words: ['jollof'], use_in_lives: false },
      body: 'Best jollof',
      held: false,
    },
  ])("holds $what from the host's own comment filter: $held", async ({ filter, body, held }) => {
    const put = await call(standin(), 'PUT', '/v1/me/comment-filter', { as: userOf(standin(), ada), body: filter });
    expect(put.status).toBe(200);
    expect(((await req('POST', '/chat', bayo, { body })).json as Json).held).toBe(held);
    expect(livesOf(standin().state).lives[live].chat).toHaveLength(held ? 0 : 1);
    // the host's moderators are never held
    await req('PUT', '/moderators/bayo', ada);
    expect(((await req('POST', '/chat', bayo, { body })).json as Json).held).toBe(false);
  });

  it("marks a line of the host's subscriber with their badge, and no one else's", async () => {
    const say = async (as: string) =>
      (
        await call(standin(), 'POST', `/v1/lives/${seededLiveIds.bakes}/chat`, {
          as: userOf(standin(), as),
          body: { body: 'Hello' },
        })
      ).json as Json;
    expect(await say(bayo)).not.toHaveProperty('subscriber');
    const tier = tierById(standin().state, 'tier_bakes_fan');
    if (!tier) throw new Error('the seeded tier is gone');
    startMonth(standin().state, 'acc_bayo', tier);
    // The rank counts from 1 while positions count from 0, so a tier at position 0 has rank 1.
    expect((await say(bayo)).subscriber).toEqual({ tier: tier.name, rank: tier.position + 1, months: 1 });
    expect(await say(kemi)).not.toHaveProperty('subscriber');
  });

  // Zero is under the minimum of 1, and 2.5 is no whole number.
  it.each([0, 51, 2.5])('refuses %p hearts', async (count) => {
    expect((await req('POST', '/hearts', bayo, { count })).status).toBe(422);
  });
});
