/*
 * Checks the review sheet's two outcomes, a post that succeeds and one that is refused, by
 * pressing the real controls against a fake client. Each test passes its own `post` function to
 * setUp, which places it in a fresh store, renders the sheet and returns the onClose mock to
 * assert on.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { ApiError, apiProvider } from '@/core/api';

import { ReviewSheet } from './ReviewSheet';

// The signed-in client is a derived atom; a plain one takes the fake.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));

/**
 * The fake has only `post`, the one client method these tests need, hence the casts. A new store
 * for each call keeps one test's client out of the next.
 */
function setUp(post: (path: string, body: unknown) => Promise<unknown>) {
  const store = createStore();
  store.set(apiProvider as never, { post } as never);
  const onClose = jest.fn();
  render(
    <Provider store={store}>
      <ReviewSheet handle="glowsalon" name="Glow Salon" onClose={onClose} />
    </Provider>,
  );
  return onClose;
}

/**
 * A function, not a stored element, so that each use looks the button up in the current tree and
 * sees its latest props.
 */
const postButton = () => screen.getByTestId('business.review.post');

describe('the review sheet', () => {
  it('takes no post before a star, then posts the rating and closes with a yes', async () => {
    const post = jest.fn(async () => ({}));
    const onClose = setUp(post);
    expect(screen.getByText('How was Glow Salon?')).toBeTruthy();
    expect(screen.getByText('Tap a star')).toBeTruthy();
    // With no star chosen the button has no press handler, so this press must not reach the
    // client.
    fireEvent.press(postButton());
    expect(post).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('4 stars'));
    expect(screen.getByText('Good')).toBeTruthy();
    fireEvent.press(postButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // The untouched text field goes out as a null body, not as an empty text.
    expect(post).toHaveBeenCalledWith('/accounts/glowsalon/reviews', { rating: 4, body: null });
  });

  it('stays open with what was typed when the post is refused', async () => {
    const onClose = setUp(async () => {
      throw new ApiError(422, 'You can review a business after a completed booking there.');
    });
    fireEvent.press(screen.getByLabelText('1 star'));
    fireEvent.changeText(screen.getByTestId('business.review.text'), 'Late again');
    fireEvent.press(postButton());
    // The button being enabled again shows that the refused post has settled, so the checks below
    // look at the final state.
    await waitFor(() => expect(postButton().props.accessibilityState).toMatchObject({ disabled: false }));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('business.review.text').props.value).toBe('Late again');
  });
});
