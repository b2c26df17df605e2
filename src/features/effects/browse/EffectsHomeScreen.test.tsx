/*
 * Renders the gallery screen against a fake service and checks what the user sees for each kind of
 * first page. The helper registers the answer, mounts the screen inside the store and safe area
 * providers, and waits for it to settle before the test looks. The cases cover the empty views per
 * tab, the retry after a failure and the text on a card.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signedInStore } from '@/core/testStore';
import { screenSettled } from '@/core/testScreen';

import { EffectsHomeScreen } from './EffectsHomeScreen';

/**
 * SafeAreaProvider holds back its children until it knows the insets; passing them in lets the
 * screen render without a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function show(tab: string | null, answer: { status?: number; items?: object[] } = {}) {
  const { store, http } = await signedInStore();
  // Registered before rendering, because the screen loads on mount. Giving a status switches the
  // body to an error; leaving it out answers 200 with the items.
  http.on('GET', '/v1/effects', {
    status: answer.status ?? 200,
    body: answer.status ? { error: { message: 'Down.' } } : { items: answer.items ?? [], next_cursor: null },
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <EffectsHomeScreen tab={tab} />
      </Provider>
    </SafeAreaProvider>,
  );
  await screenSettled();
  return http;
}

describe('EffectsHomeScreen', () => {
  it.each([
    { tab: 'saved', title: 'Nothing saved yet' },
    { tab: 'mine', title: "You haven't made an effect yet" },
    { tab: 'category:funny', title: 'Nothing here yet' },
  ])('opens on the tab of the link ($tab) with its empty view', async ({ tab, title }) => {
    const http = await show(tab);
    expect(http.requests.find((r) => r.path === '/v1/effects')?.query).toMatchObject({ tab, limit: 60 });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(`effects.home.tab.${tab}`).props.accessibilityState.selected).toBe(true);
  });

  it('offers "Make one" on an empty Yours tab', async () => {
    await show('mine');
    expect(screen.getByText('Make one')).toBeTruthy();
  });

  it('a failed first page offers Try again', async () => {
    // A null tab makes the screen start on trending.
    await show(null, { status: 500 });
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('shows a card per effect with its maker and uses', async () => {
    await show(null, { items: [{ id: 'e1', name: 'Glow', use_count: 1200, creator: { id: 'a', handle: 'ada' } }] });
    expect(screen.getByText('@ada · 1.2k uses')).toBeTruthy();
    expect(screen.getByLabelText('Try Glow')).toBeTruthy();
  });
});
