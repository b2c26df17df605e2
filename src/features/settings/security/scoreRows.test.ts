/*
 * Pins how a checklist becomes the rows, button text and summary of the score card. Collapsed, it
 * shows at most four missing items by falling weight; expanded, it adds the remaining missing ones
 * and then the done ones.
 */
import { CheckItem } from '@/features/security';

import { levelText, scoreRows, scoreSummary } from './scoreRows';

/**
 * An undefined weight leaves the key out altogether, so the parser sees a missing field.
 */
const item = (key: string, weight: number | undefined, done = false) =>
  CheckItem.fromJson({ key, label: key, done, ...(weight === undefined ? {} : { weight }) });

describe('the score card', () => {
  const checklist = [
    item('email_verified', 10, true),
    item('two_factor', 25),
    item('pin', 15),
    item('recovery_email', 15),
    item('recovery_phrase', 20),
    item('trusted_contact', 5),
  ];

  it('shows the four heaviest missing items first, then all of them and the done ones', () => {
    // The missing weights sort to 25, 20, 15, 15, 5 and the cut after four hides
    // 'trusted_contact'. 'pin' and 'recovery_email' tie at 15 and keep their checklist order.
    const collapsed = scoreRows(checklist, false);
    expect(collapsed.rows.map((r) => r.key)).toEqual(['two_factor', 'recovery_phrase', 'pin', 'recovery_email']);
    expect(collapsed.button).toBe('Show everything');
    const expanded = scoreRows(checklist, true);
    expect(expanded.rows.map((r) => r.key)).toEqual([
      'two_factor',
      'recovery_phrase',
      'pin',
      'recovery_email',
      'trusted_contact',
      'email_verified',
    ]);
    expect(expanded.button).toBe('Show less');
    expect(scoreSummary(checklist)).toBe('1 of 6 done. Each step makes it harder for anyone else to get in.');
  });

  // The button depends on whether something is hidden: three missing items all fit and give null,
  // while done items stay hidden when collapsed and bring the button back, even with no rows
  // shown.
  it.each([
    ['three missing, nothing more', [item('a', 1), item('b', 2), item('c', 3)], 3, null],
    [
      'three missing and two done',
      [item('a', 1), item('b', 2), item('c', 3), item('d', 1, true), item('e', 1, true)],
      3,
      'Show everything',
    ],
    ['everything done', [item('a', 1, true), item('b', 2, true)], 0, 'Show everything'],
    ['an empty checklist', [], 0, null],
  ])('%s', (_, list, shown, button) => {
    const { rows, button: got } = scoreRows(list, false);
    expect([rows.length, got]).toEqual([shown, button]);
  });

  it('reads a missing weight as 0, an unknown level as weak and a full list as done', () => {
    expect(item('x', undefined).weight).toBe(0);
    expect([levelText('strong'), levelText('weak'), levelText('excellent')]).toEqual([
      'Strong protection',
      'Weak protection',
      'Weak protection',
    ]);
    expect(scoreSummary([])).toBe("You've done everything. Nice.");
  });
});
