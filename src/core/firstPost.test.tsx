/*
 * Drives FirstPostGate and the components behind it on a fake clock, from the hold at sign-in to
 * the release. Each test builds its own gate, holds it before rendering where waiting matters,
 * then moves time or releases by hand and looks at which parts are mounted. The exact millisecond
 * steps pin both limits: the one counted from the hold and the shorter one counted from the first
 * post.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { AfterFirstPost, FirstPostGate, clipAtMostMs, firstPostAtMostMs } from './firstPost';

/** A gate on fake timers. */
function manualGate() {
  // The gate compares now() with its deadline as well as setting timers, so both must follow the
  // same fake clock.
  return new FirstPostGate({
    now: () => Date.now(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  });
}

/**
 * The header leaves isHeldHere out and so takes the default of true; the dock is held only on the
 * full feed.
 */
function Home({ gate, isFullFeed = true }: { gate: FirstPostGate; isFullFeed?: boolean }) {
  return (
    <>
      <Text>post</Text>
      <AfterFirstPost gate={gate}>
        <Text>header</Text>
      </AfterFirstPost>
      <AfterFirstPost gate={gate} isHeldHere={isFullFeed}>
        <Text>dock</Text>
      </AfterFirstPost>
    </>
  );
}

describe('AfterFirstPost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws its children at once when no sign-in holds the gate', () => {
    render(<Home gate={manualGate()} />);
    for (const part of ['post', 'header', 'dock']) expect(screen.getByText(part)).toBeTruthy();
  });

  // Strict mode runs the effect, its cleanup and the effect again in development, so the part must
  // subscribe anew after unsubscribing or it would miss the release.
  it('after a sign-in, draws the post first and the rest once released, in strict mode too', async () => {
    const gate = manualGate();
    gate.hold();
    render(
      <StrictMode>
        <Home gate={gate} />
      </StrictMode>,
    );
    expect(screen.getByText('post')).toBeTruthy();
    expect(screen.queryByText('header')).toBeNull();
    expect(screen.queryByText('dock')).toBeNull();
    // The release opens the parts inside a transition; the awaited act lets that render finish
    // before the queries run.
    await act(async () => gate.release());
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getByText('dock')).toBeTruthy();
    expect(gate.isHeld()).toBe(false);
  });

  it('holds only the parts that ask to be held where they stand (the dock, away from the full feed)', () => {
    const gate = manualGate();
    gate.hold();
    render(<Home gate={gate} isFullFeed={false} />);
    expect(screen.getByText('dock')).toBeTruthy();
    expect(screen.queryByText('header')).toBeNull();
  });

  it('draws every part after a few seconds when no first post ever comes', async () => {
    const gate = manualGate();
    gate.hold();
    render(<Home gate={gate} />);
    await act(async () => jest.advanceTimersByTime(firstPostAtMostMs - 1));
    expect(screen.queryByText('header')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getByText('dock')).toBeTruthy();
  });

  it('draws every part a set time after the first post when its clip is slow to open, not later', async () => {
    const gate = manualGate();
    gate.hold();
    render(<Home gate={gate} />);
    // The post comes at 1999 ms, and 1999 + 1000 = 2999 is before the deadline of 3000, so the
    // gate swaps its timer for the earlier one and opens at 2999.
    await act(async () => jest.advanceTimersByTime(firstPostAtMostMs - clipAtMostMs - 1));
    gate.releaseWithin(clipAtMostMs);
    await act(async () => jest.advanceTimersByTime(clipAtMostMs - 1));
    expect(screen.queryByText('header')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('header')).toBeTruthy();
  });

  it('never holds longer than it was held for, however late the first post comes', async () => {
    const gate = manualGate();
    gate.hold();
    render(<Home gate={gate} />);
    await act(async () => jest.advanceTimersByTime(firstPostAtMostMs - 10));
    // At 2990 ms another 1000 would end at 3990, past the deadline, so the first timer stays and
    // opens the gate at 3000.
    gate.releaseWithin(clipAtMostMs);
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.getByText('header')).toBeTruthy();
  });

  it('runs what waits on a drawn first post once it is released, and at once when no post is drawn or held', () => {
    const gate = manualGate();
    const ran: string[] = [];
    gate.whenReleased(() => ran.push('nothing held'));
    gate.hold();
    // held with no post drawn (a start elsewhere than Home): nothing waits the gate's seconds for it
    gate.whenReleased(() => ran.push('no post'));
    gate.releaseWithin(clipAtMostMs);
    gate.whenReleased(() => ran.push('post drawn'));
    expect(ran).toEqual(['nothing held', 'no post']);
    gate.release();
    // A new hold forgets the post drawn under the last one, so the next callback runs at once
    // instead of waiting for the release.
    gate.hold();
    gate.whenReleased(() => ran.push('held again'));
    gate.release();
    expect(ran).toEqual(['nothing held', 'no post', 'post drawn', 'held again']);
  });

  it('mounts a part that comes after the release at once', async () => {
    const gate = manualGate();
    gate.hold();
    const Page = ({ isHome }: { isHome: boolean }) => (isHome ? <Home gate={gate} /> : <Text>page</Text>);
    const view = render(<Page isHome={false} />);
    await act(async () => gate.release());
    // Home first mounts here, and its parts read the gate as they mount, so they start open
    // without any notification.
    view.rerender(<Page isHome />);
    expect(screen.getByText('header')).toBeTruthy();
  });
});
