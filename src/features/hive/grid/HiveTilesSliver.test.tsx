/*
 * Renders the tile grid over a real pager whose `get` hands out prepared answers, and checks which
 * form appears and what a tap does. `listing` builds the pager and `show` renders it in its own
 * jotai store, with a memory image cache and a spied router. `show` also asks for the first page,
 * since the grid does not do so itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { ApiError, type JsonApi, type JsonValue } from '@/core/api';
import { imageCacheProvider } from '@/core/capabilities';
import { routerProvider } from '@/navigation';
import { memoryImageCache } from '@/platform/imageCache/memory';

import { HiveTilesSliver } from './HiveTilesSliver';
import { hiveTilePager } from './hiveTilePager';

type Answer = JsonValue | Error;

/** A listing whose pages answer in turn; a page never answered keeps the pager loading. */
function listing(...answers: Answer[]) {
  // Takes the next prepared answer off the front on each call, whatever path or query was asked
  // for.
  const get = jest.fn(async () => {
    const next = answers.shift();
    // This promise never settles, so once the answers run out the pager stays in its loading
    // state.
    if (next === undefined) return new Promise<never>(() => undefined);
    if (next instanceof Error) throw next;
    return next;
  });
  // The cast is needed because the mock has `get` without the full typed signature.
  return hiveTilePager({ get } as unknown as Pick<JsonApi, 'get'>, '/accounts/bayo/hive');
}

const tile = (id: string, extra: Record<string, JsonValue> = {}) => ({ id, view_count: 1200, ...extra });

async function show(pager: ReturnType<typeof listing>, props: Partial<Parameters<typeof HiveTilesSliver>[0]> = {}) {
  const store = createStore();
  store.set(imageCacheProvider, memoryImageCache());
  // Set before rendering, so a tap reaches the spy and no real navigation starts.
  const push = jest.spyOn(store.get(routerProvider), 'push').mockResolvedValue(undefined);
  render(
    <Provider store={store}>
      <HiveTilesSliver pager={pager} {...props} />
    </Provider>,
  );
  // A page never answered is asked for without waiting on it.
  await act(async () => {
    // The zero timeout wins the race when the page is never answered; awaiting `more()` alone
    // would hang the loading test. Running it inside `act` applies the resulting state updates
    // before the checks.
    await Promise.race([pager.more(), new Promise((r) => setTimeout(r, 0))]);
  });
  return { push };
}

describe('HiveTilesSliver', () => {
  // Both rows get the same 403. The locked text alone decides between the private form and the
  // plain error with its retry.
  it.each([
    { what: 'a private account with locked text', lockedText: 'Follow to see their hives.', want: 'hive.grid.private' },
    { what: 'the same failure without locked text', lockedText: undefined, want: 'hive.grid.error' },
  ])('answers a 403 on the first page: $what', async ({ lockedText, want }) => {
    await show(listing(new ApiError(403, 'This account is private.')), { lockedText });
    expect(screen.getByTestId(want)).toBeTruthy();
    if (lockedText) {
      expect(screen.getByText('This account is private')).toBeTruthy();
      expect(screen.getByText(lockedText)).toBeTruthy();
    } else expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('shows nine placeholders while the first page loads', async () => {
    await show(listing());
    // Has to match `PLACEHOLDERS` in the grid.
    expect(screen.getByTestId('hive.grid.loading').children).toHaveLength(9);
  });

  it.each([
    { own: false, emptyTitle: undefined, title: 'No hives yet', canMake: false },
    { own: true, emptyTitle: undefined, title: 'No hives yet', canMake: true },
    { own: false, emptyTitle: 'No hives with this sound yet.', title: 'No hives with this sound yet.', canMake: false },
  ])('says "$title" on an empty listing (own: $own)', async ({ own, emptyTitle, title, canMake }) => {
    await show(listing({ items: [] }), { own, emptyTitle });
    expect(screen.getByText(title)).toBeTruthy();
    // The button depends on `own`; a custom title does not bring it up.
    expect(screen.queryByText('Make a hive') !== null).toBe(canMake);
  });

  it('marks lengths and followers-only tiles, and opens the tapped hive by its id', async () => {
    const { push } = await show(
      listing({
        items: [
          tile('a b', { duration_ms: 15000, visibility: 'followers' }),
          tile('c', { duration_ms: 0, visibility: 'public' }),
        ],
        next_cursor: '2',
      }),
    );
    expect(screen.getByLabelText('Open hive, 0:15, Followers only, 1.2k views')).toBeTruthy();
    // A length of 0 and public visibility leave both optional parts out of the label.
    expect(screen.getByLabelText('Open hive, 1.2k views')).toBeTruthy();
    expect(screen.getAllByTestId('hive.tile.followers')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('hive.tile.a b'));
    // The id holds a space on purpose, to show that it is encoded when put into the path.
    expect(push).toHaveBeenCalledWith('/hive/a%20b');
  });

  it.each<{ name: string; urls: Record<string, string> }>([
    { name: 'the thumbnail first', urls: { thumb_url: 'https://m.test/t.jpg', poster_url: 'https://m.test/p.jpg' } },
    { name: 'the poster without a thumbnail', urls: { poster_url: 'https://m.test/p.jpg' } },
    { name: 'no address of another scheme', urls: { thumb_url: 'file:///etc/x', poster_url: 'javascript:1' } },
  ])('pictures a tile with $name', async ({ urls }) => {
    await show(listing({ items: [tile('c', urls)] }));
    // Pictures are found by a testID of `image:` followed by the address, so cutting off the
    // prefix leaves the address itself.
    const shown = screen.queryAllByTestId(/^image:/).map((n) => String(n.props.testID).slice('image:'.length));
    // The thumbnail stands before the poster, and one address at most is kept. The row with
    // `file:` and `javascript:` addresses leaves an empty list, meaning no picture at all.
    const want = [urls.thumb_url, urls.poster_url].filter((u) => u?.startsWith('https:')).slice(0, 1);
    expect(shown).toEqual(want);
  });

  it('hands the tile to onOpen when given', async () => {
    const onOpen = jest.fn();
    await show(listing({ items: [tile('c')] }), { onOpen });
    fireEvent.press(screen.getByTestId('hive.tile.c'));
    // The pager hands over a full HiveTile, so the check is limited to its id.
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 'c' }));
  });
});
