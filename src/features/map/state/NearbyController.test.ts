/*
 * Drives the nearby map's controller against an in-memory map and an API whose requests stay open
 * until the test answers or fails them, so a test decides the order in which loads finish. A
 * typical test creates the map, loads a style, answers the first request, then compares the
 * controller's snapshot with what the map was told to draw. Requests are numbered in the order
 * they were sent, and the one made by the style's own load is number 0. The later groups swap the
 * style under a running load, and tap drawn features to open cards or move the camera.
 */
import { ApiError } from '@/core/api';
import { type JsonObject } from '@/core/api/json';
import { type LatLng } from '@/platform/map';
import { memoryMap, type MemoryMap } from '@/platform/map/memory';

import { NearbyController, type NearbyRoute, startCamera } from './NearbyController';

const who = (id: string): JsonObject => ({ id, handle: id, display_name: id });
const aPlace = (id: string): JsonObject => ({ id, name: `Place ${id}`, lat: 6.5, lng: 3.37, category: 'food' });
/**
 * One business, one live and one place, so a drawn feature with ref 0 finds a record of each of
 * these kinds. A list given in the argument replaces the default one whole; it is not merged with
 * it.
 */
const anAnswer = (over: JsonObject = {}): JsonObject => ({
  businesses: [{ account: who('biz0'), lat: 6.5, lng: 3.37 }],
  lives: [{ id: 'live0', title: 'On', lat: 6.5, lng: 3.37, host: who('host0') }],
  posts: [],
  places: [aPlace('p0')],
  place_clusters: [],
  ...over,
});

interface Call {
  query: Record<string, string>;
  answer(json: JsonObject): Promise<void>;
  fail(e: unknown): Promise<void>;
}

/**
 * setImmediate runs after the pending promise callbacks, so one call lets a whole chain of already
 * resolved awaits finish. The tests with fake timers leave it real for this reason.
 */
const settle = () => new Promise((r) => setImmediate(r));

/**
 * The region's corners are given latitude first. With the defaults no device is found, so the
 * camera never moves by itself, and the next task comes at once, so a single settle carries an
 * answer all the way to the map.
 */
function setUp(
  route: Partial<NearbyRoute> = {},
  region = { sw: [6.4, 3.3], ne: [6.6, 3.5] },
  quietPosition: () => Promise<LatLng | undefined> = async () => undefined,
  markerImages: () => Promise<{ name: string; png: Uint8Array }[]> | { name: string; png: Uint8Array }[] = () => [
    { name: 'poi-food', png: new Uint8Array([1]) },
  ],
  nextTask: () => Promise<void> = async () => undefined,
) {
  const calls: Call[] = [];
  const api = {
    // The promise stays pending until the test calls answer or fail on the recorded request. Both
    // settle before they return, so the next assertion sees the state after the answer was
    // handled.
    get: (path: string, options?: { query?: unknown }) =>
      new Promise((resolve, reject) => {
        expect(path).toBe('/map');
        calls.push({
          query: options?.query as Record<string, string>,
          answer: async (json) => {
            resolve(json);
            await settle();
          },
          fail: async (e) => {
            reject(e);
            await settle();
          },
        });
      }),
  };
  const haptics: string[] = [];
  const map: MemoryMap = memoryMap({
    region: {
      southWest: { lat: region.sw[0], lng: region.sw[1] },
      northEast: { lat: region.ne[0], lng: region.ne[1] },
    },
    camera: { lat: 6.5, lng: 3.4, zoom: 14.46 },
  });
  // The timer functions look up setTimeout when they are called, not here, so a test that has
  // switched to fake timers controls the camera's idle delay as well.
  const controller = new NearbyController(
    {
      api,
      haptic: (k) => haptics.push(k),
      quietPosition,
      locate: async () => ({ lat: 6.5, lng: 3.37 }),
      toast: () => undefined,
      markerImages,
      timers: { set: (run, ms) => setTimeout(run, ms), clear: (h) => clearTimeout(h as number) },
      nextTask,
    },
    { lat: null, lng: null, placeId: null, visitId: null, ...route },
  );
  // The map has to be handed over first: a style or a load that comes before it returns without
  // doing anything.
  controller.onCreated(map);
  return { controller, map, calls, haptics };
}

async function ready(route: Partial<NearbyRoute> = {}) {
  const t = setUp(route);
  // The style handler starts its load without waiting for it. The settle after it lets that load
  // read the region and send its request, so calls[0] exists, still unanswered, when this returns.
  await t.controller.onStyle();
  await settle();
  return t;
}

describe('loading the visible area', () => {
  it('builds the layers in order and asks for the padded area at one decimal of zoom', async () => {
    const { map, calls } = await ready();
    expect(map.layers.map((l) => l.id)).toEqual([
      'zo-pgrid-hex',
      'zo-pclusters',
      'zo-ppoints',
      'zo-clusters',
      'zo-counts',
      'zo-points',
      'zo-photos',
      'zo-labels',
      'zo-route-casing',
      'zo-route-line',
      'zo-route-dash',
      'zo-route-ends',
      'zo-route-label',
    ]);
    expect(map.sources.get('zo-places')?.options).toEqual({ cluster: true, clusterRadius: 44, clusterMaxZoom: 15 });
    expect(map.sources.get('zo-pts')?.options).toEqual({ cluster: true, clusterRadius: 52, clusterMaxZoom: 16 });
    expect(calls).toHaveLength(1);
    // The view spans 0.2 degrees each way and half of that is added at each edge, so longitudes
    // 3.3 to 3.5 are asked for as about 3.2 to 3.6. The camera's zoom of 14.46 is sent as 14.5.
    expect(calls[0].query).toEqual({
      west: String(3.3 - 0.2 / 2),
      south: String(6.4 - 0.2 / 2),
      east: String(3.5 + 0.2 / 2),
      north: String(6.6 + 0.2 / 2),
      layers: 'businesses,posts,lives,places',
      zoom: '14.5',
    });
  });

  it('adds its layers before the marker images are painted, and loads once they are in', async () => {
    let paint!: () => void;
    const painted = new Promise<void>((r) => (paint = r));
    const t = setUp({}, undefined, undefined, async () => {
      await painted;
      return [{ name: 'poi-food', png: new Uint8Array([1]) }];
    });
    void t.controller.onStyle();
    await settle();
    expect(t.map.layers.map((l) => l.id)).toContain('zo-ppoints');
    expect(t.controller.getSnapshot()).toMatchObject({ pointLayersReady: true, placeLayersReady: false });
    // The style handler awaits the marker images before its load, so no request may go out while
    // they are held back.
    expect(t.calls).toHaveLength(0);
    paint();
    await settle();
    expect([...t.map.images.keys()]).toEqual(['poi-food']);
    expect(t.controller.getSnapshot().placeLayersReady).toBe(true);
    await t.calls[0].answer(anAnswer());
    // The data was still empty when the images came in, so nothing was drawn then; these three
    // updates all come from the answer.
    expect(t.map.updates.map((u) => u.id)).toEqual(['zo-pts', 'zo-places', 'zo-pgrid']);
  });

  it("hands an answer to the screen, the points and the places in tasks of their own, the newest load's only", async () => {
    // Each wait for a task is parked here until runTask releases the oldest one, which makes the
    // stages of handling an answer visible one at a time.
    const tasks: (() => void)[] = [];
    const nextTask = () => new Promise<void>((r) => tasks.push(r));
    const runTask = async () => {
      tasks.shift()?.();
      await settle();
    };
    const t = setUp({}, undefined, undefined, undefined, nextTask);
    await t.controller.onStyle();
    await settle();
    await t.calls[0].answer(anAnswer());
    const steps = [];
    for (let i = 0; i < 5; i++) {
      steps.push({ data: t.controller.getSnapshot().data.places.length, drawn: t.map.updates.map((u) => u.id) });
      await runTask();
    }
    // One row per stage: the answer has arrived, it has been read, the screen has the data, the
    // points are drawn, the places are drawn. The state is recorded before each release, so the
    // first row shows the answer waiting for its first task, and the fifth release finds nothing
    // parked.
    expect(steps).toEqual([
      { data: 0, drawn: [] },
      { data: 0, drawn: [] },
      { data: 1, drawn: [] },
      { data: 1, drawn: ['zo-pts'] },
      { data: 1, drawn: ['zo-pts', 'zo-places', 'zo-pgrid'] },
    ]);
    expect(t.controller.getSnapshot().loading).toBe(false);
    // a pan's load overtakes the answer before its points are drawn: only the newer one is
    void t.controller.load();
    await settle();
    await t.calls[1].answer(anAnswer({ places: [aPlace('old')] }));
    await runTask();
    await runTask();
    // Two tasks have passed, so the old answer is already in the snapshot but its points still
    // wait for the third. This load raises the generation, and the drawing step then gives up when
    // its task comes.
    void t.controller.load();
    await settle();
    await runTask();
    await t.calls[2].answer(anAnswer({ places: [aPlace('new')] }));
    for (let i = 0; i < 4; i++) await runTask();
    expect(t.controller.getSnapshot().data.places.map((p) => p.id)).toEqual(['new']);
    const once = ['zo-pts', 'zo-places', 'zo-pgrid'];
    expect(t.map.updates.map((u) => u.id)).toEqual([...once, ...once]);
    expect(t.controller.getSnapshot().loading).toBe(false);
  });

  it('tells the screen of a new state only when something in it changed', async () => {
    const t = setUp();
    const seen = [t.controller.getSnapshot()];
    t.controller.subscribe(() => seen.push(t.controller.getSnapshot()));
    await t.controller.onStyle();
    await settle();
    await t.calls[0].answer(anAnswer());
    t.controller.closeCard();
    expect(seen.length).toBeGreaterThan(2);
    // Dropping the first snapshot shifts the index by one, so each snapshot is compared with the
    // one just before it. The closeCard above had no card to close and must not add a snapshot
    // equal to the last.
    seen.slice(1).forEach((snapshot, i) => expect(snapshot).not.toEqual(seen[i]));
  });

  it('stops the padded edges at the edges of the world map', async () => {
    const { controller, calls } = setUp({}, { sw: [-84, -179], ne: [84, 179] });
    void controller.load();
    await settle();
    // The view is 358 degrees wide, so half a view more would put the west edge at -358; it stops
    // at -180. The south edge would be -168 and stops at -85.
    expect(calls[0].query).toMatchObject({ west: '-180', south: '-85', east: '180', north: '85' });
  });

  it('drops an answer overtaken by a pan, and the spinner stays until the newest one', async () => {
    const { controller, map, calls } = await ready();
    void controller.load();
    await settle();
    await calls[0].answer(anAnswer({ places: [aPlace('old')] }));
    expect(controller.getSnapshot().data.places).toEqual([]);
    // The overtaken load leaves without touching the state, as the spinner now belongs to the
    // second load. Clearing it here would show the map as finished while a request is still open.
    expect(controller.getSnapshot().loading).toBe(true);
    await calls[1].answer(anAnswer());
    expect(controller.getSnapshot().loading).toBe(false);
    expect(controller.getSnapshot().data.places.map((p) => p.id)).toEqual(['p0']);
    expect(map.updates.map((u) => u.id)).toEqual(['zo-pts', 'zo-places', 'zo-pgrid']);
  });

  it('sends no place kind when the layer does not hold places', async () => {
    const { controller, calls } = await ready();
    controller.setPlaceCat('bank');
    await settle();
    controller.setLayer('posts');
    await settle();
    expect(calls[1].query.place_category).toBe('bank');
    expect(calls[2].query).toMatchObject({ layers: 'posts' });
    // The chosen kind stays in the state when the layer changes; it is just left out of a query
    // that asks for no places.
    expect(calls[2].query).not.toHaveProperty('place_category');
    controller.toggleOpenNow();
    await settle();
    controller.setSearchText('  suya ');
    controller.submitSearch();
    await settle();
    // Typing a non-empty text sends nothing, so the submit is the fifth request: the start, the
    // kind, the layer, the open-now switch and this one. The spaces around the word are trimmed
    // from the query.
    expect(calls[4].query).toMatchObject({ open_now: 'true', q: 'suya' });
  });

  it('keeps the pins and shows the failure until a load works', async () => {
    const { controller, map, calls } = await ready();
    await calls[0].answer(anAnswer());
    void controller.load();
    await settle();
    await calls[1].fail(new ApiError(0, "Can't reach Kavoru. Check your connection."));
    expect(controller.getSnapshot()).toMatchObject({
      error: "Can't reach Kavoru. Check your connection.",
      loading: false,
    });
    expect(controller.getSnapshot().data.places).toHaveLength(1);
    // Still the three updates of the first answer: a failed load neither clears nor redraws the
    // pins.
    expect(map.updates).toHaveLength(3);
    void controller.load();
    await settle();
    // This answer arrives but cannot be read as map data. That error is no ApiError, so its own
    // message is not shown and the general text is.
    await calls[2].answer({ truncated: 'yes' });
    expect(controller.getSnapshot().error).toBe('Something went wrong.');
    void controller.load();
    await settle();
    await calls[3].answer(anAnswer());
    expect(controller.getSnapshot().error).toBeUndefined();
  });

  it('opens the focused place once, on the first load that has it', async () => {
    const { controller, calls } = await ready({ placeId: 'p1' });
    await calls[0].answer(anAnswer());
    // The first answer lacks p1, so the focus is kept for a later load. Once a load has opened the
    // card the focus is cleared, or each reload would open again a card the user had closed.
    expect(controller.getSnapshot().selected).toBeUndefined();
    void controller.load();
    await settle();
    await calls[1].answer(anAnswer({ places: [aPlace('p0'), aPlace('p1')] }));
    expect(controller.getSnapshot().selected).toMatchObject({ kind: 'place', item: { id: 'p1' } });
    controller.closeCard();
    void controller.load();
    await settle();
    await calls[2].answer(anAnswer({ places: [aPlace('p1')] }));
    expect(controller.getSnapshot().selected).toBeUndefined();
  });

  it('offers "Search this area" instead of reloading while the search box holds text', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const { controller, calls } = await ready();
      await calls[0].answer(anAnswer());
      controller.setSearchText('suya');
      controller.onCameraIdle();
      jest.advanceTimersByTime(1000);
      // With text in the box and pins on the map, an idle camera sets no timer at all, so even a
      // second of waiting sends nothing.
      expect(calls).toHaveLength(1);
      expect(controller.getSnapshot().showSearchArea).toBe(true);
      controller.searchThisArea();
      await settle();
      expect(calls).toHaveLength(2);
      expect(calls[1].query.q).toBe('suya');
      controller.clearSearch();
      await settle();
      controller.onCameraIdle();
      jest.advanceTimersByTime(249);
      // Clearing the search sent the third request at once. The idle camera then waits 250 ms, so
      // nothing more goes out at 249 and the fourth follows one millisecond later.
      expect(calls).toHaveLength(3);
      jest.advanceTimersByTime(1);
      await settle();
      expect(calls).toHaveLength(4);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('after a pan', () => {
    // A view of the same size as the first one, placed by its south-west corner. From 3.38 it ends
    // at 3.58, inside the covered 3.6; from 3.41 it ends at 3.61 and sticks out.
    const region = (west: number, south: number) => ({
      southWest: { lat: south, lng: west },
      northEast: { lat: south + 0.2, lng: west + 0.2 },
    });
    // The first answer covers 3.2-3.6 by 6.3-6.7 (the view 3.3-3.5 by 6.4-6.6 and half a view round it).
    it.each([
      { how: 'a crowded answer, panned inside it', truncated: true, to: region(3.38, 6.32), loads: false },
      { how: 'a crowded answer, panned out of it', truncated: true, to: region(3.41, 6.4), loads: true },
      { how: 'a crowded answer, zoomed', truncated: true, zoom: 15, loads: true },
      { how: 'a crowded answer, an hour on', truncated: true, later: 3_600_000, loads: true },
      { how: 'an answer that held everything', truncated: false, to: region(3.38, 6.32), loads: true },
    ])('loads again or keeps the pins: $how', async ({ truncated, to, zoom, later = 0, loads }) => {
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      try {
        const { controller, map, calls } = await ready();
        await calls[0].answer(anAnswer({ truncated }));
        const drawn = map.sources.get('zo-pts')?.data;
        if (to) map.region = to;
        if (zoom !== undefined) map.camera = { lat: 6.5, lng: 3.4, zoom };
        // The controller gets no clock of its own here and reads Date.now, so moving the system
        // time ages the first answer. An hour is past the minute that pins are kept; the 250 ms of
        // idle time is not.
        jest.setSystemTime(Date.now() + later);
        controller.onCameraIdle();
        jest.advanceTimersByTime(250);
        await settle();
        expect(calls).toHaveLength(loads ? 2 : 1);
        // The same object, not an equal one: nothing has been drawn again, as a second request,
        // where there is one, is still unanswered.
        expect(map.sources.get('zo-pts')?.data).toBe(drawn);
        // what the user asks for always loads
        controller.toggleOpenNow();
        await settle();
        expect(calls).toHaveLength(loads ? 3 : 2);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('does nothing when the visible region cannot be read', async () => {
    const { controller, map, calls } = await ready();
    // The load returns before it raises the generation or shows the spinner, so the first request,
    // still open, remains the newest.
    map.failing.add('visibleRegion');
    await controller.load();
    expect(calls).toHaveLength(1);
  });
});

describe('a change of style (light, dark)', () => {
  const aPost = { id: 'post0', lat: 6.51, lng: 3.38, author: who('ada'), thumb_url: 'https://m.test/p.jpg' };

  it('shows no banner for a load answered while the style swaps, and draws its data on the new style', async () => {
    const { controller, map, calls } = await ready();
    await calls[0].answer(anAnswer());
    void controller.load();
    await settle();
    // The swap comes while the second request is open, so its answer finds the old style's sources
    // gone. Drawing fails quietly, but the data stays in the state, and the next style handler
    // builds its point source from it.
    map.restyle();
    await calls[1].answer(anAnswer({ posts: [aPost] }));
    expect(controller.getSnapshot()).toMatchObject({ loading: false, error: undefined });
    await controller.onStyle();
    const pts = map.sources.get('zo-pts')?.data as unknown as { features: { properties: { kind: string } }[] };
    // The post came with the second answer alone, and the new style's own request is still open,
    // so these pins can only come from the kept data.
    expect(pts.features.map((f) => f.properties.kind)).toEqual(['live', 'biz', 'post']);
    await calls[2].answer(anAnswer({ posts: [aPost] }));
    expect(controller.getSnapshot().error).toBeUndefined();
    expect(map.moves).toEqual([]);
  });

  it('moves to the device found on the first style only, never on a later one', async () => {
    const found: (LatLng | undefined)[] = [undefined, { lat: 6.6, lng: 3.35 }];
    const { controller, map } = setUp({}, undefined, async () => found.shift());
    await controller.onStyle();
    map.restyle();
    await controller.onStyle();
    expect(controller.getSnapshot().located).toBe(true);
    // The first style found no device, so the second asks again and finds one. That marks the
    // device as located but leaves the camera where the user may have put it.
    expect(map.moves).toEqual([]);
    const first = setUp({}, undefined, async () => ({ lat: 6.6, lng: 3.35 }));
    await first.controller.onStyle();
    expect(first.map.moves).toEqual([{ kind: 'position', to: { lat: 6.6, lng: 3.35, zoom: 14 }, durationMs: 700 }]);
  });

  it.each([
    { what: 'fails', end: (c: Call) => c.fail(new ApiError(503, 'The map is busy. Try again in a moment.')) },
    { what: 'answers', end: (c: Call) => c.answer(anAnswer()) },
  ])("never shows the banner for a load overtaken by the new style's own, whether it $what", async ({ end }) => {
    const { controller, map, calls } = await ready();
    map.restyle();
    await controller.onStyle();
    await settle();
    // The new style's load is already the newest, so both endings of the old one are ignored: its
    // failure sets no error, and its answer does not stop the spinner.
    await end(calls[0]);
    expect(controller.getSnapshot().loading).toBe(true);
    expect(controller.getSnapshot().error).toBeUndefined();
    await calls[1].answer(anAnswer());
    expect(controller.getSnapshot().loading).toBe(false);
    expect(controller.getSnapshot().error).toBeUndefined();
    expect(map.sources.get('zo-pts')).toBeDefined();
  });
});

describe('the start camera', () => {
  // A route position counts when both coordinates are given; with one of them null the device's
  // position is used, at a wider zoom. With neither, the start is a fixed position, wider still.
  it.each([
    { route: { lat: 6.5, lng: 3.4 }, device: { lat: 1, lng: 2 }, want: { lat: 6.5, lng: 3.4, zoom: 16.5 } },
    { route: { lat: 6.5, lng: null }, device: { lat: 1, lng: 2 }, want: { lat: 1, lng: 2, zoom: 14 } },
    { route: { lat: null, lng: null }, device: undefined, want: { lat: 6.4655, lng: 3.6, zoom: 12.5 } },
  ])('starts at $want', ({ route, device, want }) => expect(startCamera(route, device)).toEqual(want));
});

describe('a tap on the map', () => {
  // Coordinates are in GeoJSON order, longitude first, the reverse of the lat and lng objects used
  // elsewhere here.
  const feature = (props: JsonObject, coordinates: unknown = [3.41, 6.51]) => ({
    type: 'Feature',
    properties: props,
    geometry: { type: 'Point', coordinates },
  });

  // The tap lands at 6.4, 3.3 while features lie elsewhere by default, so a camera move shows
  // which of the two points was used. The expansion zoom is stored under the source and the
  // cluster id, so asking the wrong source would not find it.
  async function tapped(features: MemoryMap['features'], zoom = 14, expansion?: number) {
    const t = await ready();
    await t.calls[0].answer(anAnswer());
    t.map.features = features;
    t.map.camera = { lat: 6.5, lng: 3.4, zoom };
    if (expansion !== undefined) t.map.clusterZooms['zo-pts:7'] = expansion;
    await t.controller.onTap({ x: 10, y: 20 }, { lat: 6.4, lng: 3.3 });
    return t;
  }

  // Point layers are queried first, and the place layers only when those give nothing, so the
  // first row opens the business. A feature may come as an object or as JSON text. A ref past the
  // end of its list, or a kind that is not known, opens nothing.
  it.each([
    {
      name: 'a point pin over a place pin',
      features: { 'zo-points': [feature({ kind: 'biz', ref: 0 })], 'zo-ppoints': [feature({ kind: 'place', ref: 0 })] },
      want: { kind: 'biz' },
    },
    { name: 'a live pin', features: { 'zo-points': [feature({ kind: 'live', ref: 0 })] }, want: { kind: 'live' } },
    {
      name: 'a place pin as JSON text',
      features: { 'zo-ppoints': [JSON.stringify(feature({ kind: 'place', ref: 0 }))] },
      want: { kind: 'place' },
    },
    { name: 'a ref outside the lists', features: { 'zo-points': [feature({ kind: 'biz', ref: 5 })] }, want: undefined },
    { name: 'an unknown kind', features: { 'zo-points': [feature({ kind: 'ad', ref: 0 })] }, want: undefined },
  ])('on $name opens $want', async ({ features, want }) => {
    const { controller, haptics } = await tapped(features);
    if (want) {
      expect(controller.getSnapshot().selected).toMatchObject(want);
      expect(haptics).toEqual(['light']);
    } else expect(controller.getSnapshot().selected).toBeUndefined();
  });

  it.each([
    { zoom: 16.5, want: 17 },
    { zoom: 2, want: 4 },
    { zoom: 12.2, want: 14.2 },
  ])('zooms a grid cell from $zoom to $want', async ({ zoom, want }) => {
    const { map, haptics } = await tapped({ 'zo-pgrid-hex': [feature({ kind: 'pgrid', ref: 0 }, [183.41, 95])] }, zoom);
    expect(map.moves).toHaveLength(1);
    const { to, durationMs } = map.moves[0] as { to: { lat: number; lng: number; zoom: number }; durationMs: number };
    // A cell zooms in by two, held between 3 and 17: 16.5 would give 18.5 and stops at 17, while
    // 12.2 gives 14.2. The longitude 183.41 wraps round to -176.59 and the latitude 95 stops at
    // 90. Rounding hides the floating-point remainders.
    expect([to.lat, to.lng.toFixed(2), to.zoom.toFixed(1), durationMs]).toEqual([90, '-176.59', want.toFixed(1), 500]);
    expect(haptics).toEqual(['selection']);
  });

  it('zooms a cluster past its expansion zoom, at the tap when it has no point', async () => {
    const { map } = await tapped({ 'zo-clusters': [feature({ cluster_id: 7, point_count: 3 }, [3.41])] }, 12, 14);
    // A single coordinate makes no point, so the tapped position is used. The zoom is the
    // cluster's expansion zoom of 14 plus 0.3, whatever the camera's own zoom of 12.
    expect(map.moves).toEqual([{ kind: 'position', to: { lat: 6.4, lng: 3.3, zoom: 14.3 }, durationMs: 500 }]);
  });

  it('closes the card on empty map, and a failing query changes nothing', async () => {
    const t = await tapped({ 'zo-points': [feature({ kind: 'biz', ref: 0 })] });
    t.map.features = {};
    await t.controller.onTap({ x: 1, y: 1 }, { lat: 6.4, lng: 3.3 });
    expect(t.controller.getSnapshot().selected).toBeUndefined();
    t.map.features = { 'zo-points': [feature({ kind: 'biz', ref: 0 })] };
    // The pin is under the tap again, but the query fails before it can be found. The handler
    // swallows the error, so the card closed by the previous tap stays closed.
    t.map.failing.add('queryRenderedFeatures');
    await t.controller.onTap({ x: 1, y: 1 }, { lat: 6.4, lng: 3.3 });
    expect(t.controller.getSnapshot().selected).toBeUndefined();
  });
});
