/*
 * Renders the strip over a real TipsStore fed by a fake API, so the store's own reading and its
 * handling of a used tip are tested along with the view. The tips must be loaded before rendering,
 * since the assertions run straight after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { TipsStore } from './tips';
import { tipsProvider } from './tipsProvider';
import { TipsStrip } from './TipsStrip';

jest.mock('@/navigation', () => ({ useRouter: () => ({ go: jest.fn(), push: jest.fn() }) }));
// A settable store in place of the one built per account.
jest.mock('./tipsProvider', () => ({ tipsProvider: jest.requireActual('jotai').atom(undefined) }));

/**
 * No call to action is given here, yet the button is found as 'Try it', so that label is a
 * default.
 */
const tip = (id: string) => ({ id, title: `Tip ${id}`, body: 'Body', url: '/discover' });

async function shown(tips: ReturnType<typeof tip>[]) {
  const posts: string[] = [];
  const api = { get: async () => ({ tips, all: tips }), post: async (p: string) => posts.push(p) };
  const tipsStore = new TipsStore(api as never, 'acct1');
  await tipsStore.load();
  const store = createStore();
  store.set(tipsProvider as never, tipsStore as never);
  render(
    <Provider store={store}>
      <TipsStrip />
    </Provider>,
  );
  return { posts };
}

describe('TipsStrip', () => {
  test('takes no room without tips', async () => {
    await shown([]);
    expect(screen.queryByTestId('tips.strip')).toBeNull();
  });

  test('shows six of nine cards, and using one brings the seventh in', async () => {
    // Ids run from 0 to 8. Using tip 0 leaves 1 to 6 on show, so the card with id 6 is the seventh
    // tip.
    const { posts } = await shown(Array.from({ length: 9 }, (_, i) => tip(String(i))));
    expect(screen.getAllByTestId(/^tips\.card\./)).toHaveLength(6);
    fireEvent.press(screen.getAllByRole('button', { name: 'Try it' })[0]);
    expect(posts).toEqual(['/tips/0/used']);
    expect(screen.getAllByTestId(/^tips\.card\./)).toHaveLength(6);
    expect(screen.getByTestId('tips.card.6')).toBeTruthy();
  });
});
