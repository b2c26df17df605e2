/*
 * Checks when the cover over sensitive media is on screen, by drawing a real SlidePage against a
 * test store whose HTTP answers are scripted. Each test goes through `page`, which registers the
 * replies and in-memory capabilities before it renders, then waits for the requests to run. The
 * tests then look for the veil by its test id, some of them after changing the reply, releasing a
 * held one or pressing a button. Apart from "less", every filter outcome tried here, a failed read
 * included, must leave marked media covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { Media } from '@/core/api';
import { hapticsProvider, imageCacheProvider, videoPlayerProvider } from '@/core/capabilities';
import { signedInStore } from '@/core/testStore';
import { invalidateSensitiveFilter } from '@/features/safety';
import { type MemoryReply } from '@/platform/http/memory';
import { memoryImageCache } from '@/platform/imageCache/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { SlidePage } from './SlidePage';

/**
 * Square media has an aspect of 1, so the page fits it inside the screen instead of cropping it.
 * All three urls are present, so the same helper serves as an image or, with `kind` set to
 * "video", as a video.
 */
const aMedia = (sensitive: boolean, kind = 'image') =>
  Media.fromJson({
    id: 'm1',
    kind,
    width: 1000,
    height: 1000,
    sensitive,
    urls: { large: 'https://cdn.test/a.jpg', poster: 'https://cdn.test/p.jpg', video: 'https://cdn.test/v.mp4' },
  });

/** A slide page for Ada, whose wellbeing settings answer with `wellbeing` (held until released when asked). */
async function page(sensitive: boolean, wellbeing: () => MemoryReply | Promise<MemoryReply>, kind = 'image') {
  const { store, http, haptics } = await signedInStore();
  http.on('GET', '/v1/me', { body: { id: 'u_ada' } });
  http.on('GET', '/v1/accounts/mine', { body: [{ id: 'acc_ada', handle: 'ada', type: 'personal' }] });
  http.on('GET', '/v1/me/wellbeing', wellbeing);
  store.set(imageCacheProvider, memoryImageCache());
  store.set(videoPlayerProvider, memoryVideoPlayers());
  store.set(hapticsProvider, haptics);
  render(
    <Provider store={store}>
      <SlidePage media={aMedia(sensitive, kind)} player={undefined} />
    </Provider>,
  );
  await settle();
  return { store, http, haptics };
}

/**
 * Lets pending promises and timers run inside `act`, so that state they set is drawn before the
 * next check. It waits a fixed ten short timers and not for a particular reply, which is why
 * `page` can return while a request is still held.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 1));
  });
const veil = () => screen.queryByTestId('home.veil');
/**
 * Takes `unknown` so that a test can send a word outside the expected set, such as "strict".
 */
const filter = (value: unknown) => () => ({ body: { sensitive_filter: value } });

describe('the sensitive veil over a slide', () => {
  it.each([
    { filter: 'standard', reply: filter('standard'), veiled: true },
    { filter: 'more', reply: filter('more'), veiled: true },
    { filter: 'an unknown word', reply: filter('strict'), veiled: true },
    { filter: 'a failed read', reply: () => ({ status: 500, body: {} }), veiled: true },
    { filter: 'less', reply: filter('less'), veiled: false },
  ])('with $filter is shown: $veiled', async ({ reply, veiled }) => {
    await page(true, reply);
    expect(veil() !== null).toBe(veiled);
  });

  it('shows while the filter is still being read, then goes for "less"', async () => {
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver by the time the page is
    // drawn. The empty function above only gives the variable a value to start with.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page(true, async () => {
      await held;
      return { body: { sensitive_filter: 'less' } };
    });
    expect(veil()).not.toBeNull();
    release();
    await settle();
    expect(veil()).toBeNull();
  });

  it('goes from the screen once the filter, read again after a change, is "less"', async () => {
    let answer = 'standard';
    // The reply is built on each request and reads `answer` at that moment. Changing the variable
    // therefore does nothing on screen until the invalidation below causes a new read.
    const { store } = await page(true, () => ({ body: { sensitive_filter: answer } }));
    expect(veil()).not.toBeNull();
    answer = 'less';
    act(() => store.set(invalidateSensitiveFilter));
    await settle();
    expect(veil()).toBeNull();
  });

  it('lifts only by its button, with a selection click, and names a video as a video', async () => {
    const { haptics } = await page(true, filter('standard'), 'video');
    expect(screen.getByText('This video may show nudity or other sensitive content.')).toBeTruthy();
    // Pressing the cover itself must not lift it. The veil is looked up again after each press,
    // because an element found earlier says nothing about what is drawn now.
    fireEvent.press(veil()!);
    expect(veil()).not.toBeNull();
    fireEvent.press(screen.getByLabelText('See video'));
    expect(veil()).toBeNull();
    expect(haptics.played).toContain('selection');
  });

  it('is not there when the service does not mark the media', async () => {
    await page(false, filter('standard'));
    expect(veil()).toBeNull();
  });
});
