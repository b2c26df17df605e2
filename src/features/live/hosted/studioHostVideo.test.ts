/*
 * Checks which track studioHostVideo picks as the participants of an in-memory media room come and
 * go. Each case connects a viewer's session through the same helper, moves other participants in
 * the room, then asks for the host's picture. Between them the cases cover the fallback from a
 * missing active camera, a screen share ahead of a camera, and the exact match on the host's
 * account.
 */
import { memoryMediaRooms } from '@/platform/mediaRoom/memory';

import { LiveSession } from '../session/LiveSession';
import { aBrief, anAccount, aLive, fakeApi, fakeEvents, fakeRealtime, joinOf } from '../session/testLive';
import { readStudio } from './StudioRoom';
import { studioHostVideo } from './studioHostVideo';

/** Bayo watches the live of host "12"; the test moves the other participants. */
async function watching() {
  // The session and the test share this one room provider, so whatever the test publishes is what
  // the session sees.
  const rooms = memoryMediaRooms('b1.dev');
  const s = new LiveSession({
    api: fakeApi(),
    id: 'L1',
    me: aBrief('b1'),
    events: fakeEvents(),
    realtime: fakeRealtime(),
    rooms,
  });
  // The room is read from the provider only after connect has resolved, since connecting is what
  // opens it.
  await s.connect(joinOf({ role: 'viewer', live: aLive({ host: anAccount('12', 'ada') }) }));
  return { s, room: rooms.rooms[0] };
}

describe('the host video of a live', () => {
  it('falls back to the host camera when the active camera has left', async () => {
    const { s, room } = await watching();
    room.join('12.phone', { metadata: '{"role":"camera"}' });
    room.publish('12.phone', { sid: 'TR_phone', source: 'camera' });
    room.join('12.main');
    const main = room.publish('12.main', { sid: 'TR_main', source: 'camera' });
    // The phone leaves after both tracks exist, while the studio record still names it as active.
    // The lookup by identity then finds nobody, and the choice moves on to "12.main".
    room.leave('12.phone');
    expect(studioHostVideo(s, readStudio({ active_camera: '12.phone' }))?.sid).toBe(main.sid);
  });

  it("puts an unmuted screen share before the host's camera", async () => {
    const { s, room } = await watching();
    room.join('12.main');
    room.publish('12.main', { sid: 'TR_cam', source: 'camera' });
    // Published after the camera, so the test shows that the source decides and not a later or
    // earlier place in the list; null for the studio skips the active camera step.
    room.publish('12.main', { sid: 'TR_screen', source: 'screen' });
    expect(studioHostVideo(s, null)?.sid).toBe('TR_screen');
  });

  it('never takes an account whose id merely begins like the host id', async () => {
    const { s, room } = await watching();
    // "123.main" starts with "12" but belongs to account "123", so a plain prefix test would
    // wrongly accept it. With no host participant left, the answer is null.
    room.join('123.main');
    room.publish('123.main', { sid: 'TR_other', source: 'camera' });
    expect(studioHostVideo(s, null)).toBeNull();
  });
});
