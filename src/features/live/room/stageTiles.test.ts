/*
 * Checks what the stage and the voice seats show for a session connected to in-memory rooms and
 * fake services. A test connects as host or viewer, changes the session through a camera flip, a
 * guests signal or a participant joining the room, and then reads the tiles or seats afresh. The
 * readings are plain functions of the session, so nothing is rendered here.
 */
import { memoryMediaRooms } from '@/platform/mediaRoom/memory';

import { readStudio } from '../hosted/StudioRoom';
import { LiveSession } from '../session/LiveSession';
import { aBrief, anAccount, aLive, fakeApi, fakeEvents, fakeRealtime, joinOf } from '../session/testLive';
import { stageTiles, voiceSeats } from './stageTiles';

/**
 * The live's host is host1 whatever the role, so a caller testing the host passes host1 as its own
 * id too. The room is picked up after connect has finished, and tests use it to add participants
 * and tracks.
 */
async function onStage(role: 'host' | 'viewer' | 'guest', meId: string) {
  const rooms = memoryMediaRooms(`${meId}.dev`);
  const s = new LiveSession({
    api: fakeApi(),
    id: 'L1',
    me: aBrief(meId),
    events: fakeEvents(),
    realtime: fakeRealtime(),
    rooms,
  });
  await s.connect(joinOf({ role, live: aLive({ host: anAccount('host1', 'ada') }) }));
  return { s, room: rooms.rooms[0] };
}

const camera = readStudio({ mode: 'camera' });
const noop = () => undefined;

describe('the stage tiles', () => {
  // The host tile is mirrored when three things hold together: this device is the host, its own
  // camera is the picture, and that camera faces front. A studio that has not loaded counts as the
  // own camera. Screen mode or a chosen second camera breaks the second condition, a flip the
  // third, and a viewer the first.
  it.each([
    { what: 'the host, front camera, camera mode', role: 'host', studio: camera, flip: false, mirror: true },
    { what: 'the host before the studio loads', role: 'host', studio: null, flip: false, mirror: true },
    { what: 'the host on the back camera', role: 'host', studio: camera, flip: true, mirror: false },
    {
      what: 'the host in screen mode',
      role: 'host',
      studio: readStudio({ mode: 'screen' }),
      flip: false,
      mirror: false,
    },
    {
      what: 'the host with a second camera',
      role: 'host',
      studio: readStudio({ mode: 'camera', active_camera: 'host1.cam' }),
      flip: false,
      mirror: false,
    },
    { what: 'a viewer', role: 'viewer', studio: camera, flip: false, mirror: false },
  ] as const)('mirrors the host tile for $what: $mirror', async ({ role, studio, flip, mirror }) => {
    const { s } = await onStage(role, role === 'host' ? 'host1' : 'me1');
    // The session starts on the front camera, so one flip is enough to reach the back one.
    if (flip) await s.flipCamera();
    expect(stageTiles(s, studio, noop)[0].mirror).toBe(mirror);
  });

  it("labels the host only beside guests, mirrors a guest's own tile, and offers removal to the host alone", async () => {
    const guests = {
      type: 'guests',
      guests: [{ account: anAccount('me1', 'me') }, { account: anAccount('b1', 'bayo') }],
    };
    const { s } = await onStage('viewer', 'me1');
    // Read before the guests signal, while the stage is empty: a lone host needs no label to tell
    // it apart.
    expect(stageTiles(s, camera, noop)[0].label).toBeNull();
    s._onSignal(guests);
    const tiles = stageTiles(s, camera, noop);
    // The tile order is the host first, then guests in the order of the signal. The viewer's own
    // tile is mirrored because its account id matches the session's, and no tile offers removal to
    // a viewer.
    expect(tiles.map((t) => [t.label, t.mirror, t.onRemove !== null])).toEqual([
      ['ADA · host', false, false],
      ['@me', true, false],
      ['@bayo', false, false],
    ]);
    const host = await onStage('host', 'host1');
    host.s._onSignal(guests);
    // Removal is null on the host's own tile even for the host, so it cannot take itself off the
    // stage this way.
    expect(stageTiles(host.s, camera, noop).map((t) => t.onRemove !== null)).toEqual([false, true, true]);
  });

  it('shows the avatar for a guest whose only video is muted', async () => {
    const { s, room } = await onStage('viewer', 'me1');
    room.join('b1.x');
    room.publish('b1.x', { sid: 'v1', source: 'camera', isMuted: true });
    s._onSignal({ type: 'guests', guests: [{ account: anAccount('b1', 'bayo') }] });
    // Index 1 is the guest, after the host. A null track is what makes the tile fall back to the
    // avatar, so a muted video must not be handed on as a track.
    expect(stageTiles(s, camera, noop)[1].track).toBeNull();
  });
});

describe('the voice seats', () => {
  // Three cases are kept apart. The guest b1 is in the room with no microphone track, so it counts
  // as muted. The guest c1 is on the stage but has no participant yet, so its state is unknown and
  // no muted mark is shown. The host has an open microphone and is not muted.
  it('marks a guest without a microphone muted, one not in the room not, and the host only with its mic off', async () => {
    const { s, room } = await onStage('viewer', 'me1');
    room.join('host1.x');
    room.publish('host1.x', { sid: 'a0', source: 'microphone' });
    room.join('b1.x');
    // A paired phone camera belongs to the host's account but carries the camera role, and the
    // search for the host's participant passes over it. Taken for the host, it would show as
    // muted, since it has no microphone.
    room.join('host1.cam', { metadata: JSON.stringify({ role: 'camera' }) });
    s._onSignal({ type: 'guests', guests: [{ account: anAccount('b1') }, { account: anAccount('c1') }] });
    expect(voiceSeats(s).map((x) => [x.account.accountId, x.muted, x.host])).toEqual([
      ['host1', false, true],
      ['b1', true, false],
      ['c1', false, false],
    ]);
  });
});
