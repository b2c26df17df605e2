/*
 * Runs the people requests against a fake api and checks both sides: the path and query asked for,
 * and how an answer is read. The shared pattern is that a missing list and odd entries are
 * tolerated, while an answer of the wrong overall shape is rejected with a TypeError.
 */
import { fetchPeopleCategories, fetchSuggested, fetchTrending, peopleOf } from './peopleApi';

const person = (id: string) => ({ id, handle: id, display_name: id.toUpperCase() });
/**
 * Gives the same answer to each call and records what was asked, so one fake can serve several
 * requests in a test.
 */
const answering = (answer: unknown) => {
  const asked: { path: string; query: unknown }[] = [];
  return {
    asked,
    api: {
      get: async (path: string, options?: { query?: unknown }) => {
        asked.push({ path, query: options?.query });
        return answer;
      },
    },
  };
};

describe('suggested people', () => {
  // The last column is the number of sections expected. In the third case the 1 is dropped and the
  // object kept, which leaves one.
  it.each([
    ['no sections', {}, 0],
    ['null sections', { sections: null }, 0],
    ['non-object sections skipped', { sections: [1, { key: 'a', title: 'A', items: [person('x')] }] }, 1],
  ])('%s', async (_, answer, n) => {
    const f = answering(answer);
    expect(await fetchSuggested(f.api)).toHaveLength(n);
    expect(f.asked).toEqual([{ path: '/people/suggested', query: { limit: 12 } }]);
  });

  it.each([{ sections: 'x' }, [1], 'text'])('fails on %j', async (answer) => {
    await expect(fetchSuggested(answering(answer).api)).rejects.toThrow(TypeError);
  });
});

describe('people categories', () => {
  it('reads slug and name pairs, text forms included', async () => {
    // The bare 3 is skipped. The entry with slug 7 stays: its number becomes the text "7", and its
    // missing name becomes the text "null".
    expect(await fetchPeopleCategories(answering([{ slug: 'food', name: 'Food' }, 3, { slug: 7 }]).api)).toEqual([
      { slug: 'food', name: 'Food' },
      { slug: '7', name: 'null' },
    ]);
  });

  it('fails when the answer is not a list', async () => {
    await expect(fetchPeopleCategories(answering({ items: [] }).api)).rejects.toThrow(TypeError);
  });
});

describe('people answers', () => {
  it('reads the object entries of "items"', () => {
    // Null is dropped without an error and the order of the rest is kept.
    expect(peopleOf({ items: [person('a'), null, person('b')] }).map((p) => p.account.handle)).toEqual(['a', 'b']);
    expect(peopleOf({})).toEqual([]);
    expect(() => peopleOf({ items: 'x' })).toThrow(TypeError);
  });

  it('asks for trending near a known position only', async () => {
    const f = answering({ label: 'Lagos' });
    await fetchTrending(f.api, undefined);
    // A known position passes its query on unchanged. Without one, no options are passed at all,
    // so the recorded query is undefined.
    await fetchTrending(f.api, { query: { lat: 6.5, lng: 3.4 } } as never);
    expect(f.asked.map((a) => a.query)).toEqual([undefined, { lat: 6.5, lng: 3.4 }]);
  });
});
