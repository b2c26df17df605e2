import { benchBusinesses, benchPlaces } from './benchSeed';
import { seededCredentials } from './seed';
import { call, standinPerTest } from './testClient';

const crowded = standinPerTest({ benchSeed: { places: 300, businesses: 100 } });
const plain = standinPerTest();
const bayo = seededCredentials.bayo.userId;
/**
 * The box holds the Yaba, Surulere and Ebute Metta centres; Ikeja (lat 6.6018) and Lekki (lng
 * 3.4723) fall outside it.
 */
const AROUND_YABA = 'west=3.30&south=6.44&east=3.44&north=6.58&layers=businesses,places&zoom=15.0';

type MapAnswer = { businesses: { account: { id: string } }[]; places: { id: string }[] };
const benchIds = (a: MapAnswer) => [
  ...a.places.filter((p) => p.id.startsWith('pl_bench_')),
  ...a.businesses.filter((b) => b.account.id.startsWith('acc_bench_')),
];

describe('the bench seed', () => {
  it('is the same in every run, with distinct ids, on land near its centres', () => {
    expect(benchPlaces(50)).toEqual(benchPlaces(50));
    expect(benchBusinesses(20)).toEqual(benchBusinesses(20));
    const ids = [...benchPlaces(500).map((p) => p.id), ...benchBusinesses(500).map((b) => b.accountId)];
    expect(new Set(ids).size).toBe(1000);
    // The tightest limit, 6.3 against Lekki's 6.4474, is still over nine spreads of 0.015 away.
    for (const p of [...benchPlaces(500), ...benchBusinesses(500)]) {
      expect(p.lat).toBeGreaterThan(6.3);
      expect(p.lat).toBeLessThan(6.8);
      expect(p.lng).toBeGreaterThan(3.2);
      expect(p.lng).toBeLessThan(3.7);
    }
  });

  it('shows on the map only when the start asks for it', async () => {
    const ask = async (s: ReturnType<typeof crowded>) => {
      const answer = await call(s, 'GET', `/v1/map?${AROUND_YABA}`, { as: bayo });
      expect(answer.status).toBe(200);
      return answer.json as MapAnswer;
    };
    // One bench row is enough here, since the seed is added to the state's own rows.
    expect((await ask(crowded())).places.some((p) => p.id.startsWith('pl_bench_'))).toBe(true);
    expect((await ask(crowded())).businesses.some((b) => b.account.id.startsWith('acc_bench_'))).toBe(true);
    expect(benchIds(await ask(plain()))).toEqual([]);
  });
});
