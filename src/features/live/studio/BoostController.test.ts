import { BoostController, readEstimate, reach } from './BoostController';

const anApi = () => {
  const posts: { path: string; body: unknown }[] = [];
  return {
    posts,
    api: {
      get: jest.fn(async () => []),
      post: jest.fn(async (p: string, body?: unknown) => {
        posts.push({ path: p, body });
        return { reach_low: 900, reach_high: 1500, audience_size: 48000 };
      }),
      put: jest.fn(),
      patch: jest.fn(),
      delete: jest.fn(),
    },
  };
};

const make = (liveId: string | null = null) => {
  const fake = anApi();
  const c = new BoostController({
    ctx: { api: fake.api as never, liveId },
    toast: jest.fn(),
    errorText: () => 'Something went wrong.',
  });
  return { c, fake };
};

describe('the boost estimate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one estimate of the defaults 250 ms after opening', async () => {
    const { c, fake } = make();
    c.open();
    jest.advanceTimersByTime(249);
    expect(fake.posts).toEqual([]);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(fake.posts).toEqual([
      {
        path: '/live/boosts/estimate',
        body: { goal: 'viewers', audience: 'nearby', budget_minor: 500000, duration_h: 24, live_id: null },
      },
    ]);
  });

  it('folds changes in quick succession into one estimate of the last choice', async () => {
    const { c, fake } = make('live_1');
    c.choose({ budget: 10000 });
    jest.advanceTimersByTime(100);
    c.choose({ budget: 25000 });
    jest.advanceTimersByTime(100);
    c.choose({ budget: 7500 });
    jest.advanceTimersByTime(250);
    await Promise.resolve();
    expect(fake.posts).toHaveLength(1);
    expect(fake.posts[0].body).toMatchObject({ budget_minor: 750000, live_id: 'live_1' });
    await Promise.resolve();
    expect(c.getSnapshot().estimate).toMatchObject({ reachLow: 900, payLabel: 'Pay with Kavoru Pay (coming soon)' });
  });

  it('sends nothing once closed', () => {
    const { c, fake } = make();
    c.open();
    c.close();
    jest.advanceTimersByTime(1000);
    expect(fake.posts).toEqual([]);
  });
});

describe('reach', () => {
  it.each([
    [950, '950'],
    [1000, '1k'],
    [1500, '1.5k'],
    [9999, '9.9k'],
    [12345, '12k'],
  ])('%d reads %s', (n, want) => expect(reach(n)).toBe(want));

  it('reads odd estimates as zeros and the pay label from "pay"', () => {
    expect(readEstimate({ reach_low: 'x', reach_high: 12.7, pay: { label: 'Pay ₦5,000' } })).toEqual({
      reachLow: 0,
      reachHigh: 12,
      audienceSize: 0,
      payLabel: 'Pay ₦5,000',
    });
  });
});
