import { memoryConnectivity } from '@/platform/connectivity/memory';

import { HiveViews } from './hiveViews';
import { LowData } from './lowData';

describe('LowData', () => {
  it.each([
    { types: null, want: undefined },
    { types: ['wifi'], want: false },
    { types: ['ethernet', 'cellular'], want: false },
    { types: ['cellular'], want: true },
    { types: [], want: true },
  ])('reads $types as $want', async ({ types, want }) => {
    const low = new LowData(memoryConnectivity(types));
    low.getSnapshot();
    await Promise.resolve();
    expect(low.getSnapshot()).toBe(want);
  });

  it('follows a move from Wi-Fi to cellular', async () => {
    const net = memoryConnectivity(['wifi']);
    const low = new LowData(net);
    const told = jest.fn();
    low.subscribe(told);
    await Promise.resolve();
    net.set(['cellular']);
    expect([low.getSnapshot(), told.mock.calls.length]).toEqual([true, 2]);
  });
});

describe('HiveViews', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const view = (watchedMs: number, completed = false) => ({
    postId: 'h1',
    position: 0,
    watchedMs,
    completed,
    loops: 0,
  });

  it('keeps watches of 300 ms or completed ones, sends them every 8 s and clamps what it sends', () => {
    const sent: unknown[] = [];
    const views = new HiveViews({ post: async (_p: string, body?: object) => void sent.push(body) });
    views.record(view(299));
    views.record(view(120, true));
    views.record(view(9_000_000));
    jest.advanceTimersByTime(8000);
    expect(sent).toEqual([
      {
        items: [
          { post_id: 'h1', watched_ms: 120, completed: true, loops: 0, position: 0 },
          { post_id: 'h1', watched_ms: 3_600_000, completed: false, loops: 0, position: 0 },
        ],
      },
    ]);
    views.dispose();
  });

  it('sends at once when 20 wait', () => {
    const sent: unknown[] = [];
    const views = new HiveViews({ post: async (_p: string, body?: object) => void sent.push(body) });
    for (let i = 0; i < 20; i++) views.record(view(500));
    expect(sent).toHaveLength(1);
    views.dispose();
  });
});
