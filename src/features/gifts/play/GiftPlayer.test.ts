/*
 * Checks how long gift effects run, that a repeated transaction is dropped, which effects are
 * warmed, and when a full-screen overlay is taken away. The player's default clock is the global
 * object, whose timer functions are looked up at each call, so the fake timers control it without
 * being passed in.
 */
import { type JsonObject } from '@/core/api';

import { Gift } from '../catalog/Gift';
import { COIN_BURST_MS, effectLength, GiftPlayer, OVER_SCREEN_MAX_MS, playOverScreen } from './GiftPlayer';

/**
 * The overrides come last, so a case states just the fields that matter to it.
 */
const aGift = (over: JsonObject = {}) =>
  Gift.fromJson({ key: 'rose', name: 'Rose', emoji: '🌹', price_minor: 1000, tier: 1, ...over });
const you = { id: 'acc_bayo', name: 'Bayo' };

describe('GiftPlayer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Without a description the length follows the tier. A described length is held between 600 and
  // 30000 ms, so 100 is raised and 45000 is cut.
  it.each<{ over: JsonObject; want: number }>([
    { over: {}, want: 3300 },
    { over: { tier: 6 }, want: 7800 },
    { over: { fx: { dur: 100 } }, want: 600 },
    { over: { fx: { dur: 45_000 } }, want: 30_000 },
  ])('an effect of $over runs $want ms', ({ over, want }) => expect(effectLength(aGift(over))).toBe(want));

  it('plays a transaction once, even when the room repeats it', () => {
    const p = new GiftPlayer();
    expect(p.play(aGift(), 5, you, { txnId: 'txn_1' })).toBe(true);
    // The repeat is refused before a second entry or timer is made, so one label remains and 3300
    // ms is enough to leave the player idle.
    expect(p.play(aGift(), 5, you, { txnId: 'txn_1' })).toBe(false);
    expect(p.getSnapshot().map((e) => e.label)).toEqual(['Rose ×5']);
    jest.advanceTimersByTime(3300);
    expect(p.isBusy).toBe(false);
  });

  it('warms the dearest of the top tier of the catalogue, at most three, and plays nothing meanwhile', () => {
    const p = new GiftPlayer();
    const warmed = jest.fn();
    p.fx._warmChanged.subscribe(warmed);
    // Rose falls out by tier. The others cost 5000, 1000, 9000 and 7000, so jet, castle and lion
    // remain, in that order, and dragon is the fourth.
    p.warm([
      aGift({ key: 'rose', tier: 1 }),
      ...['lion', 'dragon', 'jet', 'castle'].map((key, i) =>
        aGift({ key, tier: 6, price_minor: [5, 1, 9, 7][i] * 1000, fx: { dur: 1000 + key.length } }),
      ),
    ]);
    expect(warmed).toHaveBeenCalledTimes(1);
    // Key lengths serve as marks in the durations: jet 1003, castle 1006, lion 1004. Castle and
    // dragon are equally long, so those two are told apart by price order alone.
    expect(p.fx.warmSet.map((fx) => [fx.tier, fx.dur])).toEqual([
      [6, 1003],
      [6, 1006],
      [6, 1004],
    ]);
    expect(p.fx.isWarm).toBe(false);
    expect(p.isBusy).toBe(false);
    expect(p.fx.busy).toBe(false);
  });

  it('plays the coin burst of a money tip for its length', () => {
    const p = new GiftPlayer();
    p.playCoinBurst('₦500', you);
    // One millisecond short of the end, to pin the exact moment the player becomes idle.
    jest.advanceTimersByTime(COIN_BURST_MS - 1);
    expect(p.isBusy).toBe(true);
    jest.advanceTimersByTime(1);
    expect(p.isBusy).toBe(false);
  });
});

describe('playOverScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('removes the overlay when the effect ends', () => {
    // The show callback returns the function that removes the overlay, so this mock counts
    // removals.
    const removed = jest.fn();
    playOverScreen(
      () => removed,
      (p) => p.playCoinBurst('₦500', you),
    );
    expect(removed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(COIN_BURST_MS);
    expect(removed).toHaveBeenCalledTimes(1);
    // Runs past the 25 second limit to prove that the limit's timer does not remove the overlay a
    // second time.
    jest.advanceTimersByTime(OVER_SCREEN_MAX_MS);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('ends after 25 seconds at the latest', () => {
    const removed = jest.fn();
    playOverScreen(
      () => removed,
      (p) => {
        // The longest effect allowed, 30 seconds, outlasts the limit and so leaves the ending to
        // it.
        p.play(aGift({ fx: { dur: 30_000 } }), 1, you);
      },
    );
    jest.advanceTimersByTime(OVER_SCREEN_MAX_MS - 1);
    expect(removed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Stopping the player already reports it idle and finishes the overlay, and the limit's timer
    // then finishes again; the removal must still happen once.
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
