// A media token is signed once and lives for minutes; the right it carried is asked again whenever it is used.
import { DisconnectReason, RequestResponse_Reason, TrackSource } from '@livekit/protocol';

import { ProtocolClient } from '../mediaServer/ProtocolClient';
import { seededAccounts, seededCredentials } from '../seed';
import { mediaRoomsBag } from '../store/mediaRooms';
import { call, nodeFetch, standinPerTest } from '../testClient';
import { seededConversation } from './e2e';
import { seededLiveIds } from '../demo/lives';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const live = seededLiveIds.ada;

type Json = Record<string, unknown>;

// A call's room that nobody has joined yet answers the room service "not found", which the stand-in logs; any
// other warning is a fault.
let warn: jest.SpyInstance;
// The spy goes in fresh for each test, so the calls that afterEach reads belong to that test
// alone.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The calls are picked out before mockRestore, which also clears what the spy recorded. The
  // expectation comes last, so a failure can't leave console.warn silenced for the next test.
  const others = warn.mock.calls.filter(([text]) => !String(text).startsWith('calls: room service refused'));
  warn.mockRestore();
  expect(others).toEqual([]);
});

const as = (who: string, method: string, path: string, body?: unknown) =>
  call(standin(), method, path, { as: who, body });

/** What the media server answers for a token now, as a client asks before it explains a refused join. */
const validate = (token: string) => call(standin(), 'GET', `/rtc/validate?access_token=${encodeURIComponent(token)}`);
/**
 * Asks the server directly, because /rtc/validate answers just 'success' or a refusal and doesn't
 * show the grants a join would get.
 */
const admitted = (token: string) => {
  const server = mediaRoomsBag(standin().state).server;
  if (!server) throw new Error('the media server is not running');
  return server.admit(token);
};

/**
 * The status is checked here so that a refused join fails at this point, and not later as an
 * undefined token that is turned away for another reason.
 */
const liveToken = async (who: string) => {
  const answer = await as(who, 'POST', `/v1/lives/${live}/join`);
  expect(answer.status).toBe(200);
  return (answer.json as { token: string }).token;
};

/**
 * Ada's token comes with the answer that starts the call and Bayo's with his join, so both are
 * signed while both rights still hold. A test has to call this before it ends anything.
 */
const callTokens = async () => {
  const started = await as(ada, 'POST', '/v1/calls', { conversation_id: seededConversation });
  const { call: c, livekit } = started.json as { call: { id: string }; livekit: { token: string } };
  const joined = await as(bayo, 'POST', `/v1/calls/${c.id}/join`);
  expect(joined.status).toBe(200);
  return { id: c.id, ada: livekit.token, bayo: (joined.json as { livekit: { token: string } }).livekit.token };
};

describe('a media token used after its right ended', () => {
  it('lets a banned viewer in no more', async () => {
    const token = await liveToken(bayo);
    // This 200 shows that the token did admit its holder, so the 403 below is down to the ban. A
    // token that has itself gone bad, such as an expired one, gets 401 instead.
    expect((await validate(token)).status).toBe(200);
    expect((await as(ada, 'POST', `/v1/lives/${live}/bans/bayo`)).status).toBe(200);
    expect((await validate(token)).status).toBe(403);
  });

  it('lets a viewer the host then blocked in no more', async () => {
    const token = await liveToken(bayo);
    expect((await as(ada, 'POST', '/v1/accounts/bayo/block')).status).toBe(204);
    expect((await validate(token)).status).toBe(403);
  });

  it('lets a viewer in no more once the audience leaves them out', async () => {
    const token = await liveToken(bayo);
    expect((await as(ada, 'PATCH', `/v1/lives/${live}`, { audience: 'close_friends' })).status).toBe(200);
    expect((await validate(token)).status).toBe(403);
  });

  it('lets a guest taken off the stage back in to watch only', async () => {
    expect(((await as(bayo, 'POST', `/v1/lives/${live}/hand`)).json as Json).status).toBe('requested');
    expect(((await as(ada, 'PUT', `/v1/lives/${live}/guests/bayo`)).json as Json).status).toBe('active');
    // The join has to wait until the guest is active: the token then carries the right to publish,
    // which the next line confirms before that right is taken away.
    const token = await liveToken(bayo);
    expect(admitted(token)).toMatchObject({ kind: 'join', grants: { canPublish: true } });
    expect((await as(ada, 'DELETE', `/v1/lives/${live}/guests/bayo`)).status).toBe(200);
    // The same token still joins, but with the grants of the right as it stands now. The metadata
    // is compared as a string, so it must match this JSON exactly.
    expect(admitted(token)).toMatchObject({
      kind: 'join',
      grants: { canPublish: false, canPublishSources: [], metadata: JSON.stringify({ role: 'viewer' }) },
    });
  });

  it('lets nobody into a live that ended', async () => {
    const token = await liveToken(bayo);
    expect((await as(ada, 'POST', `/v1/lives/${live}/end`)).status).toBe(200);
    expect((await validate(token)).status).toBe(403);
  });

  it('lets a member removed from a call in no more, while the others stay', async () => {
    const tokens = await callTokens();
    const kicked = await as(ada, 'POST', `/v1/calls/${tokens.id}/kick`, { account_id: seededAccounts.bayoPersonal });
    expect(kicked.status).toBe(200);
    expect((await validate(tokens.bayo)).status).toBe(403);
    expect((await validate(tokens.ada)).status).toBe(200);
  });

  // Each way to end the call is a function of the id, since the call doesn't exist until the test
  // runs. The call has two members, so when Bayo leaves one remains, and Ada's token is refused
  // too although she didn't leave.
  it.each([
    { how: 'the host ends it', end: (id: string) => as(ada, 'POST', `/v1/calls/${id}/end`) },
    { how: 'the last but one leaves', end: (id: string) => as(bayo, 'POST', `/v1/calls/${id}/leave`) },
  ])('lets no caller back into a call when $how', async ({ end }) => {
    const tokens = await callTokens();
    expect((await end(tokens.id)).status).toBe(200);
    expect((await validate(tokens.ada)).status).toBe(403);
    expect((await validate(tokens.bayo)).status).toBe(403);
  });
});

describe('a connection in a live room when the right ends', () => {
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = nodeFetch as unknown as typeof fetch; // the room service's calls need a fetch that reaches it
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
  const clients: ProtocolClient[] = [];
  afterEach(async () => {
    // splice(0) empties the shared list as it hands the clients over, so the next test doesn't
    // close them again.
    await Promise.all(clients.splice(0).map((c) => c.close()));
  });

  // Replacing the leading http turns http into ws and https into wss. The client is listed before
  // the wait so that it is closed even if the join doesn't come, and the wait makes sure the
  // person is in the room before a test ends the right.
  const inRoom = async (token: string) => {
    const c = await ProtocolClient.connect(standin().url.replace(/^http/, 'ws'), token);
    clients.push(c);
    await c.next('join');
    return c;
  };

  it.each([
    { how: 'the host blocks the viewer', end: () => as(ada, 'POST', '/v1/accounts/bayo/block') },
    {
      how: 'the audience leaves the viewer out',
      end: () => as(ada, 'PATCH', `/v1/lives/${live}`, { audience: 'subscribers' }),
    },
  ])('is removed at once when $how', async ({ end }) => {
    const viewer = await inRoom(await liveToken(bayo));
    // The two ways answer with different success codes (a block gives 204, an audience change
    // 200), so the check is for anything under 300.
    expect((await end()).status).toBeLessThan(300);
    expect(await viewer.next('leave')).toMatchObject({ reason: DisconnectReason.PARTICIPANT_REMOVED });
  });

  it("stops a guest's camera when the guest is taken off the stage, and refuses another", async () => {
    await as(bayo, 'POST', `/v1/lives/${live}/hand`);
    await as(ada, 'PUT', `/v1/lives/${live}/guests/bayo`);
    const guest = await inRoom(await liveToken(bayo));
    const camera = await guest.addTrack('video', TrackSource.CAMERA);
    expect(camera.info).toBeDefined();
    expect((await as(ada, 'DELETE', `/v1/lives/${live}/guests/bayo`)).status).toBe(200);
    // The sid ties the message to the camera published above, not just to some track.
    expect(await guest.next('trackUnpublished')).toMatchObject({ trackSid: camera.info?.sid });
    // The guest is still connected, so the second camera is asked for over the same connection. A
    // refused track comes back without info, and the reason arrives as a separate requestResponse
    // message.
    expect((await guest.addTrack('video', TrackSource.CAMERA)).info).toBeUndefined();
    expect(await guest.next('requestResponse')).toMatchObject({ reason: RequestResponse_Reason.NOT_ALLOWED });
  });
});
