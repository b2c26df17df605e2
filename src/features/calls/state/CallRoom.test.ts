/*
 * Drives a CallRoom on its own against memory media rooms, then checks the speaker choice through
 * a whole CallController built by setup. In the first part a test calls enter, pushes room events
 * in by hand and reads what the recording host was told. In the second a ringing call is answered
 * first, and the audio session's ordered list of outputs shows each route and release. Events
 * pushed before enter has resolved would find no finished join, so the tests await it first.
 */
import { type MemoryAudioSession, memoryAudioSession } from '@/platform/audioSession/memory';
import { type MediaRooms } from '@/platform/mediaRoom';
import { fakeMediaRoom, memoryMediaRooms } from '@/platform/mediaRoom/memory';

import { CallRoom, type CallRoomHost } from './CallRoom';
import { aCall, aMember, answerOf, flush, me, setup } from './testCalls';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A room of its own, with a host that writes down what it is told. */
function aRoom(made?: Pick<MediaRooms, 'createRoom'>) {
  // Built even when a test passes its own maker; the CallRoom then uses that maker and this list
  // stays empty.
  const rooms = memoryMediaRooms(me);
  const haptics: string[] = [];
  const heard: Parameters<CallRoomHost['heard']>[0][] = [];
  const closed: (string | null)[] = [];
  const data: (string | null)[] = [];
  // No audio is given, so routing resolves without doing anything and enter goes straight on to
  // its refresh.
  const room = new CallRoom(
    { rooms: made ?? rooms, haptic: (k) => void haptics.push(k) },
    {
      speakerOn: () => true,
      heard: (change) => void heard.push(change),
      data: (topic) => void data.push(topic),
      closed: (message) => void closed.push(message),
    },
  );
  // The newest room is looked up on each call because none exists until enter has made one.
  return { room, rooms, fake: () => rooms.rooms.at(-1), haptics, heard, closed, data };
}

describe('CallRoom', () => {
  it('names as muted whoever has no microphone or has it off, and who speaks, by account', async () => {
    const t = aRoom();
    expect(await t.room.enter('ws://127.0.0.1:9000', 'tok', false)).toBe('joined');
    const fake = t.fake()!;
    fake.join('acc_ada.phone');
    fake.join('acc_cy.web');
    fake.publish('acc_ada.phone', { sid: 'mic-ada', source: 'microphone' });
    fake.publish('acc_cy.web', { sid: 'mic-cy', source: 'microphone' });
    fake.mute('acc_cy.web', 'mic-cy', true);
    fake.speakers({ 'acc_ada.phone': 0.8 });
    // A change carries either mutedIds or speaking, and the speakers event came last, so the
    // latest muted set has to be filtered out. Ada's microphone is on and Cy's is muted, which
    // leaves acc_cy, with the device suffix dropped.
    const muted = t.heard.filter((h) => h.mutedIds !== undefined).at(-1)?.mutedIds;
    expect([...(muted ?? [])]).toEqual(['acc_cy']);
    expect([...(t.heard.at(-1)?.speaking ?? [])]).toEqual(['acc_ada']);
    // One light buzz for each of the two joins; publishing, muting and speaking give none.
    expect(t.haptics).toEqual(['light', 'light']);
  });

  it('a room replaced while it connects is not entered, and tells nothing after', async () => {
    const t = aRoom();
    const first = t.room.enter('ws://127.0.0.1:9000', 'one', false);
    // Started before the first call has stored a room, so neither finds one to leave and each
    // makes its own. The later room takes the place, and the first call sees that its room is no
    // longer current.
    const second = t.room.enter('ws://127.0.0.1:9000', 'two', false);
    expect(await first).toBe('overtaken');
    expect(await second).toBe('joined');
    const [old] = t.rooms.rooms;
    // The event is dropped because the closing room is not the current one. The same close on the
    // current room below does reach the host.
    old.close('removed');
    expect(t.closed).toEqual([]);
    t.fake()!.close('removed');
    expect(t.closed).toEqual(['You were removed from the call']);
  });

  it.each([
    { what: 'a room that cannot be made', createRoom: () => Promise.reject(new Error('no')) },
    {
      what: 'a refused connect',
      createRoom: async () => {
        const r = fakeMediaRoom(me);
        // The refusal surfaces in connect, after the room was stored. It is still the current room
        // then, so the answer is failed and not overtaken.
        r.refuseNextConnect('full');
        return r;
      },
    },
  ])('$what fails the enter', async ({ createRoom }) => {
    const t = aRoom({ createRoom });
    expect(await t.room.enter('ws://127.0.0.1:9000', 'tok', false)).toBe('failed');
  });

  it('passes on only the data of the room it is in', async () => {
    const t = aRoom();
    await t.room.enter('ws://127.0.0.1:9000', 'tok', false);
    t.fake()!.receive(new Uint8Array(0), 'kavoru', null);
    t.room.leave();
    // Leaving unsubscribed and cleared the current room, so this packet from the same room goes
    // nowhere.
    t.rooms.rooms[0].receive(new Uint8Array(0), 'late', null);
    expect(t.data).toEqual(['kavoru']);
  });
});

describe('CallController speaker routing', () => {
  async function joined(audio: MemoryAudioSession) {
    const t = setup(audio);
    // Must be set before answering, since the fake API rejects unknown paths with a 404.
    t.fake.on('POST /calls/k1/join', () => answerOf(aCall('k1', [aMember('acc_ada'), aMember(me)])));
    t.emit('call_ringing', { call: aCall() });
    expect(await t.controller.answer('k1')).toBeNull();
    return t;
  }

  it.each([
    { name: 'joining routes to the speaker', taps: 0, speakerOn: true, outputs: ['speaker'] },
    { name: 'one tap moves to the earpiece', taps: 1, speakerOn: false, outputs: ['speaker', 'earpiece'] },
    { name: 'two taps come back', taps: 2, speakerOn: true, outputs: ['speaker', 'earpiece', 'speaker'] },
  ])('$name', async ({ taps, speakerOn, outputs }) => {
    const audio = memoryAudioSession();
    const t = await joined(audio);
    // Each tap is awaited so the outputs are recorded in tap order; the leading speaker entry
    // comes from joining.
    for (let i = 0; i < taps; i += 1) await t.controller.toggleSpeaker();
    expect(t.snap().speakerOn).toBe(speakerOn);
    expect(audio.outputs).toEqual(outputs);
  });

  it.each([
    { name: 'leaving', end: (t: ReturnType<typeof setup>) => t.controller.leave() },
    {
      name: 'the host ending it',
      end: async (t: ReturnType<typeof setup>) => t.emit('call_ended', { call: { ...aCall(), status: 'ended' } }),
    },
  ])('$name gives the audio back once, after the route', async ({ end }) => {
    const audio = memoryAudioSession();
    const t = await joined(audio);
    t.fake.on('POST /calls/k1/leave', () => ({}));
    await end(t);
    // The room's leave starts the disconnect and the release without waiting for them, so their
    // promises need turns to settle.
    await flush();
    expect(t.snap().call).toBeNull();
    expect(audio.outputs).toEqual(['speaker', 'released']);
  });

  // The audio is released only when a room was held, and an unanswered ring never entered one.
  it('a declined ring has no call audio to give back', () => {
    const audio = memoryAudioSession();
    const t = setup(audio);
    t.emit('call_ringing', { call: aCall() });
    t.controller.decline('k1');
    expect(audio.outputs).toEqual([]);
  });

  it('a failed switch keeps the choice and the call', async () => {
    const audio = memoryAudioSession();
    const t = await joined(audio);
    // Armed after joining, so the failure hits the toggle's route and not the join's; route
    // swallows it.
    audio.failNext(new Error('no route'));
    await expect(t.controller.toggleSpeaker()).resolves.toBeUndefined();
    expect(t.snap()).toMatchObject({ speakerOn: false, call: { id: 'k1' } });
  });

  it('a failed route while joining still joins', async () => {
    const audio = memoryAudioSession();
    // Armed before joining, so the first route inside enter is the one that fails.
    audio.failNext(new Error('no route'));
    const t = await joined(audio);
    expect(t.snap().call?.id).toBe('k1');
  });

  it('where only the speaker exists the switch stays on and asks nothing', async () => {
    const audio = memoryAudioSession({ canRouteOutput: false });
    const t = await joined(audio);
    expect(t.controller.canSwitchSpeaker()).toBe(false);
    await t.controller.toggleSpeaker();
    expect(t.snap().speakerOn).toBe(true);
    // Joining asks for the speaker without checking whether output can be switched, hence one
    // entry; the toggle adds none.
    expect(audio.outputs).toEqual(['speaker']);
  });
});
