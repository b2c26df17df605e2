import { ApiError } from '@/core/api';
import { type JsonObject } from '@/core/api/json';

import { roomFromJson } from './tour';
import { TourController } from './TourController';

const aRoom = (id: string, extra: JsonObject = {}) =>
  roomFromJson({ id, name: `Room ${id}`, url: `/${id}.jpg`, ...extra });

function setUp(rooms = [aRoom('a', { yaw: 30 }), aRoom('b'), aRoom('c')], startId?: string) {
  const sent: { path: string; body: JsonObject }[] = [];
  const toasts: string[] = [];
  // By default the reply echoes the patch body over an id taken from the end of the path and the
  // name "Saved". A saved room can therefore be told from an unsaved one by its name.
  let answer: (path: string, body: JsonObject) => unknown = (p, body) => ({
    id: p.split('/').pop(),
    name: 'Saved',
    ...body,
  });
  let pick: string | undefined = 'b';
  const tour = new TourController(rooms, startId, {
    api: {
      patch: async (p, body) => {
        sent.push({ path: p, body: body as JsonObject });
        return answer(p, body as JsonObject);
      },
    },
    toast: (t) => toasts.push(t),
    pickRoom: async () => pick,
    tick: () => undefined,
  });
  return {
    tour,
    sent,
    toasts,
    answerWith: (f: typeof answer) => (answer = f),
    pickNext: (id: string | undefined) => (pick = id),
  };
}

describe('the tour page', () => {
  it('starts at the given room, else the first, at its start yaw', () => {
    expect(setUp().tour.pano.yaw).toBe(30);
    expect(setUp(undefined, 'b').tour.getSnapshot().scene).toBe('b');
    // An unknown id isn't nullish, so the fallback to the first room doesn't apply and no room is
    // found.
    const lost = setUp(undefined, 'zz').tour;
    expect(lost.here).toBeUndefined();
  });

  it('saves a door where the view looks, one decimal, halves away from zero', async () => {
    const { tour, sent, toasts } = setUp();
    // The arguments are pitch, then yaw: -12.04 is sent as -12 and 37.46 as 37.5.
    tour.pano.look(-12.04, 37.46);
    await tour._addDoor();
    expect(sent).toEqual([{ path: '/business/tour/rooms/a', body: { links: [{ to: 'b', yaw: 37.5, pitch: -12 }] } }]);
    expect(toasts).toEqual(['Door added']);
    expect(tour.here?.links).toEqual([{ to: 'b', yaw: 37.5, pitch: -12 }]);
  });

  it('replaces the door to a room when one is added to it again', async () => {
    const { tour, sent } = setUp([
      aRoom('a', {
        links: [
          { to: 'b', yaw: 5, pitch: 0 },
          { to: 'c', yaw: 9, pitch: 0 },
        ],
      }),
      aRoom('b'),
      aRoom('c'),
    ]);
    // The old door to b at yaw 5 goes, c keeps its place, and the new b is appended.
    tour.pano.look(0, 100);
    await tour._addDoor();
    expect(sent[0].body).toEqual({
      links: [
        { to: 'c', yaw: 9, pitch: 0 },
        { to: 'b', yaw: 100, pitch: 0 },
      ],
    });
  });

  it('asks for another room first in a one-room tour, and sends nothing when the choice is dismissed', async () => {
    const one = setUp([aRoom('a')]);
    await one.tour._addDoor();
    expect(one.toasts).toEqual(['Add another room first, then link them with a door.']);
    const dismissed = setUp();
    dismissed.pickNext(undefined);
    await dismissed.tour._addDoor();
    expect(dismissed.sent).toEqual([]);
  });

  it('saves the start yaw, and removes doors only when there are some', async () => {
    const { tour, sent, toasts } = setUp();
    // Rounding -179.96 to one decimal gives -180. The saved room has no doors, so the clearing
    // call returns before it sends anything.
    tour.pano.look(10, -179.96);
    await tour._setStart();
    await tour._clearDoors();
    expect(sent.map((s) => s.body)).toEqual([{ yaw: -180 }]);
    expect(toasts).toEqual(['Start view saved']);
  });

  it('keeps the room and tells the failure once when a save fails', async () => {
    const { tour, toasts, answerWith } = setUp();
    // Thrown inside the async `patch`, this becomes a rejection; `_save` tells it and answers
    // false, so "Door added" isn't said.
    answerWith(() => {
      throw new ApiError(403, 'Only the owner can change the tour.', 'forbidden');
    });
    await tour._addDoor();
    expect(toasts).toEqual(['Only the owner can change the tour.']);
    expect(tour.here?.links).toEqual([]);
  });

  it('goes to a room at its start view, keeps the hint off once touched, and hands back the edited rooms', async () => {
    const { tour } = setUp();
    tour.touched();
    tour.photoFailed();
    // Pitch, yaw and field of view all differ from the room's start view, so the check proves that
    // each one is reset.
    tour.pano.look(20, 50, { fov: 60 });
    tour._go('a');
    expect([tour.pano.pitch, tour.pano.yaw, tour.pano.fov]).toEqual([0, 30, 90]);
    expect(tour.getSnapshot()).toMatchObject({ isHintShown: false, hasFailed: false });
    await tour._setStart();
    expect(tour.close().map((r) => r.name)).toEqual(['Saved', 'Room b', 'Room c']);
  });
});
