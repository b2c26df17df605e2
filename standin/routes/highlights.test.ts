/*
 * Drives the highlight routes as two seeded users, Ada and Bayo, against the service
 * standinPerTest provides. One highlight is followed from creation through a rename to what
 * another viewer sees of it. The other cases cover bodies refused with 422, and changes tried by
 * someone who isn't the owner.
 */
import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
type Json = Record<string, unknown>;

describe('highlights', () => {
  const create = (as: string, body: Json) => call(standin(), 'POST', '/v1/highlights', { as, body });

  it('makes a highlight from the owner archive and keeps its cover through a rename', async () => {
    // The cover is the second story on purpose: had the rename reset it to the first, st_ada_2
    // would show up below.
    const made = await create(ada, {
      title: ' Food ',
      story_ids: ['st_ada_2', 'st_ada_1'],
      cover_story_id: 'st_ada_1',
    });
    expect(made.status).toBe(201);
    const id = (made.json as { id: string }).id;
    const renamed = await call(standin(), 'PATCH', `/v1/highlights/${id}`, { as: ada, body: { title: 'Eats' } });
    expect(renamed.json).toMatchObject({ title: 'Eats', cover_story_id: 'st_ada_1' });
    const cards = (await call(standin(), 'GET', '/v1/accounts/ada/highlights', { as: bayo })).json as Json[];
    expect(cards).toEqual([{ id, title: 'Eats', cover_url: expect.stringContaining('st_ada_1'), story_count: 2 }]);
    const full = (await call(standin(), 'GET', `/v1/highlights/${id}`, { as: bayo })).json as { stories: Json[] };
    // Stories come back in the order they were picked, not in archive order.
    expect(full.stories.map((st) => st.id)).toEqual(['st_ada_2', 'st_ada_1']);
  });

  // Each body breaks one rule and is otherwise sound, so its 422 points to that rule.
  it.each([
    { kind: 'a blank title', body: { title: '  ', story_ids: ['st_ada_1'] } },
    { kind: 'a title over 30', body: { title: 'x'.repeat(31), story_ids: ['st_ada_1'] } },
    { kind: 'no story', body: { title: 'A', story_ids: [] } },
    { kind: "another account's story", body: { title: 'A', story_ids: ['st_bayo_a1'] } },
    { kind: 'a story twice', body: { title: 'A', story_ids: ['st_ada_1', 'st_ada_1'] } },
  ])('refuses $kind', async ({ body }) => {
    expect((await create(ada, body)).status).toBe(422);
  });

  it("refuses another account's edit and delete, and keeps the archive to its owner", async () => {
    for (const [method, body] of [
      ['PATCH', { title: 'Mine now' }],
      ['DELETE', undefined],
    ] as const) {
      expect((await call(standin(), method, '/v1/highlights/hl_bayo_lagos', { as: ada, body })).status).toBe(403);
    }
    const archive = (await call(standin(), 'GET', '/v1/stories/archive', { as: ada })).json as Json[];
    expect(archive.map((st) => st.id)).toEqual(['st_ada_1', 'st_ada_2', 'st_ada_3']);
    // Bayo can still delete it, so Ada's refused attempt left the highlight in place.
    expect((await call(standin(), 'DELETE', '/v1/highlights/hl_bayo_lagos', { as: bayo })).status).toBe(204);
  });
});
