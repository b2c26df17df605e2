/*
 * Checks the record that search and the recent list share, then the stored list built on it. The
 * first group reads raw JSON into hits and writes them back; the second runs the remember, read
 * and forget calls against an in-memory store that can be made to refuse a write. Each stored-list
 * test makes its own store, so no list carries over from one test to the next.
 */
import { memoryPrefs } from '@/platform/prefs/memory';

import { type Hit, hitJson, readHit } from './hit';
import { forgetRecentPlaces, recentHits, recentKeyFor, rememberHit } from './recentPlaces';

const aHit = (id: string, over: Partial<Hit> = {}): Hit => ({
  id,
  kind: 'place',
  name: `Place ${id}`,
  lat: 6.5,
  lng: 3.37,
  isVerified: false,
  ...over,
});

describe('readHit', () => {
  // Each row spoils one field of an otherwise readable hit. The numeric id is no reason to refuse,
  // since ids are turned into text, and a missing kind is read as the text "null".
  it.each([
    { name: 'lat missing', json: { id: 1, name: 'x', lng: 3 } },
    { name: 'lat as text', json: { id: 1, name: 'x', lat: '6', lng: 3 } },
    { name: 'handle as a number', json: { id: 1, name: 'x', lat: 6, lng: 3, handle: 5 } },
    { name: 'distance as text', json: { id: 1, name: 'x', lat: 6, lng: 3, distance_m: '5' } },
  ])('refuses a hit with $name', ({ json }) => expect(readHit(json)).toBeUndefined());

  it('takes ids and names in their text form and only a true verified flag', () => {
    expect(readHit({ id: 7, kind: 'area', name: 12, lat: 6, lng: 3, is_verified: 'true', distance_m: 99.9 })).toEqual(
      expect.objectContaining({ id: '7', name: '12', isVerified: false, distanceM: 99 }),
    );
  });

  it('writes the fields in order, none as null, and reads them back', () => {
    const hit = aHit('a', { handle: 'adabakes', isVerified: true });
    expect(Object.keys(hitJson(hit))).toEqual([
      'id',
      'kind',
      'name',
      'lat',
      'lng',
      'address',
      'category',
      'handle',
      'avatar_url',
      'is_verified',
      'poi_id',
    ]);
    expect(hitJson(hit).address).toBeNull();
    // The nulls written for absent fields come back as undefined, and toEqual treats an undefined
    // field like a missing one.
    expect(readHit(hitJson(hit))).toEqual(hit);
  });
});

describe('recent places', () => {
  it('keeps six, newest first, dropping an older entry of the same id or name', async () => {
    const prefs = memoryPrefs();
    for (const id of ['1', '2', '3', '4', '5', '6', '7']) await rememberHit(prefs, 'u1', aHit(id));
    await rememberHit(prefs, 'u1', aHit('9', { name: 'Place 5' }));
    await rememberHit(prefs, 'u1', aHit('3', { name: 'Renamed' }));
    // Seven saves leave 7 6 5 4 3 2. Saving 9 under the name "Place 5" drops 5, giving 9 7 6 4 3
    // 2; saving 3 again moves it to the front.
    expect((await recentHits(prefs, 'u1')).map((h) => h.id)).toEqual(['3', '9', '7', '6', '4', '2']);
  });

  it('keeps each signed-in user their own list, and drops it at sign-out', async () => {
    const prefs = memoryPrefs();
    await rememberHit(prefs, 'ada', aHit('lagos-food'));
    expect(await recentHits(prefs, 'bayo')).toEqual([]);
    expect(await recentHits(prefs, undefined)).toEqual([]);
    await rememberHit(prefs, undefined, aHit('nobody'));
    expect([...prefs.values.keys()]).toEqual([recentKeyFor('ada')]);
    await forgetRecentPlaces(prefs, 'ada');
    expect(await recentHits(prefs, 'ada')).toEqual([]);
  });

  it.each([
    { name: 'no list', text: '{"a":1}' },
    { name: 'no JSON', text: 'nope' },
    { name: 'an element without lat', text: JSON.stringify([hitJson(aHit('1')), { id: 2, name: 'x', lng: 3 }]) },
    { name: 'an element that is no object', text: JSON.stringify([hitJson(aHit('1')), 4]) },
  ])('reads $name as no recent places', async ({ text }) => {
    // One unreadable element empties the whole list, even with a readable hit before it.
    expect(await recentHits(memoryPrefs({ [recentKeyFor('u1')]: text }), 'u1')).toEqual([]);
  });

  it('remembers without failing when the store refuses, keeping the old list', async () => {
    const prefs = memoryPrefs();
    await rememberHit(prefs, 'u1', aHit('1'));
    prefs.failNextWrite();
    await expect(rememberHit(prefs, 'u1', aHit('2'))).resolves.toBeUndefined();
    expect((await recentHits(prefs, 'u1')).map((h) => h.id)).toEqual(['1']);
  });
});
