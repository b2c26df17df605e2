/*
 * Drives the search controller through a scripted API, whose requests stay open until a test
 * answers or refuses them, and in-memory preferences that hold the recent places. Fake timers step
 * through the 250 ms pause. A typical test types, advances the clock, settles the pending
 * promises, answers the request and reads the snapshot. Answering out of order shows which results
 * are allowed to reach the screen.
 */
import { scriptedApi, settle } from '@/core/testScriptedApi';
import { memoryPrefs } from '@/platform/prefs/memory';

import { type Hit, hitJson } from './hit';
import { LAGOS, MapSearchController } from './MapSearchController';
import { recentKeyFor } from './recentPlaces';

const aHit = (id: string, over: Partial<Hit> = {}): Hit => ({
  id,
  kind: 'business',
  name: `Biz ${id}`,
  lat: 6.5,
  lng: 3.37,
  isVerified: false,
  ...over,
});

/**
 * With neither option the search falls back to Lagos. The preferences are returned so that a test
 * can plant recent places or read what was stored.
 */
function setup(opts: { position?: { lat: number; lng: number }; camera?: { lat: number; lng: number } } = {}) {
  const s = scriptedApi();
  const prefs = memoryPrefs();
  const search = new MapSearchController({
    api: s.api,
    prefs,
    userId: () => 'ada',
    position: () => opts.position,
    cameraTarget: () => opts.camera,
    isMounted: () => true,
  });
  return { s, prefs, search };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MapSearchController', () => {
  it('sends one request for three quick letters, carrying all three', async () => {
    const { s, search } = setup({ position: { lat: 6.5, lng: 3.37 } });
    // Not awaited: with two letters or more, find just starts the timer, and the results arrive
    // later through the snapshot.
    void search.find('Ad');
    jest.advanceTimersByTime(200);
    void search.find('Ada');
    expect(search.getSnapshot().isSearching).toBe(true);
    // The second text restarted the pause, so the 200 ms already spent do not count: nothing is
    // sent at 249 ms, and one request at 250.
    jest.advanceTimersByTime(249);
    expect(s.calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(s.calls.map((c) => c.query)).toEqual([{ q: 'Ada', lat: 6.5, lng: 3.37, limit: 12, google: true }]);
    await s.calls[0].answer({ items: [hitJson(aHit('1'))] });
    expect(search.getSnapshot()).toMatchObject({ isSearching: false, isSearched: true, results: [{ id: '1' }] });
  });

  it.each([
    { name: 'the map in view', camera: { lat: 6.6, lng: 363.35 }, want: { lat: 6.6, lng: 3.35 } },
    { name: 'Lagos', camera: undefined, want: LAGOS },
  ])('without a position searches around $name', async ({ camera, want }) => {
    const { s, search } = setup({ camera });
    void search.find('market');
    jest.advanceTimersByTime(250);
    await settle();
    const q = s.calls[0].query as { lat: number; lng: number };
    expect(q.lat).toBe(want.lat);
    expect(q.lng).toBeCloseTo(want.lng, 9);
  });

  it('shows only the newest answer, and none that comes after the text went short', async () => {
    const { s, prefs, search } = setup();
    void search.find('ab');
    jest.advanceTimersByTime(250);
    void search.find('abc');
    // Each text got its full pause, so both requests are out, and the older one is answered last.
    jest.advanceTimersByTime(250);
    await settle();
    const [older, newer] = s.calls;
    await newer.answer({ items: [hitJson(aHit('new'))] });
    await older.answer({ items: [hitJson(aHit('old'))] });
    expect(search.getSnapshot().results.map((h) => h.id)).toEqual(['new']);

    await prefs.set(recentKeyFor('ada'), JSON.stringify([hitJson(aHit('recent'))]));
    void search.find('abcd');
    jest.advanceTimersByTime(250);
    await settle();
    // One letter sends nothing but still moves the sequence on, so the answer to 'abcd' no longer
    // matches and the recent place stays.
    await search.find('a');
    await s.calls[2].answer({ items: [hitJson(aHit('late'))] });
    expect(search.getSnapshot().results.map((h) => h.id)).toEqual(['recent']);
  });

  it('gives a failed search an empty list', async () => {
    const { s, search } = setup();
    void search.find('zz');
    jest.advanceTimersByTime(250);
    await settle();
    await s.calls[0].refuse(new Error('down'));
    expect(search.getSnapshot()).toEqual({ results: [], isSearching: false, isSearched: true });
  });

  it('shows recent places for one letter, as "recent", with the distance from the position', async () => {
    const { s, prefs, search } = setup({ position: { lat: 6.5, lng: 3.37 } });
    // The offset is 850 m expressed in degrees of latitude, at 111,194.9 m to a degree; the
    // longitude is unchanged, so the rounded distance is 850.
    await prefs.set(recentKeyFor('ada'), JSON.stringify([hitJson(aHit('1', { lat: 6.5 + 850 / 111_194.9 }))]));
    await search.find('A');
    // Runs well past the pause to show that no request was waiting on a timer.
    jest.advanceTimersByTime(1000);
    expect(s.calls).toHaveLength(0);
    expect(search.getSnapshot()).toMatchObject({
      isSearched: false,
      results: [{ id: '1', kind: 'recent', distanceM: 850 }],
    });
  });

  it('remembers a chosen hit and goes to the first result only when searched', async () => {
    const { s, prefs, search } = setup();
    void search.find('la');
    jest.advanceTimersByTime(250);
    await settle();
    await s.calls[0].answer({ items: [hitJson(aHit('1')), hitJson(aHit('2'))] });
    expect(search.firstFor('la')?.id).toBe('1');
    // One letter is too short to submit, even though suggestions are on show.
    expect(search.firstFor('l')).toBeUndefined();
    search.choose(search.getSnapshot().results[0]);
    // The list empties at once, but the hit is stored asynchronously, so the write needs time to
    // finish before it is read.
    await settle();
    expect(search.getSnapshot().results).toEqual([]);
    expect(JSON.parse(prefs.values.get(recentKeyFor('ada'))!)[0].id).toBe('1');
  });
});
