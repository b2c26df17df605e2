import { type DockScroll, dockScrollStart, dockScrollStep, type ScrollNote } from './dockScroll';

const aNote = (over: Partial<ScrollNote> = {}): ScrollNote => ({
  kind: 'update',
  depth: 0,
  isHorizontal: false,
  delta: 5,
  position: 500,
  maxPosition: 5000,
  ...over,
});
const run = (notes: ScrollNote[], from: DockScroll = dockScrollStart) =>
  notes.reduce((s, n) => dockScrollStep(s, n).next, from);

describe('dock scroll rule', () => {
  it('hides on steady small steps only once more than 160 has built up, at 165', () => {
    const steps = (n: number) => Array.from({ length: n }, () => aNote({ delta: 5 }));
    expect(run(steps(32))).toEqual({ isVisible: true, distance: 160 });
    expect(run(steps(33))).toEqual({ isVisible: false, distance: 165 });
  });

  it.each([
    { name: 'a step of 7 after 22 hides (29 built up)', from: 22, delta: 7, visible: true, want: false },
    { name: 'a step of 7 after 20 does not (27)', from: 20, delta: 7, visible: true, want: true },
    { name: 'an upward step of -8 does not show at once', from: 50, delta: -8, visible: false, want: false },
    { name: 'an upward step of -11 shows', from: 50, delta: -11, visible: false, want: true },
    { name: 'no delta changes nothing', from: 50, delta: null, visible: false, want: false },
  ])('$name', ({ from, delta, visible, want }) => {
    expect(run([aNote({ delta })], { isVisible: visible, distance: from }).isVisible).toBe(want);
  });

  it.each([
    { name: 'within 60 of the top', position: 59, maxPosition: 5000 },
    { name: 'within 24 of the end', position: 4977, maxPosition: 5000 },
  ])('shows and resets $name', ({ position, maxPosition }) => {
    expect(run([aNote({ delta: 40, position, maxPosition })], { isVisible: false, distance: 300 })).toEqual(
      dockScrollStart,
    );
  });

  it.each([
    { name: 'a horizontal carousel', note: aNote({ isHorizontal: true, delta: 100 }) },
    { name: 'a nested list', note: aNote({ depth: 1, delta: 100 }) },
    { name: 'a scroll end', note: aNote({ kind: 'end', delta: 100 }) },
  ])('ignores $name, which does not restart the idle timer', ({ note }) => {
    const hidden = { isVisible: false, distance: 200 };
    expect(dockScrollStep(hidden, note)).toEqual({ next: hidden, counts: false });
  });

  it('counts every update it looks at, even one that changes nothing', () => {
    expect(dockScrollStep(dockScrollStart, aNote({ delta: 0 })).counts).toBe(true);
  });
});
