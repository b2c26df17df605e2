/*
 * Feeds hand-built answers to MapData.fromJson and checks both the records and the GeoJSON made
 * from them. Small builders give minimal valid records, and a test overrides just the field it is
 * about. The closing tests mark the line between input that is read leniently, such as missing
 * lists and bad numbers, and input that throws MapReadError.
 */
import { type JsonObject } from '@/core/api/json';

import { gridLabel, MapData, MapReadError } from './mapData';

/**
 * Without an avatar the key is left out altogether, which is the case where a business has no
 * photo id.
 */
const who = (id: string, avatar = true): JsonObject => ({
  id,
  handle: id,
  display_name: `Name ${id}`,
  ...(avatar ? { avatar_url: `https://img.test/${id}.jpg` } : {}),
});
/**
 * `over` is spread last, so it can replace any default, the account included.
 */
const aBusiness = (id: string, over: JsonObject = {}): JsonObject => ({
  account: who(id),
  lat: 6.5,
  lng: 3.37,
  ...over,
});
/**
 * The host's id gets a prefix, so a mix-up of live and host ids would show.
 */
const aLive = (id: string): JsonObject => ({ id, title: 'On air', lat: 6.5, lng: 3.37, host: who(`h${id}`) });
const aPost = (id: string, over: JsonObject = {}): JsonObject => ({
  id,
  lat: 6.5,
  lng: 3.37,
  author: who(`a${id}`),
  ...over,
});
/**
 * Has no category and no claim, so by default it takes the general marker, poi-place.
 */
const aPlace = (id: string, over: JsonObject = {}): JsonObject => ({
  id,
  name: `Place ${id}`,
  lat: 6.5,
  lng: 3.37,
  ...over,
});
const times = <T>(n: number, f: (i: number) => T) => Array.from({ length: n }, (_, i) => f(i));

// Every collection is valid GeoJSON of points, ids counted from 0, longitude first.
function expectPoints(c: { type: string; features: { type: string; id: number; geometry: unknown }[] }) {
  expect(c.type).toBe('FeatureCollection');
  c.features.forEach((f, i) => {
    // Ids count positions in the finished collection, so they have no gaps even after a cap.
    expect(f.type).toBe('Feature');
    expect(f.id).toBe(i);
    // Holds because every builder uses latitude 6.5 and longitude 3.37; a test that overrides the
    // position cannot use this helper.
    expect(f.geometry).toEqual({ type: 'Point', coordinates: [3.37, 6.5] });
  });
}

describe('MapData points', () => {
  it('keeps lives first, then businesses, then posts, up to 600', () => {
    // 750 records against a cap of 600: all 500 lives fit, 100 of the 200 businesses follow, and
    // no post is left.
    const data = MapData.fromJson({
      lives: times(500, (i) => aLive(`l${i}`)),
      businesses: times(200, (i) => aBusiness(`b${i}`)),
      posts: times(50, (i) => aPost(`p${i}`)),
    });
    const points = data.geojson();
    expectPoints(points);
    expect(points.features).toHaveLength(600);
    const kinds = points.features.map((f) => f.properties.kind);
    expect(kinds.filter((k) => k === 'live')).toHaveLength(500);
    expect(kinds.filter((k) => k === 'biz')).toHaveLength(100);
    expect(kinds).not.toContain('post');
    // The feature's id is 500 but its `ref` is 0, since `ref` counts within the list of its own
    // kind. There is no photo, though the account has an avatar, because no registered photos were
    // passed in.
    expect(points.features[500].properties).toEqual({ kind: 'biz', ref: 0, label: 'Name b0' });
  });

  // The id's prefix follows the state: ph-b- when closed, ph-bo- when open, ph-bl- when live. The
  // last row registers two photos to show that live wins over open.
  it.each([
    { name: 'no avatar', biz: aBusiness('x', { account: who('x', false) }), photos: ['ph-b-x'], want: undefined },
    { name: 'a photo not registered', biz: aBusiness('x'), photos: [], want: undefined },
    { name: 'closed', biz: aBusiness('x'), photos: ['ph-b-x'], want: 'ph-b-x' },
    { name: 'open', biz: aBusiness('x', { open_now: true }), photos: ['ph-bo-x'], want: 'ph-bo-x' },
    {
      name: 'live and open',
      biz: aBusiness('x', { open_now: true, live_id: 'L1' }),
      photos: ['ph-bl-x', 'ph-bo-x'],
      want: 'ph-bl-x',
    },
  ])('gives a business $name the photo $want', ({ biz, photos, want }) => {
    const [f] = MapData.fromJson({ businesses: [biz] }).geojson({ photos: new Set(photos) }).features;
    expect(f.properties.photo).toBe(want);
  });

  it('marks a live business and names a post photo by its post', () => {
    const data = MapData.fromJson({
      businesses: [aBusiness('x', { live_id: 'L1' })],
      posts: [aPost('p1', { thumb_url: 'https://img.test/p1.jpg' }), aPost('p2')],
    });
    // ph-p-p2 is registered, but p2 has no thumb_url, so it must still come out without a photo.
    const [biz, withThumb, bare] = data.geojson({ photos: new Set(['ph-p-p1', 'ph-p-p2']) }).features;
    expect(biz.properties.kind).toBe('bizlive');
    expect(withThumb.properties).toEqual({ kind: 'post', ref: 0, label: '', photo: 'ph-p-p1' });
    expect(bare.properties).toEqual({ kind: 'post', ref: 1, label: '' });
  });
});

describe('MapData places and grid', () => {
  it('names place icons by kind and claim, up to 800 places', () => {
    // 'casino' is not a known kind and falls back to poi-place. The 3 named places and 900 more
    // make 903, which the cap cuts to 800.
    const data = MapData.fromJson({
      places: [
        aPlace('1', { category: 'bank', claimed: true }),
        aPlace('2', { category: 'casino' }),
        aPlace('3', { category: 'food' }),
        ...times(900, (i) => aPlace(`more${i}`)),
      ],
    });
    const places = data.placesGeojson();
    expectPoints(places);
    expect(places.features).toHaveLength(800);
    expect(places.features.slice(0, 3).map((f) => f.properties.icon)).toEqual(['poi-bank-c', 'poi-place', 'poi-food']);
    expect(places.features[0].properties).toMatchObject({ kind: 'place', ref: 0, label: 'Place 1' });
  });

  // Covers the icon stops and the rounding. 9990 is 9.99 thousand, which one decimal rounds to
  // 10.0 and so prints as 10k; 12345 is past ten thousand and loses its decimals.
  it.each([
    [19, '19', 'hexc-s'],
    [20, '20', 'hexc-m'],
    [99, '99', 'hexc-m'],
    [999, '999', 'hexc-l'],
    [1000, '1k', 'hexc-l'],
    [1500, '1.5k', 'hexc-l'],
    [2000, '2k', 'hexc-l'],
    [9990, '10k', 'hexc-l'],
    [12345, '12k', 'hexc-l'],
  ])('labels a cell of %d as %s with %s', (count, label, icon) => {
    const grid = MapData.fromJson({ place_clusters: [{ lat: 6.5, lng: 3.37, count }] }).placeGridGeojson();
    expectPoints(grid);
    expect(grid.features[0].properties).toEqual({ kind: 'pgrid', ref: 0, label, icon });
    expect(gridLabel(count)).toBe(label);
  });
});

describe('MapData.fromJson', () => {
  it('reads a missing list as empty and skips elements that are not objects', () => {
    // Text in place of a list is read as empty for `places`, which has its own reader; for
    // `businesses` a value that is neither a list nor null throws, as tested below.
    const data = MapData.fromJson({ businesses: null, posts: [1, 'x', aPost('p')], places: 'no' });
    expect(data.businesses).toEqual([]);
    expect(data.posts.map((p) => p.id)).toEqual(['p']);
    expect(data.places).toEqual([]);
    expect(data.truncated).toBe(false);
  });

  it('reads numbers strictly', () => {
    const [b] = MapData.fromJson({
      businesses: [
        aBusiness('x', { lat: '6.5', rating_count: 4.9, price_level: 2.7, modes: { booking: true, walkin: 1 } }),
      ],
    }).businesses;
    // The text '6.5' is not converted but read as 0, and the business is kept. Fractions are cut,
    // not rounded: 4.9 becomes 4.
    expect(b.lat).toBe(0);
    expect(b.ratingCount).toBe(4);
    expect(b.priceLevel).toBe(2);
    expect(b.books).toBe(true);
    expect(b.modes).toEqual({ booking: true, walkin: false });
  });

  // One bad record is enough to fail the whole answer; it is not dropped from its list.
  it.each([
    ['not an object', []],
    ['businesses sent as an object', { businesses: {} }],
    ['a live without a host', { lives: [{ id: 'l', title: 'x' }] }],
    ['a live title that is not text', { lives: [{ ...aLive('l'), title: 3 }] }],
    ['a post without an author', { posts: [{ id: 'p' }] }],
    ['an open flag that is not a flag', { businesses: [aBusiness('x', { open_now: 'yes' })] }],
    ['a truncated that is not a flag', { truncated: 'true' }],
  ])('fails on %s', (_, json) => expect(() => MapData.fromJson(json)).toThrow(MapReadError));
});
