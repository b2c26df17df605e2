/*
 * Checks how raw service answers turn into missions, weeks and jars, and how a reset time turns
 * into countdown text. The first group feeds plain objects to the fromJson readers and looks at
 * the fields and getters that result. The second passes its own fixed "now", so its results don't
 * depend on the clock.
 */
import { Jar, Mission, Missions, Perk, resetsText } from './Missions';

describe('mission records read leniently', () => {
  it.each([
    { raw: { target: 3.9, rodid: '20', progress: null }, want: { target: 3, honey: 0, progress: 0 } },
    { raw: { done: 'true', claimed: 1 }, want: { done: false, claimed: false } },
    { raw: { key: 7, title: 'Go live', blurb: undefined }, want: { key: '7', title: 'Go live', blurb: '' } },
  ])('reads a mission from $raw', ({ raw, want }) => {
    expect(Mission.fromJson(raw as never)).toMatchObject(want);
  });

  it.each([
    { target: 0, progress: 5, fraction: 0 },
    { target: 3, progress: 9, fraction: 1 },
    { target: 4, progress: 1, fraction: 0.25 },
  ])('fills the ring to $fraction for $progress of $target', ({ target, progress, fraction }) => {
    // 9 of 3 is clamped from 3 down to 1. With target 0 the getter answers 0 before it divides,
    // because 5 / 0 would clamp to a full ring.
    expect(Mission.fromJson({ target, progress }).fraction).toBe(fraction);
  });

  it('counts only done and unclaimed missions to collect, reading non-object entries as empty', () => {
    const m = Missions.fromJson({
      missions: [
        { done: true, claimed: false },
        { done: true, claimed: true },
        { done: false, claimed: false },
        'odd',
        { done: true },
      ],
      resets_at: '2026-12-28T23:00:00Z',
    });
    expect(m.missions).toHaveLength(5);
    expect(m.missions[3].key).toBe('');
    // The first and last entries count; the last has no claimed field, which reads as false.
    expect(m.toCollect).toBe(2);
    expect(m.resetsAt).toBe(Date.parse('2026-12-28T23:00:00Z'));
    expect(Missions.fromJson({}).toCollect).toBe(0);
    expect(Missions.fromJson({ resets_at: 5 }).resetsAt).toBeNull();
  });

  it('reads the jar: history in order with its reason as text, perks, and the boost line as sent', () => {
    const j = Jar.fromJson({
      rodid: 12.9,
      history: [{ amount: -40, reason: 'Perk' }, { amount: 2.5, reason: 7 }, 3],
      perks: [{ key: 'k', cost: 100, can_unlock: true, active: 'yes' }],
    });
    expect(j.honey).toBe(12);
    // The bare 3 becomes an empty entry, so its amount is 0. Its reason is 'null' and not ''
    // because history calls textForm directly, without the check for missing values that the other
    // text fields go through.
    expect(j.history).toEqual([
      { amount: -40, reason: 'Perk' },
      { amount: 2, reason: '7' },
      { amount: 0, reason: 'null' },
    ]);
    // The last two arguments are active, then canUnlock: 'yes' is not true, so active is false.
    expect(j.perks[0]).toEqual(new Perk('k', '', '', 100, false, true));
    expect(j.boostCredit).toBe('');
  });
});

describe('the reset countdown', () => {
  const now = Date.parse('2026-12-28T12:00:00Z');
  it.each([
    { ahead: 30 * 3_600_000, want: '1d 6h' },
    { ahead: 90 * 60_000, want: '1h 30m' },
    { ahead: 59 * 60_000, want: '0h 59m' },
    { ahead: 6 * 86_400_000 + 23 * 3_600_000, want: '6d 23h' },
  ])('reads $want', ({ ahead, want }) => {
    expect(resetsText(now + ahead, now)).toBe(want);
  });
});
