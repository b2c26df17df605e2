// Who may be in a live's room: its audience and the host's blocks hold over every way in, not only joining.
import { seededAccounts, seededCredentials } from '../seed';
import { usersOf } from '../store/userDirectory';
import { chatsOf } from '../store/chats';
import { followsOf } from '../store/feed';
import { liveChannel, liveRoomName, type LiveAudience } from '../store/lives';
import { mediaRoomsBag, mintMediaToken } from '../store/mediaRooms';
import { issueChannelToken, mayListen } from '../store/realtime';
import { storiesOf } from '../store/stories';
import { startMonth, tierById } from '../store/subscriptions';
import { call, standinPerTest } from '../testClient';
import { seededLiveIds } from '../demo/lives';

const standin = standinPerTest({ testRoutes: true });
/**
 * Ada is the login and `adaBusiness` the account that hosts. Keep the two apart: follows, close
 * friends and subscriptions below use account ids, while the block uses user ids.
 */
const ada = seededCredentials.ada.userId;
const host = seededAccounts.adaBusiness;
const live = seededLiveIds.bakes;

type Caller = 'host' | 'follower' | 'stranger' | 'closeFriend' | 'subscriber' | 'blocked';

/**
 * Apart from the host, ids are built from the caller's name, so 'follower' is user `u_follower`
 * with account `acc_follower`. `seatCallers` must create them under the same names.
 */
const userOf = (c: Caller) => (c === 'host' ? ada : `u_${c}`);
const accountOf = (c: Caller) => (c === 'host' ? host : `acc_${c}`);
/**
 * Only the host has to name an account, because requests must act as the business account. The
 * other callers have a single account each.
 */
const headersOf = (c: Caller): Record<string, string> => (c === 'host' ? { 'x-account-id': host } : {});

/** A user of one account for each caller, in the place towards the host its name says. */
function seatCallers() {
  const state = standin().state;
  const tier = tierById(state, 'tier_bakes_fan');
  // Stopping here names the cause. Without it, a missing tier would show up later as a puzzling
  // refusal of the subscriber.
  if (!tier) throw new Error('the seeded tier is gone');
  for (const c of ['follower', 'stranger', 'closeFriend', 'subscriber', 'blocked'] as const) {
    usersOf(state).set(`u_${c}`, {
      id: `u_${c}`,
      username: c.toLowerCase(),
      email: `${c}@kavoru.test`,
      password: 'x',
      trustedDeviceTokens: [],
      accounts: [{ id: `acc_${c}`, handle: c.toLowerCase(), display_name: c, type: 'personal' }],
    });
  }
  // The blocked caller is everything else too: the block outweighs all of it.
  for (const c of ['follower', 'blocked']) followsOf(state).rows.put(`acc_${c}`, host, 'active');
  // This replaces the host's whole close friends list, so seeded entries cannot let in a caller
  // the tests expect to be refused.
  storiesOf(state).closeFriends[host] = ['acc_closeFriend', 'acc_blocked'];
  for (const c of ['subscriber', 'blocked']) startMonth(state, `acc_${c}`, tier);
  // The entry reads blocker first, then blocked, both as user ids: ada has blocked this caller.
  chatsOf(state).blocks.add(`${ada}>u_blocked`);
}

const as = (c: Caller, method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  call(standin(), method, path, { as: userOf(c), body, headers: { ...headersOf(c), ...headers } });

let keys = 0;
/**
 * Counts up inside the last group of a UUID, so the first key ends in 000000000001. The counter
 * lives outside the tests and is never reset, which keeps one gift from being taken for a repeat
 * of another.
 */
const freshKey = () => `5b2a7c3e-1d4f-4e6a-9b8c-${String(++keys).padStart(12, '0')}`;

/** Each way into the room, answering the status and the error code (none on success). */
const ways: Record<string, (c: Caller) => Promise<{ status: number; code?: string }>> = {
  join: (c) => as(c, 'POST', `/v1/lives/${live}/join`).then(outcome),
  'read chat': (c) => as(c, 'GET', `/v1/lives/${live}/chat`).then(outcome),
  'post chat': (c) => as(c, 'POST', `/v1/lives/${live}/chat`, { body: 'Hello' }).then(outcome),
  hearts: (c) => as(c, 'POST', `/v1/lives/${live}/hearts`, { count: 1 }).then(outcome),
  polls: (c) => as(c, 'GET', `/v1/lives/${live}/polls`).then(outcome),
  // The host's own gift is not sent; a fixed 200 takes its place, so the host can stay in the same
  // comparison as the other callers.
  gift: (c) =>
    c === 'host'
      ? Promise.resolve({ status: 200 })
      : as(
          c,
          'POST',
          '/v1/wallet/gifts',
          { live_id: live, gift: 'rose', count: 1 },
          { 'idempotency-key': freshKey() },
        ).then(outcome),
};

/**
 * Reduces an answer to what the tests compare. The `code` key is left out, not set to undefined,
 * when there is none: a 200 gives `{ status: 200 }` and a refusal may give `{ status: 404, code:
 * 'not_found' }`.
 */
function outcome(a: { status: number; json: unknown }): { status: number; code?: string } {
  const error = (a.json as { error?: { code?: string } } | undefined)?.error;
  return { status: a.status, ...(a.status >= 400 && error?.code ? { code: error.code } : {}) };
}

/** The callers each audience takes in; the host is in every one. */
const audiences: Record<LiveAudience, Caller[]> = {
  everyone: ['host', 'follower', 'stranger', 'closeFriend', 'subscriber'],
  followers: ['host', 'follower'],
  close_friends: ['host', 'closeFriend'],
  subscribers: ['host', 'subscriber'],
};
/**
 * These codes mean the caller was kept out of the room. Any other error, such as too little money
 * for a gift, still counts as having been let in.
 */
const roomRefusalCodes = [
  'not_found',
  'banned',
  'audience_followers',
  'audience_close_friends',
  'audience_subscribers',
];
const callers: Caller[] = ['host', 'follower', 'stranger', 'closeFriend', 'subscriber', 'blocked'];
/**
 * The blocked caller is told the live is not there, whichever audience is set. Others learn which
 * audience they lack, so for `close_friends` the code is `audience_close_friends`.
 */
const refusedAs = (c: Caller, audience: LiveAudience) =>
  c === 'blocked' ? { status: 404, code: 'not_found' } : { status: 403, code: `audience_${audience}` };

describe.each(Object.keys(audiences) as LiveAudience[])('a live for %s', (audience) => {
  // The callers are seated before the audience is set, and setting it goes through the host's own
  // PATCH, so that route is covered as well.
  beforeEach(async () => {
    seatCallers();
    expect((await as('host', 'PATCH', `/v1/lives/${live}`, { audience })).status).toBe(200);
  });

  it.each(Object.keys(ways))('lets in by "%s" only the callers its audience takes', async (way) => {
    const got: Record<string, { status: number; code?: string }> = {};
    for (const c of callers) got[c] = await ways[way](c);
    // For callers the audience takes, the wanted value is their own answer, so this comparison
    // judges only the refused ones: for `followers`, the stranger must get 403 with
    // `audience_followers`. The loop further down judges those let in.
    const want = Object.fromEntries(
      callers.map((c) => [c, audiences[audience].includes(c) ? got[c] : refusedAs(c, audience)]),
    );
    expect(got).toEqual(want);
    // A caller let in may still lack the money for a gift, but is never refused the room.
    for (const c of audiences[audience]) expect([c, roomRefusalCodes.includes(got[c].code ?? '')]).toEqual([c, false]);
  });

  // The tokens are made straight from the store, without joining first, even for callers the
  // audience refuses. What is tested is therefore the check made when a token is used, not the one
  // made before it is handed out.
  it('lets in by a media token and a channel token handed out earlier only the callers its audience takes', async () => {
    const state = standin().state;
    const server = mediaRoomsBag(state).server;
    if (!server) throw new Error('the media server is not running');
    const got: Record<string, { media: boolean; channel: boolean }> = {};
    for (const c of callers) {
      const media = await mintMediaToken(state, {
        identity: `${accountOf(c)}.earlier`,
        room: liveRoomName(live),
        role: c === 'host' ? 'host' : 'viewer',
      });
      const channel = issueChannelToken(state, userOf(c), liveChannel(live), accountOf(c));
      // Both checks run after the audience was set, and each must reach the verdict by itself:
      // `admit` for the media room, `mayListen` for the channel.
      got[c] = {
        media: server.admit(media).kind === 'join',
        channel: mayListen(state, channel, liveChannel(live), userOf(c)),
      };
    }
    // The blocked caller is in none of the audience lists, so both values must be false for it
    // under each audience.
    const want = Object.fromEntries(
      callers.map((c) => [c, { media: audiences[audience].includes(c), channel: audiences[audience].includes(c) }]),
    );
    expect(got).toEqual(want);
  });
});
