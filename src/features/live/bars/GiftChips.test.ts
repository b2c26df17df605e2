/*
 * Exercises the gift chips through their two entrances, a direct show and an incoming signal, and
 * reads the result from the snapshot. Fake timers make each chip's lifetime exact, and recorded
 * play calls reveal whether a gift was handled at all.
 */
import { AccountBrief } from '@/core/api';
import { Gift } from '@/features/gifts';

import { settle } from '@/core/testScriptedApi';
import { CHIP_LIFE_MS, GiftChips } from './GiftChips';

const rose = Gift.fromSignal({ key: 'rose', name: 'Rose', emoji: '🌹', tier: 1 }, undefined);
const bayo = AccountBrief.fromJson({ id: 'b1', handle: 'bayo', display_name: 'Bayo' });

function setup() {
  const played: unknown[][] = [];
  // The second argument is the catalogue loader; here it resolves to undefined, so names come from
  // the signal.
  const chips = new GiftChips({ play: (...a: unknown[]) => played.push(a) } as never, async () => undefined);
  return { chips, played };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GiftChips', () => {
  it('shows the sheet send and its echoed signal once', async () => {
    const { chips, played } = setup();
    chips.show(rose, 1, bayo, 'txn_1');
    // Carries the same transaction id as the chip already shown, so it adds neither a chip nor a
    // second play.
    await chips.onGift({ type: 'gift', gift: { key: 'rose' }, from: { id: 'b1', handle: 'bayo' }, txn_id: 'txn_1' });
    expect(played).toHaveLength(1);
    expect(chips.getSnapshot()).toHaveLength(1);
  });

  it('always shows a signal without a transaction id, counting 1', async () => {
    const { chips } = setup();
    // Two identical signals give two chips, since there is no id to match them by.
    await chips.onGift({ type: 'gift', gift: { key: 'rose', name: 'Rose' } });
    await chips.onGift({ type: 'gift', gift: { key: 'rose', name: 'Rose' } });
    expect(chips.getSnapshot().map((c) => [c.count, c.from, c.gift.name])).toEqual([
      [1, undefined, 'Rose'],
      [1, undefined, 'Rose'],
    ]);
  });

  it('ignores a gift that is not a map', async () => {
    const { chips, played } = setup();
    await chips.onGift({ type: 'gift', gift: 'rose', txn_id: 9 });
    expect(played).toHaveLength(0);
  });

  it('pushes the oldest out with a fifth chip, and each leaves after 4.2 s', () => {
    const { chips } = setup();
    for (let i = 1; i <= 4; i++) {
      chips.show(rose, i, bayo, `t${i}`);
      jest.advanceTimersByTime(100);
    }
    // Shown at 400 ms; the first four came at 0, 100, 200 and 300.
    chips.show(rose, 5, bayo, 't5');
    expect(chips.getSnapshot().map((c) => c.count)).toEqual([2, 3, 4, 5]);
    // Brings the clock to 4299 ms. Chip 2, shown at 100, is due at 4300, so the next millisecond
    // removes it alone.
    jest.advanceTimersByTime(CHIP_LIFE_MS - 300 - 1);
    expect(chips.getSnapshot().map((c) => c.count)).toEqual([2, 3, 4, 5]);
    jest.advanceTimersByTime(1);
    expect(chips.getSnapshot().map((c) => c.count)).toEqual([3, 4, 5]);
    // Reaches 4600 ms, when the last chip, shown at 400, has also run its 4200.
    jest.advanceTimersByTime(300);
    expect(chips.getSnapshot()).toEqual([]);
  });

  it('falls back to the signal fields when the catalogue fails', async () => {
    const played: unknown[][] = [];
    const chips = new GiftChips({ play: (...a: unknown[]) => played.push(a) } as never, () =>
      Promise.reject(new Error('offline')),
    );
    // The fractional count is cut down rather than rounded: 3.7 shows as 3.
    await chips.onGift({ type: 'gift', gift: { key: 'x', name: 'Lion', emoji: '🦁' }, count: 3.7 });
    await settle();
    expect(chips.getSnapshot().map((c) => [c.gift.name, c.count])).toEqual([['Lion', 3]]);
  });
});
