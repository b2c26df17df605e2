/*
 * Drives a whole LiveSession through joining, signals, chat, ending, hearts and leaving, with the
 * service, the media rooms and the real-time channel replaced by scripted ones. A test scripts
 * answers by method and path, connects, then acts through the session, through a room's events or
 * by handing a signal to _onSignal. Outcomes are read from the session's fields, the requests sent
 * and the rooms created. Work the session starts without awaiting needs a flush before it can be
 * checked.
 */
import { ApiError, type JsonObject } from '@/core/api';

import { aJoin, aLive, anAccount, joinOf } from './testLive';
import { aSession } from './testSession';

/**
 * A payload as the media room delivers it: JSON in UTF-8, which the session decodes again.
 */
const bytes = (o: object) => new TextEncoder().encode(JSON.stringify(o));

/**
 * Mode, address, channel and token together: the first two open the HLS watch, the last two let it
 * subscribe to the room's signals.
 */
const hlsJoin = { mode: 'hls', hls_url: 'http://x/index.m3u8', events_channel: 'live:L1', events_token: 't1' };
/**
 * Five microtask turns, enough here for loads and disconnects that the session starts without
 * awaiting.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('LiveSession joining', () => {
  // HLS needs the mode, an address and the viewer role together; each row that lacks one of them
  // must end in a media room instead.
  it.each<{ role: string; join: JsonObject; hls: boolean }>([
    { role: 'viewer', join: hlsJoin, hls: true },
    { role: 'viewer', join: { mode: 'hls' }, hls: false },
    { role: 'host', join: hlsJoin, hls: false },
    { role: 'guest', join: hlsJoin, hls: false },
    { role: 'viewer', join: { mode: 'webrtc', hls_url: 'http://x/index.m3u8' }, hls: false },
  ])('a $role with $join.mode and an address: $hls watches over HLS', async ({ role, join, hls }) => {
    const t = aSession();
    await t.session.connect(joinOf({ role, ...join }));
    expect(t.session.fields.hlsUrl !== null).toBe(hls);
    expect(t.rooms.rooms.length).toBe(hls ? 0 : 1);
    // A join handed to connect is used as it is, so no second one is posted.
    expect(t.api.paths()).not.toContain('POST /lives/L1/join');
  });

  it('posts the join itself without an answer, and keeps a failure until the caller clears it', async () => {
    const t = aSession({ 'POST /lives/L1/join': aJoin({ role: 'host' }) });
    await t.session.connect();
    expect(t.session.fields).toMatchObject({ role: 'host', canModerate: true, viewers: 4, hearts: 10 });
    expect(t.rooms.rooms[0].camera.enabled).toBe(true);
    // One camera start made one processor.
    expect(t.processors).toEqual(['glow']);
    // This answer does not read as a join; connect still resolves, and the failure is found in the
    // fields.
    t.api.script['POST /lives/L1/join'] = { url: 'x' };
    await t.session.connect();
    expect(t.session.fields.error).toBeTruthy();
  });

  it('never enters the media room when disposed before the join answers', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const t = aSession({ 'POST /lives/L1/join': () => new Promise((r) => (answer = r)) });
    const joining = t.session.connect();
    // The join is still out here, so connect meets the disposed flag right after its await and
    // stops before creating a room.
    t.session.dispose();
    answer(aJoin());
    await joining;
    expect(t.rooms.rooms).toHaveLength(0);
  });

  it('takes data on "kavoru" only from the service, never from a participant', async () => {
    const t = aSession();
    await t.session.connect(joinOf());
    const room = t.rooms.rooms[0];
    // Right topic but sent by a participant, then the right sender on another topic, then bytes
    // that are not UTF-8: each is dropped without an error.
    room.receive(bytes({ type: 'removed' }), 'kavoru', 'guest1.x');
    room.receive(bytes({ type: 'removed' }), 'other', null);
    room.receive(new Uint8Array([0xff, 0xfe]), 'kavoru', null);
    // a payload cut inside a character leaves nothing behind for the next one to be read with
    room.receive(new Uint8Array([0x7b, 0xe2, 0x82]), 'kavoru', null);
    expect(t.session.fields.removed).toBe(false);
    room.receive(bytes({ type: 'removed' }), 'kavoru', null);
    expect(t.session.fields.removed).toBe(true);
    // The disconnect is an effect of the signal that nobody awaits, so it needs a flush before the
    // room reads as closed.
    await flush();
    expect(room.isConnected).toBe(false);
  });

  it('pairs stage guests with their participants by the whole account id', async () => {
    const t = aSession();
    await t.session.connect(joinOf());
    const room = t.rooms.rooms[0];
    // The identity "123.a" starts with "12", so matching by prefix would pair guest 12 with the
    // wrong participant.
    room.join('123.a');
    room.join('12.b');
    t.session._onSignal({ type: 'guests', guests: [{ account: anAccount('12') }, { account: anAccount('9') }] });
    // Guest 9 is on the stage list but not in the room, and keeps its place with no participant.
    expect(t.session.stage.map((g) => g.participant?.identity ?? null)).toEqual(['12.b', null]);
  });

  it('unpacks a batch of three chats: three lines, three signals, three notifications', async () => {
    const t = aSession();
    await t.session.connect(joinOf());
    const seen: JsonObject[] = [];
    t.session.signals.subscribe((s) => seen.push(s));
    // Connecting has notified already, so only the difference from here on belongs to the batch.
    const before = t.notified();
    const chat = (id: string) => ({ type: 'chat', message: { id, author: anAccount('a'), body: id } });
    t.rooms.rooms[0].receive(bytes({ type: 'live_events', events: [chat('1'), chat('2'), chat('3')] }), 'kavoru', null);
    await flush();
    expect(t.session.fields.chat.map((c) => c.id)).toEqual(['1', '2', '3']);
    expect(seen.map((s) => s.type)).toEqual(['chat', 'chat', 'chat']);
    // The wrapper neither reaches the signal stream nor notifies by itself; each of its three
    // events does both.
    expect(t.notified() - before).toBe(3);
  });

  it('keeps the newest 200 chat lines however they come: the history at the join, then a line sent', async () => {
    // Lines lie one second apart, so sorting by creation time gives exactly the order of i.
    const line = (i: number) => ({
      id: `h${i}`,
      author: anAccount('a'),
      body: `line ${i}`,
      created_at: new Date(Date.UTC(2026, 11, 1) + i * 1000).toISOString(),
    });
    const t = aSession({
      'GET /lives/L1/chat': Array.from({ length: 250 }, (_, i) => line(i)),
      'POST /lives/L1/chat': { id: 'mine', author: anAccount('me1'), body: 'hi' },
    });
    await t.session.connect(joinOf());
    await flush();
    // Of h0 to h249 the newest 200 stay, so the list starts at h50.
    expect(t.session.fields.chat.map((c) => c.id)).toEqual(Array.from({ length: 200 }, (_, i) => `h${i + 50}`));
    await t.session.sendChat('hi');
    // The sent line makes 201, and the oldest one, h50, falls out.
    expect(t.session.fields.chat).toHaveLength(200);
    expect(t.session.fields.chat.map((c) => c.id).slice(-2)).toEqual(['h249', 'mine']);
  });

  it('shows a held chat line to nobody, and pins a line as sent when the answer is no map', async () => {
    const t = aSession({
      'POST /lives/L1/chat': { id: 'c1', author: anAccount('me1'), body: 'x', held: true },
      'PUT /lives/L1/pinned-comment': 'ok',
    });
    await t.session.connect(joinOf());
    await t.session.sendChat('x');
    expect(t.session.fields.chat).toEqual([]);
    // The held line never entered the chat, so the fallback line is what gets pinned; the answer
    // "ok" is no object, and the pinned comment is built from that line's id and body.
    await t.session.pin(t.session.fields.chat[0] ?? ({ id: 'c9', body: 'hey' } as never));
    expect(t.session.fields.pinnedComment).toEqual({ id: 'c9', body: 'hey' });
  });

  it('puts every outside id through the path builder', async () => {
    const t = aSession();
    await t.session.connect(joinOf());
    await t.session.ban('../me');
    await t.session.removeGuest('a/b');
    await t.session.deleteChat('x?y');
    // The slash and the question mark arrive encoded, so each id stays one segment of the path and
    // cannot reach another route.
    expect(t.api.paths().slice(-3)).toEqual([
      'POST /lives/L1/bans/..%2Fme',
      'DELETE /lives/L1/guests/a%2Fb',
      'DELETE /lives/L1/chat/x%3Fy',
    ]);
  });
});

describe('LiveSession ending', () => {
  /** The media room of a host whose connection is still being set up: leaving cuts the attempt short. */
  function stillConnecting(t: ReturnType<typeof aSession>, o: { disconnectFails: boolean }) {
    // The original factory is kept and called through, so only connect and disconnect of the new
    // room change.
    const create = t.rooms.createRoom;
    t.rooms.createRoom = async (settings) => {
      const room = await create(settings);
      let cut: (e: Error) => void = () => undefined;
      // This promise never settles by itself; only disconnect rejects it, through cut.
      room.connect = () => new Promise((_, reject) => (cut = reject));
      room.disconnect = async () => {
        // The attempt is cut before the possible throw, so the pending connect ends even when
        // closing fails.
        cut(new Error('Client initiated disconnect'));
        if (o.disconnectFails) throw new Error('could not close the peer connection');
      };
      return room;
    };
  }

  it.each([{ disconnectFails: false }, { disconnectFails: true }])(
    'ends while the media room still connects, with no failure shown (the room fails to close: $disconnectFails)',
    async ({ disconnectFails }) => {
      const t = aSession({ 'POST /lives/L1/end': { duration_s: 12, peak_viewers: 3 } });
      stillConnecting(t, { disconnectFails });
      const joining = t.session.connect(joinOf({ role: 'host' }));
      // Brings the join as far as the pending room connection before the live is ended.
      await flush();
      const stats = await t.session.end();
      // The cut connection rejects inside connect, which finds ended already set and records no
      // error.
      await joining;
      expect(stats.get('duration_s')).toBe(12);
      expect(t.session.fields).toMatchObject({ ended: true, error: null });
    },
  );

  it('shows a viewer removed while the media room still connects as removed, not as a failed join', async () => {
    const t = aSession();
    stillConnecting(t, { disconnectFails: false });
    const joining = t.session.connect(joinOf({ role: 'viewer' }));
    await flush();
    // The signal changes the fields before its effects close the room, so the rejected connect
    // already sees removed.
    t.session._onSignal({ type: 'removed' });
    await joining;
    expect(t.session.fields).toMatchObject({ removed: true, error: null });
  });

  // The removal's signal can come before this device listens: the media room's refusal is then all it hears.
  it.each<{ live: unknown; removed: boolean }>([
    { live: new ApiError(403, "You can't join this live.", 'banned'), removed: true },
    { live: new ApiError(403, 'Only close friends can watch this live.', 'audience_close_friends'), removed: true },
    { live: new ApiError(404, "This live isn't here any more.", 'not_found'), removed: false },
    { live: aLive(), removed: false },
    { live: new ApiError(503, 'Try again.'), removed: false },
  ])('a media room that refuses the join reads as removed only when the live says so: $removed', async (c) => {
    // The session asks for the live itself after a refused connection, and this scripted answer
    // decides how the refusal reads.
    const t = aSession({ 'GET /lives/L1': c.live });
    const create = t.rooms.createRoom;
    t.rooms.createRoom = async (settings) => {
      const room = await create(settings);
      // The room just created refuses its next connect, as when the viewer was put out after the
      // join was answered.
      t.rooms.rooms[t.rooms.rooms.length - 1].refuseNextConnect('permissions denied: not allowed in this live');
      return room;
    };
    await t.session.connect(joinOf({ role: 'viewer' }));
    expect(t.session.fields.removed).toBe(c.removed);
    // Exactly one of the two shows: a removal leaves error null, and a failure that is no removal
    // is kept as the error.
    expect(t.session.fields.error === null).toBe(c.removed);
  });

  // A viewer whose removal signal was lost: the media room dropping it is all it hears.
  it.each<{ reason: 'removed' | 'room_deleted'; live: unknown; removed: boolean }>([
    {
      reason: 'removed',
      live: new ApiError(403, 'Only followers can watch this live.', 'audience_followers'),
      removed: true,
    },
    { reason: 'removed', live: aLive(), removed: false },
    { reason: 'room_deleted', live: new ApiError(403, "You can't join this live.", 'banned'), removed: false },
  ])('a media room that drops the viewer ($reason) reads as removed when the live says so: $removed', async (c) => {
    const t = aSession({ 'GET /lives/L1': c.live });
    await t.session.connect(joinOf({ role: 'viewer' }));
    let told = 0;
    t.session.subscribe(() => (told += 1));
    t.rooms.rooms[t.rooms.rooms.length - 1].close(c.reason);
    await flush();
    expect(t.session.fields.removed).toBe(c.removed);
    // Only the reason "removed" makes the session ask; a deleted room does not, so the ban
    // scripted in that row goes unseen.
    expect(t.api.sent.some((r) => r.method === 'GET' && r.path === '/lives/L1')).toBe(c.reason === 'removed');
    // The disconnect event notifies once by itself; the removal is learned later from the answer
    // and needs a notification of its own.
    if (c.removed) expect(told).toBeGreaterThan(1);
  });
});

describe('LiveSession hearts and leaving', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends 80 fast taps as one request of 50, and the next tap opens a new window', async () => {
    const t = aSession({ 'POST /lives/L1/hearts': { total: 60 } });
    await t.session.connect(joinOf());
    for (let i = 0; i < 80; i += 1) t.session.heart();
    // The join brought 10 hearts, and the 80 taps show at once, before any request.
    expect(t.session.fields.hearts).toBe(90);
    await jest.advanceTimersByTimeAsync(1200);
    const sent = t.api.sent.filter((r) => r.path === '/lives/L1/hearts');
    expect(sent.map((r) => r.body)).toEqual([{ count: 50 }]);
    // The service's total replaces the local 90, even though it is lower.
    expect(t.session.fields.hearts).toBe(60);
    // The flush cleared the timer, so this single tap starts another 1200 ms window and a second
    // request.
    t.session.heart();
    await jest.advanceTimersByTimeAsync(1200);
    expect(t.api.sent.filter((r) => r.path === '/lives/L1/hearts')).toHaveLength(2);
  });

  it.each([
    { ended: false, steps: true },
    { ended: true, steps: false },
  ])('a guest leaving (ended $ended) steps off the stage: $steps', async ({ ended, steps }) => {
    const t = aSession();
    await t.session.connect(joinOf({ role: 'guest' }));
    // Once the live has ended, leaving must not ask to step off its stage.
    if (ended) t.session._onSignal({ type: 'ended' });
    await t.session.leave();
    expect(t.api.paths().includes('DELETE /lives/L1/hand')).toBe(steps);
  });

  it('flips only the flag of a camera while off stage', async () => {
    const t = aSession();
    await t.session.connect(joinOf(hlsJoin));
    await t.session.toggleCamera();
    // The flag still changes off stage, with no room to apply it to; it is what publishing reads
    // later.
    expect(t.session.fields.camOn).toBe(false);
    expect(t.rooms.rooms).toHaveLength(0);
  });
});
