/*
 * Checks that the web sweeps take one shared start time, using a fake timeline and element class
 * on `globalThis`. `startNow` captures the timeline's time, and `keepInStep` later writes it onto
 * the CSS animations below a node.
 */
import { sweeping } from './index.web';

// A block's host node as the page has it: its band's animations sit below it, so only a subtree query finds them.
class FakeElement {
  constructor(private readonly below: { startTime: number | null }[]) {}
  getAnimations(options?: { subtree?: boolean }) {
    // Without `subtree` the list is empty, so a query of the node alone would leave every start
    // time unchanged and fail the first test.
    return options?.subtree === true ? this.below : [];
  }
}

const aSweep = (startTime: number) => ({ animationName: 'sweep', startTime });
/**
 * Has no `animationName`, the property `keepInStep` tells a CSS animation by.
 */
const aTransition = (startTime: number) => ({ transitionProperty: 'opacity', startTime });
/**
 * Offers `getAnimations` but is no instance of the faked `Element`, so it must be left alone.
 */
const aLookalike = (below: { startTime: number | null }[]) => ({ getAnimations: () => below });

describe('the web sweeps kept in step', () => {
  const had = {
    document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
    Element: Object.getOwnPropertyDescriptor(globalThis, 'Element'),
  };
  const timeline = { currentTime: 0 as number | null };
  beforeEach(() => {
    Object.defineProperty(globalThis, 'document', { value: { timeline }, configurable: true });
    Object.defineProperty(globalThis, 'Element', { value: FakeElement, configurable: true });
  });
  afterEach(() => {
    // A global that did not exist before is deleted rather than left behind as undefined.
    for (const [name, was] of Object.entries(had))
      if (was) Object.defineProperty(globalThis, name, was);
      else Reflect.deleteProperty(globalThis, name);
  });

  it('runs the sweeps of blocks drawn at different frames from one start, and leaves transitions alone', () => {
    timeline.currentTime = 1000;
    const start = sweeping.startNow();
    // Time moves on after the start was taken, yet 1016 and 1466 must both become 1000, not 1450.
    timeline.currentTime = 1450;
    const first = [aSweep(1016)];
    const later = [aSweep(1466), aTransition(1466)];
    start?.keepInStep(new FakeElement(first));
    start?.keepInStep(new FakeElement(later));
    expect([...first, ...later].map((run) => run.startTime)).toEqual([1000, 1000, 1466]);
  });

  it.each([
    { page: 'a node that is no element', node: aLookalike([aSweep(1016)]), at: 1000 },
    { page: 'a page with no time yet', node: new FakeElement([aSweep(1016)]), at: null },
  ])('leaves the sweeps of $page as they are', ({ node, at }) => {
    timeline.currentTime = at;
    sweeping.startNow()?.keepInStep(node);
    expect(node.getAnimations({ subtree: true }).map((run) => run.startTime)).toEqual([1016]);
  });
});
