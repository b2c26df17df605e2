/*
 * Renders VisitsPanel with a fake client and drives it as the owner would, from the row buttons to
 * the request that goes out. The client reaches the rows through a jotai store, while answered
 * visits come back through onChange. The cases cover an empty list, finished visits, an accepted
 * visit and a refused decline.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { ApiError, apiProvider } from '@/core/api';

import { NOW, aVisit } from './visitFixtures';
import { VisitsPanel } from './VisitsPanel';

// The signed-in client is a derived atom; a plain one takes the fake.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));

/**
 * The default post resolves with an empty object, which is enough for tests that send nothing; a
 * test that answers a visit passes its own.
 */
function setUp(
  visits: ReturnType<typeof aVisit>[],
  post = jest.fn(async (_path: string, _body: unknown): Promise<unknown> => ({})),
) {
  // A fresh store for each render keeps one test's client out of the next. NOW fixes the clock, so
  // the rows' time lines don't depend on when the tests run.
  const store = createStore();
  store.set(apiProvider as never, { post } as never);
  const onChange = jest.fn();
  render(
    <Provider store={store}>
      <VisitsPanel visits={visits} onChange={onChange} now={NOW} />
    </Provider>,
  );
  return { post, onChange };
}

describe('the visits panel', () => {
  it('shows nothing at all for no visits', () => {
    setUp([]);
    expect(screen.queryByText('On their way to you')).toBeNull();
  });

  // Neither expired nor declined counts as open, so the open count is 0 and the pill is left out,
  // while the panel itself stays because the list isn't empty.
  it('shows finished visits under the header without a count and without actions', () => {
    setUp([aVisit({ status: 'expired' }), aVisit({ id: 'vis_2', status: 'declined' })]);
    expect(screen.getByText('On their way to you')).toBeTruthy();
    expect(screen.queryByTestId('business.visits.count')).toBeNull();
    expect(screen.queryByText('Accept')).toBeNull();
    expect(screen.queryByText("Can't take them")).toBeNull();
  });

  it('accepts with a wait and a ready message and hands the answer on', async () => {
    const { post, onChange } = setUp(
      [aVisit()],
      jest.fn(async (_path: string, _body: unknown): Promise<unknown> => ({
        id: 'vis_1',
        role: 'business',
        status: 'accepted',
        mode: 'walking',
        eta_min: 12,
        party_size: 1,
        arrive_by: '2026-12-30T10:10:00Z',
        expires_at: '2026-12-30T10:05:00Z',
        reply: 'Come in',
        wait_min: 10,
        business: { id: 'acc_b', handle: 'adabakes' },
        customer: { id: 'acc_bayo', handle: 'bayo' },
      })),
    );
    expect(screen.getByTestId('business.visits.count')).toBeTruthy();
    fireEvent.press(screen.getByText('Accept'));
    fireEvent.press(screen.getByLabelText('10 min'));
    fireEvent.press(screen.getByLabelText('Come in'));
    // Accept opens the choices; the request goes out with this second press, carrying the wait and
    // the message picked before it.
    fireEvent.press(screen.getByText('Send yes'));
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith('/visits/vis_1/accept', { reply: 'Come in', wait_min: 10 });
    // onChange gets the visit read from the service's answer, which is why the fake post returns a
    // full visit and not just a status.
    expect(onChange.mock.calls[0][0]).toMatchObject({ status: 'accepted', reply: 'Come in' });
    await waitFor(() => expect(screen.queryByText('Send yes')).toBeNull());
  });

  it('keeps the decline panel and the typed reason when the service refuses', async () => {
    const refuse = jest.fn(async () => {
      throw new ApiError(409, 'This visit has moved on.');
    });
    const { onChange } = setUp([aVisit()], refuse as never);
    fireEvent.press(screen.getByText("Can't take them"));
    fireEvent.changeText(screen.getByTestId('business.visit.vis_1.message'), ' Full up ');
    fireEvent.press(screen.getByText('Send no'));
    await waitFor(() =>
      expect(screen.getByLabelText('Send no').props.accessibilityState).toMatchObject({ disabled: false }),
    );
    // The reason is sent trimmed, yet the field below still holds ' Full up ' with its spaces, so
    // a retry starts from exactly what was typed.
    expect(refuse).toHaveBeenCalledWith('/visits/vis_1/decline', { reason: 'Full up' });
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('business.visit.vis_1.message').props.value).toBe(' Full up ');
  });
});
