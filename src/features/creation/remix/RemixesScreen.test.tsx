/*
 * Renders the remixes screen against a fake HTTP layer and checks which list requests it sends and
 * what it shows. `open` prepares the store, the image cache and the answers, then renders; the
 * tests press filters and read back the recorded requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { imageCacheProvider } from '@/core/capabilities';
import { signedInStore } from '@/core/testStore';
import * as grid from '@/features/hive/grid';
import { memoryImageCache } from '@/platform/imageCache/memory';

import { RemixesScreen } from './RemixesScreen';

const hiveGrid = { pager: grid.hiveTilePager, Tiles: grid.HiveTilesSliver, Footer: grid.PagerFooter };
const tiles = [{ id: 'hv_1', poster_url: 'https://m/p.jpg', duration_ms: 4000 }];

/**
 * The answers are registered before `render` because the screen asks for its first page on mount.
 * Their paths hold `%20` since the ids passed in contain a space, so a screen that failed to
 * encode an id would not match them.
 */
async function open(props: { videoId: string | null; soundId: string | null }) {
  const { store, http } = await signedInStore();
  store.set(imageCacheProvider, memoryImageCache());
  http.on('GET', '/v1/hive/hv%209/remixes', { body: { items: tiles, next_cursor: null } });
  http.on('GET', '/v1/sounds/snd%201/remixes', { body: { items: [], next_cursor: null } });
  render(
    <Provider store={store}>
      <RemixesScreen {...props} hiveGrid={hiveGrid} />
    </Provider>,
  );
  // A function rather than a list, so that a test reads the requests made up to the moment it
  // calls it. Requests to other paths are filtered out.
  const asked = () =>
    http.requests.filter((r) => r.path.endsWith('/remixes')).map((r) => ({ path: r.path, mode: r.query.mode }));
  return { asked };
}

describe('the duets and stitches list', () => {
  it('asks again with the filter as "mode", and without it for All', async () => {
    const { asked } = await open({ videoId: 'hv 9', soundId: null });
    await screen.findByTestId('hive.tile.hv_1');
    await act(async () => fireEvent.press(screen.getByTestId('creation.remixes.filter.duet')));
    await act(async () => fireEvent.press(screen.getByTestId('creation.remixes.filter.')));
    // One request for the mount and one for each press. Going back to All asks again because a
    // filter change makes a new pager instead of returning to the earlier one.
    expect(asked()).toEqual([
      { path: '/v1/hive/hv%209/remixes', mode: undefined },
      { path: '/v1/hive/hv%209/remixes', mode: 'duet' },
      { path: '/v1/hive/hv%209/remixes', mode: undefined },
    ]);
    expect(screen.getByTestId('creation.remixes.make')).toBeTruthy();
  });

  it("a sound's list has no button to make one, and says when it is empty", async () => {
    await open({ videoId: null, soundId: 'snd 1' });
    await screen.findByText('No duets or stitches yet. Be the first to make one.');
    expect(screen.queryByTestId('creation.remixes.make')).toBeNull();
  });
});
