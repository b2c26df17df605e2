/*
 * Renders the real FollowButton with a fake API and a spied toast, and reads its state from the
 * accessibility label. The API atom is replaced by an empty settable one, so each test hands in
 * its own post and delete through a Jotai store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { ApiError, apiProvider } from '@/core/api';
import { toast } from '@/widgets/feedback';

import { FollowButton } from './FollowButton';

// A settable API in place of the signed-in client.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
jest.mock('@/widgets/feedback', () => ({ ...jest.requireActual('@/widgets/feedback'), toast: jest.fn() }));

/**
 * The API must be in the store before the render, because the button builds its controller once,
 * from the API it finds then.
 */
function shown(api: { post: jest.Mock; delete: jest.Mock }, state = 'none') {
  const store = createStore();
  store.set(apiProvider as never, api as never);
  const view = render(
    <Provider store={store}>
      <FollowButton handle="kemi" state={state} followsYou={false} expand={false} />
    </Provider>,
  );
  return { view, store };
}

const label = () => screen.getByTestId('people.follow.kemi').props.accessibilityLabel as string;

describe('FollowButton', () => {
  it('flashes Following, then goes back to Follow with the service message when the follow fails', async () => {
    let fail!: (e: unknown) => void;
    const api = { post: jest.fn(() => new Promise((_, reject) => (fail = reject))), delete: jest.fn() };
    shown(api);
    fireEvent.press(screen.getByTestId('people.follow.kemi'));
    expect(label()).toBe('Following @kemi');
    // The first request is still open, so the busy button drops this press.
    fireEvent.press(screen.getByTestId('people.follow.kemi'));
    expect(api.post).toHaveBeenCalledTimes(1);
    // act lets the rejection and the updates it causes finish before the label is read.
    await act(async () => fail(ApiError.unreachable()));
    expect(label()).toBe('Follow @kemi');
    expect(toast).toHaveBeenCalledWith(ApiError.unreachable().message);
  });

  it('shows Requested when a private account answers pending, and takes a new state from its owner', async () => {
    const api = { post: jest.fn(async () => ({ status: 'pending' })), delete: jest.fn() };
    const { view, store } = shown(api);
    await act(async () => fireEvent.press(screen.getByTestId('people.follow.kemi')));
    expect(label()).toBe('Requested @kemi');
    // The same button stays mounted, so the changed state prop resets its controller and replaces
    // the local 'pending'.
    view.rerender(
      <Provider store={store}>
        <FollowButton handle="kemi" state="active" followsYou={false} expand={false} />
      </Provider>,
    );
    expect(label()).toBe('Following @kemi');
  });
});
