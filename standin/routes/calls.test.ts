import { seededAccounts, seededCredentials } from '../seed';
import { usersOf } from '../store/userDirectory';
import { call, standinPerTest } from '../testClient';
import { callsOf } from './calls';
import { chatsOf } from '../store/chats';
import { metaOf } from './chats';
import { e2eOf, seededConversation } from './e2e';
import { realtimeBag } from './realtime';

const standin = standinPerTest({ testRoutes: true });
/**
 * Requests are made as a user id, while call members and realtime channels go by account id. That
 * is why the checks use seededAccounts and `as` uses these.
 */
const ada: string = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

/** Every publication the stand-in makes from now on. */
function published() {
  const got: { channel: string; data: Record<string, unknown> }[] = [];
  // The spy replaces publish, so nothing is really sent, and its 1 stands for publish's result.
  // Without a hub no spy is set and the list stays empty.
  const hub = realtimeBag(standin().state).hub;
  if (hub)
    jest
      .spyOn(hub, 'publish')
      .mockImplementation((channel, data) => (got.push({ channel, data: data as Record<string, unknown> }), 1));
  return got;
}

const start = (as = ada, conversation_id = seededConversation) =>
  call(standin(), 'POST', '/v1/calls', { as, body: { conversation_id } });

type Rec = Record<string, unknown> & { id: string; members: { account: { id: string }; state: string }[] };
const callOf = (answer: { json: unknown }) => (answer.json as { call: Rec }).call;
/**
 * Gives undefined for an account that isn't in the call, so a check for a state fails instead of
 * throwing.
 */
const stateOf = (c: Rec, account: string) => c.members.find((m) => m.account.id === account)?.state;

/** A third user, Kemi, who chats with Ada but not with Bayo. */
function withKemi() {
  usersOf(standin().state).set('u_kemi', {
    id: 'u_kemi',
    username: 'kemi',
    email: 'kemi@kavoru.test',
    password: 'x',
    trustedDeviceTokens: [],
    accounts: [{ id: 'acc_kemi', handle: 'kemi', display_name: 'Kemi Bello', type: 'personal' }],
  });
  // This pair is what makes Kemi someone Ada may invite. There is none with Bayo.
  e2eOf(standin().state).conversations.set('c_ada_kemi', [ada, 'u_kemi']);
}

describe('calls', () => {
  // Runs after a failed test too, so the fake clock of the ring test can't leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('starts a call in a chat: the caller hosts and joins with a microphone-only token, the other is rung', async () => {
    const events = published();
    const answer = await start();
    expect(answer.status).toBe(200);
    const c = callOf(answer);
    expect(stateOf(c, seededAccounts.adaPersonal)).toBe('joined');
    expect(stateOf(c, seededAccounts.bayoPersonal)).toBe('ringing');
    const token = (answer.json as { livekit: { token: string; url: string } }).livekit.token;
    // The middle part of a JWT is its payload in base64url. It is only decoded here; the signature
    // isn't checked.
    const grant = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as {
      sub: string;
      video: { room: string; canPublishSources: string[]; canPublishData: boolean };
    };
    expect(grant.sub).toBe(seededAccounts.adaPersonal);
    expect(grant.video.room).toBe(`call-${c.id}`);
    expect(grant.video.canPublishSources).toEqual(['microphone']);
    expect(grant.video.canPublishData).toBe(false);
    const ringing = events.find((e) => e.data.type === 'call_ringing');
    expect(ringing?.channel).toBe(`acct-${seededAccounts.bayoPersonal}`);
    expect((ringing?.data.from as { id: string }).id).toBe(seededAccounts.adaPersonal);
  });

  it.each([
    { name: 'a stranger to the chat', setup: () => undefined, as: 'u_nobody', want: 404 },
    {
      name: 'a chat still a request',
      setup: () => (metaOf(standin().state, seededConversation).requestFor = bayo),
      as: ada,
      want: 403,
    },
    {
      name: 'a blocked chat',
      // A block is a pair of user ids joined by ">". With Bayo first, it is Ada's call that is
      // refused.
      setup: () => chatsOf(standin().state).blocks.add(`${bayo}>${ada}`),
      as: ada,
      want: 403,
    },
  ])('refuses to start in $name', async ({ setup, as, want }) => {
    setup();
    expect((await start(as)).status).toBe(want);
  });

  it('ends a call nobody answers as "no_answer" after the ring time, and Bayo missed it', async () => {
    // Must come before the call starts, or the ring timer would be set on the real clock and the
    // jump below wouldn't fire it. `advanceTimers` keeps the fake clock moving with real time, so
    // awaited work that uses timers can still finish.
    jest.useFakeTimers({ advanceTimers: true });
    const events = published();
    const c = callOf(await start());
    jest.advanceTimersByTime(callsOf(standin().state).ringMs + 10);
    const ended = events.find((e) => e.data.type === 'call_ended');
    expect(ended?.data.reason).toBe('no_answer');
    expect(stateOf(ended?.data.call as Rec, seededAccounts.bayoPersonal)).toBe('missed');
    // An ended call stays in the store with its status changed.
    expect(callsOf(standin().state).calls.get(c.id)?.status).toBe('ended');
  });

  it('answers, then a leave of one of two ends the call for both', async () => {
    const c = callOf(await start());
    const joined = await call(standin(), 'POST', `/v1/calls/${c.id}/join`, { as: bayo });
    expect(joined.status).toBe(200);
    expect(callOf(joined).answered_at).toEqual(expect.any(String));
    // Capturing starts after the join, so the event found comes from the leave.
    const events = published();
    await call(standin(), 'POST', `/v1/calls/${c.id}/leave`, { as: bayo });
    expect(events.find((e) => e.data.type === 'call_ended')?.data.reason).toBe('ended');
  });

  it('a decline while ringing ends the call as "declined"', async () => {
    const c = callOf(await start());
    const events = published();
    // The same route as in the test before, but Bayo hasn't joined yet, and that alone turns the
    // reason from "ended" to "declined".
    await call(standin(), 'POST', `/v1/calls/${c.id}/leave`, { as: bayo });
    expect(events.find((e) => e.data.type === 'call_ended')?.data.reason).toBe('declined');
  });

  it.each(['end', 'kick', 'mute'])('only the host may %s', async (action) => {
    const c = callOf(await start());
    // Bayo joins first, so the 403 is for not being the host and not for being outside the call.
    await call(standin(), 'POST', `/v1/calls/${c.id}/join`, { as: bayo });
    const refused = await call(standin(), 'POST', `/v1/calls/${c.id}/${action}`, {
      as: bayo,
      body: { account_id: seededAccounts.adaPersonal },
    });
    expect(refused.status).toBe(403);
  });

  it('the host ends for everyone with "ended_by_host"', async () => {
    // Ending closes the media room itself, so no media server needs to answer for the call to end.
    const warn = jest.spyOn(console, 'warn');
    const c = callOf(await start());
    await call(standin(), 'POST', `/v1/calls/${c.id}/join`, { as: bayo });
    const events = published();
    expect((await call(standin(), 'POST', `/v1/calls/${c.id}/end`, { as: ada })).status).toBe(200);
    expect(warn).not.toHaveBeenCalled();
    // The whole list is compared, so a third event or a different reason would fail as well as a
    // missing one.
    expect(events.filter((e) => e.data.type === 'call_ended').map((e) => e.data.reason)).toEqual([
      'ended_by_host',
      'ended_by_host',
    ]);
    warn.mockRestore();
  });

  it("another account's call is not found", async () => {
    withKemi();
    const c = callOf(await start());
    // Kemi chats with Ada but isn't in this call, so knowing a member isn't enough to see it.
    expect((await call(standin(), 'GET', `/v1/calls/${c.id}`, { as: 'u_kemi' })).status).toBe(404);
  });

  it.each([
    { who: 'kemi', want: 200 },
    { who: 'stranger', want: 403 },
  ])('invites only people the member chats with: $who', async ({ who, want }) => {
    withKemi();
    const c = callOf(await start());
    await call(standin(), 'POST', `/v1/calls/${c.id}/join`, { as: bayo });
    const answer = await call(standin(), 'POST', `/v1/calls/${c.id}/invite`, { as: ada, body: { handles: [who] } });
    expect(answer.status).toBe(want);
    // The invite answers with the call itself, not wrapped in `call` as start and join do, so
    // callOf doesn't fit here.
    if (want === 200) expect(stateOf(answer.json as Rec, 'acc_kemi')).toBe('ringing');
  });

  it('lists past calls, newest first, with the seeded ones', async () => {
    const answer = await call(standin(), 'GET', '/v1/calls?limit=50', { as: ada });
    const items = (answer.json as { items: Rec[] }).items;
    // No call is started in this test, so the exact list holds the seeded calls alone.
    expect(items.map((c) => c.id)).toEqual(['call_seed_recorded', 'call_seed_outgoing', 'call_seed_missed']);
    expect((items[0].recording as { status: string }).status).toBe('ready');
  });

  // The large clip is 4 + 1,048,576 bytes and begins like the good one, so only its size can
  // refuse it. The good one is "OggS" followed by 2000 zero bytes, which shows that the audio
  // after the opening bytes isn't decoded.
  it.each([
    { name: 'text', bytes: Buffer.from('not audio at all, just some words'), want: 415 },
    { name: 'too big', bytes: Buffer.concat([Buffer.from('OggS'), Buffer.alloc(1024 * 1024)]), want: 413 },
    { name: 'ogg', bytes: Buffer.concat([Buffer.from('OggS'), Buffer.alloc(2000)]), want: 200 },
  ])('checks a clip by its bytes: $name', async ({ bytes, want }) => {
    // A clip taken is sent into the room, and no media server runs here to take it: that is logged.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const c = callOf(await start());
    const answer = await call(standin(), 'POST', `/v1/calls/${c.id}/clip`, {
      as: ada,
      body: { audio_base64: bytes.toString('base64'), effect: 'robot' },
    });
    expect(answer.status).toBe(want);
    // One warning for the clip that was taken, and none for a refused one, which shows that a
    // refused clip never gets as far as the room.
    expect(warn.mock.calls).toEqual(want === 200 ? [[expect.stringContaining('calls: room service refused')]] : []);
    warn.mockRestore();
  });
});
