import { DataPacket_Kind, DisconnectReason, TrackSource } from '@livekit/protocol';
import { RoomServiceClient } from 'livekit-server-sdk';

import { ProtocolClient, RefusedError } from '../mediaServer/ProtocolClient';
import { eventually } from '../mediaServer/testServer';
import { type Standin, startStandin } from '../server';
import { call, nodeFetch } from '../testClient';
import { mediaRoomsBag, mintMediaToken, roomService } from './mediaRooms';

let standin: Standin;
const realFetch = globalThis.fetch;
beforeAll(() => {
  // The original is kept in realFetch and put back after the last test, since the global is shared
  // by everything in this file.
  globalThis.fetch = nodeFetch as unknown as typeof fetch; // the SDK's calls need a fetch that reaches the server
});
afterAll(() => {
  globalThis.fetch = realFetch;
});
const clients: ProtocolClient[] = [];

afterEach(async () => {
  // Clients go first, while the server they are connected to is still up. The list is emptied in
  // the same step, so no client is closed twice.
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await standin.close();
});

const wsUrl = () => standin.url.replace(/^http/, 'ws');

/**
 * Waiting for the join message means the participant is in the room when this returns, so a test
 * can list, remove or drop it straight away. The client is listed first, so that it is closed even
 * when that wait fails.
 */
async function join(identity: string, role: Parameters<typeof mintMediaToken>[1]['role'] = 'guest', room = 'r1') {
  const c = await ProtocolClient.connect(wsUrl(), await mintMediaToken(standin.state, { identity, room, role }));
  clients.push(c);
  await c.next('join');
  return c;
}

describe('the media routes', () => {
  beforeEach(async () => {
    standin = await startStandin({ testRoutes: true });
  });

  it('answers validate with 200 for a good token and 401 with the reason otherwise', async () => {
    const good = await mintMediaToken(standin.state, { identity: 'alice', room: 'r1', role: 'guest' });
    expect((await call(standin, 'GET', `/rtc/validate?access_token=${good}`)).status).toBe(200);
    // A ttl of -5 puts the expiry in the past at the moment of minting, so the test needn't wait
    // for a token to run out.
    const expired = await mintMediaToken(standin.state, { identity: 'alice', room: 'r1', role: 'guest', ttl: -5 });
    const res = await standin.app.inject({ method: 'GET', url: `/rtc/validate?access_token=${expired}` });
    expect(res.statusCode).toBe(401);
    expect(res.body).toContain('expired');
    for (const path of ['/rtc/v1', '/rtc/v1/validate']) expect((await call(standin, 'GET', path)).status).toBe(404);
  });

  it('refuses an upgrade naming another host before any token is looked at', async () => {
    const token = await mintMediaToken(standin.state, { identity: 'alice', room: 'r1', role: 'guest' });
    // The catch turns the rejection into a value, so that its class and its status can both be
    // checked. If the upgrade went through, the value would be a client and the class check would
    // fail. The token is a good one, which leaves the Host header as the reason for the 403.
    const refused = await ProtocolClient.connect(wsUrl(), token, {}, { host: 'evil.example' }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(RefusedError);
    expect((refused as RefusedError).status).toBe(403);
  });

  // Sources in each list must stand in the order of the all array in the test, because the final
  // comparison is of ordered arrays. The const assertion keeps each role a literal that join
  // accepts.
  it.each([
    { role: 'callMember', may: [TrackSource.MICROPHONE] },
    { role: 'viewer', may: [] },
    { role: 'guest', may: [TrackSource.CAMERA, TrackSource.MICROPHONE] },
    {
      role: 'host',
      may: [TrackSource.CAMERA, TrackSource.MICROPHONE, TrackSource.SCREEN_SHARE, TrackSource.SCREEN_SHARE_AUDIO],
    },
    { role: 'secondCamera', may: [TrackSource.CAMERA] },
  ] as const)('mints a $role token that publishes only its sources and no data', async ({ role, may }) => {
    const c = await join('alice', role);
    // join() has already waited for this message, so the line relies on next handing out the same
    // one again.
    const me = (await c.next('join')).participant?.permission;
    expect(me?.canPublishData).toBe(false);
    expect(me?.canSubscribe).toBe(true);
    const all = [TrackSource.CAMERA, TrackSource.MICROPHONE, TrackSource.SCREEN_SHARE, TrackSource.SCREEN_SHARE_AUDIO];
    const published: TrackSource[] = [];
    for (const source of all) {
      const kind = source === TrackSource.MICROPHONE || source === TrackSource.SCREEN_SHARE_AUDIO ? 'audio' : 'video';
      // A source outside the role's right gives a track without info. For a viewer that happens
      // four times and the list stays empty.
      if ((await c.addTrack(kind, source)).info) published.push(source);
    }
    expect(published).toEqual(may);
  });

  it('serves the room service to LiveKit’s own SDK, and refuses it a key of its own making', async () => {
    const alice = await join('alice');
    await join('bob');
    const service = roomService(standin.state);
    expect((await service.listParticipants('r1')).map((p) => p.identity).sort()).toEqual(['alice', 'bob']);
    await service.removeParticipant('r1', 'alice');
    expect(await alice.next('leave')).toMatchObject({ reason: DisconnectReason.PARTICIPANT_REMOVED });
    await service.sendData('r1', new TextEncoder().encode('x'), DataPacket_Kind.RELIABLE, { topic: 'kavoru' });
    // The forged client uses the real key name with a wrong secret, so it's the signature that
    // fails and gives the 401.
    const { apiKey } = mediaRoomsBag(standin.state).server!.keys;
    const forged = new RoomServiceClient(standin.url, apiKey, 'not-the-secret');
    await expect(forged.listParticipants('r1')).rejects.toMatchObject({ status: 401 });
  });

  it('drops a signalling socket on the test route, and the participant waits for its resume', async () => {
    await join('alice');
    const answer = await call(standin, 'POST', '/__test/media/drop', { body: { room: 'r1', identity: 'alice' } });
    expect(answer.status).toBe(200);
    const rooms = await call(standin, 'GET', '/__test/media/rooms');
    const r1 = (rooms.json as { rooms: { name: string; participants: { identity: string }[] }[] }).rooms.find(
      (r) => r.name === 'r1',
    );
    // Alice is still listed after losing her socket: a drop is not a leave.
    expect(r1?.participants.map((p) => p.identity)).toEqual(['alice']);
    expect(
      (await call(standin, 'POST', '/__test/media/drop', { body: { room: 'r1', identity: 'nobody' } })).status,
    ).toBe(404);
  });

  it('lists the seeded lives with their host publishing video and audio', async () => {
    // The server from beforeEach has no scripted hosts, so it is replaced. It must be closed
    // first, because afterEach closes just the one that standin holds at the end.
    await standin.close();
    standin = await startStandin({ testRoutes: true, scriptedHosts: true });
    // Publishing may begin after startStandin has resolved, so the room is read once the host is
    // known to be publishing.
    await eventually(() => standin.hosts?.publishing.has('live-seed-1'));
    const rooms = (await call(standin, 'GET', '/__test/media/rooms')).json as {
      rooms: { name: string; participants: { identity: string; tracks: { kind: string }[] }[] }[];
    };
    const seeded = rooms.rooms.find((r) => r.name === 'live-seed-1');
    expect(seeded?.participants[0].tracks.map((t) => t.kind).sort()).toEqual(['audio', 'video']);
  });
});

describe('without the tests’ flag', () => {
  beforeEach(async () => {
    standin = await startStandin();
  });

  // The routes are registered whether or not the flag is set, so a new test-only path needs its
  // own row here to show that it stays hidden.
  it.each([
    ['GET', '/__test/media/rooms'],
    ['POST', '/__test/media/token'],
    ['POST', '/__test/media/drop'],
    ['POST', '/__test/media/service/ListRooms'],
  ])('answers %s %s as missing', async (method, path) => {
    expect((await call(standin, method, path, { body: {} })).status).toBe(404);
  });
});
