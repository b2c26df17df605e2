/*
 * Checks which overlay pieces are shown for each mix of role, run sheet, game and captions.
 */
import { overlayPlan } from './overlayPlan';

/**
 * A viewer with both a segment and run segments, so a missing run card is due to the role and not
 * to an empty run sheet.
 */
const base = { isHost: false, hasSegment: true, runSegments: 2, hasGame: false, captions: true };

describe('the community overlay', () => {
  it.each([
    { name: 'a viewer sees the chip, never the run card', p: {}, chip: true, run: false },
    { name: 'the host sees the run card, never the chip', p: { isHost: true }, chip: false, run: true },
    {
      name: 'a run sheet without segments shows no run card',
      p: { isHost: true, runSegments: 0 },
      chip: false,
      run: false,
    },
    { name: 'a game hides both', p: { hasGame: true }, chip: false, run: false },
    { name: 'a game hides the host run card too', p: { isHost: true, hasGame: true }, chip: false, run: false },
  ])('$name', ({ p, chip, run }) => {
    const plan = overlayPlan({ ...base, ...p });
    expect(plan.segmentChip).toBe(chip);
    expect(plan.runCard).toBe(run);
    // Cases that leave `hasGame` out compare `undefined` with true and so expect no game card,
    // matching the base.
    expect(plan.gameCard).toBe(p.hasGame === true);
  });

  it('shows no captions while they are hidden', () => {
    expect(overlayPlan(base).captions).toBe(true);
    expect(overlayPlan({ ...base, captions: false }).captions).toBe(false);
  });
});
