/*
 * Renders WalkinBoard with a real controller behind it and a fake client, and checks what the
 * owner reads in each state. The walk-in state is passed in as the dashboard would pass it, and
 * the default requests stay unanswered so that it remains on screen. The last case lets the load
 * fail instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { ApiError, apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';

import { BizView, Walkin } from '../models';
import { WalkinBoard } from './WalkinBoard';

// The signed-in client is a derived atom; a plain one takes the fake.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));

const business = (walkin: boolean) =>
  BizView.fromJson({
    account: { id: 'acc_b', handle: 'adabakes', display_name: 'Ada Bakes', type: 'business' },
    modes: { walkin },
  });
/**
 * accepting is true unless the case overrides it, because the spread comes last.
 */
const walkin = (o: Record<string, unknown>) => Walkin.fromJson({ accepting: true, ...o } as never);

/**
 * The default get never settles: an answered load would replace the state under test, and a failed
 * one would bring in the error path.
 */
function setUp(
  biz: BizView,
  shown: Walkin | undefined,
  get: (path: string) => Promise<unknown> = () => new Promise(() => {}),
) {
  const store = createStore();
  store.set(apiProvider as never, { get, patch: () => new Promise(() => {}), put: async () => ({}) } as never);
  store.set(hapticsProvider, { play: () => {} });
  render(
    <Provider store={store}>
      <WalkinBoard business={biz} walkin={shown} />
    </Provider>,
  );
}

describe('the walk-in board screen', () => {
  // The mode is checked before the state, so a queue of 3 is not drawn.
  it('shows only "Walk-ins are off" while the mode is off, whatever the state', () => {
    setUp(business(false), walkin({ queue_len: 3 }));
    expect(screen.getByText('Walk-ins are off')).toBeTruthy();
    expect(screen.queryByText('In line')).toBeNull();
  });

  // The title and the customers' line are worked out separately. Outside walk-in hours the title
  // changes, but the line still gives the 25 minutes and the 3 in line; pausing changes both.
  it.each([
    {
      o: { open_now: false, wait_min: 25, queue_len: 3 },
      title: 'Outside walk-in hours',
      sees: '~25 min wait · 3 in line',
    },
    { o: { queue_len: 0, wait_min: 0 }, title: 'Taking walk-ins', sees: 'No wait' },
    { o: { accepting: false }, title: 'Walk-ins paused', sees: 'Not taking walk-ins right now' },
  ])('titles $o as $title', ({ o, title, sees }) => {
    setUp(business(true), walkin(o));
    expect(screen.getByTestId('business.walkin.title').props.children).toBe(title);
    expect(screen.getByText(`Customers see: ${sees}`)).toBeTruthy();
  });

  it('disables minus at 0 and shows the tip while busy', () => {
    setUp(business(true), walkin({ queue_len: 0, busy_level: 'busy' }));
    expect(screen.getByLabelText('In line minus 1').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText("Tip: update the wait so people don't arrive to a long line.")).toBeTruthy();
  });

  it('shows the error view after a failed load with nothing shown, and loads again on Try again', async () => {
    const get = jest.fn((_path: string) =>
      Promise.reject(new ApiError(0, "Can't reach Kavoru. Check your connection.")),
    );
    setUp(business(true), undefined, get);
    fireEvent.press(await screen.findByLabelText('Try again'));
    // A load also asks for the settings, so the calls are narrowed to paths ending in /walkin: one
    // from mounting and one from the retry make 2.
    expect(get.mock.calls.filter(([p]) => String(p).endsWith('/walkin'))).toHaveLength(2);
    // the second failure comes back to the same view
    expect(await screen.findByLabelText('Try again')).toBeTruthy();
  });
});
