/*
 * Checks the order in which parts of a first screen open, first on `StartStages` alone and then
 * through mounted `StartStage` components. The scheduler is replaced by a list of tasks that the
 * test runs by hand, so what is drawn or queued can be checked between steps. In the first group
 * the test reports each commit itself through the returned turn; in the second, React's effect
 * cleanup does so once a part has rendered open or gone away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, StrictMode, Suspense, lazy, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { StartStage, StartStages } from './startStages';

/** Stages whose later tasks run only when the test says. */
function manualStages() {
  const tasks: (() => void)[] = [];
  const stages = new StartStages({ later: (run) => void tasks.push(run) });
  // Runs the oldest task only, and does nothing when none is queued; `act` flushes the renders and
  // effects it sets off, including the cleanup that asks for the next task.
  const runTask = () => act(() => tasks.shift()?.());
  return { stages, tasks, runTask };
}

describe('StartStages', () => {
  it('opens each part in a task of its own, the next only once the one before has committed', () => {
    const { stages, tasks, runTask } = manualStages();
    stages.begin();
    const opened: string[] = [];
    const a = stages.wait(() => opened.push('a'));
    const b = stages.wait(() => opened.push('b'));
    // Two parts wait but one task is asked for: the next is requested only when the opened part
    // ends its turn.
    expect(tasks).toHaveLength(1);
    void runTask();
    expect(opened).toEqual(['a']);
    // a has not committed: nothing else is asked for
    expect(tasks).toHaveLength(0);
    a.committed();
    void runTask();
    expect(opened).toEqual(['a', 'b']);
    b.committed();
    expect(tasks).toHaveLength(0);
    // not told to end: a part mounting later still waits its turn
    expect(stages.stages()).toBe(true);
  });

  it('lets the next part on when one goes before or after its turn', () => {
    const { stages, runTask } = manualStages();
    stages.begin();
    const opened: string[] = [];
    const a = stages.wait(() => opened.push('a'));
    const b = stages.wait(() => opened.push('b'));
    stages.wait(() => opened.push('c'));
    // `b` has not opened, so cancelling only takes it out of the line; `a` is cancelled while
    // open, which frees the turn, and the next task goes to `c`.
    b.cancel();
    void runTask();
    a.cancel();
    void runTask();
    expect(opened).toEqual(['a', 'c']);
  });

  it('opens a part that comes last after every other, those that mount while others open too', () => {
    const { stages, runTask } = manualStages();
    stages.begin();
    const opened: string[] = [];
    // Queued first, yet it goes to a separate line that is looked at only when the ordinary one is
    // empty, so the order is shell, feed, hosts.
    const hosts = stages.wait(() => opened.push('hosts'), { last: true });
    let feed: { committed(): void } | undefined;
    const shell = stages.wait(() => {
      opened.push('shell');
      // the shell's own part mounts as it opens, after the part that comes last, and opens before it
      feed = stages.wait(() => opened.push('feed'));
    });
    // Parts still wait, so this only notes the wish to end; staging stops when `hosts` commits and
    // both lines are empty.
    stages.endWhenDone();
    void runTask();
    shell.committed();
    void runTask();
    expect(opened).toEqual(['shell', 'feed']);
    feed?.committed();
    expect(stages.stages()).toBe(true);
    void runTask();
    expect(opened).toEqual(['shell', 'feed', 'hosts']);
    hosts.committed();
    expect(stages.stages()).toBe(false);
  });

  it('stops staging once told and nothing waits, not before', () => {
    const { stages, runTask } = manualStages();
    expect(stages.stages()).toBe(false);
    stages.begin();
    const a = stages.wait(() => undefined);
    stages.endWhenDone();
    expect(stages.stages()).toBe(true);
    void runTask();
    a.committed();
    expect(stages.stages()).toBe(false);
  });
});

/**
 * `slides` sits inside the header's stage, so it joins the line only once the header is drawn,
 * behind `dock`: the order is header, dock, slides. The button is not staged and can be pressed
 * throughout.
 */
function Screen({ stages }: { stages: StartStages }) {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
        <Text>{`taps ${taps}`}</Text>
      </Pressable>
      <StartStage stages={stages}>
        <Text>header</Text>
        <StartStage stages={stages}>
          <Text>slides</Text>
        </StartStage>
      </StartStage>
      <StartStage stages={stages}>
        <Text>dock</Text>
      </StartStage>
    </>
  );
}

describe('StartStage', () => {
  it('draws its children at once when no start is staging', () => {
    const { stages, tasks } = manualStages();
    render(<Screen stages={stages} />);
    expect(screen.getByText('slides')).toBeTruthy();
    expect(screen.getByText('dock')).toBeTruthy();
    expect(tasks).toHaveLength(0);
  });

  it('ends with the whole tree, one part per task in the order they mounted, keeping a tap made meanwhile', async () => {
    const { stages, tasks, runTask } = manualStages();
    stages.begin();
    render(<Screen stages={stages} />);
    expect(screen.queryByText('header')).toBeNull();
    expect(screen.queryByText('dock')).toBeNull();
    fireEvent.press(screen.getByText('taps 0'));
    await runTask();
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.queryByText('dock')).toBeNull();
    await runTask();
    expect(screen.getByText('dock')).toBeTruthy();
    expect(screen.queryByText('slides')).toBeNull();
    stages.endWhenDone();
    await runTask();
    expect(screen.getByText('slides')).toBeTruthy();
    expect(screen.getByText('taps 1')).toBeTruthy();
    expect(tasks).toHaveLength(0);
    expect(stages.stages()).toBe(false);
  });

  it('ends with the whole tree when effects run twice (strict mode)', async () => {
    const { stages, tasks, runTask } = manualStages();
    stages.begin();
    render(
      <StrictMode>
        <Screen stages={stages} />
      </StrictMode>,
    );
    stages.endWhenDone();
    // Strict mode cleans up and reruns the effects on mount, so a waiting part leaves the line and
    // joins it again. The loop stops once no task is left; the limit of 5 keeps a line that never
    // empties from hanging the test.
    for (let i = 0; i < 5 && tasks.length > 0; i += 1) await runTask();
    for (const part of ['header', 'slides', 'dock']) expect(screen.getByText(part)).toBeTruthy();
    expect(stages.stages()).toBe(false);
  });

  it('lets the rest on when a waiting part is taken away (a route change during the stages)', async () => {
    const { stages, runTask } = manualStages();
    stages.begin();
    function Switch({ isHome }: { isHome: boolean }) {
      return (
        <>
          {isHome ? (
            <StartStage stages={stages}>
              <Text>home</Text>
            </StartStage>
          ) : (
            <Text>other page</Text>
          )}
          <StartStage stages={stages}>
            <Text>dock</Text>
          </StartStage>
        </>
      );
    }
    const view = render(<Switch isHome />);
    // Unmounting `home` takes its entry out of the line, but the task it asked for stays queued. A
    // task takes whatever is first in line when it runs, so this one opens `dock`.
    view.rerender(<Switch isHome={false} />);
    await runTask();
    expect(screen.getByText('other page')).toBeTruthy();
    expect(screen.getByText('dock')).toBeTruthy();
    expect(screen.queryByText('home')).toBeNull();
  });

  it('keeps what is drawn in sight while a part whose code is still on its way opens', async () => {
    const { stages, runTask } = manualStages();
    stages.begin();
    let arrive: (part: { default: () => ReactNode }) => void = () => undefined;
    // React calls this loader when `Slides` first renders, which is after its stage opens, so
    // `arrive` does nothing until then.
    const Slides = lazy(() => new Promise<{ default: () => ReactNode }>((resolve) => (arrive = resolve)));
    render(
      <Suspense fallback={<Text>loading</Text>}>
        <Text>header</Text>
        <StartStage stages={stages}>
          <Slides />
        </StartStage>
      </Suspense>,
    );
    // The part opens in a transition, and React keeps content already shown when a transition
    // suspends.
    await runTask();
    // the screen above stays as it was rather than giving way to the loading view
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    await act(async () => arrive({ default: () => <Text>slides</Text> }));
    expect(screen.getByText('slides')).toBeTruthy();
    expect(screen.getByText('header')).toBeTruthy();
  });
});
