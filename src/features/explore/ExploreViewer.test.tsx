/*
 * Mounts the explore viewer on in-memory platform parts and canned HTTP answers, then checks what
 * a loaded slide shows and what its menu gains. Each test starts with open, which returns once the
 * viewer's requests have had time to settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { imageCacheProvider, pagerViewProvider, videoPlayerProvider } from '@/core/capabilities';
import { Pager } from '@/core/pager';
import { signedInStore } from '@/core/testStore';
import { memoryClipboard } from '@/platform/clipboard/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryImageCache } from '@/platform/imageCache/memory';
import { memoryPagerView } from '@/platform/pagerView/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';
import { FeedbackHost } from '@/widgets/feedback';

import { ExploreViewer } from './ExploreViewer';
import { ExploreItem } from '@/core/api/models/explore';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const chioma = { id: 'acc_c', handle: 'chioma', display_name: 'Chioma Eze' };
/**
 * A zero timeout inside act lets waiting promises resolve and their state updates reach the tree
 * before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The providers must be replaced before render, since the viewer reads them on its first pass.
 */
async function open() {
  const app = await signedInStore();
  app.store.set(videoPlayerProvider, memoryVideoPlayers({ durationMs: 4000 }));
  app.store.set(pagerViewProvider, memoryPagerView);
  app.store.set(imageCacheProvider, memoryImageCache());
  app.http.on('GET', '/v1/posts/p1', {
    body: {
      id: 'p1',
      kind: 'post',
      author: chioma,
      caption: 'Suya night #lagos',
      like_count: 4,
      liked: true,
      media: [
        { id: 'm1', kind: 'image', width: 100, height: 100, urls: { large: 'https://m.test/1.jpg' } },
        { id: 'm2', kind: 'image', width: 100, height: 100, urls: { large: 'https://m.test/2.jpg' } },
      ],
    },
  });
  app.http.on('GET', '/v1/accounts/chioma/relationship', { body: { following: 'active' } });
  // Carries just the type, id and account, so the caption, media and like state on the slide must
  // come from the post request.
  const item = ExploreItem.fromJson({ type: 'post', id: 'p1', account: chioma });
  // No page is loaded into this pager, so viewerList does not find the item and falls back to a
  // list of that item alone.
  const pager = new Pager(app.store.get(apiProvider), '/explore', ExploreItem.fromJson, (i) => i.key);
  render(
    <Provider store={app.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ExploreViewer pager={pager} item={item} onClose={() => undefined} />
        <FeedbackHost haptics={memoryHaptics()} clipboard={memoryClipboard()} />
      </SafeAreaProvider>
    </Provider>,
  );
  // Several rounds are needed because the relationship request starts only after the post has been
  // answered, and each answer causes another render.
  for (let i = 0; i < 5; i++) await settle();
  return app;
}

describe('ExploreViewer', () => {
  it("shows a loaded post in the feed's slide, with its rail, the answer's like and the author's follow", async () => {
    await open();
    expect(screen.getByTestId('home.slide.p1')).toBeTruthy();
    expect(screen.getByTestId('home.slide.like')).toBeTruthy();
    expect(screen.getByLabelText('Unlike')).toBeTruthy();
    // Rests on the relationship answer "active" set up in open: an author who is already followed
    // gets no follow button.
    expect(screen.queryByTestId('home.slide.follow')).toBeNull();
    expect(screen.getAllByLabelText('Visit profile').length).toBeGreaterThan(0);
  });

  it('adds "Visit profile" to the slide\'s post menu', async () => {
    await open();
    // The slide has a "Visit profile" pill of its own, so the test compares with the count before
    // the menu opened instead of expecting exactly one.
    const before = screen.queryAllByText('Visit profile').length;
    fireEvent.press(screen.getByTestId('home.slide.more'));
    for (let i = 0; i < 3; i++) await settle();
    expect(screen.queryAllByText('Visit profile')).toHaveLength(before + 1);
  });
});
