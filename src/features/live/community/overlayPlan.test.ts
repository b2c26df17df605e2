import { overlayPlan } from './overlayPlan';

const base = { isHost: false, hasSegment: true, runSegments: 2, hasGame: false, captions: true, top: 100, height: 800 };

describe('the community overlay', () => {
  it.each([
    { name: 'a viewer sees the chip, never the run card', p: {}, chip: true, run: false, cheersTop: 152 },
    { name: 'the host sees the run card, never the chip', p: { isHost: true }, chip: false, run: true, cheersTop: 152 },
    {
      name: 'a run sheet without segments shows no run card',
      p: { isHost: true, runSegments: 0 },
      chip: false,
      run: false,
      cheersTop: 152,
    },
    {
      name: 'a game hides both and lifts the cheers to its top',
      p: { hasGame: true },
      chip: false,
      run: false,
      cheersTop: 100,
    },
    {
      name: 'a game hides the host run card too',
      p: { isHost: true, hasGame: true },
      chip: false,
      run: false,
      cheersTop: 100,
    },
  ])('$name', ({ p, chip, run, cheersTop }) => {
    const plan = overlayPlan({ ...base, ...p });
    expect(plan.segmentChip !== null).toBe(chip);
    expect(plan.runCard !== null).toBe(run);
    expect(plan.cheers.top).toBe(cheersTop);
  });

  it('keeps captions clear of the rail for viewers and shows none while they are hidden', () => {
    expect(overlayPlan(base).captions).toEqual({ top: 368, left: 16, right: 72 });
    expect(overlayPlan({ ...base, isHost: true }).captions?.right).toBe(16);
    expect(overlayPlan({ ...base, captions: false }).captions).toBeNull();
  });
});
