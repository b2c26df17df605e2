/*
 * Runs a media server for each test and drives it with protocol clients, checking what each
 * participant is told about speakers, tracks, metadata and subscriptions. Clients join with tokens
 * signed with the server's own keys, while service calls go straight to callRoomService with an
 * admin token. Some tests also reach into the server's room objects, to feed audio levels or read
 * its state. Room timers and the room's clock are both moved by hand, and separately: a tick runs
 * the speaker check, while only an assignment to time makes a level grow old.
 */
import { TrackSource, TrackType } from '@livekit/protocol';

import { ProtocolClient } from './ProtocolClient';
import { callRoomService } from './roomService';
import { aToken, manualTimers, serveMedia } from './testServer';

type Served = Awaited<ReturnType<typeof serveMedia>>;

let served: Served;
const clients: ProtocolClient[] = [];
let clock: ReturnType<typeof manualTimers>;
let time = 1_000_000;

beforeEach(async () => {
  clock = manualTimers();
  time = Date.now();
  served = await serveMedia({ timers: clock.timers, now: () => time });
});

afterEach(async () => {
  // Taking the clients out with splice leaves the shared list empty for the next test. They are
  // closed before the server they are connected to.
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await served.close();
});

/**
 * Connects and waits for the join message, so the participant is known to the server when a test
 * looks it up. The client is listed for closing before that wait, so it is cleaned up even if the
 * message never comes.
 */
async function join(identity: string, extra: Partial<Parameters<typeof aToken>[0]> = {}) {
  const c = await ProtocolClient.connect(served.url, await aToken({ keys: served.media.keys, identity, ...extra }));
  clients.push(c);
  await c.next('join');
  return c;
}

/**
 * Signs a new token for each call, with the room admin grant and without the right to join, so the
 * service is called as an administrator and not as a participant.
 */
const admin = async (method: string, body: Record<string, unknown>) =>
  callRoomService(
    served.media,
    method,
    `Bearer ${await aToken({ keys: served.media.keys, identity: '', grant: { roomJoin: false, roomAdmin: true } })}`,
    body,
  );

describe('active speakers', () => {
  it('follows the talker from the audio levels, and says who stopped', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    const room = served.media.rooms.get('r1')!;
    const [a, b] = [served.media.find('r1', 'alice')!, served.media.find('r1', 'bob')!];
    // The skip count passes over that many earlier speakersChanged messages, so 0, 1 and 2 read
    // the first, second and third change that bob was told of.
    const speakers = (skip: number) => bob.next('speakersChanged', () => true, skip);

    // A level of 60 or less counts as speaking, so 30 is stored with the current time and 127 is
    // ignored.
    room.audioLevel(a, 30);
    room.audioLevel(b, 127); // silence never counts
    clock.tick();
    expect((await speakers(0)).speakers).toEqual([expect.objectContaining({ sid: a.sid, active: true })]);

    // Alice's level is now 2000 ms old, past the 900 ms hold, so the next tick drops her. Those
    // speaking come first in the message, then those who stopped, with active false.
    time += 2000;
    room.audioLevel(b, 20);
    clock.tick();
    expect((await speakers(1)).speakers.map((s) => [s.sid, s.active])).toEqual([
      [b.sid, true],
      [a.sid, false],
    ]);
    // A tick with nothing changed sends nothing: the next message is the next change.
    clock.tick();
    // Bob's level expires in the same way while alice speaks again. If the idle tick above had
    // sent a message, skipping two would land on that one and the check below would fail.
    time += 2000;
    room.audioLevel(a, 25);
    clock.tick();
    expect((await speakers(2)).speakers.map((s) => [s.sid, s.active])).toEqual([
      [a.sid, true],
      [b.sid, false],
    ]);
    // Speaker changes go to everyone in the room, the speaker included, so alice has the same
    // third message.
    expect((await alice.next('speakersChanged', () => true, 2)).speakers[0].sid).toBe(a.sid);
  });

  it('tells a newcomer who already speaks, though the set of speakers does not change', async () => {
    await join('alice');
    const room = served.media.rooms.get('r1')!;
    const a = served.media.find('r1', 'alice')!;
    room.audioLevel(a, 30);
    clock.tick();
    // No tick follows this join: the room sends the current speakers while it adds carol. A later
    // tick would tell her nothing, as the set of speakers stays the same.
    const carol = await join('carol');
    const told = await carol.next('speakersChanged', () => true);
    expect(told.speakers).toEqual([expect.objectContaining({ sid: a.sid, active: true })]);
    // The level is sent as a linear amplitude: 30 below full scale gives 10^(-1.5), about 0.032.
    // The comparison is approximate because the value travels as a 32-bit float.
    expect(told.speakers[0].level).toBeCloseTo(Math.pow(10, -30 / 20));
  });
});

describe('tracks and participants', () => {
  it('mutes a track from the service: the publisher is told, the others see it', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    const { info } = await alice.addTrack('audio', TrackSource.MICROPHONE);
    const answer = await admin('MutePublishedTrack', {
      room: 'r1',
      identity: 'alice',
      trackSid: info!.sid,
      muted: true,
    });
    expect(answer.status).toBe(200);
    expect(await alice.next('mute')).toMatchObject({ sid: info!.sid, muted: true });
    // Bob has updates from before the mute too, so the predicate waits for one in which this very
    // track is muted.
    await bob.next('update', (u) => u.participants.some((p) => p.tracks.some((t) => t.sid === info!.sid && t.muted)));
  });

  it('mutes from the client too, and forgets an unknown track', async () => {
    const alice = await join('alice');
    const bob = await join('bob');
    const { info } = await alice.addTrack('video', TrackSource.CAMERA);
    expect(info?.type).toBe(TrackType.VIDEO);
    alice.send({ case: 'mute', value: { sid: info!.sid, muted: true } as never });
    await bob.next('update', (u) => u.participants.some((p) => p.tracks.some((t) => t.sid === info!.sid && t.muted)));
    expect(
      (await admin('MutePublishedTrack', { room: 'r1', identity: 'alice', trackSid: 'TR_none', muted: true })).status,
    ).toBe(404);
  });

  it('carries metadata and attributes from the token and from UpdateParticipant to everyone', async () => {
    const alice = await join('alice', { metadata: '{"role":"host"}', attributes: { seat: '1' } });
    const bob = await join('bob');
    // The join helper has already waited for this message; here it is read again for what it says
    // of alice.
    const seen = (await bob.next('join')).otherParticipants[0];
    expect(seen).toMatchObject({ identity: 'alice', metadata: '{"role":"host"}', attributes: { seat: '1' } });
    const answer = await admin('UpdateParticipant', {
      room: 'r1',
      identity: 'alice',
      metadata: 'm2',
      attributes: { seat: '', hand: 'up' },
    });
    expect(answer.status).toBe(200);
    // Alice is checked as well as bob. Room.broadcast leaves out the participant concerned unless
    // self is set, and a change made through the service must reach its owner too.
    for (const c of [alice, bob]) {
      const update = await c.next('update', (u) => u.participants.some((p) => p.metadata === 'm2'));
      expect(update.participants[0].attributes).toEqual({ hand: 'up' });
    }
  });

  it('sends a client that turned auto-subscribe off only the tracks it asks for', async () => {
    const alice = await join('alice');
    // One track is published before bob joins and one after, which covers both ways a room
    // subscribes people: on joining, and when a track is published.
    const { info } = await alice.addTrack('audio', TrackSource.MICROPHONE);
    const token = await aToken({ keys: served.media.keys, identity: 'bob' });
    // Connects without the join helper, which takes no connection options, so the client has to be
    // listed for closing here.
    const bob = await ProtocolClient.connect(served.url, token, { auto_subscribe: '0' });
    clients.push(bob);
    await bob.next('join');
    await alice.addTrack('video', TrackSource.CAMERA);
    const server = served.media.find('r1', 'bob')!;
    expect(server.subscriptions.size).toBe(0);
    bob.send({
      case: 'subscription',
      value: { trackSids: [info!.sid], subscribe: true, participantTracks: [] } as never,
    });
    await bob.next('offer', (o) => o.sdp.includes(`${info!.sid} ${info!.sid}`));
    // The camera track is still left out: asking for one track does not turn auto-subscribe back
    // on.
    expect([...server.subscriptions.keys()]).toEqual([info!.sid]);
  });

  it('refuses a client’s own metadata change without the grant', async () => {
    const alice = await join('alice');
    alice.send({
      case: 'updateMetadata',
      value: { metadata: 'mine', name: '', attributes: {}, requestId: 7 } as never,
    });
    // The answer carries the request's own id, which ties the refusal to the request; the next
    // check makes sure the server did not store the text.
    expect(await alice.next('requestResponse')).toMatchObject({ requestId: 7, reason: 2 });
    expect(served.media.find('r1', 'alice')?.metadata).toBe('');
  });
});
