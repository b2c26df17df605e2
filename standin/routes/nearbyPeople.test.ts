import { addUser } from '../store/userDirectory';
import { call, standinPerTest } from '../testClient';

// On a service started empty, who Nearby shows and what search calls trending come from what its users did.
const standin = standinPerTest({ empty: true });

type Json = Record<string, unknown>;

/**
 * Each handle h yields the user `u_h` and one personal account `acc_h`, which is why the
 * expectations below can name `acc_ngozi` without looking it up.
 */
const people = ['ngozi', 'femi', 'tolu', 'sade', 'obi', 'ada2'];
function users() {
  for (const h of people)
    addUser(standin().state, {
      id: `u_${h}`,
      username: h,
      email: `${h}@example.test`,
      password: '',
      trustedDeviceTokens: [],
      accounts: [{ id: `acc_${h}`, handle: h, display_name: h, type: 'personal' }],
    });
}
const as = (h: string) => `u_${h}`;
const get = async (h: string, path: string) => (await call(standin(), 'GET', path, { as: as(h) })).json as Json;

describe('Nearby people', () => {
  const yaba = { lat: 6.5095, lng: 3.3711 };
  // Femi looks from 0.01 degrees further east, which at this latitude is about 1.1 km, so the
  // rough distance reads "about 1 km away" and lies well inside the 5 km radius.
  const near = `/v1/nearby?lat=${yaba.lat}&lng=${yaba.lng + 0.01}&radius_km=5`;
  const shownTo = async (h: string) => ((await get(h, near)).people as Json[]).map((p) => p.id);

  it('are the accounts shown in Nearby where they last looked from, with a rough distance only', async () => {
    users();
    expect(await shownTo('femi')).toEqual([]);
    await get('ngozi', `/v1/nearby?lat=${yaba.lat}&lng=${yaba.lng}`);
    const seen = (await get('femi', near)).people as Json[];
    expect(seen).toEqual([expect.objectContaining({ id: 'acc_ngozi', distance: 'about 1 km away', area: 'Yaba' })]);
    // The whole answer is searched as text, so exact coordinates would be caught under whatever
    // field name they appeared.
    expect(JSON.stringify(seen)).not.toMatch(/6\.50|3\.37/);
    // one who moved away is no longer near
    await get('ngozi', '/v1/nearby?lat=9.0765&lng=7.3986');
    expect(await shownTo('femi')).toEqual([]);
  });

  it('forget an account that turned Nearby off, and do not keep where one looked from while it is off', async () => {
    users();
    await get('ngozi', `/v1/nearby?lat=${yaba.lat}&lng=${yaba.lng}`);
    const off = await call(standin(), 'PUT', '/v1/nearby/settings', { as: as('ngozi'), body: { visible: false } });
    expect(off.status).toBe(200);
    expect(await shownTo('femi')).toEqual([]);
    // This look happens while Nearby is off. The empty list after switching back on shows that
    // neither this place nor the earlier one comes back; Ngozi has to look again to be shown.
    await get('ngozi', `/v1/nearby?lat=${yaba.lat}&lng=${yaba.lng}`);
    await call(standin(), 'PUT', '/v1/nearby/settings', { as: as('ngozi'), body: { visible: true } });
    expect(await shownTo('femi')).toEqual([]);
  });
});

describe('trending searches', () => {
  it('are what most accounts searched for, the most searched first', async () => {
    users();
    expect((await get('ngozi', '/v1/search/trending')).queries).toEqual([]);
    // The two spellings of suya spots count as one query: 3 + 1 = 4 accounts, ahead of Aso ebi
    // with 2 and Bole with 1. Without folding the case, the answer would hold four entries instead
    // of three.
    const searched: [string, string[]][] = [
      ['Suya spots', ['ngozi', 'femi', 'tolu']],
      ['Aso ebi', ['sade', 'obi']],
      ['suya spots', ['obi']],
      ['Bole', ['ada2']],
    ];
    for (const [text, who] of searched)
      for (const h of who) {
        const r = await call(standin(), 'POST', '/v1/search/recent', { as: as(h), body: { text, kind: 'query' } });
        expect(r.status).toBe(204);
      }
    expect((await get('femi', '/v1/search/trending')).queries).toEqual(['Suya spots', 'Aso ebi', 'Bole']);
  });
});
