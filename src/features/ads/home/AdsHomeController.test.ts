/*
 * Tests the ads home's controller and its totals tiles without rendering a screen. A fake api and
 * plain arrays take the place of the network, the router and the toasts, so each test acts on the
 * controller and then reads what was posted, pushed or shown. The cases cover making drafts,
 * refusals, failed reloads and reloading after an ad is closed.
 */
import { ApiError, type JsonApi } from '@/core/api';

import { AdsHomeController } from './AdsHomeController';
import { homeTiles } from './tiles';

/**
 * Builds a controller with optional answers for get and post. Without them the list is empty and
 * each post succeeds with a new id.
 */
function setUp(answers: { get?: () => Promise<unknown>; post?: (body: unknown) => Promise<unknown> } = {}) {
  const posted: unknown[] = [];
  const pushed: string[] = [];
  const toasts: string[] = [];
  // isShown reads this variable at each call, so hide() takes effect for a controller that already
  // exists.
  let shown = true;
  const api = {
    get: answers.get ?? (async () => ({ items: [], totals: {} })),
    post: async (_path: string, body: unknown) => {
      // Recorded before the answer, so a refused post is counted too. The first default id is
      // ad/1, whose slash must come out as %2F in the pushed location.
      posted.push(body);
      return answers.post ? answers.post(body) : { id: `ad/${posted.length}` };
    },
  } as unknown as JsonApi;
  const home = new AdsHomeController({
    api,
    // Resolves at once, which to open() looks like the ad's screen being closed straight away.
    push: async (l) => void pushed.push(l),
    toast: (t) => void toasts.push(t),
    isShown: () => shown,
  });
  return { home, posted, pushed, toasts, hide: () => void (shown = false) };
}

describe('AdsHomeController', () => {
  it('makes one draft for the promoted post per screen and opens it by its encoded id', async () => {
    const { home, posted, pushed } = setUp();
    home.promote('post 1');
    home.promote('post 1');
    // promote returns nothing to await, so the test waits one turn of the event loop for the post
    // and the push to finish.
    await new Promise((r) => setImmediate(r));
    expect(posted).toEqual([{ creative_post_id: 'post 1' }]);
    expect(pushed).toEqual(['/ads/ad%2F1']);
  });

  it('makes a draft without a post for "Create ad", one per press', async () => {
    const { home, posted } = setUp();
    await Promise.all([home.create(), home.create()]);
    expect(posted).toEqual([{}, {}]);
  });

  it('shows a refused creation as a toast, and nothing once the screen is gone', async () => {
    const refuse = async () => {
      throw new ApiError(422, 'Pick one of your own posts.');
    };
    const { home, toasts, pushed, hide } = setUp({ post: refuse });
    await home.create();
    expect(toasts).toEqual(['Pick one of your own posts.']);
    hide();
    // This second refusal happens after the screen is gone, so the toast count has to stay at one.
    await home.create();
    expect(toasts).toHaveLength(1);
    expect(pushed).toEqual([]);
  });

  it('keeps the last list when a later load fails', async () => {
    let fail = false;
    const { home } = setUp({
      get: async () => {
        if (fail) throw new ApiError(0, 'offline');
        return { items: [{ id: 'a', status: 'draft', stats: {} }], totals: {} };
      },
    });
    await home._load();
    fail = true;
    // The failing load patches error alone, which is why the earlier items are still in the
    // snapshot beside it.
    await home._load();
    expect(home.getSnapshot().data).toEqual(expect.objectContaining({ items: [expect.objectContaining({ id: 'a' })] }));
    expect(home.getSnapshot().error).toBeInstanceOf(ApiError);
  });

  it('loads again when an opened ad is closed', async () => {
    let loads = 0;
    const { home, pushed } = setUp({
      get: async () => {
        loads += 1;
        return {};
      },
    });
    await home.open('ad 7');
    expect(pushed).toEqual(['/ads/ad%207']);
    expect(loads).toBe(1);
  });
});

describe('homeTiles', () => {
  it('writes the totals in their forms, with the tap rate under views', () => {
    // 9 taps over 200 views is 0.045, so 4.50%. The conversions come as text and count as 0, and
    // 456,700 kobo is ₦4,567.
    const tiles = homeTiles({
      running: 2,
      views: 200,
      reach: 12_345,
      clicks: 9,
      conversions: '12',
      spent_minor: 456_700,
    });
    expect(tiles?.map((t) => [t.label, t.value, t.sub])).toEqual([
      ['Live now', '2', null],
      ['Views', '200', null],
      ['Reached', '12K', null],
      ['Taps', '9', '4.50%'],
      ['Conversions', '0', null],
      ['Spent', '₦4,567', null],
    ]);
  });

  it('gives no tap rate without views, and no tiles without totals', () => {
    // Index 3 is the Taps tile, the one with a line below its value.
    expect(homeTiles({ views: 0, clicks: 3 })?.[3].sub).toBeNull();
    expect(homeTiles(null)).toBeNull();
    expect(homeTiles([1])).toBeNull();
  });
});
