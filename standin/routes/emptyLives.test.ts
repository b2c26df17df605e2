import { seededLiveIds } from '../demo/lives';
import { hashPassword } from '../passwords';
import { addUser } from '../store/userDirectory';
import { call, standinPerTest } from '../testClient';

type Json = Record<string, unknown>;

const lists = ['/v1/lives/now', '/v1/live/featured'];

describe('the lives on a service started empty', () => {
  const standin = standinPerTest({ empty: true });

  const person = (name: string) => {
    addUser(standin().state, {
      id: `u_${name}`,
      username: name,
      email: `${name}@kavoru.test`,
      password: hashPassword(`${name}-pass-2027`),
      trustedDeviceTokens: [],
      accounts: [{ id: `acc_${name}`, handle: name, display_name: name, type: 'personal' }],
    });
    return `u_${name}`;
  };

  it.each(lists)('%s lists none before anyone goes live', async (path) => {
    expect((await call(standin(), 'GET', path, { as: person('ife') })).json).toEqual([]);
  });

  it('lists a live its host made and started, with the studio and tickets she gave it', async () => {
    const [ife, tobi] = [person('ife'), person('tobi')];
    const made = await call(standin(), 'POST', '/v1/lives', { as: tobi, body: { title: 'Kente weaving' } });
    expect(made.status).toBe(201);
    const id = String((made.json as Json).id);
    const settings: [string, string, Json][] = [
      ['PATCH', `/v1/lives/${id}/studio`, { orientation: 'landscape' }],
      ['PUT', `/v1/lives/${id}/tickets`, { price_minor: 150_000 }],
      ['POST', `/v1/lives/${id}/start`, {}],
    ];
    for (const [method, path, body] of settings) {
      expect((await call(standin(), method, path, { as: tobi, body })).status).toBe(200);
    }
    for (const path of lists) {
      const seen = (await call(standin(), 'GET', path, { as: ife })).json as Json[];
      expect(seen.map((l) => [l.id, l.title, l.status, l.ticket])).toEqual([
        [id, 'Kente weaving', 'live', { price_minor: 150_000, currency: 'NGN' }],
      ]);
    }
    const studio = await call(standin(), 'GET', `/v1/lives/${id}/studio`, { as: tobi });
    expect(studio.json).toMatchObject({ orientation: 'landscape' });
  });
});

describe('the lives of the demo world', () => {
  const standin = standinPerTest();

  it('runs its six lives, each with the answer a live its host started gets', async () => {
    const seen = (await call(standin(), 'GET', '/v1/live/featured', { as: 'u_bayo' })).json as Json[];
    expect(seen.map((l) => l.id).sort()).toEqual(Object.values(seededLiveIds).sort());
    const ticketed = seen.find((l) => l.id === seededLiveIds.ticketed);
    expect(ticketed).toMatchObject({
      status: 'live',
      ticket: { price_minor: 150_000, currency: 'NGN' },
      pinned_product: { id: 'prd_lagosfood_table', bookable: true },
    });
    // a starting audience beside whoever joins
    expect(seen.find((l) => l.id === seededLiveIds.loop)?.viewer_count).toBeGreaterThanOrEqual(312);
  });
});
