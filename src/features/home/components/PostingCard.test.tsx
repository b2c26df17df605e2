/*
 * Renders the plain card view with hand-made jobs and checks what it shows and offers while a job
 * runs, when it is done and when it has failed. The callbacks write into a list, so the tests can
 * also check which were called and in what order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type PostingJob, withStatus } from '@/core/posting';

import { PostingCardView } from './PostingCard';

/**
 * The base job, still under way; the other post and story cases are derived from it through
 * withStatus.
 */
const running: PostingJob = { id: 'post-1-0', kind: 'post', progress: 0.94, status: 'Sharing', done: false };

function card(job: PostingJob) {
  // Returned while still empty; later presses push into the same array, so a test can read it
  // after firing its events.
  const calls: string[] = [];
  render(
    <PostingCardView
      job={job}
      onRetry={() => calls.push('retry')}
      onDiscard={() => calls.push('discard')}
      onView={() => calls.push('view')}
    />,
  );
  return calls;
}

describe('the posting card', () => {
  // Only the running job gets the ellipsis, and its 0.94 is announced as 94.
  it.each([
    { job: running, status: 'Sharing…', bar: 94 },
    { job: withStatus(running, 'Posted', { progress: 1, done: true }), status: 'Posted', bar: 100 },
  ])('shows "$status" with a bar at $bar %', ({ job, status, bar }) => {
    card(job);
    // Compares the children with one string, so the view must join the status and its ellipsis
    // before rendering them.
    expect(screen.getByTestId('home.posting.status').props.children).toBe(status);
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(bar);
    expect(screen.queryByLabelText('Try again')).toBeNull();
  });

  it('shows a failed story with its error, and offers to try again or discard', () => {
    // Setting an error is what makes the job count as failed; the kind does not matter for that.
    const failed = withStatus({ ...running, kind: 'story' }, "Story didn't post", { error: 'Log in again.' });
    const calls = card(failed);
    expect(screen.getByTestId('home.posting.status').props.children).toBe("Story didn't post");
    expect(screen.getByTestId('home.posting.error').props.children).toBe('Log in again.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByLabelText('Try again'));
    fireEvent.press(screen.getByLabelText('Discard'));
    // The exact list also proves that each press called its own callback once and that onView was
    // not called.
    expect(calls).toEqual(['retry', 'discard']);
  });

  // Without an id there is no hive to open, so the button must be absent although the job is done.
  it.each([
    { hiveId: 'hv_1', view: true },
    { hiveId: undefined, view: false },
  ])('offers View for a done hive only when it has an id ($hiveId)', ({ hiveId, view }) => {
    const calls = card({ id: 'hive-1-0', kind: 'hive', progress: 1, status: 'Your hive is live', done: true, hiveId });
    if (view) fireEvent.press(screen.getByLabelText('View'));
    else expect(screen.queryByLabelText('View')).toBeNull();
    expect(calls).toEqual(view ? ['view'] : []);
  });
});
