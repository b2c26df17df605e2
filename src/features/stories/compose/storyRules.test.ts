/*
 * Pins the pure rules behind the text layers and the duration chip with tables of inputs and
 * expected results. The cases sit on or beyond the limits, so a changed bound or threshold shows
 * up as a failing row.
 */
import { storyColours } from '@/theme';

import { _onColour, fontSizeFor, hoursChipLabel, type Layer, movedLayer, sliderSize } from './storyRules';

/**
 * x and y are fractions of the canvas, so on the one below the centre lies at 180 across and 268.8
 * down.
 */
const layer: Layer = { text: 'Hi', color: '#FFFFFF', size: 28, filled: false, x: 0.5, y: 0.42 };
const canvas = { width: 360, height: 640 };

// The threshold is a luminance of 0.55, not how vivid a colour looks: the orange #F2A93B falls
// under it and takes white.
describe('_onColour', () => {
  it.each([
    { colour: '#F7E26B', want: storyColours.ink },
    { colour: '#F4E6EB', want: storyColours.ink },
    { colour: '#FFFFFF', want: storyColours.ink },
    { colour: '#D23A55', want: storyColours.white },
    { colour: '#F2A93B', want: storyColours.white },
    { colour: '#17120F', want: storyColours.white },
  ])('$colour takes $want', ({ colour, want }) => expect(_onColour(colour)).toBe(want));
});

describe('moving and pinching a layer', () => {
  it.each([
    { dx: -1000, dy: 0, scale: 1, want: { x: 0.05, y: 0.42, size: 28 } },
    { dx: 1000, dy: 1000, scale: 1, want: { x: 0.95, y: 0.95, size: 28 } },
    { dx: 36, dy: -64, scale: 1, want: { x: 0.6, y: 0.32, size: 28 } },
    { dx: 0, dy: 0, scale: 0.25, want: { x: 0.5, y: 0.42, size: 12 } },
    { dx: 0, dy: 0, scale: 4, want: { x: 0.5, y: 0.42, size: 96 } },
  ])('by ($dx, $dy) at scale $scale', ({ dx, dy, scale, want }) => {
    const moved = movedLayer(layer, { dx, dy, scale, startSize: 28 }, canvas);
    // Positions are compared loosely because sums of fractions carry rounding errors; these sizes
    // come out exact.
    expect({ x: moved.x, y: moved.y, size: moved.size }).toEqual({
      x: expect.closeTo(want.x, 6),
      y: expect.closeTo(want.y, 6),
      size: want.size,
    });
  });

  it.each([
    { size: 12, want: 14 },
    { size: 96, want: 72 },
    { size: 40, want: 40 },
  ])('the slider shows $size as $want', ({ size, want }) => expect(sliderSize(size)).toBe(want));

  // 540 / 360 is 1.5, and 1.5 times 28 is 42.
  it.each([
    { width: 360, want: 28 },
    { width: 540, want: 42 },
  ])('size 28 on a canvas $width wide is $want points', ({ width, want }) => expect(fontSizeFor(28, width)).toBe(want));
});

// 24 has its own short form, though the list of durations names it "24 hours".
describe('the duration chip', () => {
  it.each([
    { hours: 24, want: '24h' },
    { hours: 48, want: '2 days' },
    { hours: 168, want: '1 week' },
    { hours: 1, want: '1 hour' },
  ])('$hours hours reads "$want"', ({ hours, want }) => expect(hoursChipLabel(hours)).toBe(want));
});
