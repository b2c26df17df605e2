/*
 * Checks the arithmetic that cuts a room's screen into rectangles and then places a tile's label
 * and control around them. Regions are built for several screen sizes and compared pair by pair,
 * then the fixed sizes, the stage breaks and the tile places are checked on a 390 × 844 screen. On
 * that screen the status row ends at 166, the chat starts at 393.52 and the bottom bar at 748, and
 * the expected numbers below follow from those three edges.
 */
import { type Rect, roomRegions, roomSizes, tilePlaces } from './roomRegions';

/**
 * The comparisons are strict, so rectangles that share an edge do not meet: the top bar ends at 56
 * where the status row begins. A rectangle of zero height meets nothing either, which matters on
 * the screen of height 180, where the chat, side and rail shrink to nothing.
 */
const meet = (a: Rect, b: Rect) =>
  Math.min(a.left + a.width, b.left + b.width) > Math.max(a.left, b.left) &&
  Math.min(a.top + a.height, b.top + b.height) > Math.max(a.top, b.top);

describe('the room regions', () => {
  const screens = [
    { name: 'a tall phone', width: 390, height: 844 },
    { name: 'a small phone', width: 320, height: 568 },
    { name: 'a wide one', width: 430, height: 932 },
    { name: 'one shorter than its bars', width: 390, height: 180 },
  ];

  it.each(screens)('on $name no two regions meet and each stays on the screen', ({ width, height }) => {
    const r = roomRegions({ width, height });
    const all = Object.entries(r);
    for (const [name, rect] of all) {
      expect({ name, ok: rect.left >= 0 && rect.top >= 0 && rect.width >= 0 && rect.height >= 0 }).toEqual({
        name,
        ok: true,
      });
      expect({ name, right: rect.left + rect.width <= width }).toEqual({ name, right: true });
    }
    // Each region is compared with those after it, so a pair is tested once and no region is
    // tested against itself. The names sit in the compared objects so that a failure tells which
    // two regions met.
    for (const [i, [a, ra]] of all.entries()) {
      for (const [b, rb] of all.slice(i + 1)) expect({ a, b, meet: meet(ra, rb) }).toEqual({ a, b, meet: false });
    }
  });

  // The status row is 56 + 6 + 48 = 110 high, which covers both pills and the gap between them.
  // The chat gets 844 × 0.42 = 354.48, and its lower edge must land exactly on the bottom bar's
  // top.
  it('keeps the goal pill and gift sounds in the status row, and the chat to its share', () => {
    const r = roomRegions({ width: 390, height: 844 });
    expect(r.status.height).toBeGreaterThanOrEqual(roomSizes.goalPill + roomSizes.soundPill);
    expect(r.chat.height).toBeCloseTo(844 * roomSizes.chatShare);
    expect(r.chat.top + r.chat.height).toBe(r.bottomBar.top);
  });

  // A break at 422 gives 422 - 44 = 378, which is above the chat's top at 393.52 and so wins. With
  // two breaks the smaller result, 237, wins. A break at 700 gives 656, below the chat's top, so
  // the side region keeps its plain height.
  it.each([
    { name: 'two rows', breaks: [422], sideBottom: 422 - roomSizes.tileLabel },
    { name: 'three rows', breaks: [281, 562], sideBottom: 281 - roomSizes.tileLabel },
    { name: 'a break under the chat', breaks: [700], sideBottom: null },
  ])('stops the side region above the first tile label of $name', ({ breaks, sideBottom }) => {
    const plain = roomRegions({ width: 390, height: 844 });
    const r = roomRegions({ width: 390, height: 844, stageBreaks: breaks });
    expect(r.side.top + r.side.height).toBe(sideBottom ?? plain.side.top + plain.side.height);
    // the top tile's label, at its bottom, lies under the side region
    const label = tilePlaces(r, 0, breaks[0]).label;
    // The 28 stands for the label's height in this check: for two rows 422 - 10 - 28 = 384, which
    // is not above 378.
    if ('bottom' in label && sideBottom !== null)
      expect(breaks[0] - label.bottom - 28).toBeGreaterThanOrEqual(sideBottom);
  });

  // The status row pushes a control down by 166, giving 8 + 166 = 174, but the push is capped at
  // the tile's height less 64. For the tile of height 100 that cap is 36, hence 44. The lower tile
  // starts at 422, past the chat's top, so its label moves to the top edge.
  it.each([
    { name: 'a full-screen tile', top: 0, bottom: 844, label: { bottom: 10 + roomSizes.bottomBar }, control: 174 },
    { name: 'the top one of two', top: 0, bottom: 422, label: { bottom: 10 }, control: 174 },
    { name: 'the bottom one of two', top: 422, bottom: 844, label: { top: 10 }, control: 8 },
    { name: 'a short tile under the status row', top: 0, bottom: 100, label: { bottom: 10 }, control: 44 },
  ])('places the label and control of $name clear of the bars', ({ top, bottom, label, control }) => {
    expect(tilePlaces(roomRegions({ width: 390, height: 844 }), top, bottom)).toEqual({ label, controlTop: control });
  });
});
