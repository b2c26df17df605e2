/*
 * Tests the media server from outside: real clients join over a WebSocket with signed tokens,
 * negotiate peer connections, and send data and RTP, while room service calls are made directly on
 * the server object. Each test gets a new server, and the clients it registers are closed before
 * that server is. Checks read both ends, the messages and packets a client received and the rooms
 * and participants the server holds. Where grace periods or token expiry matter, the timers or the
 * clock are replaced, so the test decides when time runs out.
 */
import {
  DataPacket,
  DataStream_Chunk,
  DataStream_Header,
  RpcRequest,
  DisconnectReason,
  LeaveRequest_Action,
  RequestResponse_Reason,
  TrackSource,
  UpdateTrackSettings,
  UserPacket,
} from '@livekit/protocol';
import dgram from 'node:dgram';
import { RtcpTransportLayerFeedback, RtpHeader, RtpPacket, TransportWideCC } from 'werift';
import WebSocket from 'ws';

import { callRoomService } from './roomService';
import { audioLevelUri } from './rtpRewrite';
import { ProtocolClient, RefusedError } from './ProtocolClient';
import { aToken, eventually, manualTimers, serveMedia } from './testServer';

type Served = Awaited<ReturnType<typeof serveMedia>>;

/**
 * Set anew for each test, so helpers and token makers must read it when they are called, not when
 * the tests are declared.
 */
let served: Served;
const clients: ProtocolClient[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the clients over, so the next test starts with none to
  // close.
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await served?.close();
});

async function join(identity: string, grant: Parameters<typeof aToken>[0]['grant'] = {}, room = 'r1') {
  const c = await ProtocolClient.connect(served.url, await aToken({ keys: served.media.keys, identity, room, grant }));
  // Registered before the wait, so a client whose join never arrives is still closed after the
  // test.
  clients.push(c);
  await c.next('join');
  return c;
}

/**
 * The claimed sender goes into both the packet and the user packet inside it, because a receiver
 * could read either; the forgery test needs both to be overwritten.
 */
const userPacket = (text: string, destinationIdentities: string[] = [], participantIdentity = '') =>
  new DataPacket({
    participantIdentity,
    destinationIdentities,
    value: {
      case: 'user',
      value: new UserPacket({ payload: Buffer.from(text), topic: 'kavoru', participantIdentity }),
    },
  });

/**
 * Puts both sender fields beside the text, so one comparison covers content, order and sender. A
 * packet of another kind shows as undefined rather than being dropped, so it would still fail the
 * comparison.
 */
const texts = (c: ProtocolClient) =>
  c.data.map(({ packet }) =>
    packet.value.case === 'user'
      ? {
          text: Buffer.from(packet.value.value.payload).toString(),
          from: packet.participantIdentity,
          user: packet.value.value.participantIdentity,
        }
      : undefined,
  );

/**
 * Administers one named room and cannot join it, so a test can tell the service's rights from a
 * participant's.
 */
const serviceToken = (room: string) =>
  aToken({ keys: served.media.keys, identity: '', room, grant: { roomJoin: false, roomAdmin: true } });

describe('joining', () => {
  beforeEach(async () => {
    served = await serveMedia();
  });

  // The tokens are made by functions because the server's keys do not exist until beforeEach has
  // run, after this table is built.
  it.each([
    {
      what: 'a bad signature',
      token: () => aToken({ keys: { ...served.media.keys, apiSecret: 'wrong' } }),
      reason: 'signature',
    },
    { what: 'an expired token', token: () => aToken({ keys: served.media.keys, ttl: -10 }), reason: 'expired' },
    {
      what: 'no roomJoin',
      token: () => aToken({ keys: served.media.keys, grant: { roomJoin: false } }),
      reason: 'roomJoin',
    },
    { what: 'no token', token: async () => '', reason: 'no access token' },
  ])('refuses $what before the upgrade, with the reason', async ({ token, reason }) => {
    // The rejection is turned into a value, so the checks below also fail if the connection is
    // accepted by mistake.
    const refused = await ProtocolClient.connect(served.url, await token()).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(RefusedError);
    expect(refused).toMatchObject({ status: 401, text: expect.stringContaining(reason) });
    // A refused token must not leave an empty room behind.
    expect(served.media.rooms.size).toBe(0);
  });

  it('lets a good token join its room, and only that room', async () => {
    const alice = await join('alice');
    // The helper has already waited for this message; next() gives it again, so a test can read
    // its fields later.
    const joined = await alice.next('join');
    expect(joined).toMatchObject({ room: { name: 'r1' }, participant: { identity: 'alice' }, subscriberPrimary: true });
    const elsewhere = await join('bob', {}, 'r2');
    expect((await elsewhere.next('join')).otherParticipants).toEqual([]);
    const carol = await join('carol');
    // Carol shares r1 with alice but not with bob, who is in r2, so her list shows that rooms are
    // kept apart as well as that earlier members are announced.
    expect((await carol.next('join')).otherParticipants.map((p) => p.identity)).toEqual(['alice']);
  });

  it('answers the newer signalling path with 404, so the client falls back', async () => {
    const token = await aToken({ keys: served.media.keys });
    const refused = await new Promise<unknown>((resolve) => {
      const ws = new WebSocket(`${served.url}/rtc/v1?access_token=${token}`);
      // The ws library emits this when the answer to the handshake is not an upgrade. Listening
      // for open as well lets the test fail on a wrong acceptance instead of hanging.
      ws.on('unexpected-response', (_q, res) => resolve(res.statusCode));
      ws.on('open', () => resolve('opened'));
    });
    expect(refused).toBe(404);
  });

  it('sends the earlier connection of an identity away as a duplicate', async () => {
    const first = await join('alice');
    await join('alice');
    expect(await first.next('leave')).toMatchObject({ reason: DisconnectReason.DUPLICATE_IDENTITY });
    // The newcomer takes the place of the first connection: one alice remains, not two and not
    // none.
    expect([...served.media.rooms.get('r1')!.participants.values()].map((p) => p.identity)).toEqual(['alice']);
  });
});

describe('grants', () => {
  beforeEach(async () => {
    served = await serveMedia();
  });

  it('refuses a camera to a microphone-only member, and publishes its microphone', async () => {
    const member = await join('alice', { canPublish: true, canPublishSources: [TrackSource.MICROPHONE] });
    const camera = await member.addTrack('video', TrackSource.CAMERA);
    // A refusal does not reject addTrack; it resolves without track info, and the reason arrives
    // as a separate message.
    expect(camera.info).toBeUndefined();
    expect(await member.next('requestResponse')).toMatchObject({ reason: RequestResponse_Reason.NOT_ALLOWED });
    const microphone = await member.addTrack('audio', TrackSource.MICROPHONE);
    expect(microphone.info).toMatchObject({ source: TrackSource.MICROPHONE });
  });

  it('never forwards a member’s data; the service’s SendData arrives with no sender', async () => {
    const member = await join('alice', { canPublishData: false });
    const bob = await join('bob');
    await member.openPublisher();
    // Bob's receiving side must be up before anything is sent, or an empty list could just mean
    // that he was not listening yet.
    await bob.connected('subscriber');
    member.sendData(userPacket('from the member'));
    // Reliable data arrives in order: once the service's packet is in, the member's would have been before it.
    const answer = callRoomService(served.media, 'SendData', `Bearer ${await serviceToken('r1')}`, {
      room: 'r1',
      data: Buffer.from('from the service').toString('base64'),
      topic: 'kavoru',
    });
    expect(answer.status).toBe(200);
    await bob.until(() => (bob.data.length > 0 ? true : undefined));
    // Exactly one packet: the member's text is absent, and the service's has an empty sender in
    // both fields.
    expect(texts(bob)).toEqual([{ text: 'from the service', from: '', user: '' }]);
  });

  it('stamps the real sender over a forged one and honours the destinations', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    const carol = await join('carol');
    await alice.openPublisher();
    await Promise.all([bob.connected('subscriber'), carol.connected('subscriber')]);
    alice.sendData(userPacket('only bob', ['bob'], 'mallory'));
    // Sent second on purpose. Had the packet for bob leaked to carol, it would have reached her
    // before this one, so waiting for her first packet is enough to catch it.
    alice.sendData(userPacket('everyone'));
    await carol.until(() => (carol.data.length > 0 ? true : undefined));
    await bob.until(() => (bob.data.length > 1 ? true : undefined));
    expect(texts(bob)).toEqual([
      { text: 'only bob', from: 'alice', user: 'alice' },
      { text: 'everyone', from: 'alice', user: 'alice' },
    ]);
    expect(texts(carol)).toEqual([{ text: 'everyone', from: 'alice', user: 'alice' }]);
    // The sender is not among the receivers of its own broadcast.
    expect(alice.data).toEqual([]);
  });
});

// These tests give the server a rightOf function, which decides on a token whose signature and
// expiry are already good. It reads two sets that a test may change after the token was issued,
// which is how a right ends while its token still looks valid.
describe("the service's word on a token when it is used", () => {
  /** Identities the service no longer lets in, and those it lets in to watch only. */
  const ended = new Set<string>();
  const watchOnly = new Set<string>();

  beforeEach(async () => {
    // The sets outlive a single test, so names left in them would refuse or narrow the next test's
    // clients.
    ended.clear();
    watchOnly.clear();
    served = await serveMedia({
      rightOf: (grants) =>
        ended.has(grants.identity)
          ? { kind: 'refused', reason: 'permissions denied: not in this room' }
          : { kind: 'join', grants: watchOnly.has(grants.identity) ? { ...grants, canPublish: false } : grants },
    });
  });

  it('refuses a signed, unexpired token whose right ended, on the upgrade and on validation alike', async () => {
    const token = await aToken({ keys: served.media.keys, identity: 'bob' });
    ended.add('bob');
    const refused = await ProtocolClient.connect(served.url, token).catch((e: unknown) => e);
    // 403, not the 401 of a bad or expired token: the token itself is good, but the right behind
    // it is gone.
    expect(refused).toMatchObject({ status: 403, text: 'permissions denied: not in this room' });
    expect(served.media.admit(token)).toMatchObject({ kind: 'refused', status: 403 });
    expect(served.media.rooms.size).toBe(0);
  });

  it('refuses a resume too, once the right ended', async () => {
    const bob = await join('bob');
    const sid = (await bob.next('join')).participant?.sid ?? '';
    const token = await aToken({ keys: served.media.keys, identity: 'bob' });
    ended.add('bob');
    // The reconnect flag and the participant's sid ask for the old place back. Bob is still in the
    // room at this point, so being a known participant must not get him past the check.
    const resumed = await ProtocolClient.connect(served.url, token, { reconnect: '1', sid }).catch((e: unknown) => e);
    expect(resumed).toMatchObject({ status: 403 });
  });

  it('joins with the narrower grants the service gives, whatever the token says', async () => {
    watchOnly.add('bob');
    const bob = await join('bob', { canPublish: true, canPublishSources: [TrackSource.CAMERA] });
    // The token names the camera as an allowed source; the refusal shows that the server kept the
    // grants rightOf returned.
    expect((await bob.addTrack('video', TrackSource.CAMERA)).info).toBeUndefined();
    expect(await bob.next('requestResponse')).toMatchObject({ reason: RequestResponse_Reason.NOT_ALLOWED });
  });
});

describe('permissions taken away by the room service', () => {
  beforeEach(async () => {
    served = await serveMedia();
  });

  it('stops the tracks of sources no longer allowed, and hands a token of the new grants', async () => {
    const guest = await join('guest', { canPublish: true, canPublishSources: [TrackSource.CAMERA] });
    const viewer = await join('viewer', { canPublish: false });
    const camera = await guest.addTrack('video', TrackSource.CAMERA);
    const sid = camera.info?.sid ?? '';
    // This first token still carries the old grants. Waiting for it here keeps it from being
    // mistaken for the renewed one below.
    await guest.next('refreshToken');
    const update = callRoomService(served.media, 'UpdateParticipant', `Bearer ${await serviceToken('r1')}`, {
      room: 'r1',
      identity: 'guest',
      permission: { canSubscribe: true, canPublish: false, canPublishSources: [] },
    });
    expect(update.status).toBe(200);
    expect(await guest.next('trackUnpublished')).toMatchObject({ trackSid: sid });
    // Telling the guest is not enough: the server itself must have let the track go, or it could
    // still be forwarded.
    expect(served.media.find('r1', 'guest')?.tracks.size).toBe(0);
    // Takes the refresh token after the one already seen. Without the new one, a guest resuming
    // later would present its old publishing rights.
    const renewed = await guest.next('refreshToken', () => true, 1);
    // A JWT is three parts joined by dots, and the middle one is the claims as base64url JSON. The
    // signature is not checked here, just the grants inside.
    const video = (JSON.parse(Buffer.from(renewed.split('.')[1], 'base64url').toString()) as { video: object }).video;
    expect(video).toMatchObject({ canPublish: false });
    // The viewer's update travels over another socket than the guest's messages, so it may arrive
    // later and has to be waited for.
    await eventually(() =>
      viewer.messages.some((m) => m.case === 'update' && m.value.participants.some((p) => p.tracks.length === 0)),
    );
  });
});

describe('text streams and RPC', () => {
  beforeEach(async () => {
    served = await serveMedia();
  });

  // The same rule is run over three packet kinds that are not user packets, since a server that
  // handled addressing and sender for user packets alone would pass the earlier tests.
  it.each([
    { kind: 'streamHeader', value: new DataStream_Header({ streamId: 's1', topic: 'chat', mimeType: 'text/plain' }) },
    {
      kind: 'streamChunk',
      value: new DataStream_Chunk({ streamId: 's1', chunkIndex: 0n, content: Buffer.from('hi') }),
    },
    {
      kind: 'rpcRequest',
      value: new RpcRequest({ id: 'r1', method: 'greet', payload: 'x', responseTimeoutMs: 5000, version: 1 }),
    },
  ] as const)('forwards a $kind only to its destination, from its real sender', async ({ kind, value }) => {
    const alice = await join('alice');
    const bob = await join('bob');
    const carol = await join('carol');
    await alice.openPublisher();
    await Promise.all([bob.connected('subscriber'), carol.connected('subscriber')]);
    // The cast is needed because TypeScript cannot tell that kind and value come from the same row
    // of the table.
    alice.sendData(new DataPacket({ destinationIdentities: ['bob'], value: { case: kind, value } as never }));
    alice.sendData(userPacket('everyone'));
    await bob.until(() => (bob.data.length > 1 ? true : undefined));
    // The packet for everyone was sent last, so once carol has it, an addressed packet leaked to
    // her would already be in her list.
    await carol.until(() => (carol.data.length > 0 ? true : undefined));
    expect(bob.data[0].packet).toMatchObject({ participantIdentity: 'alice', value: { case: kind } });
    expect(carol.data.map((d) => d.packet.value.case)).toEqual(['user']);
  });
});

describe('the room service', () => {
  beforeEach(async () => {
    served = await serveMedia();
    // The room has to exist beforehand, so that finding it at the end shows the refused DeleteRoom
    // did nothing.
    served.media.room('r1', true);
  });

  it.each([
    { method: 'ListParticipants', body: { room: 'r1' } },
    { method: 'RemoveParticipant', body: { room: 'r1', identity: 'alice' } },
    { method: 'SendData', body: { room: 'r1', data: '' } },
    { method: 'UpdateParticipant', body: { room: 'r1', identity: 'alice', metadata: 'x' } },
    { method: 'MutePublishedTrack', body: { room: 'r1', identity: 'alice', trackSid: 'TR_x', muted: true } },
    { method: 'CreateRoom', body: { name: 'r9' } },
    { method: 'DeleteRoom', body: { room: 'r1' } },
  ])('refuses $method to a join token and to another room’s admin', async ({ method, body }) => {
    // Here join is a token, hiding the helper of that name within this test.
    const join = await aToken({ keys: served.media.keys, identity: 'alice' });
    expect(callRoomService(served.media, method, `Bearer ${join}`, body).status).toBe(403);
    const otherAdmin = await aToken({ keys: served.media.keys, room: 'r2', grant: { roomAdmin: true } });
    // The token is validly signed and has admin rights, but for r2. The room in its grant must be
    // compared with the one in the request. CreateRoom is refused too, as it lacks roomCreate.
    expect(callRoomService(served.media, method, `Bearer ${otherAdmin}`, body).status).toBe(403);
    // No token at all is 401, kept apart from 403 for a token without the needed right.
    expect(callRoomService(served.media, method, undefined, body).status).toBe(401);
    expect(served.media.rooms.has('r1')).toBe(true);
  });

  it('removes a participant and deletes a room with their reasons', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    const remove = callRoomService(served.media, 'RemoveParticipant', `Bearer ${await serviceToken('r1')}`, {
      room: 'r1',
      identity: 'bob',
    });
    expect(remove.status).toBe(200);
    expect(await bob.next('leave')).toMatchObject({
      reason: DisconnectReason.PARTICIPANT_REMOVED,
      canReconnect: false,
    });
    // Deleting takes the roomCreate grant, which is not tied to a room, where removing a
    // participant took the admin grant of r1.
    const creator = await aToken({ keys: served.media.keys, grant: { roomCreate: true } });
    expect(callRoomService(served.media, 'DeleteRoom', `Bearer ${creator}`, { room: 'r1' }).status).toBe(200);
    expect(await alice.next('leave')).toMatchObject({ reason: DisconnectReason.ROOM_DELETED });
    expect(served.media.rooms.has('r1')).toBe(false);
  });
});

describe('media', () => {
  // Filled by the patched socket methods below for as long as this group runs. Sends are stored as
  // the bare address and binds with a "bind:" prefix.
  const sent: string[] = [];
  const realSend = dgram.Socket.prototype.send;
  const realBind = dgram.Socket.prototype.bind;

  // The patch goes on the prototype before beforeEach starts a server, so sockets opened later by
  // server and clients alike are recorded.
  beforeAll(() => {
    // Every datagram of the session, its destination recorded: nothing may leave loopback.
    dgram.Socket.prototype.send = function (this: dgram.Socket, ...args: unknown[]) {
      // The first argument is the message, which may itself be a string, so the search for an
      // address starts after it. A send without one is recorded as unaddressed and would fail the
      // loopback check.
      const address = args.find((a, i) => i > 0 && typeof a === 'string');
      sent.push(typeof address === 'string' ? address : 'unaddressed');
      return (realSend as (...a: unknown[]) => void).apply(this, args);
    } as typeof realSend;
    dgram.Socket.prototype.bind = function (this: dgram.Socket, ...args: unknown[]) {
      // bind takes either a port and an address or one options object, so both forms are looked
      // at. With neither, the socket would listen on every interface, recorded as "bind:any".
      const address = args.find((a) => typeof a === 'string') ?? (args[0] as { address?: string } | undefined)?.address;
      sent.push(`bind:${address ?? 'any'}`);
      return (realBind as (...a: unknown[]) => dgram.Socket).apply(this, args);
    } as typeof realBind;
  });

  afterAll(() => {
    // The prototype is shared by the whole process, so the real methods must go back before the
    // groups that follow.
    dgram.Socket.prototype.send = realSend;
    dgram.Socket.prototype.bind = realBind;
  });

  beforeEach(async () => {
    served = await serveMedia();
  });

  it('forwards a published track under the publisher’s ids, asks a key frame, and stays on loopback', async () => {
    const alice = await join('alice');
    const published = await alice.publish('video', TrackSource.CAMERA);
    if (!published) throw new Error('not published');
    await alice.connected('publisher');
    const bob = await join('bob');
    // No RTP has been sent yet, so this request cannot come from the forwarder seeing a packet.
    // Without it, a viewer joining late could wait long for a picture it can decode.
    await eventually(() => published.keyFrameRequests > 0);
    let seq = 1;
    // Packets are sent over and over because bob's connection may not be ready for the first ones
    // and UDP may lose some. seq++ runs before the timestamp is worked out, so number 1 carries
    // 6000, number 2 carries 9000: still an even step of 3000.
    const pump = setInterval(() => {
      const header = new RtpHeader({
        payloadType: 96,
        sequenceNumber: seq++,
        timestamp: seq * 3000,
        ssrc: 1234,
        marker: true,
      });
      // The second byte has its lowest bit clear, so each packet opens a key frame, and forwarding
      // can begin at whichever one arrives first.
      void published.transceiver.sender.sendRtp(new RtpPacket(header, Buffer.from([0x10, 0x00, 0x01, 0x02])));
    }, 10);
    try {
      const arrived = await bob.until(() => bob.tracks.find((t) => t.packets > 3));
      const aliceSid = (await alice.next('join')).participant?.sid;
      expect(arrived.track.kind).toBe('video');
      expect(served.media.find('r1', 'bob')?.subscriptions.get(published.info.sid)?.packetsOut).toBeGreaterThan(3);
      // The client finds whose track it is by the stream id of the subscriber offer's a=msid.
      const msid = `a=msid:${aliceSid}|${published.info.sid} ${published.info.sid}`;
      expect(bob.messages.some((m) => m.case === 'offer' && m.value.sdp.split('\r\n').includes(msid))).toBe(true);
    } finally {
      // Must run on failure too, or the interval would keep sending into a closed connection and
      // hold the process open.
      clearInterval(pump);
    }
    const off = sent.filter((a) => a !== '127.0.0.1' && a !== 'bind:127.0.0.1');
    // Without this, an empty list of foreign addresses would also pass if the patch had recorded
    // nothing.
    expect(sent.length).toBeGreaterThan(0);
    expect(off).toEqual([]);
  });

  it("gives each forwarded packet the subscriber's own MID and its id of the audio level, and nothing else", async () => {
    const alice = await join('alice');
    const published = await alice.publish('audio', TrackSource.MICROPHONE);
    if (!published) throw new Error('not published');
    await alice.connected('publisher');
    // Extension ids are negotiated separately for each connection, so the id has to be looked up
    // by its URI on the side that uses it.
    const levelAt = (t: { headerExtensions: { id: number; uri: string }[] }) =>
      t.headerExtensions.find((e) => e.uri === audioLevelUri)?.id;
    const aliceLevel = levelAt(published.transceiver);
    if (aliceLevel === undefined) throw new Error('no audio level negotiated');
    const bob = await join('bob');
    let seq = 1;
    const pump = setInterval(() => {
      const header = new RtpHeader({
        payloadType: 111,
        sequenceNumber: seq++,
        timestamp: seq * 960,
        ssrc: 99,
        // An id alice never negotiated rides along too: it must not reach bob.
        extensions: [
          { id: aliceLevel, payload: Buffer.from([0x85]) },
          { id: 13, payload: Buffer.from([7]) },
        ],
      });
      void published.transceiver.sender.sendRtp(new RtpPacket(header, Buffer.from([0xfc, 0xff, 0xfe])));
    }, 10);
    try {
      const heard = await bob.until(() => bob.tracks.find((t) => t.packets > 0));
      const [rtp] = await heard.track.onReceiveRtp.asPromise();
      const negotiated = new Map(heard.transceiver.headerExtensions.map((e) => [e.id, e.uri]));
      // The ids in the packet are read with bob's own table, not alice's. An id he never
      // negotiated gets an "unknown" key, which the last check looks for.
      const got = new Map(rtp.header.extensions.map((e) => [negotiated.get(e.id) ?? `unknown ${e.id}`, e.payload]));
      // The MID must be the one of bob's transceiver: his side uses it to match the packet to a
      // media section, and alice's value belongs to another session.
      expect(got.get('urn:ietf:params:rtp-hdrext:sdes:mid')?.toString()).toBe(heard.transceiver.mid);
      expect(got.get(audioLevelUri)).toEqual(Buffer.from([0x85]));
      expect([...got.keys()].filter((k) => k.startsWith('unknown'))).toEqual([]);
    } finally {
      clearInterval(pump);
    }
  });

  it('tells a publisher that numbers its packets transport-wide how they arrived, over all its streams', async () => {
    const alice = await join('alice');
    await alice.openPublisher({ numbered: true });
    const audio = await alice.publish('audio', TrackSource.MICROPHONE);
    const video = await alice.publish('video', TrackSource.CAMERA);
    if (!audio || !video) throw new Error('not published');
    await alice.connected('publisher');
    // Adding tracks can bring several offers and answers, so the messages are searched from the
    // newest back.
    const answer = [...alice.messages].reverse().find((m) => m.case === 'answer');
    expect(answer?.case === 'answer' && answer.value.sdp).toMatch(/^a=rtcp-fb:\d+ transport-cc$/m);
    const feedback: TransportWideCC[] = [];
    // Feedback goes from the server to the publisher as RTCP, so it is caught on the publisher's
    // transport. Other feedback messages of the same RTCP type are passed over.
    audio.transceiver.dtlsTransport.onRtcp.subscribe((p) => {
      if (p.type === RtcpTransportLayerFeedback.type && p.feedback instanceof TransportWideCC)
        feedback.push(p.feedback);
    });
    let seq = 1;
    const pump = setInterval(() => {
      seq += 1;
      // Both streams use the same RTP sequence number on purpose; the transport-wide number
      // travels separately and is what the feedback counts.
      for (const { transceiver } of [audio, video]) {
        const header = new RtpHeader({ payloadType: 96, sequenceNumber: seq, timestamp: seq * 960, ssrc: 1 });
        void transceiver.sender.sendRtp(new RtpPacket(header, Buffer.from([0x10, 0x00, 0x01, 0x02])));
      }
    }, 10);
    try {
      // One delta is listed for each packet that arrived, so this waits until 20 arrivals are
      // reported, however many messages they are spread over.
      await eventually(() => feedback.reduce((n, f) => n + f.recvDeltas.length, 0) >= 20);
    } finally {
      clearInterval(pump);
    }
    // Both streams' packets are reported in one run of numbers, none of them lost.
    const first = feedback[0];
    const statuses = feedback.reduce((n, f) => n + f.packetStatusCount, 0);
    expect(feedback.map((f) => f.fbPktCount)).toEqual(feedback.map((_, k) => k));
    // packetStatusCount covers the whole range of numbers reported, arrived or not, while
    // recvDeltas covers arrivals alone. Equal sums mean that no number was missing.
    expect(feedback.reduce((n, f) => n + f.recvDeltas.length, 0)).toBe(statuses);
    // Each report starts where the one before it ended: base 1 with 10 statuses is followed by
    // base 11. The mask wraps the sum at 16 bits, as the numbers themselves do.
    expect(feedback.slice(1).map((f) => f.baseSequenceNumber)).toEqual(
      feedback.slice(0, -1).map((f) => (f.baseSequenceNumber + f.packetStatusCount) & 0xffff),
    );
    expect(first.baseSequenceNumber).toBeLessThan(3);
  });

  it('sends a subscriber nothing of a track it disabled, and goes on when it enables it', async () => {
    const alice = await join('alice');
    const published = await alice.publish('audio', TrackSource.MICROPHONE);
    if (!published) throw new Error('not published');
    await alice.connected('publisher');
    const bob = await join('bob');
    let seq = 1;
    const pump = setInterval(() => {
      const header = new RtpHeader({ payloadType: 111, sequenceNumber: seq++, timestamp: seq * 960, ssrc: 99 });
      void published.transceiver.sender.sendRtp(new RtpPacket(header, Buffer.from([0xfc, 0xff, 0xfe])));
    }, 10);
    // Size and quality are left out. They do not matter for audio, where the forwarder's pause
    // depends on disabled alone.
    const setting = (disabled: boolean) =>
      bob.send({ case: 'trackSetting', value: new UpdateTrackSettings({ trackSids: [published.info.sid], disabled }) });
    try {
      const heard = await bob.until(() => bob.tracks.find((t) => t.packets > 3));
      const sub = () => served.media.find('r1', 'bob')?.subscriptions.get(published.info.sid);
      setting(true);
      // The setting takes effect on the server some time after it is sent, so the count is read
      // once the pause is seen there.
      await eventually(() => sub()?.forwarder.isPaused);
      const out = sub()?.packetsOut;
      const pausedAt = seq;
      // Some 30 more packets, about 300 ms, give a forwarder that ignored the pause ample chance
      // to raise the count.
      await eventually(() => seq > pausedAt + 30);
      expect(sub()?.packetsOut).toBe(out);
      const held = heard.packets;
      setting(false);
      // Counted from what bob had before enabling, so packets from before the pause cannot satisfy
      // the wait.
      await bob.until(() => (heard.packets > held + 3 ? true : undefined));
    } finally {
      clearInterval(pump);
    }
  });
});

describe('resume', () => {
  it('keeps the participant within the grace period and offers an ICE restart', async () => {
    // With manual timers the grace period ends when fireAll is called and not before, however slow
    // the reconnect is.
    const clock = manualTimers();
    served = await serveMedia({ timers: clock.timers });
    const alice = await join('alice');
    const sid = (await alice.next('join')).participant?.sid ?? '';
    // Cuts the connection without a leave message, which is what makes the server keep the place
    // and mark it away instead of removing alice.
    alice.drop();
    await eventually(() => served.media.find('r1', 'alice')?.state === 'away');
    const token = await aToken({ keys: served.media.keys });
    const back = await ProtocolClient.connect(served.url, token, { reconnect: '1', sid });
    clients.push(back);
    await back.next('reconnect');
    expect(served.media.find('r1', 'alice')?.sid).toBe(sid);
    expect((await back.next('offer')).sdp).toContain('a=ice-ufrag');
    // Alice is back, so a grace timer left over from her absence must no longer remove her.
    clock.fireAll();
    expect(served.media.find('r1', 'alice')?.state).toBe('joined');
  });

  it('resumes with the fresh token it was handed after the one it joined with ran out', async () => {
    const clock = manualTimers();
    // The server reads its time from this variable, while the grace period hangs on the manual
    // timers. Moving the time on can therefore expire a token without also ending alice's stay.
    let time = Date.now();
    served = await serveMedia({ timers: clock.timers, now: () => time });
    const first = await aToken({ keys: served.media.keys, ttl: 60 });
    const alice = await ProtocolClient.connect(served.url, first);
    clients.push(alice);
    const sid = (await alice.next('join')).participant?.sid ?? '';
    const fresh = await alice.next('refreshToken');
    alice.drop();
    await eventually(() => served.media.find('r1', 'alice')?.state === 'away');
    // Two minutes pass against a token good for 60 seconds, so the first one is stale, while the
    // one handed over after the join must still be good.
    time += 120_000;
    const stale = await ProtocolClient.connect(served.url, first, { reconnect: '1', sid }).catch((e: unknown) => e);
    expect(stale).toMatchObject({ status: 401, text: expect.stringContaining('expired') });
    const back = await ProtocolClient.connect(served.url, fresh, { reconnect: '1', sid });
    clients.push(back);
    await back.next('reconnect');
    // The same sid shows that this was a resume and not a new join, and that the refused attempt
    // before it did not cost alice her place.
    expect(served.media.find('r1', 'alice')).toMatchObject({ sid, state: 'joined' });
  });

  it('after the grace period sends the client to a full rejoin, and others see it gone', async () => {
    const clock = manualTimers();
    served = await serveMedia({ timers: clock.timers });
    const alice = await join('alice');
    const bob = await join('bob');
    const sid = (await alice.next('join')).participant?.sid ?? '';
    alice.drop();
    await eventually(() => served.media.find('r1', 'alice')?.state === 'away');
    clock.fireAll();
    // Removal happens within the timer's callback, so it can be checked straight away; bob's news
    // of it has to travel and is waited for.
    expect(served.media.find('r1', 'alice')).toBeUndefined();
    await bob.next('update', (u) => u.participants.some((p) => p.identity === 'alice' && p.state === 3));
    const back = await ProtocolClient.connect(served.url, await aToken({ keys: served.media.keys }), {
      reconnect: '1',
      sid,
    });
    clients.push(back);
    // The token is still good, so the socket is accepted and the answer comes as a leave message
    // with an action. That tells the client to join afresh instead of trying the lost sid again.
    expect(await back.next('leave')).toMatchObject({ action: LeaveRequest_Action.RECONNECT });
  });
});
