/*
 * Mounts the Home screen over in-memory platform fakes and stubbed HTTP routes, then checks what
 * is drawn and which requests went out. Each test calls home(), which renders while preference
 * reads are held, then release(), and lets the work settle before it looks for feed content. The
 * http stub and clipboard that home() returns are the ones the screen itself uses, so a test can
 * add or replace routes before the release and inspect requests or copied text at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memoryClipboard } from '@/platform/clipboard/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { FeedbackHost } from '@/widgets/feedback';

import {
  clipboardProvider,
  imageCacheProvider,
  lifecycleProvider,
  pagerViewProvider,
  prefsProvider,
  videoPlayerProvider,
} from '@/core/capabilities';
import { screenSettled } from '@/core/testScreen';
import { signedInStore } from '@/core/testStore';
import { memoryImageCache } from '@/platform/imageCache/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { memoryPagerView } from '@/platform/pagerView/memory';
import { memoryPrefs } from '@/platform/prefs/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { aFeedItem, anAdSlot } from '../logic/testFeedJson';
import { HomeScreen } from './HomeScreen';

/**
 * SafeAreaProvider draws its children only once it has insets; no native measurement arrives in a
 * test, so they are given here.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * `stored` seeds the preferences that decide the feed mode. `likeStatus` picks the answer to a
 * like on p1: 200 carries a new count, while another status carries an error message instead.
 */
async function home(stored: Record<string, string>, likeStatus = 200) {
  const app = await signedInStore();
  const prefs = memoryPrefs(stored);
  // Reads are held before the render. Held later, the mode could be known already and the wait
  // screen would never be seen.
  const release = prefs.holdReads();
  app.store.set(prefsProvider, prefs);
  app.store.set(videoPlayerProvider, memoryVideoPlayers({ durationMs: 4000 }));
  app.store.set(pagerViewProvider, memoryPagerView);
  app.store.set(imageCacheProvider, memoryImageCache());
  app.store.set(lifecycleProvider, memoryLifecycle());
  // This clipboard goes into the store and back to the test. The FeedbackHost below gets a
  // separate one, so text copied through the store's provider is found only here.
  const clipboard = memoryClipboard();
  app.store.set(clipboardProvider, clipboard);
  // p1 starts at 5 likes, the number that the like tests count from. The ad's slot sits at 1,
  // between p1 and p2, and its campaign c1 appears in the path of the hide request.
  app.http.on('GET', '/v1/feed/for-you', {
    body: {
      items: [aFeedItem('p1', {}, { like_count: 5 }), aFeedItem('p2')],
      slots: [anAdSlot('s1', 1, { campaign_id: 'c1' })],
    },
  });
  app.http.on('POST', '/v1/posts/p1/like', {
    status: likeStatus,
    body: likeStatus === 200 ? { like_count: 6 } : { error: { message: 'Slow down a little.' } },
  });
  render(
    <Provider store={app.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <HomeScreen />
        <FeedbackHost haptics={memoryHaptics()} clipboard={memoryClipboard()} />
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...app, release, clipboard };
}

/**
 * A zero timeout inside act lets promises that are already due finish and React commit their
 * updates. It covers one turn only, so tests call it twice where one answer starts further work,
 * such as the mode read followed by the feed request.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('HomeScreen', () => {
  // The card feed loads when first shown; on a cold transform cache that alone can outlast a test.
  beforeAll(() => import('./StandardHome'), 180_000);

  it('shows the wait screen until the mode is read, then the full-screen feed with its ad between posts', async () => {
    const { release } = await home({});
    expect(screen.getByTestId('home.wait')).toBeTruthy();
    release();
    await settle();
    await settle();
    expect(screen.getByTestId('home.slide.p1')).toBeTruthy();
    expect(screen.getByTestId('home.ad.s1')).toBeTruthy();
    expect(screen.getByTestId('home.slide.p2')).toBeTruthy();
  });

  it('shows the card feed for a stored "standard"', async () => {
    const { release } = await home({ 'zo-feed-mode': 'standard' });
    release();
    await settle();
    // the card feed's list lays out its next cells a moment later
    await screenSettled();
    expect(screen.getByTestId('home.standard')).toBeTruthy();
  });

  // Both rows start from 5 likes and "Like". With 200 the slide keeps "Unlike" and takes the
  // answer's 6; with 429 it goes back to "Like" and 5.
  it.each([
    { status: 200, label: 'Unlike', count: '6' },
    { status: 429, label: 'Like', count: '5' },
  ])('likes a slide at once and ends on the service answer ($status)', async ({ status, label, count }) => {
    const { release } = await home({}, status);
    release();
    await settle();
    await settle();
    // A function, so each check looks up the button afresh after a re-render. Both posts are
    // drawn, and index 0 is p1's.
    const like = () => screen.getAllByTestId('home.slide.like')[0];
    fireEvent.press(like());
    // Nothing has settled since the press, so this label comes from the immediate local change and
    // not from the answer.
    expect(like().props.accessibilityLabel).toBe('Unlike');
    await settle();
    await settle();
    expect(like().props.accessibilityLabel).toBe(label);
    expect(screen.getAllByTestId('home.slide.like.count')[0]).toHaveTextContent(count);
  });

  it("opens the post menu from a slide's More, and a change made there reaches the slide", async () => {
    const { release, http, clipboard } = await home({});
    http.on('POST', '/v1/posts/p1/share', { body: {} });
    release();
    await settle();
    await settle();
    expect(screen.getAllByTestId('home.slide.share.count')[0]).toHaveTextContent('0');
    fireEvent.press(screen.getAllByTestId('home.slide.more')[0]);
    await settle();
    fireEvent.press(screen.getByTestId('posts.menu.link'));
    await settle();
    await settle();
    expect(screen.queryByTestId('posts.menu')).toBeNull();
    expect(screen.getAllByTestId('home.slide.share.count')[0]).toHaveTextContent('1');
    expect(http.requests.filter((r) => r.path === '/v1/posts/p1/share')).toHaveLength(1);
    // The copied text is a link to the post itself, so only its ending is compared.
    expect(await clipboard.read()).toMatch(/\/p\/p1$/);
  });

  it.each([
    { name: 'an allowed post opens the reshare sheet', post: { reshares_off: false }, sheet: true, toast: undefined },
    {
      name: 'a post with resharing off toasts why instead',
      post: { reshares_off: true },
      sheet: false,
      toast: 'The author turned off resharing for this post',
    },
  ])('reshare on a slide: $name', async ({ post, sheet, toast }) => {
    const { release, http } = await home({});
    // Replaces the two-post feed set in home(). It works because the feed is not requested until
    // the release. With a single post, the getByTestId below finds exactly one reshare button.
    http.on('GET', '/v1/feed/for-you', { body: { items: [aFeedItem('p1', {}, post)], slots: [] } });
    release();
    await settle();
    await settle();
    fireEvent.press(screen.getByTestId('home.slide.reshare'));
    await settle();
    // Comparing presence with the row's boolean lets one line cover both the opened sheet and the
    // sheet that must stay closed.
    expect(screen.queryByTestId('posts.reshare') !== null).toBe(sheet);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  });

  it('reshares from the sheet and marks the slide reshared with the count the service gives', async () => {
    const { release, http } = await home({});
    // The 7 is what the slide must show in the end.
    http.on('POST', '/v1/posts/p1/repost', { body: { repost_count: 7 } });
    release();
    await settle();
    await settle();
    fireEvent.press(screen.getAllByTestId('home.slide.reshare')[0]);
    await settle();
    fireEvent.press(screen.getByTestId('posts.reshare.reshare'));
    await settle();
    await settle();
    expect(screen.queryByTestId('posts.reshare')).toBeNull();
    expect(screen.getAllByTestId('home.slide.reshare')[0].props.accessibilityLabel).toBe('Reshared');
    expect(screen.getAllByTestId('home.slide.reshare.count')[0]).toHaveTextContent('7');
    expect(http.requests.filter((r) => r.method === 'POST' && r.path === '/v1/posts/p1/repost')).toHaveLength(1);
  });

  it('turns a hidden ad into its note in place, and tells the service why', async () => {
    const { release, http } = await home({});
    // The service refuses the hide on purpose: the ad must still give way to its note, so hiding
    // does not wait on a good answer.
    http.on('POST', '/v1/ads/c1/hide', { status: 500, body: { error: { message: 'Down.' } } });
    release();
    await settle();
    await settle();
    fireEvent.press(screen.getByLabelText('Ad options'));
    await settle();
    fireEvent.press(await screen.findByText('Hide ad'));
    await settle();
    fireEvent.press(await screen.findByText("It's misleading"));
    await settle();
    expect(await screen.findByText('Ad hidden')).toBeTruthy();
    expect(screen.queryByTestId('home.ad.s1')).toBeNull();
    expect(screen.getByTestId('home.slide.p2')).toBeTruthy();
    // The request body is sent as JSON text, so it is parsed first. The label "It's misleading"
    // travels as the code `misleading`.
    expect(JSON.parse(String(http.requests.find((r) => r.path === '/v1/ads/c1/hide')?.body))).toEqual({
      reason: 'misleading',
    });
  });
});
