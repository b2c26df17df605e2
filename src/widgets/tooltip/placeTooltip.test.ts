/*
 * Checks the placement arithmetic with plain boxes, no rendering; results are offsets from the
 * control's top left corner.
 */
import { placeTooltip, tooltipGap, tooltipMargin } from './placeTooltip';

const window = { width: 390, height: 844 };
const bubble = { width: 100, height: 30 };

describe('placeTooltip', () => {
  // Worked case: centring gives (48 - 100) / 2 = -26. At x 342 the right limit is 390 - 8 - 100 -
  // 342 = -60, which wins. "Just fits" has y 752, ending exactly on the limit of 836.
  it.each([
    { name: 'centred under a control mid-screen', x: 171, y: 400, want: { left: -26, top: 48 + tooltipGap } },
    { name: 'slid right at the left edge', x: 0, y: 400, want: { left: tooltipMargin, top: 48 + tooltipGap } },
    { name: 'slid left at the right edge', x: 342, y: 400, want: { left: 390 - tooltipMargin - 100 - 342, top: 54 } },
    { name: 'above a control at the bottom', x: 171, y: 790, want: { left: -26, top: -(30 + tooltipGap) } },
    {
      name: 'below when it just fits',
      x: 171,
      y: 844 - tooltipMargin - 30 - tooltipGap - 48,
      want: { left: -26, top: 54 },
    },
  ])('$name', ({ x, y, want }) => expect(placeTooltip({ x, y, width: 48, height: 48 }, bubble, window)).toEqual(want));

  it('keeps the start of a tip wider than the window in view', () => {
    const wide = placeTooltip({ x: 300, y: 100, width: 48, height: 48 }, { width: 500, height: 30 }, window);
    // The left limit, 8 - 300 = -292, beats the right one of -418, so the tip starts at 8.
    expect(300 + wide.left).toBe(tooltipMargin);
  });
});
