/*
 * Checks wishes and their votes over HTTP, along with the signals that the room receives for them.
 * Requests act as the host, as a viewer, or as the host's second account, chosen by a header,
 * which serves as another voter. Where signals matter, heard() must be called before the request
 * under test, because it records only what is published afterwards. Many expectations rest on the
 * seeded live: its wish ids, its open count and the viewer's circle level. The last test starts
 * two servers in turn on one data folder to show that wishes are stored.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seededCredentials } from '../seed';
import { startStandin } from '../server';
import { call, standinPerTest } from '../testClient';
import { seededLiveIds } from '../demo/lives';
import { realtimeBag } from './realtime';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const live = seededLiveIds.ada;
/**
 * Sent together with ada's login, this header makes the request act as her bakery account, which
 * counts as a different voter from the host.
 */
const asBakes = { 'x-account-id': 'acc_ada_bakes' };

type Json = Record<string, unknown>;

/** The events the live's channel carries from now on. */
function heard() {
  const got: Json[] = [];
  const hub = realtimeBag(standin().state).hub;
  // Without a hub nothing is recorded and the list stays empty, which a test expecting no events
  // couldn't tell from silence.
  if (hub) {
    jest.spyOn(hub, 'publish').mockImplementation((channel, data) => {
      const d = data as Json;
      // Events may come in a batch or singly. A live_events message is unpacked so that tests see
      // one flat list, and messages for other channels are dropped.
      if (channel === `live:${live}`) got.push(...(d.type === 'live_events' ? (d.events as Json[]) : [d]));
      // The replacement delivers nothing and answers 1 in place of the hub's own result.
      return 1;
    });
  }
  // The same array keeps filling after the return, so a test can call this first and inspect the
  // list after its requests.
  return got;
}

const wishes = async (as: string = bayo, headers?: Record<string, string>) =>
  (await call(standin(), 'GET', `/v1/lives/${live}/wishes`, { as, headers })).json as Json[];
const wish = (body: unknown, as: string = bayo, headers?: Record<string, string>) =>
  call(standin(), 'POST', `/v1/lives/${live}/wishes`, { as, body: { body }, headers });

describe("Ada's seeded live", () => {
  it('holds open wishes of several accounts, one accepted and one done, and circle levels', async () => {
    const list = await wishes();
    // Counts distinct authors, so several wishes by one account would not be enough.
    expect(new Set(list.map((w) => (w.author as Json).id)).size).toBeGreaterThan(2);
    expect(list.filter((w) => w.status === 'accepted')).toHaveLength(1);
    expect(list.filter((w) => w.status === 'done')).toHaveLength(1);
    const community = (await call(standin(), 'GET', `/v1/lives/${live}/community`, { as: bayo })).json as Json;
    // The accepted and the done wish are not among the 3 open ones.
    expect(community).toMatchObject({ wishes_open: 3, circle: { joined: true, level: 6 }, circle_only_chat: false });
  });
});

describe('making a wish', () => {
  it('keeps a trimmed wish, tells the room and counts it open', async () => {
    const got = heard();
    const made = await wish('  Bake the red velvet  ');
    expect(made.status).toBe(201);
    expect(made.json).toMatchObject({ body: 'Bake the red velvet', status: 'open', votes: 0, voted: false });
    expect(got).toEqual([expect.objectContaining({ type: 'wish', wish: expect.objectContaining({ status: 'open' }) })]);
  });

  // The text ' ab ' has four characters but two once trimmed, so it shows that the minimum applies
  // after trimming. The 141 letters are one more than the longest allowed wish.
  it.each([
    { name: 'two letters', body: ' ab ', status: 422 },
    { name: '141 characters', body: 'x'.repeat(141), status: 422 },
    { name: 'a card number', body: 'pay to 4111 1111 1111 1111', status: 422 },
    { name: 'no text', body: 7, status: 422 },
    { name: 'a mark that turns the text around', body: 'sing \u202Egnos', status: 422 },
  ])('refuses $name and keeps nothing', async ({ body, status }) => {
    // Compared with the count before, since the seeded live already holds wishes.
    const before = (await wishes()).length;
    expect((await wish(body)).status).toBe(status);
    expect(await wishes()).toHaveLength(before);
  });

  it("gives the guard's reason for a card number", async () => {
    const refused = await wish('my card 4111 1111 1111 1111');
    expect(refused.json).toMatchObject({
      error: { message: "Card numbers can't be shared on Kavoru. Payments go through Kavoru Pay." },
    });
  });

  it('allows three waiting wishes per viewer', async () => {
    // Sent one after another, so each is stored before the next is checked against the limit.
    for (const body of ['one wish', 'two wish', 'three wish']) expect((await wish(body)).status).toBe(201);
    const fourth = await wish('four wish');
    expect(fourth).toMatchObject({ status: 422, json: { error: { message: 'You have 3 wishes waiting.' } } });
  });

  it("is the viewers' side: the host makes none", async () => {
    // Uses ada's main account, which hosts this live. Her bakery account would count as a viewer.
    expect((await wish('my own wish', ada)).status).toBe(403);
  });
});

describe('+1', () => {
  it('counts once per account, takes it back with DELETE and refuses one on my own wish', async () => {
    const made = (await wish('Sing a song')).json as Json;
    const at = `/v1/lives/${live}/wishes/${String(made.id)}/plus`;
    const got = heard();
    const put = () => call(standin(), 'PUT', at, { as: ada, headers: asBakes });
    expect((await put()).json).toMatchObject({ votes: 1, voted: true });
    expect((await put()).json).toMatchObject({ votes: 1, voted: true });
    // Two PUTs give one signal, because the repeated one changes nothing. The live_id isn't in the
    // event the route builds; it is added on the way to the channel.
    expect(got.filter((e) => e.type === 'wish_votes')).toEqual([
      { type: 'wish_votes', id: made.id, votes: 1, live_id: live },
    ]);
    expect((await call(standin(), 'DELETE', at, { as: ada, headers: asBakes })).json).toMatchObject({
      votes: 0,
      voted: false,
    });
    // bayo made this wish, so his own vote is refused.
    expect((await call(standin(), 'PUT', at, { as: bayo })).status).toBe(403);
  });

  // The wish exists in ada's live but the path names the bakery's, so this fails if wishes are
  // looked up by id alone.
  it('refuses a wish of another live, whose id does not name one here', async () => {
    const at = `/v1/lives/${seededLiveIds.bakes}/wishes/wish_ada_2/plus`;
    expect((await call(standin(), 'PUT', at, { as: bayo })).status).toBe(404);
  });
});

describe("the host's marks", () => {
  it.each([
    { who: 'a viewer', as: bayo, headers: undefined, status: 403 },
    { who: 'the host', as: ada, headers: undefined, status: 200 },
  ])('are for the host and moderators: $who gets $status', async ({ as, headers, status }) => {
    // Recording starts before the PATCH, so the refused case can also prove that the room heard
    // nothing.
    const got = heard();
    const res = await call(standin(), 'PATCH', `/v1/lives/${live}/wishes/wish_ada_3`, {
      as,
      headers,
      body: { status: 'accepted' },
    });
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(got).toEqual([
        expect.objectContaining({
          type: 'wish',
          wish: expect.objectContaining({ status: 'accepted' }),
          by: expect.objectContaining({ id: 'acc_ada' }),
        }),
      ]);
    } else expect(got).toEqual([]);
  });

  it('sends no "by" when marking done, and a dismissed wish leaves the list', async () => {
    const got = heard();
    const mark = (status: string) =>
      call(standin(), 'PATCH', `/v1/lives/${live}/wishes/wish_ada_2`, { as: ada, body: { status } });
    expect((await mark('done')).status).toBe(200);
    expect(got[0]).not.toHaveProperty('by');
    // A host can't reopen a wish: 'open' is a status that wishes have, but not one that the PATCH
    // accepts.
    expect((await mark('open')).status).toBe(422);
    await mark('dismissed');
    // The dismissed wish is filtered out of the list for everyone, here read as a viewer.
    expect((await wishes()).map((w) => w.id)).not.toContain('wish_ada_2');
  });
});

describe('chat lines in the room', () => {
  it("carry the author's Inner Circle level of the host, and none for someone outside it", async () => {
    const said = await call(standin(), 'POST', `/v1/lives/${live}/chat`, { as: bayo, body: { body: 'hello' } });
    expect(said.json).toMatchObject({ circle_level: 6 });
    const bakes = await call(standin(), 'POST', `/v1/lives/${live}/chat`, {
      as: ada,
      headers: asBakes,
      body: { body: 'hi from the bakery' },
    });
    // The bakery account has no level with ada as host, so the property is absent, not null or 0.
    expect(bakes.json).not.toHaveProperty('circle_level');
  });
});

describe('across a restart', () => {
  it('keeps the wishes and their +1s', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavoru-wishes-'));
    try {
      // Port 0 lets the system pick a free port, so the test can't collide with another server.
      const first = await startStandin({ port: 0, dataDir: dir });
      const made = await call(first, 'POST', `/v1/lives/${live}/wishes`, { as: bayo, body: { body: 'Kept wish' } });
      const wishId = String((made.json as Json).id);
      await call(first, 'PUT', `/v1/lives/${live}/wishes/${wishId}/plus`, { as: ada, headers: asBakes });
      // Closed before the second start, so the two servers don't use the folder at the same time.
      await first.close();
      const second = await startStandin({ port: 0, dataDir: dir });
      try {
        const list = (await call(second, 'GET', `/v1/lives/${live}/wishes`, { as: ada, headers: asBakes }))
          .json as Json[];
        // Read as the account that gave the +1, since voted depends on who asks. For bayo the same
        // wish would show 1 vote and voted false.
        expect(list.find((w) => w.id === wishId)).toMatchObject({ body: 'Kept wish', votes: 1, voted: true });
      } finally {
        await second.close();
      }
    } finally {
      // Runs after a failed expectation too, so no folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
