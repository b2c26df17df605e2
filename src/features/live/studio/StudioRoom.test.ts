/*
 * Tests what the studio room publishes for each broadcast mode, how the pre-live camera passes
 * through the hand-over slot, and how live signals change the room's state. The room runs against
 * a stubbed service, an in-memory screen capture and a participant that records its calls, so the
 * order of the calls can be compared exactly. The signal tests also run on a fake clock, because
 * bursts and booking lines end by time.
 */
import { type JsonObject } from '@/core/api';
import { type LocalCamera, type MediaTrack } from '@/platform/mediaRoom';
import { memoryScreenCapture } from '@/platform/screenCapture/memory';

import { StudioHandoff } from './StudioHandoff';
import { StudioRoom, type StudioParticipant } from './StudioRoom';

/**
 * The id is used as the track's `sid`, which is how a published camera shows up in the recorded
 * calls as "publish preview". The count lives in the closure and is read through a function, so a
 * test gets the current number.
 */
const aCamera = (id = 'preview') => {
  let stops = 0;
  const camera: LocalCamera = {
    track: { sid: id, kind: 'video', source: 'camera', isMuted: false, localId: id } satisfies MediaTrack,
    setMuted: async () => undefined,
    switchCamera: async () => undefined,
    // The count goes up as soon as `stop` is called, before anything is awaited, so tests can
    // check it right after a call that does not wait for the stop.
    stop: async () => void (stops += 1),
  };
  return { camera, stops: () => stops };
};

/** A local participant that writes down what it was asked, in order. */
const aParticipant = (o: { refuseScreen?: boolean } = {}) => {
  const calls: string[] = [];
  const p: StudioParticipant = {
    setCamera: async (on) => void calls.push(`camera ${on}`),
    setMicrophone: async (on) => void calls.push(`mic ${on}`),
    publishCamera: async (c) => void calls.push(`publish ${c.track.sid}`),
    setScreenShare: async (on, opts) => {
      // Thrown before the call is written down, so a refused share leaves no trace in `calls`.
      // Switching the share off is not refused.
      if (on && o.refuseScreen) throw new Error('NotAllowedError');
      calls.push(`screen ${on}${opts?.audio ? ' +audio' : ''}`);
    },
  };
  return { p, calls };
};

/**
 * A null mode makes the service answer with an empty object. The room is returned unloaded, so a
 * test that depends on the mode must await `load` first. Options in `extra` replace the default
 * capture, which grants the screen.
 */
const roomIn = (mode: string | null, extra: ConstructorParameters<typeof StudioRoom>[2] = {}) => {
  const room = new StudioRoom(
    { get: async () => (mode ? { live_id: 'live_1', mode } : {}), patch: async () => ({}) },
    'live_1',
    { capture: memoryScreenCapture(), ...extra },
  );
  return room;
};

describe('publishing by broadcast mode', () => {
  // `want` is the result of `publish`: true means the room has settled what is sent, false leaves
  // the camera to the session. A host in `studio_key` mode gets true with no calls, because the
  // encoder sends the picture. A host in `camera` mode gets true only with a handed-over camera. A
  // null mode behaves like `camera`.
  it.each([
    { mode: 'studio_key', host: true, on: true, handed: false, want: true, calls: [] },
    { mode: 'studio_key', host: false, on: true, handed: false, want: false, calls: [] },
    { mode: 'voice', host: true, on: true, handed: true, want: true, calls: ['camera false', 'mic true'] },
    { mode: 'voice', host: false, on: true, handed: false, want: true, calls: ['camera false', 'mic true'] },
    { mode: 'screen', host: true, on: true, handed: false, want: true, calls: ['screen true +audio', 'mic true'] },
    { mode: 'screen', host: false, on: true, handed: false, want: false, calls: [] },
    { mode: 'screen', host: true, on: false, handed: false, want: false, calls: ['screen false'] },
    { mode: 'camera', host: true, on: false, handed: true, want: false, calls: [] },
    { mode: 'camera', host: true, on: true, handed: true, want: true, calls: ['publish preview', 'mic true'] },
    { mode: 'camera', host: true, on: true, handed: false, want: false, calls: [] },
    { mode: 'camera', host: false, on: true, handed: true, want: false, calls: [] },
    { mode: null, host: true, on: true, handed: true, want: true, calls: ['publish preview', 'mic true'] },
  ])(
    '$mode, host $host, on $on, handed over $handed: $want after $calls',
    async ({ mode, host, on, handed, want, calls }) => {
      const handoff = new StudioHandoff();
      // Given under the id that `roomIn` uses; under another id the slot would keep the camera and
      // the room would find none.
      if (handed) handoff.give('live_1', aCamera().camera);
      const room = roomIn(mode, { handoff });
      await room.load();
      const { p, calls: seen } = aParticipant();
      // The last argument is the microphone switch: true here gives "mic true", and the
      // refused-capture test below passes false and gets "mic false".
      expect(await room.publish(p, on, host, true)).toBe(want);
      expect(seen).toEqual(calls);
    },
  );

  it('still turns the microphone on when the screen capture is refused, at the switch given', async () => {
    // Two refusals at different points: the first capture denies consent, the second grants it and
    // the participant then throws on sharing. Both must end with the microphone call alone and a
    // true result.
    for (const capture of [memoryScreenCapture({ allow: false }), memoryScreenCapture()]) {
      const room = roomIn('screen', { capture });
      await room.load();
      const { p, calls } = aParticipant({ refuseScreen: true });
      expect(await room.publish(p, true, true, false)).toBe(true);
      expect(calls).toEqual(['mic false']);
    }
  });

  it('asks consent before the background service and shares nothing when refused', async () => {
    const refused = memoryScreenCapture({ allow: false });
    const room = roomIn('screen', { capture: refused });
    await room.load();
    const { p, calls } = aParticipant();
    await room.publish(p, true, true, true);
    // "permission" standing alone proves that the background service was not even initialized once
    // consent was denied.
    expect(refused.calls).toEqual(['permission']);
    expect(calls).toEqual(['mic true']);
  });

  it('shares without the service when it fails, and switches the service off when the host leaves', async () => {
    const failing = memoryScreenCapture({ serviceFails: true });
    const started = memoryScreenCapture();
    for (const capture of [failing, started]) {
      const room = roomIn('screen', { capture });
      await room.load();
      const { p, calls } = aParticipant();
      await room.publish(p, true, true, true);
      // The same participant is switched off, which must end the share and, where one was enabled,
      // the background service.
      await room.publish(p, false, true, true);
      expect(calls).toEqual(['screen true +audio', 'mic true', 'screen false']);
    }
    // The failing service stops at "initialize", so there is nothing to disable later, yet the
    // participant's calls match those of the working one.
    expect(failing.calls).toEqual(['permission', 'initialize']);
    expect(started.calls).toEqual(['permission', 'initialize', 'enable', 'disable']);
    expect(started.notices[0]).toMatchObject({ title: 'Kavoru', text: "You're sharing your screen in your live" });
  });

  it('reads the mode at the moment it decides, after a studio signal', async () => {
    const room = roomIn('camera');
    await room.load();
    // The room loaded "camera" and is not loaded again, so the voice calls below can come only
    // from the signal.
    room.onSignal({ type: 'studio', mode: 'voice' });
    const { p, calls } = aParticipant();
    expect(await room.publish(p, true, true, true)).toBe(true);
    expect(calls).toEqual(['camera false', 'mic true']);
  });

  it('stops a handed-over camera the participant could not publish, leaving the camera to the session', async () => {
    const handoff = new StudioHandoff();
    const cam = aCamera();
    handoff.give('live_1', cam.camera);
    const room = roomIn('camera', { handoff });
    await room.load();
    const { p } = aParticipant();
    // Replaces the recording stub with one that rejects, after the room has already been given its
    // hand-over slot.
    p.publishCamera = async () => {
      throw new Error('publish failed');
    };
    expect(await room.publish(p, true, true, true)).toBe(false);
    // Taking the camera empties the slot, so from then on nobody but the room can stop it. Without
    // this stop the device would stay captured while the session opens its own camera.
    expect(cam.stops()).toBe(1);
  });
});

describe('the hand-over slot', () => {
  it('keeps the camera for another live, then gives it once to its own', () => {
    const handoff = new StudioHandoff();
    const cam = aCamera();
    handoff.give('live_1', cam.camera);
    expect(handoff.take('live_2')).toBeNull();
    expect(handoff.take('live_1')).toBe(cam.camera);
    expect(handoff.take('live_1')).toBeNull();
    // Taking hands over ownership without stopping: the camera must still be running for the live
    // that publishes it.
    expect(cam.stops()).toBe(0);
  });

  it('stops a camera nobody took when the slot is filled again, but not the same camera twice', () => {
    const handoff = new StudioHandoff();
    const first = aCamera('a');
    const second = aCamera('b');
    handoff.give('live_1', first.camera);
    // The slot is refilled with the very camera it holds. Stopping the old one here would also
    // stop the new one, so the slot compares the objects first.
    handoff.give('live_1', first.camera);
    expect(first.stops()).toBe(0);
    handoff.give('live_2', second.camera);
    expect(first.stops()).toBe(1);
    expect(handoff.take('live_2')).toBe(second.camera);
  });

  it('stops the camera when its room closes without taking it, and leaves another live’s alone', async () => {
    const handoff = new StudioHandoff();
    const cam = aCamera();
    handoff.give('live_1', cam.camera);
    // The room is never loaded or published, so closing it is what releases the camera under its
    // own id, `live_1`. The second room closes under that id too and must not reach the camera
    // waiting for `live_9`.
    roomIn('camera', { handoff: handoff }).dispose();
    expect(cam.stops()).toBe(1);
    const other = aCamera();
    handoff.give('live_9', other.camera);
    roomIn('camera', { handoff }).dispose();
    expect(other.stops()).toBe(0);
    expect(handoff.take('live_9')).toBe(other.camera);
  });
});

describe('the studio signals', () => {
  // The fake timers also replace `Date`, so `Date.now()` starts at 1,000,000 and moves only with
  // the advanced timers. That makes the ends built by `at` exact to the millisecond.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  const service = { id: 'svc', name: 'Cake', price_minor: 100, currency: 'NGN', bookable: true, business_handle: 'b' };
  // Builds a room with counters for listener calls and chimes and a list of the paths read. The
  // booking-rush path has its own answer with 4 bookings, so a reload can be told apart from the
  // first load.
  const loaded = async (answer: JsonObject = { live_id: 'live_1', mode: 'camera' }) => {
    let chimes = 0;
    const gets: string[] = [];
    const room = new StudioRoom(
      {
        get: async (p: string) => {
          gets.push(p);
          return p.endsWith('/booking-rush') ? { service, booked_this_live: 4 } : answer;
        },
        patch: async () => answer,
      },
      'live_1',
      { chime: () => void (chimes += 1) },
    );
    let told = 0;
    // Subscribed before the load, so the load may add to the count. Tests that care about one
    // signal read the count first and compare against it.
    room.subscribe(() => (told += 1));
    // An empty answer skips the load altogether, which is how a test gets a room whose state is
    // still null.
    if (Object.keys(answer).length > 0) await room.load();
    return { room, told: () => told, chimes: () => chimes, gets };
  };
  // For example, `at(-60_000)` at the start of a test is the moment 940,000, a minute in the past.
  const at = (ms: number) => new Date(Date.now() + ms).toISOString();

  // Each row starts from a level of 0.4, 2 bursts, a hearts goal and a rush with 1 booking. A
  // burst without a count adds one, 2 + 1 = 3, and a count of 7.8 is cut to 7; both bring the
  // level to 0. A hype signal changes the level and keeps the 2 bursts. A missing level or booking
  // count reads as 0, while a malformed goal or rush clears the old value instead of keeping it.
  it.each<{ signal: JsonObject; want: object }>([
    { signal: { type: 'studio', mode: 'voice', orientation: 'landscape' }, want: { mode: 'voice', commentsOn: true } },
    { signal: { type: 'studio', comments_on: false, clips_on: 'yes' }, want: { commentsOn: false, clipsOn: false } },
    { signal: { type: 'studio', allow_clips: false, clips_on: true }, want: { allowClips: false, clipsOn: true } },
    { signal: { type: 'camera', identity: 'ada.phone' }, want: { activeCamera: 'ada.phone' } },
    { signal: { type: 'camera' }, want: { activeCamera: null } },
    { signal: { type: 'hype', level: 1.3 }, want: { hype: { level: 1.3, bursts: 2 } } },
    { signal: { type: 'hype' }, want: { hype: { level: 0, bursts: 2 } } },
    { signal: { type: 'goal', goal: { type: 'hearts', target: 10, progress: 4 } }, want: { goal: { progress: 4 } } },
    { signal: { type: 'goal', goal: 'gone' }, want: { goal: null } },
    { signal: { type: 'hype_burst', count: 7.8 }, want: { hype: { level: 0, bursts: 7 } } },
    { signal: { type: 'hype_burst' }, want: { hype: { level: 0, bursts: 3 } } },
    { signal: { type: 'booking_rush', rush: { service } }, want: { rush: { bookedThisLive: 0 } } },
    { signal: { type: 'booking_rush', rush: { service, recent: 'x' } }, want: { rush: null } },
    { signal: { type: 'product', product: null }, want: { rush: null } },
  ])('$signal.type $signal sets $want and tells once', async ({ signal, want }) => {
    const t = await loaded({
      live_id: 'live_1',
      mode: 'camera',
      hype: { level: 0.4, bursts: 2 },
      goal: { type: 'hearts', target: 10 },
      booking_rush: { service, booked_this_live: 1 },
    });
    const before = t.told();
    t.room.onSignal(signal);
    expect(t.room.state).toMatchObject(want);
    // One signal means one redraw, even when it sets several fields.
    expect(t.told()).toBe(before + 1);
  });

  // Without a readable end the burst runs 10 s. An end already passed still gives 3 s, so a late
  // signal is seen, and an end 8 s ahead is used as it stands.
  it.each([
    { until: 'not a date', runs: 10_000 },
    { until: undefined, runs: 10_000 },
    { until: -60_000, runs: 3_000 },
    { until: 8_000, runs: 8_000 },
  ])('a burst with end $until shows for $runs ms and tells again 50 ms after', async ({ until, runs }) => {
    const t = await loaded();
    const end = typeof until === 'number' ? at(until) : until;
    t.room.onSignal({ type: 'hype_burst', ...(end === undefined ? {} : { until: end }) });
    const after = t.told();
    // Steps to 1 ms before the end and then onto it, which pins the exact limit. With the 3 s row,
    // `bursting` is true at 2,999 ms and false at 3,000.
    jest.advanceTimersByTime(runs - 1);
    expect(t.room.bursting).toBe(true);
    jest.advanceTimersByTime(1);
    expect(t.room.bursting).toBe(false);
    // Listeners hear of the end 50 ms after it, at 3,050 ms in that row, so a redraw they trigger
    // finds `bursting` already false.
    jest.advanceTimersByTime(49);
    expect(t.told()).toBe(after);
    jest.advanceTimersByTime(1);
    expect(t.told()).toBe(after + 1);
  });

  it('keeps the unadjusted end in the state of a burst whose end has passed', async () => {
    const t = await loaded();
    const end = at(-60_000);
    t.room.onSignal({ type: 'hype_burst', until: end });
    // The display is stretched to 3 s from now, that is to 1,003,000, but the state must hold the
    // 940,000 that was sent.
    expect(t.room.state?.hype.until).toBe(Date.parse(end));
  });

  it('keeps the second booking line 6 s after it when bookings come 4 s apart', async () => {
    const t = await loaded();
    t.room.onSignal({ type: 'booking_rush', rush: { service }, just_booked: { name: 'Tolu', time: '10:00' } });
    jest.advanceTimersByTime(4_000);
    t.room.onSignal({ type: 'booking_rush', rush: { service }, just_booked: { name: 'Kemi', time: '10:04' } });
    // The first line was due to end at 6,000 ms, which falls inside this step. If its timer were
    // still running, it would wipe out the second line after 2 s instead of 6.
    jest.advanceTimersByTime(5_999);
    expect(t.room.justBooked).toMatchObject({ name: 'Kemi' });
    const told = t.told();
    // The clock reaches 10,000 ms, which is 6 s after the booking at 4,000.
    jest.advanceTimersByTime(1);
    expect(t.room.justBooked).toBeNull();
    expect(t.told()).toBe(told + 1);
  });

  it('counts celebrations, chimes and books before the first load, but sets nothing', async () => {
    const t = await loaded({});
    t.room.onSignal({ type: 'goal', goal: { type: 'hearts', target: 5 }, just_reached: true });
    t.room.onSignal({ type: 'hype_burst', until: at(5_000) });
    t.room.onSignal({ type: 'booking_rush', rush: { service }, just_booked: { time: '9:00' } });
    t.room.onSignal({ type: 'hype', level: 0.5 });
    // The state stays null because there is nothing loaded to change, but the effects that live
    // outside it still happen. A booking without a name is shown as "Someone", and the four
    // signals tell the listeners four times.
    expect(t.room.state).toBeNull();
    expect(t.room.celebrations).toBe(2);
    expect(t.chimes()).toBe(2);
    expect(t.room.bursting).toBe(true);
    expect(t.room.justBooked).toMatchObject({ name: 'Someone', time: '9:00' });
    expect(t.told()).toBe(4);
  });

  it('reloads the rush when a product is pinned and takes the answer', async () => {
    const t = await loaded();
    // The signal carries just the product's id, so the room has to fetch the rush itself.
    t.room.onSignal({ type: 'product', product: { id: 'svc' } });
    // Also lets pending promises settle, so the reload's answer is in the state before the checks.
    // The 4 can come only from the booking-rush path.
    await jest.runOnlyPendingTimersAsync();
    expect(t.gets).toContain('/lives/live_1/booking-rush');
    expect(t.room.state?.rush?.bookedThisLive).toBe(4);
  });

  // Covers types the room does not handle, a type that is not text and a signal without a type.
  it.each([{ type: 'gift' }, { type: 'hearts' }, { type: 7 }, {}])('ignores %o without telling', async (signal) => {
    const t = await loaded();
    const before = t.told();
    t.room.onSignal(signal as JsonObject);
    expect(t.told()).toBe(before);
  });

  it('tells nothing after dispose, even when a timer or a reload finishes later', async () => {
    const t = await loaded();
    t.room.onSignal({ type: 'hype_burst', until: at(1_000) });
    t.room.onSignal({ type: 'product', product: { id: 'svc' } });
    // Read after both signals, since those are allowed to tell; what follows must add nothing.
    const before = t.told();
    t.room.dispose();
    // Goes well past the burst's end and its 50 ms delay, so a timer left running would show up in
    // the count. The next line does the same for the reload still in progress, and the last signal
    // checks that a closed room stays silent.
    jest.advanceTimersByTime(20_000);
    await jest.runOnlyPendingTimersAsync();
    t.room.onSignal({ type: 'hype', level: 1 });
    expect(t.told()).toBe(before);
  });
});
