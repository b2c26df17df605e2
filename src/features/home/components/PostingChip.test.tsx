/*
 * Checks how the chip picks a job and what it draws for one. The choice is tested on plain arrays
 * through chipJob, and the drawing by rendering PostingChipView directly, with callbacks passed in
 * and no poster behind them. The cases cover known, unknown and out-of-range progress, then the
 * failed state with its two buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { type PostingJob, withStatus } from '@/core/posting';

import { PostingChipView, chipJob } from './PostingChip';

/**
 * Builds a job that is half uploaded and not failed; each case overrides just the fields it
 * depends on.
 */
const job = (id: string, c: Partial<PostingJob> = {}): PostingJob => ({
  id,
  kind: 'post',
  progress: 0.5,
  status: 'Uploading',
  done: false,
  ...c,
});

describe('the posting chip', () => {
  // The lists stand newest first, so 'b' beats 'c' though both run. In the last case 'a' is done
  // and yet wins over the running 'b', because its error keeps it on show.
  it.each([
    { name: 'nothing while every job is done', jobs: [job('a', { done: true })], shown: undefined },
    { name: 'the newest running job', jobs: [job('a', { done: true }), job('b'), job('c')], shown: 'b' },
    { name: 'a failed job, also one marked done', jobs: [job('a', { done: true, error: 'x' }), job('b')], shown: 'a' },
  ])('follows $name', ({ jobs, shown }) => {
    expect(chipJob(jobs)?.id).toBe(shown);
  });

  // 0.94 reads as 94 and 1.7 is cut to 1, so 100. Zero counts as unknown, so no current value is
  // announced.
  it.each([
    { progress: 0.94, now: 94 },
    { progress: 1.7, now: 100 },
    { progress: 0, now: undefined },
  ])('shows the status with its progress clamped ($progress)', ({ progress, now }) => {
    render(<PostingChipView job={job('a', { progress })} onRetry={() => undefined} onDiscard={() => undefined} />);
    expect(screen.getByTestId('home.postingChip.status').props.children).toBe('Uploading');
    expect(screen.getByRole('progressbar').props.accessibilityValue?.now).toBe(now);
    expect(screen.queryByLabelText('Retry')).toBeNull();
  });

  it('sweeps an unknown progress by the page, never by a loop of frames', () => {
    // The spy has to be in place before the render, since a loop would start on mount.
    const loop = jest.spyOn(Animated, 'loop');
    render(<PostingChipView job={job('a', { progress: 0 })} onRetry={() => undefined} onDiscard={() => undefined} />);
    // The bar's style is a nested array, so it is flattened before single properties are read.
    const bar = StyleSheet.flatten(screen.getByRole('progressbar').props.children.props.style) as Record<
      string,
      unknown
    >;
    expect([bar.width, bar.animationDuration, bar.animationTimingFunction]).toEqual(['35%', '1100ms', 'linear']);
    // The pixel ends fit a track 150 wide: a 35% bar is 52.5, so it enters from just outside the
    // left edge and stops at the right one.
    expect(bar.animationKeyframes).toEqual([
      { '0%': { transform: 'translateX(-52px)' }, '100%': { transform: 'translateX(98px)' } },
    ]);
    expect(loop).not.toHaveBeenCalled();
    loop.mockRestore();
  });

  it('says a failed job could not post and offers retry and discard', () => {
    const calls: string[] = [];
    // The status passed is still 'Uploading', so the "Couldn't post" below has to come from the
    // error being set.
    const failed = withStatus(job('a'), 'Uploading', { error: 'No connection.' });
    render(
      <PostingChipView job={failed} onRetry={() => calls.push('retry')} onDiscard={() => calls.push('discard')} />,
    );
    expect(screen.getByTestId('home.postingChip.status').props.children).toBe("Couldn't post");
    expect(screen.getByText('No connection.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByLabelText('Retry'));
    fireEvent.press(screen.getByLabelText('Discard'));
    expect(calls).toEqual(['retry', 'discard']);
  });
});
