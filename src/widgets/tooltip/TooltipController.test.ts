/*
 * Drives the controller without any view: scripts of calls and waits go in, and the snapshot left
 * at the end is compared with the expected cause or 'hidden'. Fake timers stand in for the clock,
 * so the tests can stop one millisecond short of a limit. The later tests cover what a single
 * script can't show: two controllers sharing a group, the calls to listeners, and disposal.
 */
import { TooltipController, TooltipGroup, tooltipTimes } from './TooltipController';

/**
 * Picking the names from the class makes the compiler reject a script that calls a method the
 * controller doesn't have.
 */
type Step = keyof Pick<
  TooltipController,
  'longPress' | 'pressIn' | 'pressOut' | 'press' | 'hoverIn' | 'hoverOut' | 'focus' | 'blur' | 'escape'
>;
/** A step is a call on the controller, or a wait in milliseconds. */
type Script = (Step | number)[];

/**
 * The default controller is built anew on each call, with its own group, so no state passes from
 * one script to the next.
 */
function run(script: Script, controller = new TooltipController(new TooltipGroup())) {
  for (const step of script) {
    if (typeof step === 'number') jest.advanceTimersByTime(step);
    else controller[step]();
  }
  const state = controller.getSnapshot();
  // Returns the cause rather than just "shown", since the cause decides which event may take the
  // tip down.
  return state.kind === 'shown' ? state.via : 'hidden';
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TooltipController', () => {
  const { hoverWaitMs: wait, hoverExitMs: exit, afterPressMs: after } = tooltipTimes;
  // Timed cases sit on either side of a limit. In "coming straight back", hoverOut starts a 100 ms
  // exit, hoverIn at 99 ms clears it, and because the tip is already shown no new timer starts;
  // the last 100 ms prove the old exit is gone.
  it.each<{ name: string; script: Script; want: string }>([
    { name: 'a long press shows it', script: ['pressIn', 'longPress'], want: 'press' },
    {
      name: 'it stays a while after the finger lifts',
      script: ['pressIn', 'longPress', 'pressOut', after - 1],
      want: 'press',
    },
    { name: 'then it goes', script: ['pressIn', 'longPress', 'pressOut', after], want: 'hidden' },
    { name: 'a plain tap shows nothing', script: ['pressIn', 'pressOut', 'press', after], want: 'hidden' },
    { name: 'a pointer passing over shows nothing', script: ['hoverIn', wait - 1, 'hoverOut', wait], want: 'hidden' },
    { name: 'a resting pointer shows it', script: ['hoverIn', wait], want: 'hover' },
    { name: 'leaving takes it down', script: ['hoverIn', wait, 'hoverOut', exit], want: 'hidden' },
    {
      name: 'coming straight back keeps it',
      script: ['hoverIn', wait, 'hoverOut', exit - 1, 'hoverIn', exit],
      want: 'hover',
    },
    { name: 'pressing the control takes it down', script: ['hoverIn', wait, 'press'], want: 'hidden' },
    { name: 'a press before the wait is over cancels it', script: ['hoverIn', wait - 1, 'pressIn', 1], want: 'hidden' },
    { name: 'keyboard focus shows it at once', script: ['focus'], want: 'focus' },
    { name: 'blur takes it down', script: ['focus', 'blur'], want: 'hidden' },
    { name: 'focus from a pointer press shows nothing', script: ['pressIn', 'focus', 'pressOut'], want: 'hidden' },
    { name: 'Escape takes a hover tip down', script: ['hoverIn', wait, 'escape'], want: 'hidden' },
    { name: 'Escape takes a focus tip down', script: ['focus', 'escape'], want: 'hidden' },
    {
      name: 'leaving does not take down a tip the keyboard brought',
      script: ['focus', 'hoverIn', 'hoverOut', exit],
      want: 'focus',
    },
    { name: 'blur does not take down a tip the pointer brought', script: ['hoverIn', wait, 'blur'], want: 'hover' },
  ])('$name', ({ script, want }) => expect(run(script)).toBe(want));

  it('keeps one tip on screen at a time', () => {
    const group = new TooltipGroup();
    const [a, b] = [new TooltipController(group), new TooltipController(group)];
    a.focus();
    b.longPress();
    // Showing b claims the group, which hides a before b takes its place.
    expect([a.getSnapshot().kind, b.getSnapshot().kind]).toEqual(['hidden', 'shown']);
    // the one taken down no longer holds the group: showing it again takes the other down
    a.focus();
    expect([a.getSnapshot().kind, b.getSnapshot().kind]).toEqual(['shown', 'hidden']);
  });

  it('tells its listeners of each change, and only of changes', () => {
    const c = new TooltipController(new TooltipGroup());
    const heard = jest.fn();
    c.subscribe(heard);
    c.focus();
    c.focus();
    c.blur();
    c.blur();
    // Four calls make two changes: the second focus finds the tip already shown for that cause,
    // and the second blur finds it hidden.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('leaves no timer to fire once disposed', () => {
    const c = new TooltipController(new TooltipGroup());
    const heard = jest.fn();
    c.subscribe(heard);
    c.hoverIn();
    c.dispose();
    jest.advanceTimersByTime(tooltipTimes.hoverWaitMs);
    expect(heard).not.toHaveBeenCalled();
    // Disposal also drops the listeners, so their silence alone wouldn't prove the timer was
    // cleared; the state still being hidden after the full wait does.
    expect(c.getSnapshot().kind).toBe('hidden');
  });
});
