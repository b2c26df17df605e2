/*
 * Checks that lives behave the same whether a service starts empty or with the demo world. The
 * first group starts empty, adds people by name and builds each live through the API, so whatever
 * a list shows must have come from those requests. The second group starts from the seeded data
 * and compares it with a live scheduled during the test. `schedule` and `upcomingShape` serve both
 * groups, which holds seeded and user-made lives to the same set of fields.
 */
import { seededLiveIds } from '../demo/lives';
import { seededReplayId } from '../demo/liveReplays';
import { type Standin } from '../server';
import { addNewcomer, call, standinPerTest } from '../testClient';

type Json = Record<string, unknown>;

/**
 * Both paths are expected to give the same answer while a live is running, so the tests walk
 * through the pair.
 */
const lists = ['/v1/lives/now', '/v1/live/featured'];

/** A live to come as the upcoming list answers it, with the fields a reader of that list relies on. */
const upcomingShape = (l: Json) => [
  l.id,
  l.title,
  l.status,
  typeof l.scheduled_for,
  l.is_host,
  l.reminded,
  l.save_replay,
  (l.host as Json | undefined)?.id,
];

/** Schedules a live two hours from now as the studio does; answers its id. */
async function schedule(standin: Standin, as: string, title: string): Promise<string> {
  const at = new Date(standin.state.now() + 2 * 3_600_000).toISOString();
  const made = await call(standin, 'POST', '/v1/lives', { as, body: { title, scheduled_for: at } });
  // Checked in the helper so that a refused request fails here, not later as a puzzling empty
  // list.
  expect(made.status).toBe(201);
  return String((made.json as Json).id);
}

describe('the lives on a service started empty', () => {
  const standin = standinPerTest({ empty: true });

  // Adds someone to the current test's state and gives back the user id to act as. The account id,
  // handle and user id follow from the name: 'tobi' is hosted as `acc_tobi`, and 'ife' acts as
  // `u_ife`.
  const person = (name: string) => addNewcomer(standin().state, name);

  it.each(lists)('%s lists none before anyone goes live', async (path) => {
    expect((await call(standin(), 'GET', path, { as: person('ife') })).json).toEqual([]);
  });

  it('lists a live its host made and started, with the studio and tickets she gave it', async () => {
    const [ife, tobi] = [person('ife'), person('tobi')];
    const made = await call(standin(), 'POST', '/v1/lives', { as: tobi, body: { title: 'Kente weaving' } });
    expect(made.status).toBe(201);
    const id = String((made.json as Json).id);
    // The order counts: the layout and the ticket price are set while the live is still waiting,
    // and starting comes last, so the lists must show the price from their first answer.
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
      // Comparing whole arrays also proves that nothing else is listed, which a search for the one
      // live would miss.
      expect(seen.map((l) => [l.id, l.title, l.status, l.ticket])).toEqual([
        [id, 'Kente weaving', 'live', { price_minor: 150_000, currency: 'NGN' }],
      ]);
    }
    const studio = await call(standin(), 'GET', `/v1/lives/${id}/studio`, { as: tobi });
    expect(studio.json).toMatchObject({ orientation: 'landscape' });
  });

  it('lists no lives to come and no replays before anyone makes one', async () => {
    const ife = person('ife');
    expect((await call(standin(), 'GET', '/v1/lives/upcoming', { as: ife })).json).toEqual([]);
    expect((await call(standin(), 'GET', '/v1/accounts/ife/replays', { as: ife })).json).toEqual([]);
    // These two ids belong to the demo world, where the second group finds them. A 404 here shows
    // that the empty start left them out.
    expect((await call(standin(), 'GET', `/v1/replays/${seededReplayId}`, { as: ife })).status).toBe(404);
    expect((await call(standin(), 'PUT', '/v1/lives/live_up_chioma/remind', { as: ife })).status).toBe(404);
  });

  it('lists a live a host scheduled as coming up, with reminders for others and "Yours" for her', async () => {
    const [ife, tobi] = [person('ife'), person('tobi')];
    const id = await schedule(standin(), tobi, 'Kente weaving');
    const upcoming = async (as: string) =>
      ((await call(standin(), 'GET', '/v1/lives/upcoming', { as })).json as Json[]).map(upcomingShape);
    // The columns follow `upcomingShape`: the two false values are `is_host` and `reminded`, and
    // the true after them is `save_replay`.
    expect(await upcoming(ife)).toEqual([[id, 'Kente weaving', 'scheduled', 'string', false, false, true, 'acc_tobi']]);
    expect((await call(standin(), 'PUT', `/v1/lives/${id}/remind`, { as: ife })).json).toEqual({ reminded: true });
    // A host cannot ask to be reminded of her own live. The refusal must also leave no trace, so
    // her row further down still has `reminded` false.
    expect((await call(standin(), 'PUT', `/v1/lives/${id}/remind`, { as: tobi })).status).toBe(422);
    // Index 5 is `reminded` in `upcomingShape`.
    expect((await upcoming(ife))[0][5]).toBe(true);
    expect(await upcoming(tobi)).toEqual([[id, 'Kente weaving', 'scheduled', 'string', true, false, true, 'acc_tobi']]);
  });

  // `shut` gives the method, path and acting user of the block. The host's id is passed in for the
  // case where she does the blocking; the other case acts as 'u_ife' and needs no argument.
  it.each([
    { who: 'someone its host blocked', shut: (tobi: string) => ['POST', '/v1/accounts/ife/block', tobi] as const },
    { who: 'someone who blocked its host', shut: () => ['POST', '/v1/accounts/tobi/block', 'u_ife'] as const },
  ])('keeps a live to come and its reminder from $who', async ({ shut }) => {
    const [ife, tobi] = [person('ife'), person('tobi')];
    const id = await schedule(standin(), tobi, 'Kente weaving');
    // The reminder is set before the block on purpose: having asked earlier must not keep the live
    // visible afterwards.
    expect((await call(standin(), 'PUT', `/v1/lives/${id}/remind`, { as: ife })).json).toEqual({ reminded: true });
    const [method, path, as] = shut(tobi);
    expect((await call(standin(), method, path, { as })).status).toBeLessThan(300);
    expect((await call(standin(), 'GET', '/v1/lives/upcoming', { as: ife })).json).toEqual([]);
    // The answer is 404, as for a live that does not exist, so it does not reveal the block.
    expect((await call(standin(), 'PUT', `/v1/lives/${id}/remind`, { as: ife })).status).toBe(404);
    // The block hides the live from one person; it has to remain in the host's own list.
    expect(((await call(standin(), 'GET', '/v1/lives/upcoming', { as: tobi })).json as Json[]).length).toBe(1);
  });

  it("lists the replay of a live its host ended, as the demo's is listed", async () => {
    const tobi = person('tobi');
    const made = await call(standin(), 'POST', '/v1/lives', { as: tobi, body: { title: 'Kente weaving' } });
    const id = String((made.json as Json).id);
    // A live has to be started before it is ended, so the steps run one after the other, each
    // awaited.
    for (const step of ['start', 'end']) {
      expect((await call(standin(), 'POST', `/v1/lives/${id}/${step}`, { as: tobi, body: {} })).status).toBe(200);
    }
    const replays = (await call(standin(), 'GET', '/v1/accounts/tobi/replays', { as: tobi })).json as Json[];
    expect(replays.map((r) => [r.live_id, r.title, r.is_host])).toEqual([[id, 'Kente weaving', true]]);
  });
});

describe('the lives of the demo world', () => {
  const standin = standinPerTest();

  it('runs its six lives, each with the answer a live its host started gets', async () => {
    const seen = (await call(standin(), 'GET', '/v1/live/featured', { as: 'u_bayo' })).json as Json[];
    // Both sides are sorted, so this checks which lives are running and not the order they are
    // listed in.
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

  it('lists the three lives to come, soonest first, answered as one a user scheduled', async () => {
    const ada = 'u_ada';
    // Two hours ahead puts this live at 120 minutes, between the seeded ones at 90 and 1,560. It
    // must therefore land second, which tests that seeded and user-made lives are sorted together.
    const mine = await schedule(standin(), ada, 'Pepper soup night');
    const listed = (await call(standin(), 'GET', '/v1/lives/upcoming', { as: 'u_bayo' })).json as Json[];
    // the class sessions to come are listed too
    const seen = listed.filter((l) => l.id === mine || String(l.id).startsWith('live_up_'));
    expect(seen.map(upcomingShape)).toEqual([
      ['live_up_chioma', 'Sunday soup school', 'scheduled', 'string', false, false, true, 'acc_chioma'],
      [mine, 'Pepper soup night', 'scheduled', 'string', false, false, true, 'acc_ada'],
      ['live_up_tunde', 'Derby preview', 'scheduled', 'string', false, false, true, 'acc_tunde'],
      ['live_up_bayo', 'Ask me about design', 'scheduled', 'string', true, false, true, 'acc_bayo'],
    ]);
    const made = seen.find((l) => l.id === mine) as Json;
    // Compares field names, not values: a seeded live must have exactly the fields of the one just
    // scheduled. `category` is set aside because the scheduled live does not carry it.
    for (const l of seen)
      expect(
        Object.keys(l)
          .filter((k) => k !== 'category')
          .sort(),
      ).toEqual(Object.keys(made).sort());
    // each counts from when the world was written, not from each request
    const inMinutes = seen.map((l) =>
      Math.round((Date.parse(String(l.scheduled_for)) - standin().state.now()) / 60_000),
    );
    // Index 1 is the live made in this test and is left out. The others are 90 minutes, 26 hours
    // (1,560 minutes) and 50 hours (3,000 minutes) ahead; rounding to whole minutes absorbs the
    // time the test itself takes.
    expect([inMinutes[0], inMinutes[2], inMinutes[3]]).toEqual([90, 60 * 26, 60 * 50]);
    expect((await call(standin(), 'PUT', '/v1/lives/live_up_chioma/remind', { as: 'u_bayo' })).json).toEqual({
      reminded: true,
    });
    // Bayo hosts this one, so the rule against reminding yourself holds for seeded lives too.
    expect((await call(standin(), 'PUT', '/v1/lives/live_up_bayo/remind', { as: 'u_bayo' })).status).toBe(422);
  });

  it("keeps Ada's replay of her earlier live", async () => {
    const replays = (await call(standin(), 'GET', '/v1/accounts/ada/replays', { as: 'u_bayo' })).json as Json[];
    // Read as Bayo, which shows that others can see Ada's replay. The status may be any text, as
    // this test does not depend on its value.
    expect(replays.map((r) => [r.id, r.live_id, r.title, r.status])).toEqual([
      [seededReplayId, 'live_ada_0', 'Sunday brunch, live', expect.any(String)],
    ]);
  });
});
