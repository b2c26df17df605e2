/*
 * Renders the whole post card against an in-memory store and checks what a signed-out viewer sees
 * and can press. Each case builds its item through the show helper, which waits for the session to
 * settle before handing back the store. The cases then query by test id, text or accessibility
 * label, so those strings in the components are part of what is tested. Cases that need a side
 * effect listen to the feedback store or spy on the router taken from the same store.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routerProvider } from '@/navigation';
import { sessionStateProvider } from '@/core/sessionProvider';
import { memoryAppStore } from '@/core/testStore';
import { feedback } from '@/widgets/feedback';

import { anItem } from '../state/testPost';
import { PostCard } from './PostCard';

/**
 * Given up front because no native layout event arrives under test, and SafeAreaProvider holds
 * back its children until it has metrics.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The index goes into the id as well as the address, so photos made with different numbers have
 * distinct ids for the pages and dots to use as keys.
 */
const photo = (i: number) => ({
  id: `m${i}`,
  kind: 'image',
  width: 100,
  height: 100,
  urls: { large: `https://x.test/${i}.jpg` },
});

/**
 * Takes the feed item's own fields and the post's fields separately, as anItem does. Each call
 * makes a new store, and returning it lets a case reach the providers the card is using.
 */
async function show(item: Record<string, unknown>, post: Record<string, unknown>) {
  const app = memoryAppStore();
  render(
    <Provider store={app.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PostCard item={anItem(item, post)} />
      </SafeAreaProvider>
    </Provider>,
  );
  // The card follows the session, which restores from storage after the first render.
  await act(async () => {
    // Yields to the timer queue at most 50 times and stops as soon as the session leaves
    // "loading". The cap keeps a restore that never finishes from hanging the run; the expectation
    // below then fails instead. Being inside act, the resulting renders are flushed.
    for (let i = 0; i < 50 && app.store.get(sessionStateProvider).kind === 'loading'; i++)
      await new Promise((r) => setTimeout(r, 0));
  });
  expect(app.store.get(sessionStateProvider).kind).toBe('signedOut');
  return app;
}

describe('the post card', () => {
  // Chip and dots both need more than one item, so a single photo has neither. With twelve, page 0
  // reads "1/12", while the dot row is cut to the first ten.
  it.each([
    { name: 'one photo', media: [photo(1)], chip: null, dots: 0 },
    { name: 'twelve photos', media: Array.from({ length: 12 }, (_, i) => photo(i)), chip: '1/12', dots: 10 },
  ])('$name: the page chip and the dots', async ({ media, chip, dots }) => {
    await show({}, { media });
    expect(screen.queryByTestId('posts.card.pageChip') === null).toBe(chip === null);
    if (chip) expect(screen.getByText(chip)).toBeTruthy();
    const row = screen.queryByTestId('posts.card.dots');
    expect(row ? row.children.length : 0).toBe(dots);
  });

  // The dots are drawn outside the locked branch, so two items still give a row although the pager
  // is absent.
  it('a locked post shows its cover and the dots, and no media', async () => {
    await show({}, { locked: true, media: [photo(1), photo(2)] });
    expect(screen.getByTestId('posts.card.locked')).toBeTruthy();
    expect(screen.queryByTestId('posts.card.media')).toBeNull();
    expect(screen.getByTestId('posts.card.dots')).toBeTruthy();
  });

  // One withheld item anywhere brings up the note, but the pager goes only when the first item is
  // the withheld one.
  it.each([
    { name: 'the first item withheld', media: [{ ...photo(1), withheld: true }, photo(2)], hasMedia: false },
    {
      name: 'only the third item withheld',
      media: [photo(1), photo(2), { ...photo(3), withheld: true }],
      hasMedia: true,
    },
  ])('$name: the note, and the pager only when the first can show', async ({ media, hasMedia }) => {
    await show({}, { media });
    expect(screen.getByText("This post has sensitive content, so it's hidden for you.")).toBeTruthy();
    expect(screen.queryByTestId('posts.card.media') !== null).toBe(hasMedia);
  });

  it.each([
    { name: 'a sensitive first photo', media: [{ ...photo(1), sensitive: true }, photo(2)], veiled: [0] },
    { name: 'only a later photo sensitive', media: [photo(1), { ...photo(2), sensitive: true }], veiled: [1] },
    {
      name: 'both photos sensitive',
      media: [
        { ...photo(1), sensitive: true },
        { ...photo(2), sensitive: true },
      ],
      veiled: [0, 1],
    },
  ])('$name: a veil in each sensitive page, $veiled', async ({ media, veiled }) => {
    await show({}, { media });
    const pages = media.map((_, i) => within(screen.getByTestId(`posts.card.page.${i}`)));
    // Searching inside each page, not the whole screen, makes a veil on the wrong page fail. A
    // veil on the second photo alone gives [1].
    expect(pages.flatMap((p, i) => (p.queryByTestId('home.veil') !== null ? [i] : []))).toEqual(veiled);
  });

  it("shows no like number on another's post with hidden likes", async () => {
    await show({}, { hide_likes: true, like_count: 40 });
    expect(screen.queryByTestId('posts.card.like.count')).toBeNull();
  });

  it('a post that cannot be reshared says why on a tap and opens nothing', async () => {
    const said: string[] = [];
    // The listener records the message on each feedback change that has a snack showing, so the
    // exact list below also fails if the reason is announced twice.
    const stop = feedback.subscribe(() => {
      const snack = feedback.getSnapshot().snack;
      if (snack) said.push(snack.message);
    });
    await show({}, { reshares_off: true });
    fireEvent.press(screen.getByTestId('posts.card.reshare'));
    stop();
    expect(said).toEqual(['The author turned off resharing for this post']);
    expect(screen.queryByTestId('posts.reshare')).toBeNull();
    expect(screen.getByLabelText('The author turned off resharing for this post')).toBeTruthy();
  });

  // The limit lies between 140 and 141 characters. The third caption has only 7 characters but
  // four lines, so line breaks count towards "more" as well.
  it.each([
    { caption: 'x'.repeat(140), more: false },
    { caption: 'x'.repeat(141), more: true },
    { caption: 'a\nb\nc\nd', more: true },
  ])('offers "more" for a caption of $caption.length characters: $more', async ({ caption, more }) => {
    await show({}, { caption });
    expect(screen.queryByText('more') !== null).toBe(more);
    if (more) {
      fireEvent.press(screen.getByText('more'));
      expect(screen.queryByText('more')).toBeNull();
    }
  });

  it('draws the caption as linked text after the bold handle, each tag and mention opening its page', async () => {
    const app = await show({}, { caption: 'Jollof at #LagosEats with @chioma' });
    // Replacing push on the store's own router object keeps the presses from navigating and
    // records the routes instead. The tag's route is in lower case although its text keeps the
    // capitals.
    const push = jest.spyOn(app.store.get(routerProvider), 'push').mockResolvedValue(undefined);
    const caption = screen.getByTestId('posts.card.caption');
    expect(within(caption).getByText('bayo')).toBeTruthy();
    expect(
      within(caption)
        .getAllByRole('link')
        .map((l) => l.props.children),
    ).toEqual(['#LagosEats', '@chioma']);
    fireEvent.press(within(caption).getByText('#LagosEats'));
    fireEvent.press(within(caption).getByText('@chioma'));
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/tags/lagoseats', '/u/chioma']);
  });

  // The second sound has no title, so the block's fallback word takes its place and the label
  // reads "Sound: Sound".
  it.each([
    { name: 'its title', sound: { id: 'snd_1', title: 'Afro Morning' }, label: 'Sound: Afro Morning' },
    { name: '"Sound" without a title', sound: { id: 'snd_2' }, label: 'Sound: Sound' },
  ])('shows the sound chip of a post with a sound, named by $name', async ({ sound, label }) => {
    await show({}, { media: [photo(1)], sound });
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('shows no sound chip without a sound', async () => {
    await show({}, { media: [photo(1)] });
    expect(screen.queryByLabelText(/^Sound: /)).toBeNull();
  });
});
