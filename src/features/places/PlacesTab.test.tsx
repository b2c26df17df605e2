/*
 * Renders the whole places tab over a fake api and checks when scrolling asks for a second page.
 * The fake api hands out two prepared pages in turn and records each query, so the number of
 * requests shows whether a scroll position triggered a load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';

import { PlacesTab } from './PlacesTab';

// The provider is swapped for a plain writable atom so that the store can be given the fake api;
// the rest of the module stays real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));

const page = (from: number, n: number, next?: string) => ({
  items: Array.from({ length: n }, (_, i) => ({ id: `p${from + i}`, name: `Place ${from + i}`, category: 'food' })),
  categories: [{ key: 'food', count: 40 }],
  next_cursor: next ?? null,
});

function shown() {
  const asked: Record<string, unknown>[] = [];
  const answers = [page(0, 20, '20'), page(20, 20)];
  const api = {
    get: jest.fn(async (_p: string, o: { query: Record<string, unknown> }) => {
      asked.push(o.query);
      return answers.shift();
    }),
  };
  const store = createStore();
  store.set(apiProvider as never, api as never);
  render(
    <Provider store={store}>
      <PlacesTab lat={6.5} lng={3.37} radiusKm={5} approximate={false} header={null} />
    </Provider>,
  );
  return { asked };
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('places.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });

describe('the places tab', () => {
  it('asks for the next page only once the list is scrolled within 600 px of its end', async () => {
    const { asked } = shown();
    await act(async () => undefined);
    expect(screen.getByText('Place 0')).toBeTruthy();
    expect(screen.getByLabelText('Food 40')).toBeTruthy();
    // With 2000 of content and 700 of window, the threshold is 2000 - 700 - 600 = 700. The
    // comparison is strict, so 700 asks for nothing and 701 does.
    await act(async () => scrollTo(700));
    expect(asked).toHaveLength(1);
    await act(async () => scrollTo(701));
    expect(asked).toHaveLength(2);
    expect(asked[1]).toMatchObject({ cursor: '20' });
    expect(screen.getByText('Place 39')).toBeTruthy();
    // The second page came without a cursor, so the list is done and a scroll further down sends
    // nothing.
    await act(async () => scrollTo(1300));
    expect(asked).toHaveLength(2);
  });
});
