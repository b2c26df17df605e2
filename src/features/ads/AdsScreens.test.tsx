/*
 * Renders the ads home and the single-ad screen whole, on a signed-in test store whose HTTP
 * answers are canned, and checks what is shown and what is sent. Each test goes through `opened`,
 * which sets the answers, renders and waits for loading to end; the test then presses and reads by
 * test id or text. `opened` also replaces the router's `pop` and leaves the spy in `popped`, so
 * leaving a screen is counted and not carried out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { signedInStore } from '@/core/testStore';
import { routerProvider } from '@/navigation';
import { memoryClipboard } from '@/platform/clipboard/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { FeedbackHost } from '@/widgets/feedback';

import { AdsHomeScreen } from './home/AdsHomeScreen';
import { AdScreen } from './screen/AdScreen';

/**
 * Ten short timer turns inside `act`, so that requests which follow one another, and the renders
 * they cause, are done before anything is checked. It waits on real timers; under fake ones it
 * would hang.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 1));
  });

/**
 * The routes are set before the render because the screens load as they mount. The returned `http`
 * lets a test add or replace answers later and read the requests made.
 */
async function opened(view: React.ReactElement, routes: Record<string, unknown>) {
  const { store, http } = await signedInStore();
  popped = jest.spyOn(store.get(routerProvider), 'pop').mockImplementation(() => undefined);
  for (const [path, body] of Object.entries(routes)) http.on('GET', path, { body });
  render(
    <Provider store={store}>
      {view}
      <FeedbackHost haptics={memoryHaptics()} clipboard={memoryClipboard()} />
    </Provider>,
  );
  await settle();
  return http;
}

/**
 * `status` fills both status fields; `over` is spread last, so it can add fields or replace any of
 * the defaults.
 */
const anAd = (id: string, status: string, over: Record<string, unknown> = {}) => ({
  id,
  name: `Ad ${id}`,
  status,
  display_status: status,
  stats: { progress: 0.5, views: 10, reach: 5, clicks: 1, conversions: 0 },
  ...over,
});

/**
 * Assigned anew by each `opened` call, so its count starts from that render. The declaration may
 * stand below `opened` because that runs only inside tests, once the whole module has been
 * evaluated.
 */
let popped: jest.SpyInstance;

/**
 * 9 clicks in 200 views are the 4.50% looked for below; counted over the reach of 150 they would
 * be 6.00%.
 */
const totals = { running: 1, views: 200, reach: 150, clicks: 9, conversions: 1, spent_minor: 500_000 };

describe('AdsHomeScreen', () => {
  it('with no ads shows the empty view and no totals, and keeps the filters', async () => {
    // The totals are not zero here, so it is the empty list that must hide them.
    await opened(<AdsHomeScreen promotePostId={null} />, { '/v1/ads/mine': { items: [], totals } });
    expect(screen.getByText('Reach more people')).toBeTruthy();
    expect(screen.queryByTestId('ads.kpis')).toBeNull();
    expect(screen.getByTestId('ads.home.filter.draft')).toBeTruthy();
  });

  it('files a rejected ad under Drafts with its note, and a scheduled one only under All', async () => {
    await opened(<AdsHomeScreen promotePostId={null} />, {
      '/v1/ads/mine': {
        items: [anAd('r', 'rejected', { review_note: 'Blurry picture.' }), anAd('s', 'scheduled'), anAd('p', 'paused')],
        totals,
      },
    });
    expect(screen.getAllByTestId('ads.home.row')).toHaveLength(3);
    expect(screen.getByText('4.50%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ads.home.filter.draft'));
    expect(screen.getAllByTestId('ads.home.row')).toHaveLength(1);
    expect(screen.getByText('Not approved')).toBeTruthy();
    expect(screen.getByText('Blurry picture.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ads.home.filter.active'));
    // The paused ad counts as active.
    expect(screen.getByText('Ad p')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ads.home.filter.ended'));
    expect(screen.queryAllByTestId('ads.home.row')).toHaveLength(0);
  });

  it('shows a failed first load with "Try again"', async () => {
    // No route is given an answer, which makes the first load fail.
    await opened(<AdsHomeScreen promotePostId={null} />, {});
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});

describe('AdScreen', () => {
  const options = { placements: [{ id: 'feed', label: 'Feed' }], pricing: { min_minor: 200_000 }, ctas: [] };

  it.each([
    { status: 'pending_payment', view: 'ads.builder' },
    { status: 'rejected', view: 'ads.builder' },
    { status: 'scheduled', view: 'ads.ad.paid' },
    { status: 'paused', view: 'ads.ad.paid' },
  ])('shows an ad $status in $view', async ({ status, view }) => {
    await opened(<AdScreen adId="a1" />, {
      '/v1/ads/mine/a1': anAd('a1', status, { cta_kind: 'profile', placements: ['feed'] }),
      '/v1/ads/options': options,
      '/v1/ads/posts': { items: [], next_cursor: null },
    });
    expect(screen.getByTestId(view)).toBeTruthy();
  });

  it('shows a rejected ad’s note above the builder', async () => {
    await opened(<AdScreen adId="a1" />, {
      '/v1/ads/mine/a1': anAd('a1', 'rejected', { review_note: 'Blurry picture.', cta_kind: 'profile' }),
      '/v1/ads/options': options,
      '/v1/ads/posts': { items: [], next_cursor: null },
    });
    expect(
      screen.getByText('Not approved: Blurry picture. Fix it and pay again (your money came back to your wallet).'),
    ).toBeTruthy();
    // This is the builder's text for an empty list of posts, so the builder itself is there below
    // the note.
    expect(screen.getByText("You haven't shared anything yet.")).toBeTruthy();
  });
});

describe('the builder’s "Save draft"', () => {
  const options = { placements: [{ id: 'feed', label: 'Feed' }], pricing: { min_minor: 200_000 }, ctas: [] };
  const routes = {
    '/v1/ads/mine/a1': anAd('a1', 'draft', { cta_kind: 'profile', placements: ['feed'] }),
    '/v1/ads/options': options,
    '/v1/ads/posts': { items: [], next_cursor: null },
  };

  it('stays on the screen and says nothing is saved while the service refuses a change', async () => {
    const http = await opened(<AdScreen adId="a1" />, routes);
    // The refusal comes from this canned answer, not from the length: "Too long" has only 8
    // characters.
    http.on('PATCH', '/v1/ads/mine/a1', {
      status: 422,
      body: { error: { message: 'Give the ad a name of at most 80 characters.', details: { field: 'name' } } },
    });
    fireEvent.changeText(screen.getByTestId('ads.builder.name'), 'Too long');
    fireEvent.press(screen.getByTestId('ads.builder.save'));
    await settle();
    expect(screen.getByText('Give the ad a name of at most 80 characters.')).toBeTruthy();
    expect(screen.queryByText('Saved to drafts')).toBeNull();
    expect(popped).not.toHaveBeenCalled();

    // From here the same request succeeds. The name "Short" stands only in the answer; nobody
    // types it.
    http.on('PATCH', '/v1/ads/mine/a1', { body: anAd('a1', 'draft', { name: 'Short' }) });
    fireEvent.press(screen.getByTestId('ads.builder.save'));
    await settle();
    const sent = http.requests.filter((r) => r.method === 'PATCH').map((r) => JSON.parse(String(r.body)) as unknown);
    // One request for each press, with the same body: the refused change was kept and went out
    // again without being retyped.
    expect(sent).toEqual([{ name: 'Too long' }, { name: 'Too long' }]);
    expect(screen.getByText('Saved to drafts')).toBeTruthy();
    // Once over both presses, so only the accepted save leaves the screen.
    expect(popped).toHaveBeenCalledTimes(1);
  });
});
