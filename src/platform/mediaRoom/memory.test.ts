/*
 * Checks the in-memory rooms from both sides: the calls a client makes, and the controls that play
 * the server. Each test builds its own factory, so no room or pending refusal carries over from
 * one to the next.
 */
import { type MediaRoomEvent } from './mediaRoom';
import { memoryMediaRooms } from './memory';

describe('the memory media rooms', () => {
  it('keeps two rooms open at once apart', async () => {
    const rooms = memoryMediaRooms();
    const call = await rooms.createRoom();
    const live = await rooms.createRoom();
    const heard: Record<string, MediaRoomEvent['kind'][]> = { call: [], live: [] };
    call.subscribe((e) => heard.call.push(e.kind));
    live.subscribe((e) => heard.live.push(e.kind));
    await call.connect('ws://127.0.0.1:1', 'call-token');
    await live.connect('ws://127.0.0.1:1', 'live-token');
    // The list holds the same objects createRoom returned, in creation order, so index 1 is live
    // and index 0 is call.
    rooms.rooms[1].join('host');
    rooms.rooms[0].close('room_deleted');

    expect(heard).toEqual({ call: ['connected', 'disconnected'], live: ['connected', 'participantConnected'] });
    expect(live.participants().map((p) => p.identity)).toEqual(['host']);
    expect(call.participants()).toEqual([]);
  });

  it('refuses one connect with the server text, then connects', async () => {
    const rooms = memoryMediaRooms();
    await rooms.createRoom();
    const room = rooms.rooms[0];
    room.refuseNextConnect('invalid token: token is expired');
    await expect(room.connect('ws://127.0.0.1:1', 'old')).rejects.toThrow('invalid token: token is expired');
    // The identity stays empty until a connect succeeds, and the refusal is used up by the first
    // attempt.
    expect(room.localIdentity()).toBe('');
    await room.connect('ws://127.0.0.1:1', 'new');
    expect(room.localIdentity()).toBe('me');
  });
});
