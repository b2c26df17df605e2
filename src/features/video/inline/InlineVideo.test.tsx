/*
 * Renders `InlineVideo` in a memory store with fake players, then compares the texts of its pills
 * in the order they are drawn, along with the label of the sound button.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Media } from '@/core/api';
import { videoPlayerProvider } from '@/core/capabilities';
import { memoryAppStore } from '@/core/testStore';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { InlineVideo } from './InlineVideo';

/**
 * `SafeAreaProvider` holds back its children until it knows its insets, and no native side
 * measures them here.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const aVideo = (over: Record<string, unknown> = {}) =>
  Media.fromJson({ id: 'm1', kind: 'video', urls: { video: 'https://m.test/v.mp4' }, ...over });

function show(media: Media, views: number) {
  const { store } = memoryAppStore();
  store.set(videoPlayerProvider, memoryVideoPlayers());
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <InlineVideo media={media} postId="p1" isHive={false} views={views} />
      </SafeAreaProvider>
    </Provider>,
  );
}

describe('InlineVideo', () => {
  it.each([
    {
      name: 'the remaining time and the views',
      media: aVideo({ duration_ms: 7500 }),
      views: 1500,
      want: ['0:07.5', '1.5k'],
    },
    { name: 'no time without a duration', media: aVideo(), views: 1500, want: ['1.5k'] },
    { name: 'no views pill at 0', media: aVideo({ duration_ms: 65_000 }), views: 0, want: ['1:05'] },
  ])('shows $name', ({ media, views, want }) => {
    show(media, views);
    // Matches digits, colons and points with an optional k, so both pills are caught, the time
    // ahead of the views. Nothing has played, so progress is 0 and the remaining time is the full
    // duration: 65,000 ms reads 1:05.
    const pills = screen.queryAllByText(/^[\d:.]+k?$/).map((t) => t.props.children);
    expect(pills).toEqual(want);
    expect(screen.getByLabelText('Turn sound off')).toBeTruthy();
  });
});
