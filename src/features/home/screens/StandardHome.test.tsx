/*
 * Mounts the card feed by itself over in-memory fakes and stubbed routes, and checks its first
 * view and what three other tabs show without posts. home() sets every fake and route before it
 * renders, since loading starts on mount, and returns once the screen has settled, so tests can
 * query straight away.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { geolocationProvider, imageCacheProvider, lifecycleProvider, videoPlayerProvider } from '@/core/capabilities';
import { screenSettled } from '@/core/testScreen';
import { signedInStore } from '@/core/testStore';
import { memoryGeolocation } from '@/platform/geolocation/memory';
import { memoryImageCache } from '@/platform/imageCache/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { aFeedItem, anAccount } from '../logic/testFeedJson';
import { StandardHome } from './StandardHome';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function home() {
  const app = await signedInStore();
  app.store.set(videoPlayerProvider, memoryVideoPlayers({ durationMs: 4000 }));
  app.store.set(imageCacheProvider, memoryImageCache());
  app.store.set(lifecycleProvider, memoryLifecycle());
  // With the permission denied, the Nearby tab has no position to load posts for and shows its
  // invitation instead.
  app.store.set(geolocationProvider, memoryGeolocation({ permission: 'denied' }));
  // The slot's index 1 places the find-people module between the two posts.
  app.http.on('GET', '/v1/feed/for-you', {
    body: {
      items: [aFeedItem('p1'), aFeedItem('p2')],
      slots: [{ type: 'module', index: 1, module: 'find_people' }],
    },
  });
  app.http.on('GET', '/v1/feed/following', { body: { items: [], find_people: true } });
  app.http.on('GET', '/v1/feed/friends', { body: { items: [] } });
  app.http.on('GET', '/v1/stories/tray', { body: [{ account: anAccount('chioma'), has_unseen: true }] });
  // A count of 1 also exercises the singular wording, "1 person", that the first test looks for.
  app.http.on('GET', '/v1/feed/modules', { body: { following_count: 1 } });
  render(
    <Provider store={app.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <StandardHome />
      </SafeAreaProvider>
    </Provider>,
  );
  await screenSettled();
  return app;
}

describe('StandardHome', () => {
  // The PIN intro loads when first opened; on a cold transform cache that alone can outlast a test.
  beforeAll(() => import('@/features/pin'), 180_000);

  it('shows the accounts of the tray, the tabs with Buzz selected, the cards and a find-people slot between them', async () => {
    await home();
    expect(screen.getByTestId('home.tray.chioma')).toBeTruthy();
    expect(screen.getByTestId('home.standard.tab.Buzz').props.accessibilityState).toEqual({ selected: true });
    // The module between the posts is not a post card, so the count stays at 2.
    expect(screen.getAllByTestId('posts.card')).toHaveLength(2);
    expect(screen.getByText('You follow 1 person. Add a few more for a livelier feed.')).toBeTruthy();
  });

  it.each([
    ['Following', 'Your feed is a bit quiet'],
    ['Friends', 'Add friends to fill this'],
    ['Nearby', "See what's happening near you"],
  ])('%s without posts shows "%s"', async (tab, text) => {
    await home();
    fireEvent.press(screen.getByTestId(`home.standard.tab.${tab}`));
    // Picking a tab starts that tab's own work, so its text is looked for only after another
    // settle.
    await screenSettled();
    expect(screen.getByText(text)).toBeTruthy();
    // queryAll gives an empty array when nothing matches, where getAll would throw.
    expect(screen.queryAllByTestId('posts.card')).toHaveLength(0);
  });
});
