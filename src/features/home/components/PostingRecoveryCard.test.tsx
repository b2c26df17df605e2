/*
 * Checks the recovery card through its view, with the state passed in by hand. The cases cover no
 * loss, a loss with two, one or no photos kept, and dismissal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type RecoveryState } from '@/core/posting';

import { PostingRecoveryCardView, recoveryText } from './PostingRecoveryCard';

const photo = (name: string) => ({ name, bytes: Uint8Array.of(1, 2, 3) });

/**
 * Renders the card and returns the mock, so a case can count dismissals.
 */
function card(state: RecoveryState) {
  const onDismiss = jest.fn();
  render(<PostingRecoveryCardView state={state} onDismiss={onDismiss} />);
  return onDismiss;
}

describe('the card of posts lost to a damaged jobs file', () => {
  it('shows nothing while no post was lost', () => {
    card({ kind: 'none' });
    expect(screen.queryByTestId('home.posting.recovery')).toBeNull();
  });

  // Two, one and zero photos cover the plural, the singular and the separate sentence for none.
  it.each([
    { saved: [photo('post-b-0.jpg'), photo('post-b-1.jpg')], count: '2 photos were saved on this phone.', shown: 2 },
    { saved: [photo('post-b-0.jpg')], count: '1 photo was saved on this phone.', shown: 1 },
    { saved: [], count: recoveryText.nothing, shown: 0 },
  ])('says so, and shows $shown saved photos on demand', ({ saved, count, shown }) => {
    card({ kind: 'lost', saved });
    expect(screen.getByText(recoveryText.title)).toBeTruthy();
    // Photos must be absent before the press, which shows that they are drawn on demand.
    expect(screen.queryByLabelText('Saved photo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: recoveryText.see }));
    expect(screen.getByTestId('home.posting.recovery.count').props.children).toBe(count);
    expect(screen.queryAllByLabelText('Saved photo')).toHaveLength(shown);
    expect(screen.getByRole('button', { name: recoveryText.hide }).props.accessibilityState).toMatchObject({
      expanded: true,
    });
  });

  it('is dismissed by its close button', () => {
    // The press must reach the callback exactly once; whether the card then vanishes is up to the
    // state's owner.
    const onDismiss = card({ kind: 'lost', saved: [photo('post-b-0.jpg')] });
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
