/*
 * Tests the ad card by rendering it from served JSON and reading what a user would see. Each case
 * builds a fresh store with in-memory images and players, so no network or native module is
 * needed. The ratio rule is also tested on its own, as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { imageCacheProvider, videoPlayerProvider } from '@/core/capabilities';
import { memoryAppStore } from '@/core/testStore';
import { memoryClipboard } from '@/platform/clipboard/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryImageCache } from '@/platform/imageCache/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';
import { FeedbackHost } from '@/widgets/feedback';

import { AdUnit } from '../logic/records';
import { anAd } from '../logic/testFeedJson';
import { AdCard, adRatio } from './AdCard';

/**
 * Given up front because no native side measures the safe area in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders one ad, with the given fields laid over the test ad. The feedback host is mounted beside
 * the card so that its menus and sheets have somewhere to appear.
 */
function show(json: Parameters<typeof anAd>[1]) {
  const { store } = memoryAppStore();
  store.set(imageCacheProvider, memoryImageCache());
  store.set(videoPlayerProvider, memoryVideoPlayers());
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AdCard ad={AdUnit.fromJson(anAd('s1', json))} />
        <FeedbackHost haptics={memoryHaptics()} clipboard={memoryClipboard()} />
      </SafeAreaProvider>
    </Provider>,
  );
}

describe('adRatio', () => {
  // The first two rows are clamped, from 0.33 and from 4. The last has a height below 1, so it
  // counts as having no size and gives 1, not the clamped 1.91.
  it.each([
    { width: 1000, height: 3000, want: 0.8 },
    { width: 4000, height: 1000, want: 1.91 },
    { width: 1200, height: 1000, want: 1.2 },
    { width: undefined, height: 1000, want: 1 },
    { width: 1000, height: 0.5, want: 1 },
  ])('$width × $height shows at $want', ({ width, height, want }) => expect(adRatio(width, height)).toBe(want));
});

describe('AdCard', () => {
  it("leads a house tip's text with its name, links its tags, and names it a tip in the menu", async () => {
    show({ house: true, advertiser_name: 'Kavoru', body: 'Try #Sounds with @ada', cta: { label: 'Open' } });
    expect(screen.getByText('Kavoru tip')).toBeTruthy();
    expect(screen.getByText('Kavoru Try #Sounds with @ada')).toBeTruthy();
    expect(screen.getAllByRole('link').map((l) => l.props.children)).toEqual(['#Sounds', '@ada']);
    fireEvent.press(screen.getByLabelText('Ad options'));
    // Lets pending promises settle, so the menu is on screen before the next query.
    await act(async () => undefined);
    // The card's own tag is one match; a second proves that the menu names it too.
    expect(screen.getAllByText('Kavoru tip').length).toBeGreaterThan(1);
    fireEvent.press(await screen.findByText('Why am I seeing this?'));
    expect(await screen.findByText('This is a Kavoru tip.')).toBeTruthy();
  });

  it("shows an advertiser's face as a way to its profile, and its label under the name", () => {
    show({
      label: 'Sponsored',
      advertiser: { id: 'a9', handle: 'mama.put', display_name: 'Mama Put' },
      body: 'Jollof today',
      media: { id: 'm1', kind: 'image', width: 4000, height: 1000, urls: { large: 'https://m.test/a.jpg' } },
    });
    expect(screen.getByLabelText("Mama Put's profile")).toBeTruthy();
    expect(screen.getByText('Sponsored')).toBeTruthy();
    expect(screen.getByText('mama.put Jollof today')).toBeTruthy();
    expect(screen.getByTestId('home.ad.media')).toHaveStyle({ aspectRatio: 1.91 });
  });

  it('plays a video ad in the inline player', () => {
    show({ media: { id: 'm2', kind: 'video', urls: { video: 'https://m.test/a.mp4' } } });
    expect(screen.getByTestId('video.inline')).toBeTruthy();
  });
});
