import { seededAccounts, seededCredentials } from '../seed';
import { startLive } from '../store/lives';
import { placesBag } from '../store/places';
import { call, standinPerTest } from '../testClient';
import { MAP_CAPS } from './map';

const standin = standinPerTest({ testRoutes: true });
const plain = standinPerTest();
const bayo = seededCredentials.bayo.userId;
// Lagos from Surulere to Lekki
const LAGOS = 'west=3.3&south=6.4&east=3.6&north=6.55';

type MapAnswer = {
  businesses: { account: { id: string }; lat: number; open_now: boolean; live_id?: string; walkin?: unknown }[];
  lives: { id: string; lat: number; host: { id: string } }[];
  posts: unknown[];
  places: { id: string; category: string; name: string }[];
  place_clusters: { lat: number; lng: number; count: number }[];
  truncated: boolean;
};

const map = async (q: string) => {
  const answer = await call(standin(), 'GET', `/v1/map?${q}`, { as: bayo });
  expect(answer.status).toBe(200);
  return answer.json as MapAnswer;
};

describe('the map of an area', () => {
  it('shows the businesses with a page, lives at their business, and places one by one when close', async () => {
    const live = startLive(standin().state, seededAccounts.adaBusiness);
    const all = await map(`${LAGOS}&layers=businesses,posts,lives,places&zoom=15.0`);
    const ada = all.businesses.find((b) => b.account.id === seededAccounts.adaBusiness);
    expect(ada?.live_id).toBe(live.id);
    expect(all.lives).toEqual([expect.objectContaining({ id: live.id, lat: ada?.lat })]);
    expect(all.businesses.every((b) => b.lat !== 0)).toBe(true);
    expect(all.businesses.some((b) => b.walkin !== undefined)).toBe(true);
    expect(all.places.length).toBeGreaterThan(10);
    expect(all.place_clusters).toEqual([]);
    expect(all.truncated).toBe(false);
  });

  it('counts places on a grid from afar', async () => {
    const near = await map(`${LAGOS}&layers=places&zoom=15`);
    const far = await map(`${LAGOS}&layers=places&zoom=12.5`);
    expect(far.places).toEqual([]);
    expect(far.place_clusters.reduce((n, c) => n + c.count, 0)).toBe(near.places.length);
    expect(far.place_clusters.length).toBeLessThanOrEqual(64);
  });

  it('filters by layer, kind, open state and name', async () => {
    const banks = await map(`${LAGOS}&layers=places&place_category=bank`);
    expect(banks.places.length).toBeGreaterThan(0);
    expect(banks.places.every((p) => p.category === 'bank')).toBe(true);
    const only = await map(`${LAGOS}&layers=businesses`);
    expect(only.places).toEqual([]);
    expect(only.lives).toEqual([]);
    const open = await map(`${LAGOS}&layers=businesses&open_now=true`);
    expect(open.businesses.every((b) => b.open_now)).toBe(true);
    const named = await map(`${LAGOS}&layers=businesses,places&q=${encodeURIComponent('ada')}`);
    expect(named.businesses.map((b) => b.account.id)).toEqual([seededAccounts.adaBusiness]);
  });

  it('leaves out what lies outside the area', async () => {
    const accra = await map('west=-0.3&south=5.5&east=0&north=5.7&layers=businesses,lives,places');
    expect([...accra.businesses, ...accra.lives, ...accra.places]).toEqual([]);
  });

  it('caps a crowded area and says so', async () => {
    const bag = placesBag(standin().state);
    const first = bag.places[0];
    for (let i = 0; i <= MAP_CAPS.places; i += 1) bag.places.push({ ...first, id: `crowd_${i}`, lat: 6.5, lng: 3.5 });
    const crowded = await map('west=3.49&south=6.49&east=3.51&north=6.51&layers=places');
    expect(crowded.places).toHaveLength(MAP_CAPS.places);
    expect(crowded.truncated).toBe(true);
  });

  it.each([
    ['no edges', 'layers=places'],
    ['an edge past the world', 'west=-181&south=6&east=3&north=7&layers=places'],
    ['edges the wrong way round', 'west=4&south=6&east=3&north=7&layers=places'],
    ['an edge that is not a number', 'west=0x10&south=6&east=3&north=7&layers=places'],
    ['no layers', `${LAGOS}`],
    ['an unknown layer', `${LAGOS}&layers=places,secrets`],
    ['an unknown kind', `${LAGOS}&layers=places&place_category=casino`],
    ['a zoom past 22', `${LAGOS}&layers=places&zoom=23`],
    ['an open flag that is not a flag', `${LAGOS}&layers=places&open_now=yes`],
    ['a search too long', `${LAGOS}&layers=places&q=${'a'.repeat(101)}`],
  ])('refuses %s', async (_, q) => {
    expect((await call(standin(), 'GET', `/v1/map?${q}`, { as: bayo })).status).toBe(422);
  });

  it("fails the next loads a test asks for, only under the tests' flag", async () => {
    expect((await call(standin(), 'POST', '/__test/map/fail', { body: { count: 1 } })).status).toBe(200);
    expect((await call(standin(), 'GET', `/v1/map?${LAGOS}&layers=places`, { as: bayo })).status).toBe(503);
    expect((await call(standin(), 'GET', `/v1/map?${LAGOS}&layers=places`, { as: bayo })).status).toBe(200);
    expect((await call(standin(), 'POST', '/__test/map/fail', { body: { count: -1 } })).status).toBe(422);
    expect((await call(plain(), 'POST', '/__test/map/fail', { body: { count: 1 } })).status).toBe(404);
  });

  it('asks who is looking', async () => {
    expect((await call(standin(), 'GET', `/v1/map?${LAGOS}&layers=places`)).status).toBe(401);
  });
});
