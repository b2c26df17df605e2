/*
 * Checks what choosing a destination does to the nearby map, with the real controller and extras
 * running over an in-memory map and a fake api. setUp wires the two as the screen does: both share
 * one map and one api, and the extras read and clear the search text through the controller. The
 * tests then act on either side and read the recorded /map queries or the map's recorded moves.
 * Promises have to settle between steps, because loads and framings run without being awaited by
 * their callers.
 */
import { type JsonObject } from '@/core/api/json';
import { memoryMap } from '@/platform/map/memory';
import { memoryPrefs } from '@/platform/prefs/memory';

import { NearbyExtras } from './NearbyExtras';
import { type Hit } from './search/hit';
import { NearbyController } from './state/NearbyController';

/**
 * Waits one real turn of the event loop, so promise callbacks already queued have run by the time
 * it resolves.
 */
const settle = () => new Promise((r) => setImmediate(r));
const who = (id: string): JsonObject => ({ id, handle: id, display_name: id });
const suyaSpot: JsonObject = {
  id: 'b:suya',
  kind: 'business',
  name: 'Suya Spot',
  lat: 6.51,
  lng: 3.37,
  address: 'Herbert Macaulay Way',
  handle: 'suyaspot',
};

/** The map screen's controller and what it adds over it, wired as the screen wires them. */
function setUp(
  position?: { lat: number; lng: number },
  quietPosition: () => Promise<{ lat: number; lng: number } | undefined> = async () => undefined,
) {
  // Holds the query of each /map load and not of /map/search, so its length counts reloads of the
  // pins alone.
  const mapQueries: Record<string, string>[] = [];
  const api = {
    get: async (path: string, options?: { query?: unknown }) => {
      const query = (options?.query ?? {}) as Record<string, string>;
      if (path === '/map') {
        mapQueries.push(query);
        return { businesses: [{ account: who('suyaspot'), lat: 6.51, lng: 3.37 }], lives: [], posts: [], places: [] };
      }
      if (path === '/map/search') return { items: [suyaSpot] };
      throw new Error(`no route for ${path}`);
    },
  };
  const map = memoryMap({
    region: { southWest: { lat: 6.4, lng: 3.3 }, northEast: { lat: 6.6, lng: 3.5 } },
    camera: { lat: 6.5, lng: 3.4, zoom: 14 },
  });
  const controller = new NearbyController(
    {
      api,
      haptic: () => undefined,
      quietPosition,
      locate: async () => ({ lat: 6.5, lng: 3.37 }),
      toast: () => undefined,
      markerImages: () => [],
      timers: { set: (run, ms) => setTimeout(run, ms), clear: (h) => clearTimeout(h as number) },
    },
    { lat: null, lng: null, placeId: null, visitId: null },
  );
  controller.onCreated(map);
  const extras = new NearbyExtras({
    api,
    prefs: memoryPrefs(),
    userId: () => 'u_bayo',
    position: () => position,
    // With no position passed to setUp, this refusal leaves a trip without a starting point.
    locate: () => Promise.reject(new Error('location off')),
    map: () => map,
    haptic: () => undefined,
    // Read from the controller at the moment of the call, so _goTo sees the text as it stands and
    // clears the same field it read.
    searchText: () => controller.getSnapshot().searchText,
    clearSearch: controller.clearSearch,
    // Zero insets make the recorded bottom padding equal to frameBottom's own result.
    insets: () => ({ top: 0, bottom: 0 }),
    onLocated: () => undefined,
    takeCamera: controller.takeCamera,
  });
  return { controller, extras, mapQueries, map };
}

describe('going to a destination from the search', () => {
  it('empties the field, so the map reloads without the words and later pans reload again', async () => {
    // settle relies on setImmediate; if that were faked too, its promise would never resolve and
    // the test would hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const { controller, extras, mapQueries } = setUp();
      await controller.onStyle();
      await settle();
      controller.setSearchText('suya');
      void extras.search.find('suya');
      // Runs the timers due within 250 ms; the settle after it lets the answers arrive before
      // firstFor is read.
      jest.advanceTimersByTime(250);
      await settle();
      const first = extras.search.firstFor('suya');
      expect(first?.name).toBe('Suya Spot');

      await extras._goTo(first as Hit);
      await settle();
      expect(controller.getSnapshot().searchText).toBe('');
      expect(mapQueries.at(-1)?.q).toBeUndefined();
      expect(extras.trips.getSnapshot().destination?.id).toBe('b:suya');

      // Counted after the trip was chosen, so the one extra load expected below can only come from
      // the pan.
      const loads = mapQueries.length;
      controller.onCameraIdle();
      jest.advanceTimersByTime(250);
      await settle();
      expect(controller.getSnapshot().showSearchArea).toBe(false);
      expect(mapQueries).toHaveLength(loads + 1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('with nothing typed (a visit opening the trip), loads nothing more', async () => {
    const { controller, extras, mapQueries } = setUp();
    await controller.onStyle();
    await settle();
    const loads = mapQueries.length;
    // The field is empty, so _goTo skips clearSearch, and with it the reload that clearing brings.
    await extras._goTo({ id: 'b:suya', kind: 'business', name: 'Suya Spot', lat: 6.51, lng: 3.37, isVerified: false });
    await settle();
    expect(mapQueries).toHaveLength(loads);
  });
});

describe('framing a trip', () => {
  const yaba = { lat: 6.5095, lng: 3.3711 };
  const dest: Hit = { id: 'b:suya', kind: 'business', name: 'Suya Spot', lat: 6.52, lng: 3.38, isVerified: false };
  // Keeps only the moves that frame bounds, so a plain camera move would not appear in the list.
  const bottoms = (map: ReturnType<typeof setUp>['map']) =>
    map.moves.filter((m) => m.kind === 'bounds').map((m) => m.padding?.bottom);

  it('keeps both ends above the sheet as measured, and frames again when the sheet grows over them', async () => {
    const { extras, map } = setUp(yaba);
    // No trip is framed yet, so this only stores the height for the framing that follows.
    extras.sheetMeasured(300);
    await extras._goTo(dest);
    await settle();
    // 300 + 12 + 40 is 352, below the minimum, so the padding is 380.
    expect(bottoms(map)).toEqual([380]);
    // the visit box arrives: the sheet is 400 tall, and 380 would leave the destination under it
    extras.sheetMeasured(400);
    await settle();
    // 400 + 12 + 40 is 452, more than the 380 framed before, so a second framing follows.
    expect(bottoms(map)).toEqual([380, 452]);
    extras.sheetMeasured(390);
    await settle();
    // 390 needs 442, which the 452 already covers; a shrinking sheet leaves the camera alone.
    expect(bottoms(map)).toEqual([380, 452]);
  });

  it('stays framed when the first look for the device answers after the trip was chosen', async () => {
    let answer: (p: { lat: number; lng: number }) => void = () => undefined;
    // The executor runs at once, so answer is the real resolve before setUp is called.
    const late = new Promise<{ lat: number; lng: number }>((resolve) => (answer = resolve));
    const { controller, extras, map } = setUp(yaba, () => late);
    // Left pending on purpose: the trip has to be chosen while the quiet position is still
    // unanswered.
    const styled = controller.onStyle();
    await settle();
    await extras._goTo(dest);
    await settle();
    answer(yaba);
    await styled;
    // fit takes the camera before it moves the map, so the late position adds no move of its own
    // after the framing.
    expect(map.moves.map((m) => m.kind)).toEqual(['bounds']);
  });

  it('does not move the camera for a sheet without a trip', async () => {
    const { extras, map } = setUp(undefined);
    await extras._goTo(dest);
    await settle();
    // Choosing a destination may itself move the camera, so the count starts after it.
    const moves = map.moves.length;
    extras.sheetMeasured(420);
    await settle();
    expect(map.moves).toHaveLength(moves);
  });
});
