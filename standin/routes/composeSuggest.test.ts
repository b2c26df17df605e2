import { suggestionsFromJson } from '../../src/features/search/records';
import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest();
const ada: string = seededCredentials.ada.userId;

type Items = { items: Record<string, unknown>[] };
const get = async (url: string) => call(standin(), 'GET', url, { as: ada });

describe('composer suggestions', () => {
  it("mentions people by handle or a name's word, never the user's own accounts, with followers and why", async () => {
    const answer = await get('/v1/search/suggest?q=%40b');
    const items = (answer.json as Items).items;
    // Fade Barbers is found by its name's word "Barbers", Iya Basira Buka by "Basira"
    expect(items.map((i) => (i.account as { handle: string }).handle)).toEqual([
      'bayo',
      'bayofixes',
      'tunde',
      'fadebarbers',
      'iyabasira',
    ]);
    expect(items[0]).toMatchObject({ kind: 'account', follower_count: 2, reason: 'Follows you' });
    // The handle "bayo" does not begin with "ad", so this match comes from a word of the display
    // name. Ada's own handle would match too, which is what shows that own accounts are left out.
    const self = await get('/v1/search/suggest?q=%40ad');
    expect((self.json as Items).items.map((i) => (i.account as { handle: string }).handle)).toEqual(['bayo']);
  });

  it('suggests hashtags of posts, most used first, for a "#" word only', async () => {
    const answer = await get('/v1/search/suggest?q=%23la');
    const items = (answer.json as Items).items;
    // every also passes on an empty list, so the next line is needed to show that something came
    // back.
    expect(items.every((i) => i.kind === 'hashtag')).toBe(true);
    expect(items.map((i) => i.tag)).toContain('lagos');
  });

  it('offers a plain search places and fuller searches besides people and tags, each a row the app reads', async () => {
    const items = ((await get('/v1/search/suggest?q=ma')).json as Items).items;
    expect(items.some((i) => i.kind === 'place' && i.name === 'Mama Cass Kitchen')).toBe(true);
    const rows = suggestionsFromJson(items as never);
    // A row the app's reader dropped would make the two lengths differ.
    expect(rows).toHaveLength(items.length);
    expect(rows.filter((r) => r.kind === 'query').map((r) => (r.kind === 'query' ? r.text : ''))).toContain('market');
    const tagged = ((await get('/v1/search/suggest?q=%23ma')).json as Items).items;
    expect(tagged.some((i) => i.kind === 'place' || i.kind === 'query')).toBe(false);
  });

  it('suggests a hashtag that only a video carries, from the first letters of it', async () => {
    const items = ((await get('/v1/search/suggest?q=%23sun')).json as Items).items;
    expect(items.map((i) => i.tag)).toContain('sunrise');
  });

  it('refuses a caller without a session', async () => {
    expect((await call(standin(), 'GET', '/v1/search/suggest?q=%40b')).status).toBe(401);
  });
});

describe('places', () => {
  it('lists places within the radius, nearest first, with their distance', async () => {
    // The point is Terra Kulture's own position, which is why the first distance is exactly 0.
    const near = await get('/v1/places/nearby?lat=6.42812&lng=3.42199&radius_m=1500&limit=25');
    const items = (near.json as Items).items;
    expect(items.map((i) => i.id)).toEqual(['pl_terra', 'pl_mama', 'pl_bar_beach']);
    expect(items[0]).toMatchObject({ distance_m: 0, claimed: true, category_label: 'Arts centre' });
    expect(items[1]).toMatchObject({ business: { account: { handle: 'lagosfood' } } });
  });

  it('narrows by name within a wider radius', async () => {
    // Yaba Market lies about 6.9 km from this point, so the 1500 m radius of the test above would
    // miss it.
    const found = await get('/v1/places/nearby?lat=6.4541&lng=3.3947&radius_m=15000&limit=25&q=market');
    expect((found.json as Items).items.map((i) => i.id)).toEqual(['pl_balogun', 'pl_brand_name', 'pl_yaba_mkt']);
  });

  it.each(['lat=abc&lng=3.4&radius_m=100', 'lat=6.4&lng=3.4&radius_m=90000', 'lat=6.4&lng=3.4'])(
    'refuses nearby with %s',
    async (q) => expect((await get(`/v1/places/nearby?${q}`)).status).toBe(422),
  );

  it('finds areas by name and tells the area a point is in, else the nearest', async () => {
    const areas = await get('/v1/places/search?q=yaba&limit=6');
    expect((areas.json as Items).items).toEqual([
      { id: 2, kind: 'district', name: 'Yaba', display_name: 'Yaba, Lagos Mainland', lat: 6.5095, lng: 3.3711 },
    ]);
    // Both coordinates are 0.0019 degrees from Victoria Island's centre, well within its reach of
    // 0.02.
    const inside = await get('/v1/places/where?lat=6.43&lng=3.42');
    expect(inside.json).toEqual({
      inside: { id: 4, kind: 'district', name: 'Victoria Island', display_name: 'Victoria Island, Lagos' },
    });
    // No area's square holds this point. The closest centre, Ikeja, is about 20 km away, inside
    // the 50 km limit.
    const nearest = await get('/v1/places/where?lat=6.7&lng=3.5');
    expect(nearest.json).toMatchObject({ nearest: { name: expect.any(String) } });
    // A point beyond 50 km from every area gets an empty object, not an error.
    expect((await get('/v1/places/where?lat=40&lng=-74')).json).toEqual({});
  });
});
