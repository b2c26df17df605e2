import { postReview, reviewWords } from './reviewPost';

describe('posting a review', () => {
  const sent: { path: string; body: unknown }[] = [];
  const api = { post: async (path: string, body?: unknown) => void sent.push({ path, body }) };
  // The api writes into this same array, so it is emptied in place before each test.
  beforeEach(() => (sent.length = 0));

  it.each([
    { text: '  Lovely  ', body: 'Lovely' },
    { text: '   ', body: null },
    { text: '', body: null },
  ])('sends "$text" as $body', async ({ text, body }) => {
    await postReview(api, 'glowsalon', 4, text);
    expect(sent).toEqual([{ path: '/accounts/glowsalon/reviews', body: { rating: 4, body } }]);
  });

  it('encodes a handle that a path segment cannot hold', async () => {
    await postReview(api, 'a/b?c', 5, '');
    expect(sent[0].path).toBe('/accounts/a%2Fb%3Fc/reviews');
  });

  it('names the stars from none to five', () => {
    expect([reviewWords[0], reviewWords[1], reviewWords[4]]).toEqual(['Tap a star', 'Poor', 'Good']);
  });
});
