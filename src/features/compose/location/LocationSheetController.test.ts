/*
 * Tests the position lookup, the location sheet's controller and the map place helpers without a
 * network or a device. The fake api records each request and leaves it pending, so a test chooses
 * when and in which order answers arrive; the in-memory geolocation plays the permission and
 * position outcomes. The usual path is to start a controller method without awaiting it, flush,
 * settle a recorded call, flush again and read the snapshot. Debounce tests switch to fake timers
 * before typing.
 */
import { type JsonApi } from '@/core/api';
import { memoryGeolocation } from '@/platform/geolocation/memory';

import { currentLatLng, LocationProblem } from './currentLatLng';
import { LocationSheetController } from './LocationSheetController';
import { distance, placeFromPoi, readMapPlace } from './mapPlace';

/**
 * One recorded request together with the two functions that settle its promise. Until a test calls
 * one of them, the code that made the request stays suspended.
 */
interface Call {
  path: string;
  query: Record<string, unknown>;
  resolve(answer: unknown): void;
  reject(e: Error): void;
}

/**
 * `calls` keeps the order of the requests over all paths, while `of` filters one path, so an index
 * such as [1] means the second request to that path. Only `get` exists, hence the cast.
 */
function fakeApi() {
  const calls: Call[] = [];
  const api = {
    // The query is copied at call time, so an assertion sees what was sent. Without options it
    // becomes an empty object.
    get: (path: string, options?: { query?: Record<string, unknown> }) =>
      new Promise((resolve, reject) => calls.push({ path, query: { ...options?.query }, resolve, reject })),
  } as unknown as JsonApi;
  const of = (path: string) => calls.filter((c) => c.path === path);
  return { api, calls, of };
}

/**
 * Waits five turns of the event loop, letting chains of several awaits run to their end.
 * setImmediate comes from Node's timers module and not from the global, which fake timers replace.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++)
    await new Promise<void>((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));
};
/**
 * Ids follow the position in the page, so the first item is "pl0" in every page; tests therefore
 * tell pages apart by name.
 */
const page = (...names: string[]) => ({
  items: names.map((name, i) => ({ id: `pl${i}`, name, lat: 6.5, lng: 3.4, category: 'food' })),
});

describe('currentLatLng', () => {
  // The last two rows give the same text by different routes: "denied" is the answer to the
  // prompt, while "blocked" is refused before a prompt is made.
  it.each([
    {
      setup: (g: ReturnType<typeof memoryGeolocation>) => g.setServices(false),
      want: 'Turn on location services to tag where you are.',
    },
    {
      setup: (g: ReturnType<typeof memoryGeolocation>) => g.setPromptAnswer('denied'),
      want: 'Location is off for Kavoru. Allow it in Settings to tag where you are.',
    },
    {
      setup: (g: ReturnType<typeof memoryGeolocation>) => g.setPermission('blocked'),
      want: 'Location is off for Kavoru. Allow it in Settings to tag where you are.',
    },
  ])('fails with "$want"', async ({ setup, want }) => {
    const geo = memoryGeolocation({ position: { lat: 6.5, lng: 3.4 } });
    setup(geo);
    await expect(currentLatLng(geo)).rejects.toEqual(new LocationProblem(want));
  });

  it('asks once when not yet asked, and rounds to five decimals', async () => {
    // 6.123456789 rounds up to 6.12346. The other value is written as "-3.00000" and reads back as
    // plain -3, because its excess is just under half of the fifth decimal.
    const geo = memoryGeolocation({ position: { lat: 6.123456789, lng: -3.000004999 } });
    await expect(currentLatLng(geo)).resolves.toEqual({ lat: 6.12346, lng: -3 });
    expect(geo.prompts).toBe(1);
  });

  // A platform error is not turned into a LocationProblem here; choosing a text for it is left to
  // the controller.
  it('passes a failed fix on as it is', async () => {
    const geo = memoryGeolocation({ permission: 'granted' });
    geo.failCurrent(new Error('gps off'));
    await expect(currentLatLng(geo)).rejects.toThrow('gps off');
  });
});

describe('LocationSheetController', () => {
  // Some cases below install fake timers; restoring them here keeps one case from stalling the
  // next.
  afterEach(() => jest.useRealTimers());

  it('refused: shows the notice and lists Lagos within 1500 m', async () => {
    const { api, of } = fakeApi();
    const geo = memoryGeolocation({ position: { lat: 6.6, lng: 3.3 } });
    geo.setPromptAnswer('blocked');
    const c = new LocationSheetController(api, geo);
    void c._locate();
    await flush();
    expect(c.getSnapshot()).toMatchObject({
      locating: false,
      position: null,
      problem: 'Location is off for Kavoru. Allow it in Settings to tag where you are.',
    });
    // No position means the Lagos centre, and an empty query means 1500 m. The request also
    // carries q as undefined, which toEqual ignores.
    expect(of('/places/nearby').map((x) => x.query)).toEqual([{ lat: 6.4541, lng: 3.3947, radius_m: 1500, limit: 25 }]);
    // The neighbourhood is asked for only after a position was found.
    expect(of('/places/where')).toHaveLength(0);
  });

  it('a lost fix gives the search-instead notice', async () => {
    const { api } = fakeApi();
    const geo = memoryGeolocation({ permission: 'granted' });
    geo.failCurrent();
    const c = new LocationSheetController(api, geo);
    void c._locate();
    await flush();
    expect(c.getSnapshot().problem).toBe("Couldn't find where you are. Search for the place instead.");
  });

  it('located: the neighbourhood carries the device position, not the area’s', async () => {
    const { api, of } = fakeApi();
    const geo = memoryGeolocation({ permission: 'granted', position: { lat: 6.4281234, lng: 3.4219876 } });
    const c = new LocationSheetController(api, geo);
    void c._locate();
    await flush();
    // The answer has no `inside`, so `nearest` is taken. Its 1 and 2 are deliberately far from the
    // device, to show that only the names are used.
    of('/places/where')[0]?.resolve({
      nearest: { name: 'Victoria Island', display_name: 'Victoria Island, Lagos', lat: 1, lng: 2 },
    });
    await flush();
    const area = c.getSnapshot().area;
    expect(area?.toJson()).toEqual({ lat: 6.42812, lng: 3.42199 });
    expect(area?.displayName).toBe('Victoria Island, Lagos');
    expect(of('/places/where')[0]?.query).toEqual({ lat: 6.42812, lng: 3.42199 });
  });

  // The rows cover both rules at once: trimming comes before the radius is chosen, and areas are
  // searched from two characters on. " a " counts as one character, and blank text falls back to
  // the nearby radius.
  it.each([
    { text: 'a', known: true, radius: 15000, searched: false },
    { text: ' a ', known: false, radius: 50000, searched: false },
    { text: 'ab', known: true, radius: 15000, searched: true },
    { text: '   ', known: true, radius: 1500, searched: false },
  ])('search "$text" (position known: $known) asks radius $radius', async ({ text, known, radius, searched }) => {
    const { api, of } = fakeApi();
    const geo = memoryGeolocation(
      known ? { permission: 'granted', position: { lat: 6.5, lng: 3.4 } } : { permission: 'blocked' },
    );
    const c = new LocationSheetController(api, geo);
    void c._locate();
    await flush();
    // Installed after locating has settled and before typing, so that the debounce timer is a fake
    // one.
    jest.useFakeTimers();
    c._onQuery(text);
    jest.advanceTimersByTime(260);
    // Locating has already made a load of its own, so the last request is the one that belongs to
    // the typed text.
    const last = of('/places/nearby').at(-1);
    expect(last?.query.radius_m).toBe(radius);
    expect(last?.query.q).toBe(text.trim() === '' ? undefined : text.trim());
    expect(of('/places/search').length > 0).toBe(searched);
  });

  it('typing quickly makes one load, 260 ms after the last key', async () => {
    const { api, of } = fakeApi();
    const c = new LocationSheetController(api, memoryGeolocation({ permission: 'blocked' }));
    jest.useFakeTimers();
    // Each 200 ms gap is shorter than the 260 ms delay, so every key restarts the wait. After the
    // loop 200 ms have passed since the last key, and the 60 ms below complete it.
    for (const t of ['y', 'ya', 'yab', 'yaba']) {
      c._onQuery(t);
      jest.advanceTimersByTime(200);
    }
    expect(of('/places/nearby')).toHaveLength(0);
    jest.advanceTimersByTime(60);
    expect(of('/places/nearby').map((x) => x.query.q)).toEqual(['yaba']);
    expect(of('/places/search').map((x) => x.query)).toEqual([{ q: 'yaba', limit: 6 }]);
  });

  it('only the newest load changes the lists; a failed one keeps them and shows the error', async () => {
    const { api, of } = fakeApi();
    const c = new LocationSheetController(api, memoryGeolocation({ permission: 'blocked' }));
    void c._load();
    void c._load();
    // The second load answers first and fills the list; the first load's later answer carries an
    // older sequence number and is dropped.
    of('/places/nearby')[1]?.resolve(page('Terra Kulture'));
    await flush();
    of('/places/nearby')[0]?.resolve(page('Old answer'));
    await flush();
    expect(c.getSnapshot().places.map((p) => p.name)).toEqual(['Terra Kulture']);
    void c._load();
    of('/places/nearby')[2]?.reject(new Error('down'));
    await flush();
    expect(c.getSnapshot()).toMatchObject({ loading: false, error: new Error('down') });
    expect(c.getSnapshot().places.map((p) => p.name)).toEqual(['Terra Kulture']);
  });

  it('a failed area search still lists the places; found areas keep their order', async () => {
    const { api, of } = fakeApi();
    const c = new LocationSheetController(api, memoryGeolocation({ permission: 'blocked' }));
    jest.useFakeTimers();
    c._onQuery('yaba');
    jest.advanceTimersByTime(260);
    jest.useRealTimers();
    // The area search turns its own failure into an empty list, so no error is shown and the
    // places still arrive.
    of('/places/search')[0]?.reject(new Error('down'));
    of('/places/nearby')[0]?.resolve(page('Yaba Market'));
    await flush();
    expect(c.getSnapshot()).toMatchObject({ areas: [], loading: false, error: null });
    // The query is still "yaba", so calling _load directly repeats both requests without the
    // debounce.
    void c._load();
    of('/places/search')[1]?.resolve({
      items: [
        { name: 'Yaba', lat: 6.5, lng: 3.37 },
        { name: 'No position' },
        { name: 'Yaba Tech', lat: 6.51, lng: 3.37, display_name: 'Yaba, Lagos' },
      ],
    });
    of('/places/nearby')[1]?.resolve({ items: [] });
    await flush();
    expect(c.getSnapshot().areas.map((a) => [a.name, a.displayName, a.placeId])).toEqual([
      ['Yaba', undefined, undefined],
      ['Yaba Tech', 'Yaba, Lagos', undefined],
    ]);
  });

  it('answers after the sheet closed change nothing', async () => {
    const { api, of } = fakeApi();
    const c = new LocationSheetController(api, memoryGeolocation({ permission: 'blocked' }));
    void c._load();
    c.close();
    // The load was already waiting when the sheet closed; the check after its await is what stops
    // the late page.
    of('/places/nearby')[0]?.resolve(page('Late'));
    await flush();
    expect(c.getSnapshot().places).toEqual([]);
  });
});

describe('map places', () => {
  // Covers lenient reading too: the numeric id becomes "77", the latitude is parsed from a string,
  // and the given label wins over the built-in one for "fun".
  it('a map place becomes a post location with its id; its second line is the label and short address', () => {
    const poi = readMapPlace({
      id: 77,
      name: 'Terra Kulture',
      lat: '6.4281234',
      lng: 3.42,
      category: 'fun',
      category_label: 'Arts centre',
      address: { street: '1376 Tiamiyu Savage St', area: 'Victoria Island' },
    });
    if (!poi) throw new Error('unread');
    const place = placeFromPoi(poi);
    expect(place.toJson()).toEqual({ lat: 6.42812, lng: 3.42, place_id: '77' });
    expect(place.displayName).toBe('Arts centre · 1376 Tiamiyu Savage St, Victoria Island');
  });

  // The unit is chosen before rounding: 995 is below 1000, rounds to 100 tens and so reads "1000
  // m", while 1000 itself already reads "1.0 km".
  it.each([
    { m: 44, want: '40 m' },
    { m: 995, want: '1000 m' },
    { m: 1000, want: '1.0 km' },
    { m: 9940, want: '9.9 km' },
    { m: 12600, want: '13 km' },
  ])('$m m reads $want', ({ m, want }) => expect(distance(m)).toBe(want));
});
