/*
 * Renders the veil over a pressable post, with a signed-in store and scripted replies, and checks
 * when it shows, what it says, who receives the taps and how it hides the media. Each test goes
 * through `veiled`, which scripts the account and filter replies, chooses a blur platform,
 * renders, and waits for the session and the filter to settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Pressable, View } from 'react-native';

import { blurProvider, imageCacheProvider } from '@/core/capabilities';
import { sessionProvider } from '@/core/sessionProvider';
import { signedInStore } from '@/core/testStore';
import { memoryBlur, memoryFlatBlur } from '@/platform/blur/memory';
import { type MemoryReply } from '@/platform/http/memory';
import { memoryImageCache } from '@/platform/imageCache/memory';

import { SensitiveVeil } from './SensitiveVeil';

/**
 * `reply` answers the wellbeing read, from which the filter comes; `flat` picks the platform that
 * cannot blur what lies behind a view.
 */
async function veiled(reply: MemoryReply, { isVideo = false, flat = false } = {}) {
  const app = await signedInStore();
  app.http.on('GET', '/v1/me', { body: { id: 'u_ada' } });
  app.http.on('GET', '/v1/accounts/mine', { body: [{ id: 'acc_ada', handle: 'ada', type: 'personal' }] });
  app.http.on('GET', '/v1/me/wellbeing', reply);
  app.store.set(imageCacheProvider, memoryImageCache());
  app.store.set(blurProvider, flat ? memoryFlatBlur : memoryBlur);
  const session = app.store.get(sessionProvider);
  // Presses that get through to the post land here, so an empty list shows that the veil kept
  // them.
  const reached: string[] = [];
  render(
    <Provider store={app.store}>
      <Pressable onPress={() => reached.push('post')} testID="post">
        <View style={{ width: 300, height: 300 }} />
        <SensitiveVeil uri="https://media.test/p.jpg" isVideo={isVideo} />
      </Pressable>
    </Provider>,
  );
  // Waits up to 20 short turns for the session to sign in, then ten more for the filter's reply to
  // be drawn. The cap makes a session that never signs in fail an assertion instead of hanging the
  // test.
  await act(async () => {
    for (let i = 0; i < 20 && session.getSnapshot().kind !== 'signedIn'; i++)
      await new Promise((r) => setTimeout(r, 1));
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 1));
  });
  return { reached };
}

const filter = (value: unknown): MemoryReply => ({ body: { sensitive_filter: value } });

describe('SensitiveVeil', () => {
  // Only a filter known to be "less" removes the veil. An unknown value, a missing one and a
  // failed read all keep it, so doubt ends in covering.
  it.each([
    { why: 'the filter is less', reply: filter('less'), shows: false },
    { why: 'the filter is standard', reply: filter('standard'), shows: true },
    { why: 'the filter is more', reply: filter('more'), shows: true },
    { why: 'the filter is a value it does not know', reply: filter('strict'), shows: true },
    { why: 'the filter is missing', reply: { body: {} }, shows: true },
    { why: 'the filter read fails', reply: { status: 500, body: {} }, shows: true },
  ])('veils: $shows when $why', async ({ reply, shows }) => {
    await veiled(reply);
    expect(screen.queryByTestId('home.veil') !== null).toBe(shows);
  });

  it.each([
    { isVideo: false, text: 'This photo may show nudity or other sensitive content.', button: 'See photo' },
    { isVideo: true, text: 'This video may show nudity or other sensitive content.', button: 'See video' },
  ])('names a $button', async ({ isVideo, text, button }) => {
    await veiled(filter('standard'), { isVideo });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('takes taps itself, and lifts only from its button', async () => {
    const { reached } = await veiled(filter('standard'));
    fireEvent.press(screen.getByTestId('home.veil'));
    // The second press stands for a double tap, which must neither lift the veil nor reach the
    // post.
    fireEvent.press(screen.getByTestId('home.veil'));
    expect(reached).toEqual([]);
    expect(screen.getByTestId('home.veil')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See photo' }));
    expect(screen.queryByTestId('home.veil')).toBeNull();
    // Lifting the veil must not open the post either: the button's press stays with the button.
    expect(reached).toEqual([]);
  });

  it.each([
    { flat: false, blurs: true, copies: false },
    { flat: true, blurs: false, copies: true },
  ])('blurs what is behind it, or else a copy of the still: flat platform $flat', async ({ flat, blurs, copies }) => {
    await veiled(filter('standard'), { flat });
    // The veil uses a radius of 30 both ways, so these two queries tell whether the blurring view
    // or the blurred still was drawn. Exactly one of them may match.
    expect(screen.queryByTestId('blur.30') !== null).toBe(blurs);
    expect(screen.UNSAFE_queryAllByProps({ blurRadius: 30 }).length > 0).toBe(copies);
  });
});
