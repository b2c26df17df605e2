import { createHmac } from 'node:crypto';

import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

type Json = Record<string, unknown>;
type Items = { items: Json[] };

describe('stand-in people', () => {
  it('finds people by name or handle and lists a category', async () => {
    const s = standin();
    const found = (await call(s, 'GET', '/v1/people/search?q=%40chio&limit=30', { as: ada })).json as Items;
    expect(found.items.map((p) => p.handle)).toEqual(['chioma']);
    // An encoded space is trimmed to nothing, which is refused instead of matching everybody.
    expect((await call(s, 'GET', '/v1/people/search?q=%20', { as: ada })).status).toBe(422);
    const cats = (await call(s, 'GET', '/v1/people/categories', { as: ada })).json as Json[];
    expect(cats.map((c) => c.slug)).toContain('food');
    const food = (await call(s, 'GET', '/v1/people/categories/food?limit=40', { as: ada })).json as Items;
    expect(food.items.map((p) => p.handle)).toContain('chioma');
    expect((await call(s, 'GET', '/v1/people/categories/nope', { as: ada })).status).toBe(404);
    // No caller is given here, hence 401.
    expect((await call(s, 'GET', '/v1/people/search?q=ada')).status).toBe(401);
  });

  it('matches only hashes under its own pepper and version, at most 2,000 a batch', async () => {
    const s = standin();
    const config = (await call(s, 'GET', '/v1/contacts/config', { as: ada })).json as {
      pepper: string;
      version: number;
    };
    expect(config.pepper).not.toBe('');
    // Must mirror the route exactly: the key is the pepper's hex text itself, not the bytes it
    // encodes, and the digest is lowercase hex.
    const hash = (v: string) => createHmac('sha256', config.pepper).update(v).digest('hex');
    // The first number is filed under chioma in the route's table and the second under nobody, so
    // a single hash comes back.
    const body = { version: config.version, phones: [hash('+2348031234567'), hash('+2340000000000')], emails: [] };
    const got = (await call(s, 'POST', '/v1/contacts/match', { as: ada, body })).json as Items;
    expect(got.items.map((p) => [p.handle, p.contact_hashes])).toEqual([['chioma', [body.phones[0]]]]);
    // These are 2001 copies of one valid hash. The limit counts entries, not distinct values, so
    // the batch is still too big.
    const tooMany = { version: config.version, phones: Array(2001).fill(body.phones[0]), emails: [] };
    expect((await call(s, 'POST', '/v1/contacts/match', { as: ada, body: tooMany })).status).toBe(422);
    // The hashes are well formed, so this request gets as far as the version check and ends in
    // 409. The next one fails earlier, on the form of its hash.
    expect((await call(s, 'POST', '/v1/contacts/match', { as: ada, body: { ...body, version: 2 } })).status).toBe(409);
    expect((await call(s, 'POST', '/v1/contacts/match', { as: ada, body: { ...body, phones: ['x'] } })).status).toBe(
      422,
    );
  });
});

describe('stand-in suggestions', () => {
  it("puts those who follow the viewer first, then popular people and people followed by the viewer's follows", async () => {
    const s = standin();
    const got = (await call(s, 'GET', '/v1/people/suggested?limit=12', { as: ada })).json as {
      sections: { key: string; items: Json[] }[];
    };
    expect(got.sections[0].key).toBe('follow_back');
    expect(got.sections[0].items.map((p) => [p.handle, p.follows_you])).toEqual([['tunde', true]]);
    expect(got.sections.map((x) => x.key)).toContain('popular');
    // Flattened over all sections, so ada herself and chioma must be missing from each of them,
    // not just from the first.
    const everyone = got.sections.flatMap((x) => x.items.map((p) => p.handle));
    expect(everyone).not.toContain('ada');
    expect(everyone).not.toContain('chioma');
  });
});

describe('stand-in nearby', () => {
  it('falls back to Lagos without a position and hides whoever turned Nearby off', async () => {
    const s = standin();
    const lagos = (await call(s, 'GET', '/v1/nearby?radius_km=5', { as: ada })).json as Json;
    // The request asks for 5 km, yet the fallback answer reports a radius of 20.
    expect(lagos).toMatchObject({ fallback: true, radius_km: 20, visible: true });
    // Bayo has to be listed at first, or his absence after the settings change would prove
    // nothing.
    expect((lagos.people as Json[]).map((p) => p.handle)).toContain('bayo');
    // Searching the serialised text finds a coordinate key at any depth of the people list.
    expect(JSON.stringify(lagos.people)).not.toMatch(/"lat"|"lng"/);
    expect((await call(s, 'PUT', '/v1/nearby/settings', { as: bayo, body: { visible: false } })).json).toEqual({
      visible: false,
    });
    const after = (await call(s, 'GET', '/v1/nearby?radius_km=5', { as: ada })).json as Json;
    expect((after.people as Json[]).map((p) => p.handle)).not.toContain('bayo');
    expect((await call(s, 'GET', '/v1/nearby/settings', { as: bayo })).json).toEqual({ visible: false });
    expect((await call(s, 'PUT', '/v1/nearby/settings', { as: bayo, body: { visible: 'no' } })).status).toBe(422);
  });

  it('answers around a position within the radius', async () => {
    const s = standin();
    const near = (await call(s, 'GET', '/v1/nearby?lat=6.4474&lng=3.4723&radius_km=1', { as: ada })).json as Json;
    expect(near).toMatchObject({ fallback: false, area: 'Lekki', radius_km: 1 });
    // Others may be listed too, and in any order; these two must be there.
    expect((near.people as Json[]).map((p) => p.handle)).toEqual(expect.arrayContaining(['chioma', 'bayo']));
    expect((near.places as Json[]).length).toBeGreaterThan(0);
    expect((await call(s, 'GET', '/v1/nearby?lat=x&lng=3', { as: ada })).status).toBe(422);
    // A radius that is too large is refused, not cut down to a permitted one.
    expect((await call(s, 'GET', '/v1/nearby?radius_km=500', { as: ada })).status).toBe(422);
  });
});
