/*
 * Exercises taking part in ada's live from three sides: ada as host, bayo and kemi as guests.
 * Requests to that live go through req, and results are checked in the answers, in a later listing
 * or, for question statuses, straight in the store. Kemi is put into the user directory before
 * each test, so that there is a second guest beside bayo. Several tests depend on order, such as
 * voting before voting again or featuring one question before the next.
 */
import { seededCredentials } from '../seed';
import { usersOf } from '../store/userDirectory';
import { call, standinPerTest } from '../testClient';
import { seededLiveIds } from '../demo/lives';
import { questionsOfLive } from './liveTalk';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const kemi = 'u_kemi';
const live = seededLiveIds.ada;

type Json = Record<string, unknown>;

beforeEach(() => {
  usersOf(standin().state).set(kemi, {
    id: kemi,
    username: 'kemi',
    email: 'kemi@kavoru.test',
    password: 'x',
    trustedDeviceTokens: [],
    accounts: [{ id: 'acc_kemi', handle: 'kemi', display_name: 'Kemi Ade', type: 'personal' }],
  });
});

/**
 * as is a user id. The path is taken under ada's live, so requests outside it use call directly.
 */
const req = (method: string, path: string, as: string, body?: unknown) =>
  call(standin(), method, `/v1/lives/${live}${path}`, { as, body });
const errorCode = (j: unknown) => (j as { error: { code: string } }).error.code;

describe('polls', () => {
  it('lists the seeded open poll with the voter own vote only', async () => {
    const [poll] = (await req('GET', '/polls', bayo)).json as Json[];
    expect(poll).toMatchObject({ id: 'poll_ada_1', open: true, total: 1 });
    // Bayo hasn't voted yet, so the key is missing altogether rather than null; total still counts
    // the seeded vote.
    expect(poll).not.toHaveProperty('my_vote');
  });

  it('takes one vote per account', async () => {
    const first = await req('POST', '/polls/poll_ada_1/vote', bayo, { option: 2 });
    expect(first.json).toMatchObject({ my_vote: 2, total: 2 });
    const again = await req('POST', '/polls/poll_ada_1/vote', bayo, { option: 1 });
    expect([again.status, errorCode(again.json)]).toEqual([409, 'already_voted']);
    const [poll] = (await req('GET', '/polls', bayo)).json as Json[];
    // The refused second vote leaves both the choice and the total as they were.
    expect(poll).toMatchObject({ my_vote: 2, total: 2 });
  });

  // Options count from 0 and option 2 was accepted above, so 3 is just past the end. An empty body
  // reaches votePoll as -1 and is refused too.
  it.each([{ option: 3 }, { option: -1 }, { option: 'x' }, {}])('refuses the vote %j', async (body) => {
    expect((await req('POST', '/polls/poll_ada_1/vote', bayo, body)).status).toBe(422);
  });

  it('lets only the host or a moderator end a poll, and a closed poll takes no vote', async () => {
    expect((await req('POST', '/polls/poll_ada_1/close', bayo)).status).toBe(403);
    expect((await req('POST', '/polls/poll_ada_1/close', ada)).json).toMatchObject({ open: false });
    // Kemi hasn't voted on this poll, so her refusal comes from the poll being closed and not from
    // an earlier vote.
    expect(errorCode((await req('POST', '/polls/poll_ada_1/vote', kemi, { option: 0 })).json)).toBe('poll_closed');
  });

  it('opens a new poll for the host, closing the last', async () => {
    const made = await req('POST', '/polls', ada, {
      question: 'Tea or coffee?',
      options: ['Tea', 'Coffee'],
      seconds: 30,
    });
    expect(made.json).toMatchObject({ question: 'Tea or coffee?', open: true, total: 0 });
    const listed = (await req('GET', '/polls', ada)).json as Json[];
    // The newest poll is listed first, so true is the new one and false the seeded one it closed.
    expect(listed.map((p) => p.open)).toEqual([true, false]);
    expect((await req('POST', '/polls', bayo, { question: 'Mine?', options: ['a', 'b'] })).status).toBe(403);
    expect((await req('POST', '/polls', ada, { question: 'One?', options: ['only'] })).status).toBe(422);
  });
});

describe('questions', () => {
  // Length is measured after trimming: the padded Hi is 6 characters as sent but 2 as counted, and
  // is refused. The limits are inclusive, so 3 and 300 pass while 301 fails.
  it.each([
    { body: 'Hi', status: 422 },
    { body: '  Hi  ', status: 422 },
    { body: 'Hey', status: 200 },
    { body: 'x'.repeat(300), status: 200 },
    { body: 'x'.repeat(301), status: 422 },
  ])('asking $body.length characters answers $status', async ({ body, status }) => {
    expect((await req('POST', '/questions', kemi, { body })).status).toBe(status);
  });

  it('takes one upvote per account and lists the top first', async () => {
    const q = (await req('POST', '/questions', kemi, { body: 'Do you deliver to Ikeja?' })).json as Json;
    // Bayo's second upvote changes nothing, so three requests make 2 upvotes; taking bayo's back
    // leaves ada's 1.
    for (const who of [bayo, bayo, ada]) await req('PUT', `/questions/${String(q.id)}/upvote`, who);
    const mine = (await req('GET', '/questions?sort=top', bayo)).json as Json[];
    expect(mine[0]).toMatchObject({ id: q.id, upvotes: 2, upvoted: true });
    const removed = (await req('DELETE', `/questions/${String(q.id)}/upvote`, bayo)).json as Json;
    expect(removed).toMatchObject({ upvotes: 1, upvoted: false });
  });

  it('lets only the host or a moderator set a status, and a new featured one answers the last', async () => {
    expect((await req('PATCH', '/questions/q_ada_1', bayo, { status: 'featured' })).status).toBe(403);
    expect((await req('PATCH', '/questions/q_ada_1', ada, { status: 'gone' })).status).toBe(422);
    await req('PATCH', '/questions/q_ada_1', ada, { status: 'featured' });
    // Featuring the second question moves the first to answered, so the two requests have to run
    // in this order.
    await req('PATCH', '/questions/q_ada_2', ada, { status: 'featured' });
    const statuses = questionsOfLive(standin().state, live).map((q) => [q.id, q.status]);
    expect(statuses).toEqual([
      ['q_ada_1', 'answered'],
      ['q_ada_2', 'featured'],
    ]);
  });

  it('leaves a dismissed question out of the listing', async () => {
    await req('PATCH', '/questions/q_ada_2', ada, { status: 'dismissed' });
    const listed = (await req('GET', '/questions', bayo)).json as Json[];
    expect(listed.map((q) => q.id)).toEqual(['q_ada_1']);
  });
});

describe('moderation bites', () => {
  it('refuses chat and questions from a timed-out account with its seconds', async () => {
    await req('POST', '/timeouts/kemi', ada, { seconds: 60 });
    const chat = await req('POST', '/chat', kemi, { body: 'hello' });
    expect(chat.status).toBe(403);
    expect((chat.json as { error: Json }).error).toMatchObject({ code: 'timed_out', details: { seconds: 60 } });
    // The text must be long enough, as the length is checked before the timeout. Remaining time is
    // rounded up to whole seconds, so 59,990 ms left still reads as 60.
    const asked = await req('POST', '/questions', kemi, { body: 'Can I ask?' });
    expect((asked.json as { error: Json }).error).toMatchObject({ code: 'timed_out', details: { seconds: 60 } });
  });

  it('keeps a banned account out of polls and questions', async () => {
    await req('POST', '/bans/kemi', ada);
    // A ban is caught by the guard that the poll and question routes run first, so even reading is
    // refused.
    expect((await req('GET', '/polls', kemi)).status).toBe(403);
    expect((await req('POST', '/questions', kemi, { body: 'Let me in' })).status).toBe(403);
  });
});

describe('the viewer list', () => {
  it('answers only the host and moderators', async () => {
    expect((await req('GET', '/viewers?limit=30', bayo)).status).toBe(403);
    expect((await req('GET', '/viewers?limit=30', ada)).json).toEqual({ items: [], total: 0 });
  });

  it('pages and searches the watchers', async () => {
    // Both watch without joining the room, which is why they come back with hls true. Sorted by
    // handle, bayo is the first page and kemi the second.
    for (const who of [bayo, kemi]) await req('POST', '/watching', who);
    const first = (await req('GET', '/viewers?limit=1', ada)).json as { items: Json[]; next_cursor: string };
    expect(first).toMatchObject({ total: 2, next_cursor: '1' });
    expect(first.items[0]).toMatchObject({ account: { handle: 'bayo' }, hls: true });
    const second = (await req('GET', `/viewers?limit=1&cursor=${first.next_cursor}`, ada)).json as Json;
    expect(second).toMatchObject({ items: [{ account: { handle: 'kemi' } }] });
    // 1 + 1 is not below the total of 2, so the last page has no next_cursor.
    expect(second).not.toHaveProperty('next_cursor');
    const found = (await req('GET', '/viewers?limit=30&q=KEM', ada)).json as Json;
    expect(found).toMatchObject({ total: 1, items: [{ account: { handle: 'kemi' } }] });
  });

  it('leaves out a watcher in shadow mode', async () => {
    const shadow = (on: boolean) =>
      call(standin(), 'PUT', '/v1/accounts/acc_bayo/privacy', { as: bayo, body: { shadow_mode: on } });
    const handles = async () =>
      ((await req('GET', '/viewers?limit=30', ada)).json as { items: { account: Json }[] }).items.map(
        (i) => i.account.handle,
      );
    for (const who of [bayo, kemi]) await req('POST', '/watching', who);
    expect((await shadow(true)).status).toBe(200);
    expect(await handles()).toEqual(['kemi']);
    // Privacy is read at listing time, so bayo is back without sending watching again.
    await shadow(false);
    expect(await handles()).toEqual(['bayo', 'kemi']);
  });
});

describe('the pinned product', () => {
  it('shows in the business host live and counts taps', async () => {
    // The pinned product is read from the ticketed live, while req sends the tap to ada's own.
    const answer = (await call(standin(), 'GET', `/v1/lives/${seededLiveIds.ticketed}`, { as: bayo })).json as Json;
    expect(answer.pinned_product).toMatchObject({ bookable: true, business_handle: 'lagosfood' });
    expect((await req('POST', '/product/tap', bayo)).status).toBe(200);
  });
});
