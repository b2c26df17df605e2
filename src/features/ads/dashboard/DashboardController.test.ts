/*
 * Checks the dashboard's pure text and chart helpers with fixed inputs, then drives
 * DashboardController through fake dependencies. setUp records posts, toasts, pushed paths and
 * reloads, so the action tests can compare what was sent with what the user was told. No rendering
 * or network is involved.
 */
import { ApiError, type JsonApi } from '@/core/api';

import {
  DashboardController,
  actionsFor,
  barRows,
  breakdowns,
  conversionsText,
  hourOpacities,
  kpiTiles,
  noteFor,
  trendHeights,
} from './DashboardController';

describe('what the dashboard shows', () => {
  // Duplicate appears in every row because its condition is null; the other three are tied to a
  // single status.
  it.each([
    ['active', ['Pause', 'Duplicate']],
    ['paused', ['Resume', 'Duplicate']],
    ['in_review', ['Withdraw (refund)', 'Duplicate']],
    ['scheduled', ['Duplicate']],
    ['ended', ['Duplicate']],
  ])('an ad %s offers %j', (status, labels) => expect(actionsFor(status).map((a) => a.label)).toEqual(labels));

  // The last row covers a status that has nothing to explain, where null makes the screen leave
  // the box out.
  it.each([
    [{ display_status: 'ended', ended_reason: 'goal' }, 'Finished after reaching your goal.'],
    [{ display_status: 'ended', ended_reason: 'end_date' }, 'Finished on its end date.'],
    [{ display_status: 'scheduled', starts_at: '2027-01-05T12:00:00Z' }, 'Approved. It starts showing on 5 Jan.'],
    [{ display_status: 'active' }, null],
  ])('the note of %j', (ad, note) => expect(noteFor(ad)).toBe(note));

  // Nigeria is the one country listed, so GH exercises the path where no name is found and the
  // code itself is shown next to its flag.
  const options = { countries: [{ code: 'NG', name: 'Nigeria' }] };
  const label = (title: string, key: string) => breakdowns.find((b) => b.title === title)?.label(key, options);
  it.each([
    ['Countries', 'unknown', '🌍 Unknown'],
    ['Countries', 'NG', '🇳🇬 Nigeria'],
    ['Countries', 'GH', '🇬🇭 GH'],
    ['States', 'unknown', 'Unknown'],
    ['Age', 'unknown', 'Not set'],
    ['Gender', 'female', 'Women'],
    ['Where it showed', 'hive', 'Viro'],
    ['Where it showed', 'stories', 'stories'],
  ])('%s labels %s as %j', (title, key, want) => expect(label(title, key)).toBe(want));

  // The largest reach, 200, sits in the twelfth row, which is cut off. The first bar is still 100
  // / 200 = 0.5; scaling against the visible rows alone would give 1.
  it('shows the first 8 of 12 rows, scaled against the largest of all 12', () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({ key: `k${i}`, reach: i === 11 ? 200 : 100 }));
    const shown = barRows(rows);
    expect(shown).toHaveLength(8);
    expect(shown[0].share).toBe(0.5);
  });

  // With a busiest hour of 10, that cell gets 10 × 0.85 / 10 + 0.15 = 1 and the empty ones 0.15. A
  // missing list behaves like 24 empty hours. The comparison is approximate because these are
  // floating point sums.
  it.each([
    [Array(24).fill(0), Array(24).fill(0.15)],
    [
      [10, ...Array(23).fill(0)],
      [1, ...Array(23).fill(0.15)],
    ],
    [undefined, Array(24).fill(0.15)],
  ])('hour cells of %j', (byHour, want) => hourOpacities(byHour).forEach((o, i) => expect(o).toBeCloseTo(want[i])));

  // For 5 and 10 the heights are 5 × 130 / 10 + 8 = 73 and 130 + 8 = 138. The all-zero case proves
  // that nothing is divided by zero.
  it('draws empty days as stubs 8 high and the largest 138 high', () => {
    expect(trendHeights([{ views: 0 }, { views: 0 }], 'views')).toEqual([8, 8]);
    expect(trendHeights([{ views: 5 }, { views: 10 }], 'views')).toEqual([73, 138]);
  });

  // Amounts are in minor units, so 1250 reads $12.50. The second ad names no currency and is shown
  // in naira. A null cost per 1,000 becomes a dash, not a zero.
  it.each([
    [
      { paid_currency: 'USD', paid_minor: 2000 },
      { spent_minor: 1250, cost_per_1000_reach_minor: null },
      '$12.50',
      'of $20.00',
      '—',
    ],
    [
      { paid_minor: 500_000 },
      { spent_minor: 123_400, cost_per_1000_reach_minor: 100_000 },
      '₦1,234',
      'of ₦5,000',
      '₦1,000',
    ],
  ])('money of %j', (ad, totals, spent, of, per1k) => {
    // Indexes 4 and 5 are the Spent and Per 1K tiles, so reordering the tiles in kpiTiles breaks
    // this test.
    const tiles = kpiTiles(ad, { totals });
    expect(tiles[4]).toEqual({ label: 'Spent', value: spent, sub: of });
    expect(tiles[5].value).toBe(per1k);
  });

  // The reach goal comes from the ad, so its sub-line is ready before any analytics. Spent has
  // none here because this ad carries no paid amount.
  it('shows "…" and no sub-lines that need totals before the first load', () => {
    const tiles = kpiTiles({ reach_goal: 12_000 }, null);
    expect(tiles.map((t) => t.value)).toEqual(['…', '…', '…', '…', '…', '—']);
    expect(tiles.map((t) => t.sub)).toEqual([null, 'of 12K', null, null, null, 'people reached']);
  });

  it('sums up the conversions', () => {
    expect(conversionsText({ follow: 3, message: 1 })).toBe(
      'Conversions: 3 new followers · 1 messages\nA follow or a message within 7 days of a tap on your ad.',
    );
    expect(conversionsText({})).toBeNull();
  });
});

describe('campaign actions', () => {
  // Builds a controller whose posts all settle as answer does and whose confirmation resolves to
  // yes. The reload count is returned as a function, since a plain number would be copied while
  // still 0.
  function setUp(answer: () => Promise<unknown>, yes = true) {
    const posts: string[] = [];
    const toasts: string[] = [];
    const pushed: string[] = [];
    let reloads = 0;
    const api = {
      get: async () => ({}),
      post: (p: string) => {
        posts.push(p);
        return answer();
      },
    } as unknown as JsonApi;
    const board = new DashboardController('ad 1', {
      api,
      reload: async () => {
        reloads += 1;
      },
      ask: async () => yes,
      toast: (t) => toasts.push(t),
      push: (p) => pushed.push(p),
    });
    return { board, posts, toasts, pushed, reloads: () => reloads };
  }
  // Looks the action up among those the status offers; naming one it does not offer would pass
  // undefined on to _act.
  const action = (value: string, status: string) => actionsFor(status).find((a) => a.value === value)!;

  // Both calls start before either settles. The first sets busy synchronously, so the second
  // returns at once and one post goes out. The id with a space shows that it is encoded in the
  // path.
  it('a double tap withdraws once, and reloads after it', async () => {
    const { board, posts, toasts, reloads } = setUp(async () => ({ id: 'ad 1' }));
    const w = action('withdraw', 'in_review');
    await Promise.all([board._act(w), board._act(w)]);
    expect(posts).toEqual(['/ads/mine/ad%201/withdraw']);
    expect(toasts).toEqual(['Withdrawn and refunded']);
    expect(reloads()).toBe(1);
  });

  it('a cancelled withdrawal sends nothing', async () => {
    const { board, posts } = setUp(async () => ({}), false);
    await board._act(action('withdraw', 'in_review'));
    expect(posts).toEqual([]);
  });

  // The second half makes the post reject with an ApiError and checks that busy is null again
  // afterwards, so the menu is usable after a refusal.
  it('duplicating opens the copy without reloading; a refusal toasts its message', async () => {
    const { board, pushed, reloads } = setUp(async () => ({ id: 'ad 2' }));
    await board._act(action('duplicate', 'active'));
    expect(pushed).toEqual(['/ads/ad%202']);
    expect(reloads()).toBe(0);
    const refused = setUp(async () => {
      throw new ApiError(409, "This ad can't do that right now.", 'wrong_status');
    });
    await refused.board._act(action('pause', 'active'));
    expect(refused.toasts).toEqual(["This ad can't do that right now."]);
    expect(refused.board.getSnapshot().busy).toBeNull();
  });

  // A null pick stands for a menu closed without a choice. In the last row the chooser returns
  // "pause" although an ended ad did not offer it, and nothing may be posted.
  it.each([
    { status: 'active', pick: 'pause', offered: ['Pause', 'Duplicate'], posts: ['/ads/mine/ad%201/pause'] },
    { status: 'in_review', pick: null, offered: ['Withdraw (refund)', 'Duplicate'], posts: [] },
    { status: 'ended', pick: 'pause', offered: ['Duplicate'], posts: [] },
  ])('the $status menu offers its actions and runs only one it offered', async ({ status, pick, offered, posts }) => {
    const { board, posts: sent } = setUp(async () => ({}));
    const menus: string[][] = [];
    await board.openMenu(status, async (title, choices) => {
      expect(title).toBe('Ad actions');
      menus.push(choices.map((c) => c.label));
      return pick;
    });
    expect([menus, sent]).toEqual([[offered], posts]);
  });

  // The post stays pending until finish is called, which keeps the first action running while the
  // second menu is tried.
  it('offers no menu while an action runs', async () => {
    let finish: (v: unknown) => void = () => undefined;
    const { board, posts } = setUp(() => new Promise((resolve) => (finish = resolve)));
    const first = board.openMenu('active', async () => 'pause');
    // Yields so that the first menu's pick resolves and its action reaches the post; by then busy
    // is set and finish holds the real resolver.
    await Promise.resolve();
    await Promise.resolve();
    let asked = 0;
    await board.openMenu('active', async () => {
      asked += 1;
      return 'duplicate';
    });
    // Lets the first action end, so the test does not leave a pending promise behind.
    finish({});
    await first;
    expect([asked, posts]).toEqual([0, ['/ads/mine/ad%201/pause']]);
  });
});
