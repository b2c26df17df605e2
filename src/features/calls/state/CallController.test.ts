/*
 * Exercises CallController from outside through the fakes that setup returns: tests emit account
 * events, script the service's answers by method and path, and then read the snapshot, the fake
 * room, the players and the requests sent. Answers must be registered before the action that asks
 * for them. Time runs on jest's fake clock, so rings, retries, floats and captions are moved on by
 * hand, with flush letting pending promises settle in between. Some tests hold an answer back to
 * choose whether an event or the answer arrives first.
 */
import { ApiError, type JsonObject } from '@/core/api';

import { CallController, callTiming, isMediaLink, rejoinedText } from './CallController';
import { membersOf } from '../logic/callRecord';
import { aCall, aMember, answerOf, flush, me, origin, setup } from './testCalls';

// The fake clock goes in before a test calls setup, because the controller's constructor already
// starts a timer for its start-up check.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CallController ringing', () => {
  it('rings once per invitation time, and again when rung anew', () => {
    const t = setup();
    t.emit('call_ringing', { call: aCall(), from: { id: 'acc_ada' } });
    t.controller.decline('k1');
    // The same invitation again: its key is already remembered, so declining it is not undone by a
    // repeated event.
    t.emit('call_ringing', { call: aCall(), from: { id: 'acc_ada' } });
    expect(t.snap().incoming).toBeNull();
    // The new invited_at makes this a fresh invitation for the same call id, which has to ring.
    t.emit('call_ringing', { call: aCall('k1', [aMember('acc_ada'), aMember(me, 'ringing', { invited_at: 't2' })]) });
    expect(t.snap().incoming?.call.id).toBe('k1');
  });

  // The first row fails the channel check although the member is ringing; the second comes on the
  // right channel but the member has already joined.
  it.each([
    { name: "another account's channel", channel: 'acc_other', state: 'ringing' },
    { name: 'my member not ringing', channel: me, state: 'joined' },
  ])('ignores a ring on $name', ({ channel, state }) => {
    const t = setup();
    t.emit('call_ringing', { call: aCall('k1', [aMember('acc_ada'), aMember(me, state)]) }, channel);
    expect(t.snap().incoming).toBeNull();
  });

  it('buzzes every 2.2 s while it rings and stops when answered elsewhere', () => {
    const t = setup();
    t.emit('call_ringing', { call: aCall() });
    jest.advanceTimersByTime(callTiming.ringBuzzMs * 2);
    // Two full intervals give exactly two buzzes, because the first comes one interval after the
    // ring starts and not at once.
    expect(t.haptics.filter((k) => k === 'heavy')).toHaveLength(2);
    t.emit('call_updated', { call: aCall('k1', [aMember('acc_ada'), aMember(me, 'joined')]) });
    expect(t.snap().incoming).toBeNull();
    jest.advanceTimersByTime(callTiming.ringBuzzMs * 2);
    // The count staying at two after two more intervals shows that the interval was cleared, not
    // just that the ring left the snapshot.
    expect(t.haptics.filter((k) => k === 'heavy')).toHaveLength(2);
  });

  it('still ringing after an update only refreshes the incoming record', () => {
    const t = setup();
    t.emit('call_ringing', { call: aCall() });
    // My member is still ringing here, so the update must replace the record and keep the ring.
    // The third member is how the test tells the new record from the old.
    const updated = aCall('k1', [aMember('acc_ada'), aMember(me, 'ringing'), aMember('acc_kemi', 'ringing')]);
    t.emit('call_updated', { call: updated });
    expect(t.snap().incoming?.call.members).toHaveLength(3);
  });
});

describe('CallController calls', () => {
  // Brings a controller into call k1 by ringing and answering, and hands back the same fakes. A
  // test can pass its own setup or another call record for the join to answer with.
  async function inCall(
    t = setup(),
    call: JsonObject = aCall('k1', [aMember('acc_ada', 'joined', { role: 'host' }), aMember(me)]),
  ) {
    t.fake.on('POST /calls/k1/join', () => answerOf(call));
    t.emit('call_ringing', { call: aCall() });
    // Null means no error text, so a join that went wrong fails here and not later in the test
    // that used the helper.
    expect(await t.controller.answer('k1')).toBeNull();
    return t;
  }

  it('answering joins the room with the token and turns only the microphone on', async () => {
    const t = await inCall();
    expect(t.snap().call?.id).toBe('k1');
    expect(t.snap().incoming).toBeNull();
    expect(t.room()?.token).toBe('tok-k1');
    expect(t.room()?.microphone).toBe(true);
    // Joining must not switch the camera on, even though the microphone starts at once.
    expect(t.room()?.camera.enabled).toBe(false);
  });

  // The last row uses a reason with no text of its own, which falls back to the general message.
  it.each([
    { reason: 'no_answer', want: 'No answer' },
    { reason: 'declined', want: 'Call declined' },
    { reason: 'ended_by_host', want: 'The host ended the call' },
    { reason: 'whatever', want: 'Call ended' },
  ])('a call ended with "$reason" hangs up with "$want", handed out once', async ({ reason, want }) => {
    const t = await inCall();
    t.emit('call_ended', { call: aCall(), reason });
    expect(t.snap().call).toBeNull();
    expect(t.controller.takeFlash()).toBe(want);
    // Taking the message clears it, so a second reader gets null and the text is not shown twice.
    expect(t.controller.takeFlash()).toBeNull();
  });

  // A removal ends the call with a message and a deleted room ends it silently. A closed signal
  // alone does not end it: the call stays in the snapshot.
  it.each([
    { reason: 'removed' as const, call: null, flash: 'You were removed from the call' },
    { reason: 'room_deleted' as const, call: null, flash: null },
    { reason: 'signal_closed' as const, call: 'k1', flash: null },
  ])('the room closing as $reason', async ({ reason, call, flash }) => {
    const t = await inCall();
    t.room()?.close(reason);
    expect(t.snap().call?.id ?? null).toBe(call);
    expect(t.controller.takeFlash()).toBe(flash);
  });

  it('a kick in an update hangs up with the removal message', async () => {
    const t = await inCall();
    // Here the news comes as an account event instead of a room closing, and must lead to the same
    // result and text.
    t.emit('call_updated', { call: aCall('k1', [aMember('acc_ada'), aMember(me, 'kicked')]) });
    expect(t.snap().call).toBeNull();
    expect(t.controller.takeFlash()).toBe('You were removed from the call');
  });

  it('start during a call sends nothing and brings the call screen back', async () => {
    const t = await inCall();
    t.controller.setMinimized(true);
    // Counting requests before and after proves that nothing was sent, whatever the set-up had
    // already sent.
    const before = t.fake.sent.length;
    expect(await t.controller.start('c_other')).toBeNull();
    expect(t.fake.sent.length).toBe(before);
    expect(t.snap().minimized).toBe(false);
  });

  it('answering a second call leaves the first on the service before joining, and drops its room', async () => {
    const t = await inCall();
    // Kept so that the old room can be checked, and closed late, after the second call has
    // replaced it.
    const first = t.room();
    t.fake.on('POST /calls/k1/leave', () => ({ ok: true }));
    t.fake.on('POST /calls/k2/join', () => answerOf(aCall('k2', [aMember('acc_kemi'), aMember(me)])));
    t.emit('call_ringing', { call: aCall('k2', [aMember('acc_kemi'), aMember(me, 'ringing')]) });
    expect(t.snap().incoming?.call.id).toBe('k2');
    await t.controller.answer('k2');
    const posts = t.fake.sent.filter((s) => s.method === 'POST').map((s) => s.path);
    // The order matters: the service must hear the leave for k1 before the join for k2.
    expect(posts.slice(-2)).toEqual(['/calls/k1/leave', '/calls/k2/join']);
    expect(first?.isConnected).toBe(false);
    expect(t.snap().call?.id).toBe('k2');
    // The old room's end does not hang up the new call.
    first?.close('removed');
    expect(t.snap().call?.id).toBe('k2');
  });

  // Status 0 is not a refusal in the 400 range, so the leave is retried. The first attempt comes
  // from leave itself and the next two from the retry timers; the third succeeds and ends the
  // chain.
  it('a failed leave is tried again in the background', async () => {
    const t = await inCall();
    let tries = 0;
    t.fake.on('POST /calls/k1/leave', () => {
      tries += 1;
      if (tries < 3) throw new ApiError(0, 'offline');
      return { ok: true };
    });
    await t.controller.leave();
    // The call is gone locally although the service has not yet accepted the leave.
    expect(t.snap().call).toBeNull();
    for (const ms of callTiming.retryMs) {
      jest.advanceTimersByTime(ms);
      // The retry's failure has to settle before the clock moves on, because only then is the next
      // timer set.
      await flush();
    }
    expect(tries).toBe(3);
  });

  // Each value is moved away from its default first. The speaker starts on, so finding it off
  // after the hang-up proves the choice was kept, while mute and effect are back at their
  // defaults.
  it('a hang-up resets mute and effect but keeps the speaker choice', async () => {
    const t = await inCall();
    await t.controller.toggleMute();
    await t.controller.toggleSpeaker();
    t.fake.on('POST /calls/k1/voice', () => ({}));
    await t.controller.setVoice('robot');
    t.fake.on('POST /calls/k1/leave', () => ({}));
    await t.controller.leave();
    expect(t.snap()).toMatchObject({ muted: false, effect: 'none', speakerOn: false, call: null });
  });

  it('refused joins clear the ring and return the service text', async () => {
    const t = setup();
    t.fake.on('POST /calls/k1/join', () => {
      // The service's own message is what answer must return, and the ring must be cleared because
      // the call can no longer be joined.
      throw new ApiError(409, 'The call has ended');
    });
    t.emit('call_ringing', { call: aCall() });
    expect(await t.controller.answer('k1')).toBe('The call has ended');
    expect(t.snap()).toMatchObject({ incoming: null, busy: false, call: null });
  });

  it('a failed connect hangs up with the connection message and tells the service nothing', async () => {
    const t = setup();
    t.fake.on('POST /calls', () => answerOf(aCall('k9')));
    // Keeps the real fake factory, then wraps it so that the room it makes refuses its next
    // connect. The refusal has to be set before the controller receives the room.
    const create = t.rooms.createRoom;
    t.rooms.createRoom = async () => {
      await create();
      const made = t.rooms.rooms.at(-1);
      made?.refuseNextConnect('no');
      return made as NonNullable<typeof made>;
    };
    // Null although the connect failed: the service did start the call, and the connection failure
    // is reported through the flash message instead.
    expect(await t.controller.start('c1')).toBeNull();
    expect(t.snap().call).toBeNull();
    expect(t.controller.takeFlash()).toBe("Couldn't connect the call. Check your connection.");
    // The single POST shows that no leave followed the failed connect.
    expect(t.fake.sent.filter((s) => s.method === 'POST').map((s) => s.path)).toEqual(['/calls']);
  });
});

describe('CallController start-up check', () => {
  it('rings again a call still ringing here', async () => {
    const t = setup();
    t.fake.on('GET /calls/active', () => ({ call: aCall() }));
    // The check waits for this delay after construction, which leaves the test time to register
    // its answer first.
    jest.advanceTimersByTime(callTiming.startCheckMs);
    await flush();
    // The active call answer names no caller, so from is null even though the call rings.
    expect(t.snap().incoming?.from).toBeNull();
  });

  it('rejoins a call still joined with the microphone off and says so', async () => {
    const t = setup();
    const joined = aCall('k1', [aMember('acc_ada'), aMember(me)]);
    t.fake.on('GET /calls/active', () => ({ call: joined }));
    t.fake.on('POST /calls/k1/join', () => answerOf(joined));
    jest.advanceTimersByTime(callTiming.startCheckMs);
    await flush();
    // The rejoin sends a join after the active call answer has come in, so the pending promises
    // are given a second round to settle.
    await flush();
    expect(t.snap().call?.id).toBe('k1');
    // The snapshot and the room are checked separately, since the mute flag alone would not prove
    // that the microphone stayed off.
    expect(t.snap().muted).toBe(true);
    expect(t.room()?.microphone).toBe(false);
    expect(t.controller.takeFlash()).toBe(rejoinedText);
  });
});

describe('CallController with answers in a chosen order', () => {
  /** Holds the answer of one path until the test lets it go. */
  function held(t: ReturnType<typeof setup>, key: string, answer: unknown) {
    // Replaced by the real release once the request is made, which is why the returned function
    // looks it up when called. Returning release itself would hand out this empty one for good.
    let release = () => undefined as void;
    t.fake.on(key, () => new Promise((done) => (release = () => done(answer))));
    return () => release();
  }
  const joinedCall = aCall('k1', [aMember('acc_ada', 'joined', { role: 'host' }), aMember(me)]);

  // The end arrives while the join is still out. The late answer describes a joined call, yet it
  // must not bring the ended call back.
  it.each([
    { reason: 'ended_by_host', want: 'The host ended the call' },
    { reason: 'no_answer', want: 'No answer' },
  ])('a call that ends ($reason) before its join answers is not entered', async ({ reason, want }) => {
    const t = setup();
    const release = held(t, 'POST /calls/k1/join', answerOf(joinedCall));
    t.emit('call_ringing', { call: aCall() });
    const answering = t.controller.answer('k1');
    expect(t.snap().busy).toBe(true);
    t.emit('call_ended', { call: { ...aCall(), status: 'ended' }, reason });
    expect(t.snap().incoming).toBeNull();
    release();
    expect(await answering).toBeNull();
    expect(t.snap()).toMatchObject({ call: null, busy: false });
    // Not even a room may be created, so the ended call is turned away before any connecting
    // starts.
    expect(t.rooms.rooms).toHaveLength(0);
    expect(t.controller.takeFlash()).toBe(want);
  });

  it('my own join announced before its answer still ends in the call', async () => {
    const t = setup();
    const release = held(t, 'POST /calls/k1/join', answerOf(joinedCall));
    t.emit('call_ringing', { call: aCall() });
    const answering = t.controller.answer('k1');
    // Members who join are announced to the account too, so the event can overtake the answer. It
    // may stop the ring but must not stop the join from completing.
    t.emit('call_updated', { call: joinedCall });
    expect(t.snap().incoming).toBeNull();
    release();
    expect(await answering).toBeNull();
    expect(t.snap().call?.id).toBe('k1');
    expect(t.room()?.isConnected).toBe(true);
  });

  // The ring of k2 arrives while the start of k5 is unanswered. Both have to survive: k5 is
  // entered when its answer comes, and k2 goes on waiting as the incoming call.
  it('a ring of another call while a start is under way rings, and the started call is entered', async () => {
    const t = setup();
    const release = held(t, 'POST /calls', answerOf(aCall('k5', [aMember(me, 'joined', { role: 'host' })])));
    const starting = t.controller.start('c1');
    t.emit('call_ringing', { call: aCall('k2', [aMember('acc_kemi'), aMember(me, 'ringing')]) });
    expect(t.snap()).toMatchObject({ busy: true, call: null });
    expect(t.snap().incoming?.call.id).toBe('k2');
    release();
    expect(await starting).toBeNull();
    expect(t.snap().call?.id).toBe('k5');
    expect(t.snap().incoming?.call.id).toBe('k2');
  });
  // The held answer still lists acc_ada as ringing, while the update heard meanwhile says joined.
  // Entering with the answer's record would show an older state than the one already announced.
  it('an answer by the other side heard before the start answer is what the call shows', async () => {
    const t = setup();
    const ringing = aCall('k5', [aMember(me, 'joined', { role: 'host' }), aMember('acc_ada', 'ringing')]);
    const release = held(t, 'POST /calls', answerOf(ringing));
    const starting = t.controller.start('c1');
    t.emit('call_updated', {
      call: aCall('k5', [aMember(me, 'joined', { role: 'host' }), aMember('acc_ada', 'joined')]),
    });
    release();
    expect(await starting).toBeNull();
    expect(membersOf(t.snap().call).map((m) => m.state)).toEqual(['joined', 'joined']);
  });
});

describe('CallController data messages', () => {
  // Joins k1 without a ring first and adds send, which puts a JSON message into the room. By
  // default it has no sender, which is how the service's own messages look, and it uses the topic
  // the controller listens to.
  async function joined() {
    const t = setup();
    const call = aCall('k1', [aMember('acc_ada', 'joined', { role: 'host' }), aMember(me)]);
    t.fake.on('POST /calls/k1/join', () => answerOf(call));
    await t.controller.answer('k1');
    const send = (msg: JsonObject, from: string | null = null, topic: string | null = 'kavoru') =>
      t.room()?.receive(new TextEncoder().encode(JSON.stringify(msg)), topic, from);
    return { ...t, send };
  }

  it('acts only on what the service sent: a member cannot forge a host mute', async () => {
    const t = await joined();
    // The same message twice, first with a member as sender and then without one; only the second
    // may mute.
    t.send({ t: 'muted_by_host', who: me }, 'acc_ada');
    expect(t.snap().muted).toBe(false);
    t.send({ t: 'muted_by_host', who: me });
    expect(t.snap().muted).toBe(true);
    expect(t.room()?.microphone).toBe(false);
    expect(t.controller.takeFlash()).toBe('The host muted you. Tap the mic to talk again.');
  });

  // Sends e0 to e20, which is 21 floats, so e0 is dropped and e1 to e20 remain. The 10 ms steps
  // add up to 210 ms, well inside the lifetime of the first one.
  it('keeps at most 20 floats, dropping the oldest, each for 3.2 s', async () => {
    const t = await joined();
    for (let i = 0; i < 21; i += 1) {
      t.send({ t: 'react', emoji: `e${i}`, from: 'acc_ada' });
      jest.advanceTimersByTime(10);
    }
    expect(t.snap().floats.map((f) => f.emoji)).toEqual(Array.from({ length: 20 }, (_, i) => `e${i + 1}`));
    expect(t.snap().floats[0].name).toBe('ADA');
    // The last float is already 10 ms old, so one more lifetime ends them all.
    jest.advanceTimersByTime(callTiming.floatMs);
    expect(t.snap().floats).toEqual([]);
  });

  // The caption outlasts the clip by 1500 ms but stays at least 4000 ms: 10000 gives 11500, 3000
  // gives 4500, and a missing length counts as 0 and gets the minimum.
  it.each([
    { ms: 10000, keep: 11500 },
    { ms: 3000, keep: 4500 },
    { ms: undefined, keep: 4000 },
  ])('a clip of "ms" $ms keeps its caption $keep ms', async ({ ms, keep }) => {
    const t = await joined();
    t.send({
      t: 'clip',
      url: `${origin}/v1/call-clips/x`,
      from: 'acc_ada',
      kind: 'speech',
      text: 'hi',
      ...(ms === undefined ? {} : { ms }),
    });
    expect(t.snap().captions[0]).toMatchObject({ name: 'ADA', text: '🗣️ “hi”' });
    // Stopping one millisecond short and then taking the last one pins the exact moment at which
    // the caption goes.
    jest.advanceTimersByTime(keep - 1);
    expect(t.snap().captions).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(t.snap().captions).toHaveLength(0);
  });

  it('a fifth caption drops the oldest', async () => {
    const t = await joined();
    // An empty link creates no player, but the caption is still added, so captions can be counted
    // without any playback.
    for (let i = 0; i < 5; i += 1) t.send({ t: 'clip', url: '', from: 'acc_ada', kind: 'clip', effect: 'robot' });
    expect(t.snap().captions).toHaveLength(4);
    expect(t.snap().captions[0].text).toBe('🎭 Robot voice clip');
  });

  it('plays clips only from the media origin, and disposes a player whose playback fails', async () => {
    const t = await joined();
    const before = t.players.players.length;
    // A link on another host must not even create a player, hence the comparison of the number of
    // players.
    t.send({ t: 'clip', url: 'https://evil.example/x.m4a', from: 'acc_ada' });
    expect(t.players.players.length).toBe(before);
    t.players.fail(new Error('cannot play'));
    t.send({ t: 'clip', url: `${origin}/v1/call-clips/x`, from: 'acc_ada' });
    await flush();
    // The failure is caught inside the controller, and its only visible trace is that the player
    // was released.
    expect(t.players.players.at(-1)?.released).toBe(true);
  });
});

describe('CallController actions', () => {
  it('an action after the call ended sends nothing', async () => {
    const t = setup();
    // No call was ever entered here, which the controller treats like one that has ended: it
    // returns the text before building a request.
    expect(await t.controller.react('❤️')).toBe('The call has ended');
    expect(t.fake.sent.filter((s) => s.method === 'POST')).toEqual([]);
  });

  // Both rows look at the body actually sent. The recording status ready counts as not recording,
  // so the toggle asks for on, and the effect id none becomes null.
  it.each([
    {
      name: 'setVoice none sends null',
      run: (c: CallController) => c.setVoice('none'),
      path: 'voice',
      body: { effect: null },
    },
    {
      name: 'recording ready asks to turn on',
      run: (c: CallController) => c.toggleRecording(),
      path: 'record',
      body: { on: true },
    },
  ])('$name', async ({ run, path, body }) => {
    const t = setup();
    const call = { ...aCall('k1', [aMember(me)]), recording: { status: 'ready' } };
    t.fake.on('POST /calls/k1/join', () => answerOf(call));
    t.fake.on(`POST /calls/k1/${path}`, () => ({}));
    await t.controller.answer('k1');
    await run(t.controller);
    expect(t.fake.sent.at(-1)).toMatchObject({ path: `/calls/k1/${path}`, body });
  });

  // The limit lies at 600 ms, so 500 is refused before any request and 700 is sent.
  it.each([
    { held: 500, want: 'Hold a little longer', sends: false },
    { held: 700, want: null, sends: true },
  ])('a clip held $held ms', async ({ held, want, sends }) => {
    const t = setup();
    t.fake.on('POST /calls/k1/join', () => answerOf(aCall('k1', [aMember(me)])));
    t.fake.on('POST /calls/k1/clip', () => ({}));
    await t.controller.answer('k1');
    let now = Date.now();
    expect(await t.controller.startClip()).toBe(true);
    now += held;
    // Moves the clock without running timers, which gives the clip its length while nothing else
    // in the controller fires.
    jest.setSystemTime(now);
    expect(await t.controller.stopClip('none')).toBe(want);
    const clip = t.fake.sent.find((s) => s.path === '/calls/k1/clip');
    expect(clip !== undefined).toBe(sends);
    // The clip was stopped with none, but a clip does not go out without an effect, so robot is
    // put in its place.
    if (clip) expect((clip.body as { effect: string }).effect).toBe('robot');
  });
});

// Only the first link has the origin's scheme, host and port. The second is http on another
// origin, the third has a scheme that is not http, and the last is relative and cannot be parsed
// without a base.
describe('isMediaLink', () => {
  it.each([
    { url: `${origin}/v1/call-clips/a`, want: true },
    { url: 'http://127.0.0.1:9001/v1/call-clips/a', want: false },
    { url: 'javascript:alert(1)', want: false },
    { url: '/v1/call-clips/a', want: false },
  ])('$url is $want', ({ url, want }) => expect(isMediaLink(url, origin)).toBe(want));
});
