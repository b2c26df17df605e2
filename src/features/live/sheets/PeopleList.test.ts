/*
 * Checks the viewer list's paging and search, then the pure helpers that decide a row's button and
 * subtitle. The list runs over a scripted API: a test starts a request, takes it with `take` and
 * answers or refuses it when it likes, which allows answers to arrive out of order. Fake timers
 * move the search delay by hand.
 */
import { ApiError } from '@/core/api';

import { scriptedApi } from '@/core/testScriptedApi';
import { PeopleList, SEARCH_DELAY_MS } from './PeopleList';
import { readViewer, rowAction, viewerSubtitle } from './Viewer';

const V = '/lives/L/viewers';
/**
 * The handle is `h` plus the id, so id 7 has the handle `h7`. `over` adds or replaces top-level
 * keys of the entry.
 */
const item = (id: string, over: Record<string, unknown> = {}) => ({ account: { id, handle: `h${id}` }, ...over });

function setup() {
  const s = scriptedApi();
  const list = new PeopleList(s.api, 'L');
  return { ...s, list };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PeopleList', () => {
  it('drops a page that a search overtook', async () => {
    const { list, take } = setup();
    // Not awaited, because the load can't finish until the request is taken and answered below.
    void list.load();
    await take('GET', V).answer({ items: [item('1')], total: 40, next_cursor: 'c2' });
    // 120 px is within the 300 px limit and a cursor is known, so this starts the second page.
    list.onScroll(120);
    const page = take('GET', V);
    expect(page.query).toEqual({ limit: 30, q: undefined, cursor: 'c2' });
    list.setSearch('ad');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    const search = take('GET', V);
    // The search starts from the beginning, so it must not carry the cursor `c2`.
    expect(search.query).toEqual({ limit: 30, q: 'ad', cursor: undefined });
    await search.answer({ items: [item('9')], total: 1 });
    // The page was the second load and the search the third, so this late answer belongs to an
    // older generation. Were it accepted, viewer 2 and the total of 40 would replace or join the
    // search result.
    await page.answer({ items: [item('2')], total: 40, next_cursor: 'c3' });
    expect(list.getSnapshot()).toMatchObject({ total: 1, nextCursor: undefined, loading: false });
    expect(list.getSnapshot().viewers.map((v) => v.account.accountId)).toEqual(['9']);
  });

  it('searches once, 250 ms after the last keystroke', () => {
    const { list, calls } = setup();
    for (const t of ['a', 'ad', 'ada']) {
      list.setSearch(t);
      // Stops 1 ms short each time. Three waits of 249 ms add up to 747 ms, yet nothing is sent
      // because each keystroke restarts the delay.
      jest.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    }
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => c.query)).toEqual([{ limit: 30, q: 'ada', cursor: undefined }]);
  });

  it('counts the loaded viewers when "total" is missing, skipping entries that are not maps', async () => {
    const { list, take } = setup();
    void list.load();
    // `x` is not a map, and the last entry is a map whose account is not one. Both are skipped,
    // which leaves two viewers for the fallback total.
    await take('GET', V).answer({ items: [item('1'), 'x', item('2'), { account: 'no' }] });
    expect(list.getSnapshot().total).toBe(2);
  });

  it('loads no next page far from the end or while a load runs', async () => {
    const { list, take, calls } = setup();
    void list.load();
    // Distance 0 is near enough, but the first load is still running and no cursor is known.
    list.onScroll(0);
    expect(calls).toHaveLength(1);
    await take('GET', V).answer({ items: [item('1')], next_cursor: 'c2' });
    // The limit is exclusive: exactly 300 px loads nothing.
    list.onScroll(300);
    expect(calls).toHaveLength(1);
    // A negative distance, as from scrolling past the end, counts as 0.
    list.onScroll(-20);
    expect(calls).toHaveLength(2);
  });

  it('keeps the rows when a later page fails', async () => {
    const { list, take } = setup();
    void list.load();
    await take('GET', V).answer({ items: [item('1')], next_cursor: 'c2' });
    list.onScroll(0);
    // The failure sets `error` without touching the viewers loaded earlier.
    await take('GET', V).refuse(new ApiError(500, 'down'));
    expect(list.getSnapshot().viewers).toHaveLength(1);
    expect(list.getSnapshot().error).toBeInstanceOf(ApiError);
  });
});

describe('viewer rows', () => {
  const read = (over: Record<string, unknown> = {}) => readViewer(item('7', over))!;
  // `guests` is the number already on stage. With 9 a raised hand can still be added, and with 10
  // the button stays but is disabled. An HLS viewer can't be invited even onto an empty stage.
  it.each([
    { name: 'a viewer', v: {}, guests: 0, want: { kind: 'button', label: 'Invite', enabled: true } },
    {
      name: 'a raised hand',
      v: { stage: 'requested' },
      guests: 9,
      want: { kind: 'button', label: 'Add', enabled: true },
    },
    {
      name: 'a full stage of 10',
      v: { stage: 'requested' },
      guests: 10,
      want: { kind: 'button', label: 'Add', enabled: false },
    },
    { name: 'an HLS viewer', v: { hls: true }, guests: 0, want: { kind: 'button', label: 'Invite', enabled: false } },
    { name: 'one on stage', v: { stage: 'active' }, guests: 1, want: { kind: 'chip', label: 'On stage' } },
    { name: 'one invited by the list', v: { stage: 'invited' }, guests: 1, want: { kind: 'chip', label: 'Invited' } },
  ])('$name', ({ v, guests, want }) => expect(rowAction(read(v), new Set(), guests)).toEqual(want));

  // The row itself carries no stage here; the chip comes from id 7 being in the set of accounts
  // invited from this sheet.
  it('shows "Invited" after an invite from this sheet', () =>
    expect(rowAction(read(), new Set(['7']), 0)).toEqual({ kind: 'chip', label: 'Invited' }));

  it('joins the subtitle parts', () =>
    expect(viewerSubtitle(read({ follows_host: true, hls: true }))).toBe('@h7 · follows you · watching the stream'));
});
