/*
 * Renders the whole studio screen over a signed-in store with canned HTTP answers and checks it as
 * a user meets it: tabs, bar actions, paging, the account gate and the overview figures. `show`
 * sets up the answers, renders and waits for the loads; `selectedTab` and `actions` then read the
 * state back from the accessibility props. Tests that press or scroll flush pending work before
 * they look at anything a new tab loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signedInStore } from '@/core/testStore';
import { sessionProvider } from '@/core/sessionProvider';

import { StudioScreen } from './StudioScreen';

/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The gaps are deliberate inputs: `change` has no follower entry and the earlier engagement rate
 * is 0, which gives two figures with nothing to compare against. `surfaces` has seven entries,
 * with `share` the smallest.
 */
const overview = {
  period_days: 28,
  followers: 1200,
  current: { reach: 900, impressions: 1500, engagements: 40, new_followers: 12, profile_visits: 30 },
  change: { reach: 12.0, impressions: -3.14, profile_visits: 0 },
  engagement_rate: 3.2,
  previous_engagement_rate: 0,
  daily: [
    { date: '2026-12-01', reach: 3 },
    { date: '2026-12-02', reach: 37 },
  ],
  surfaces: { feed: 7, profile: 6, explore: 5, search: 4, hashtag: 3, nearby: 2, share: 1 },
  top_posts: [],
};

/**
 * `type` is the account type the studio gate looks at. The best-time request answers 500, so every
 * test using this helper also runs with that part failing.
 */
async function show(type: string, tab: string | null) {
  const { store, http } = await signedInStore();
  http.on('GET', '/v1/me', { body: { id: 'u_ada' } });
  http.on('GET', '/v1/accounts/mine', { body: [{ id: 'acc_x', handle: 'adabakes', type }] });
  http.on('GET', '/v1/studio/overview', { body: overview });
  http.on('GET', '/v1/studio/best-time', { status: 500, body: { error: { message: 'Down.' } } });
  http.on('GET', '/v1/studio/drafts', { body: [] });
  http.on('GET', '/v1/studio/classes', { body: [] });
  // Reading the provider creates the session before the screen mounts, and the empty act after it
  // lets pending promises move on.
  store.get(sessionProvider);
  await act(async () => undefined);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <StudioScreen tab={tab} />
      </Provider>
    </SafeAreaProvider>,
  );
  // Loads follow one another, each answer causing a render that may start the next, so a single
  // flush is not enough.
  for (let i = 0; i < 4; i++) await act(async () => undefined);
  return http;
}

/**
 * Gives undefined when no tab is marked as selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;
/**
 * Lists an action only when both its test id and its label match. The co-author invites button is
 * not looked up, so it never shows in the result.
 */
const actions = () =>
  (
    [
      ['studio.scheduled', 'Everything scheduled'],
      ['studio.newDraft', 'New draft'],
      ['studio.newClass', 'New class'],
    ] as const
  ).flatMap(([id, name]) => (screen.queryByTestId(id)?.props.accessibilityLabel === name ? [name] : []));

describe('StudioScreen', () => {
  // An unknown id and null both fall back to the first tab.
  it.each([
    ['earnings', 'Earnings'],
    ['nope', 'Overview'],
    [null, 'Overview'],
  ])('opens the route tab %s on %s', async (tab, label) => {
    await show('business', tab);
    expect(selectedTab()).toBe(label);
  });

  it('shows the actions and the period chooser by tab', async () => {
    await show('creator', null);
    expect(actions()).toEqual(['Everything scheduled']);
    expect(screen.getByText('28 days')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Drafts & scheduled'));
    await act(async () => undefined);
    expect(actions()).toEqual(['Everything scheduled', 'New draft']);
    expect(screen.queryByText('28 days')).toBeNull();
    fireEvent.press(screen.getByLabelText('Classes'));
    await act(async () => undefined);
    expect(actions()).toEqual(['Everything scheduled', 'New class']);
    // Going to a tab with figures by period must bring the chooser back.
    fireEvent.press(screen.getByLabelText('Profile visits'));
    await act(async () => undefined);
    expect(screen.getByText('28 days')).toBeTruthy();
  });

  it('keeps a tapped tab while the pages still report the page it left, and follows a swipe after', async () => {
    await show('creator', null);
    const pager = screen.getByTestId('studio.pages');
    const { width } = Dimensions.get('window');
    const scrollTo = (x: number) => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    fireEvent.press(screen.getByLabelText('Audience'));
    await act(async () => undefined);
    // The tap marked page 0 as the one being left, so this late event from it must not select
    // Overview again.
    scrollTo(0);
    expect(selectedTab()).toBe('Audience');
    // Arriving on Audience ends that wait; the next settled offset, page 3, then counts as a
    // swipe.
    scrollTo(2 * width);
    scrollTo(3 * width);
    expect(selectedTab()).toBe('Profile visits');
    // The visits tab it landed on loads its figures.
    await act(async () => undefined);
  });

  it('tells a personal account the studio is for creators and businesses', async () => {
    await show('personal', null);
    expect(screen.getByText('Studio is for creators and businesses')).toBeTruthy();
    expect(screen.getByText('Switch account')).toBeTruthy();
  });

  it('reads the overview: changes, the engagement rate without one before, six surfaces and no best times', async () => {
    const http = await show('business', null);
    // 28 is the period the screen starts with, before any chip is pressed.
    expect(http.requests.find((r) => r.path === '/v1/studio/overview')?.query).toMatchObject({ days: 28 });
    expect(screen.getByText('+12%')).toBeTruthy();
    // -3.14 is shown with one decimal, while 12.0 above loses its decimal altogether.
    expect(screen.getByText('-3.1%')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    // Followers (no "new_followers" change) and the engagement rate (no rate before) both read "new".
    expect(screen.getAllByText('new')).toHaveLength(2);
    expect(screen.getByText('3.2%')).toBeTruthy();
    expect(screen.getByText('Home feed')).toBeTruthy();
    // `share` is the seventh and smallest surface, so it falls outside the six shown.
    expect(screen.queryByText('Shared links')).toBeNull();
    // The failed request leaves the section out while the rest of the overview still renders.
    expect(screen.queryByText('Best times to post')).toBeNull();
    expect(screen.getByText('Nothing posted in this period yet.')).toBeTruthy();
  });
});
