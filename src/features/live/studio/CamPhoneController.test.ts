/*
 * Drives CamPhoneController through its join, wait, start and close steps with in-memory rooms and
 * a scripted service. Each test lists the answers the service gives in turn, calls the
 * controller's methods directly and reads the phase from its snapshot. Retries run on fake timers,
 * so a test advances the clock and then lets the pending promises finish before it looks at the
 * result. The recorded calls and rooms show what was asked and whether a camera was ever
 * published.
 */
import { ApiError } from '@/core/api';
import { memoryMediaRooms } from '@/platform/mediaRoom/memory';

import { CamPhoneController, camText, RETRY_MS } from './CamPhoneController';

type Answer = () => Promise<unknown>;
const joined: Answer = async () => ({
  url: 'ws://127.0.0.1:1',
  token: 'jwt',
  title: 'Cake night',
  host: { display_name: 'Ada' },
});
/**
 * Status 409 is the one failure the controller answers with a retry; its message becomes the
 * waiting text.
 */
const notLive: Answer = async () => {
  throw new ApiError(409, "Your live hasn't started yet.");
};

const make = (token: string, answers: Answer[]) => {
  const rooms = memoryMediaRooms();
  const calls: unknown[] = [];
  const c = new CamPhoneController(token, {
    api: {
      post: async (_p: string, body?: unknown) => {
        calls.push(body);
        // Answers are used up in order, and once the list is empty each further call joins. An
        // empty list therefore means the first attempt succeeds.
        const next = answers.shift() ?? joined;
        return next();
      },
    },
    rooms,
    haptic: () => undefined,
  });
  return { c, rooms, calls };
};

/**
 * Advancing the fake clock starts a retry but does not wait for the promises inside it. Ten
 * microtask turns let those awaits finish without using a timer, which would hang here.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('joining as a second camera', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks nothing of the service without a token', async () => {
    const { c, calls } = make('', []);
    await c.attempt();
    expect(c.getSnapshot()).toMatchObject({ phase: 'error', message: camText.noToken });
    expect(calls).toEqual([]);
  });

  it('waits while the live has not started, then shows whose live it is and publishes only on start', async () => {
    const { c, rooms, calls } = make('abcdefghijk', [notLive, joined]);
    await c.attempt();
    expect(c.getSnapshot().phase).toBe('waiting');
    jest.advanceTimersByTime(RETRY_MS);
    await settle();
    expect(calls).toHaveLength(2);
    expect(c.getSnapshot()).toMatchObject({ phase: 'ready', title: 'Cake night', host: 'Ada' });
    // No room may exist before the user agrees: joining only stores the address and token, and
    // start creates the room.
    expect(rooms.rooms).toHaveLength(0);
    await c.start();
    const [room] = rooms.rooms;
    expect(room).toMatchObject({ url: 'ws://127.0.0.1:1', token: 'jwt', isConnected: true, microphone: false });
    expect(room.camera).toEqual({ enabled: true, position: 'back' });
    expect(c.getSnapshot().phase).toBe('live');
    expect(c.getSnapshot().track).not.toBeNull();
  });

  it('asks again every 3 s while the live has not started, and publishes video only from a room that adapts nothing', async () => {
    const { c, rooms, calls } = make('abcdefghijk', [notLive, notLive, joined]);
    await c.attempt();
    // One millisecond short of the interval there must still be a single call; the next
    // millisecond brings the second.
    jest.advanceTimersByTime(RETRY_MS - 1);
    await settle();
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(c.getSnapshot()).toMatchObject({ phase: 'waiting', message: "Your live hasn't started yet." });
    expect(rooms.rooms).toHaveLength(0);
    jest.advanceTimersByTime(RETRY_MS);
    await settle();
    expect(calls).toEqual(Array(3).fill({ token: 'abcdefghijk' }));
    await c.start();
    const [room] = rooms.rooms;
    expect(room.settings).toEqual({ adaptiveStream: false });
    expect(room.microphone).toBe(false);
    expect(room.localTracks().map((t) => t.kind)).toEqual(['video']);
  });

  it('turns to "ended" when the room drops while live, and not after the screen closed', async () => {
    const live = async () => {
      const t = make('abcdefghijk', []);
      await t.c.attempt();
      await t.c.start();
      return t;
    };
    const a = await live();
    a.rooms.rooms[0].close('room_deleted');
    expect(a.c.getSnapshot().phase).toBe('ended');
    const b = await live();
    // Closing drops the room listener and marks the screen as gone, so the later disconnect cannot
    // change the phase, which stays as it was.
    await b.c.close();
    b.rooms.rooms[0].close('room_deleted');
    expect(b.c.getSnapshot().phase).toBe('live');
  });

  // A service error shows its own message, while an error of another kind shows the general text.
  it.each([
    {
      error: new ApiError(410, 'That code has expired. Make a new one.'),
      message: 'That code has expired. Make a new one.',
    },
    { error: new TypeError('offline'), message: camText.failed },
  ])('shows "$message" for another failure', async ({ error, message }) => {
    const { c } = make('abcdefghijk', [() => Promise.reject(error)]);
    await c.attempt();
    expect(c.getSnapshot()).toMatchObject({ phase: 'error', message });
    jest.advanceTimersByTime(RETRY_MS * 2);
  });

  it('stops retrying once the screen closes', async () => {
    const { c, calls } = make('abcdefghijk', [notLive, joined]);
    await c.attempt();
    await c.close();
    jest.advanceTimersByTime(RETRY_MS * 3);
    await settle();
    expect(calls).toHaveLength(1);
  });

  it('releases a room whose screen closed while it connected, and never publishes', async () => {
    const { c, rooms } = make('abcdefghijk', []);
    await c.attempt();
    // Not awaited on purpose: start is still waiting for its room when close runs, so close finds
    // no room to release. Start then sees that the screen is gone and disconnects the room itself,
    // before connecting or turning on the camera.
    const starting = c.start();
    await c.close();
    await starting;
    expect(rooms.rooms).toHaveLength(1);
    for (const room of rooms.rooms) {
      expect(room.isConnected).toBe(false);
      expect(room.camera.enabled).toBe(false);
    }
  });

  it('flips to the front camera and switches the camera off and on', async () => {
    const { c, rooms } = make('abcdefghijk', []);
    await c.attempt();
    await c.start();
    await c.flip();
    expect(c.getSnapshot().position).toBe('front');
    await c.toggle();
    expect(rooms.rooms[0].camera.enabled).toBe(false);
    // Switching back on passes the stored position, so the camera returns to the front and not to
    // the initial back.
    await c.toggle();
    expect(rooms.rooms[0].camera).toEqual({ enabled: true, position: 'front' });
  });
});
