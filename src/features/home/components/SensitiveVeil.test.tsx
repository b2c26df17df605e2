/*
 * Checks the veil through SlidePage, so that both the slide's decision to cover a picture and the
 * lifting of the cover are tested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { Media } from '@/core/api';
import { imageCacheProvider, videoPlayerProvider } from '@/core/capabilities';
import { memoryImageCache } from '@/platform/imageCache/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { SlidePage } from './SlidePage';

/**
 * Renders a slide whose image differs between cases in the sensitive flag alone. The image cache
 * and the video players are in-memory ones, set in a store of its own, so cases share no state.
 */
function page(sensitive: boolean) {
  const store = createStore();
  store.set(imageCacheProvider, memoryImageCache());
  store.set(videoPlayerProvider, memoryVideoPlayers());
  const media = Media.fromJson({
    id: 'm1',
    kind: 'image',
    width: 1000,
    height: 1000,
    sensitive,
    urls: { large: 'https://cdn.test/a.jpg' },
  });
  render(
    <Provider store={store}>
      <SlidePage media={media} player={undefined} />
    </Provider>,
  );
}

describe('a sensitive picture on a slide', () => {
  // The label says 'photo' because the media is an image; one press is enough to remove the veil.
  it('stays veiled until the viewer asks to see it', () => {
    page(true);
    expect(screen.getByText('This photo may show nudity or other sensitive content.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('See photo'));
    expect(screen.queryByTestId('home.veil')).toBeNull();
  });

  // The counterpart of the case above: it would fail if the veil covered every picture.
  it('is not veiled when the service does not mark it', () => {
    page(false);
    expect(screen.queryByTestId('home.veil')).toBeNull();
  });
});
