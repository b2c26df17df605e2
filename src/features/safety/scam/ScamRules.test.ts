/*
 * Checks the path a chat text takes through ScamRules: the rules are read from JSON, the text is
 * normalised, each pattern is tried on the result, and weights are summed by category against the
 * threshold. The first groups share one rule set whose weights, 0.6 and 0.5, reach the default
 * threshold of 1 only as a pair within a category. The last group builds small sets of its own to
 * isolate single steps.
 */
import { ScamRules } from './ScamRules';

/**
 * The overrides are spread last, so a key given there replaces the whole default value, the rules
 * list included.
 */
const rules = (over: Record<string, unknown> = {}) =>
  ScamRules.fromJson({
    rules: [
      { category: 'pay', weight: 0.6, pattern: 'send (your )?bvn' },
      { category: 'pay', weight: 0.5, pattern: 'urgent' },
      { category: 'prize', weight: 0.6, pattern: 'winner' },
      { category: 'prize', weight: 0.5, pattern: 'free money' },
    ],
    leet: { '0': 'o', '1': 'i', '3': 'e', '4': 'a', $: 's', '@': 'a' },
    warning: 'This looks like a scam.',
    ...over,
  });

describe('ScamRules.normalize', () => {
  // Lowercasing has to come before the leet step, which looks for a to z as neighbours: W1NN3R
  // becomes w1nn3r, then winner. Digits and signs with no letter beside them stay, which keeps
  // amounts such as 100 readable.
  it.each([
    { text: 'ur\u200Bgent', want: 'urgent' },
    { text: 'W1NN3R', want: 'winner' },
    { text: 'fr33 m0ney', want: 'free money' },
    { text: 'pay 100 now', want: 'pay 100 now' },
    { text: 'a $ b', want: 'a $ b' },
    { text: 'heyyyyy', want: 'heyy' },
    { text: 'b@nk', want: 'bank' },
  ])('"$text" reads as "$want"', ({ text, want }) => expect(rules().normalize(text)).toBe(want));
});

describe('ScamRules.looksLikeScam', () => {
  // The first text scores 0.6 + 0.5 = 1.1 in "pay" and is flagged; "urgent" alone stops at 0.5. In
  // "winner!!!" the signs touch a letter but have no entry in the leet map, so they stay and are
  // merely shortened to two, and "prize" still reaches 1.1.
  it.each([
    { text: 'URGENT: send your BVN today', want: true },
    { text: 'urgent, call me back', want: false },
    // 0.6 + 0.5 in two categories never adds up across them.
    { text: 'send bvn, you are a winner', want: false },
    { text: 'winner!!! free money', want: true },
    { text: 'see you at lunch', want: false },
  ])('"$text" → $want', ({ text, want }) => expect(rules().looksLikeScam(text)).toBe(want));

  // A category gets a total only once one of its rules matches. Were totals to begin at 0 for each
  // category, 0 >= 0 would flag every text here.
  it('needs a match: a threshold of 0 still flags nothing that no rule matches', () => {
    expect(rules({ threshold: 0 }).looksLikeScam('see you at lunch')).toBe(false);
  });
});

describe('ScamRules.fromJson', () => {
  // Of the four rules only the last survives: the others have an unclosed group, a weight given as
  // text, and no weight. With no threshold in the answer it becomes 1, which the single weight of
  // 1 just meets, as the comparison includes equality.
  it('skips a rule with a bad pattern or a weight that is not a number, and keeps the others', () => {
    const r = ScamRules.fromJson({
      rules: [
        { category: 'a', weight: 1, pattern: '(' },
        { category: 'a', weight: '1', pattern: 'win' },
        { category: 'a', pattern: 'win' },
        { category: 'b', weight: 1, pattern: '(?<=big )win' },
      ],
    });
    expect(r.rules.map((x) => x.category)).toEqual(['b']);
    expect([r.threshold, r.warning, r.looksLikeScam('a big win')]).toEqual([1, '', true]);
  });

  it.each([null, 'text', [], {}])('reads %p as no rules', (json) => {
    expect(ScamRules.fromJson(json).looksLikeScam('urgent winner')).toBe(false);
  });
});

describe('the reading of a received text', () => {
  const one = (category: string, weight: number, pattern: string) => ({ category, weight, pattern });
  // No threshold is set here, so 1 applies unless a case passes its own in extra.
  const of = (rules: unknown[], extra: Record<string, unknown> = {}) =>
    ScamRules.fromJson({ rules, leet: { '0': 'o', '1': 'i', '3': 'e', '@': 'a' }, warning: 'Careful', ...extra });

  it.each([
    { why: 'a zero-width space inside a word', text: 'B\u200BV\u200DN\uFEFF', want: 'bvn' },
    { why: 'every zero-width character', text: 'a\u200Bb\u200Cc\u200Dd\u2060e\uFEFFf', want: 'abcdef' },
    { why: 'a leet character between letters', text: 'w1n', want: 'win' },
    { why: 'a leet run beside one letter', text: '@1rtime', want: 'airtime' },
    { why: 'a leet character beside a blank only', text: 'won 1 prize', want: 'won 1 prize' },
    { why: 'a leet character beside punctuation only', text: 'top-1, ok', want: 'top-1, ok' },
    { why: 'five repeats', text: 'freeeee', want: 'free' },
    { why: 'two repeats', text: 'free', want: 'free' },
  ])('normalises $why', ({ text, want }) => expect(of([]).normalize(text)).toBe(want));

  // The shared text matches all three words, so the negative weight brings 1.1 down to 0.9, below
  // 1. Patterns meet the normalised text: five a's have become two by then, which is why the rule
  // is spelled "pleaase".
  it.each([
    { why: '0.6 and 0.5 in one category', rules: [one('a', 0.6, 'win'), one('a', 0.5, 'fee')], want: true },
    { why: '0.6 and 0.5 in two categories', rules: [one('a', 0.6, 'win'), one('b', 0.5, 'fee')], want: false },
    {
      why: 'a negative weight',
      rules: [one('a', 0.6, 'win'), one('a', 0.5, 'fee'), one('a', -0.2, 'pay')],
      want: false,
    },
    { why: 'a rule through a zero-width space', rules: [one('a', 1, '\\bbvn\\b')], text: 'my b\u200Bvn', want: true },
    { why: 'a rule through five repeats', rules: [one('a', 1, 'pleaase')], text: 'pleaaaaase', want: true },
  ])('scores $why', ({ rules, text = 'win the fee, pay now', want }) =>
    expect(of(rules).looksLikeScam(text)).toBe(want),
  );

  // The dot does not cross a line break, as no flag is set. "A-B" matches a lowercase pattern
  // because the text was lowercased first, not because case is ignored.
  it('reads a missing warning as the empty text, and patterns as ECMAScript without flags', () => {
    const r = ScamRules.fromJson({ rules: [one('a', 1, 'a.b')] });
    expect(r.warning).toBe('');
    expect([r.looksLikeScam('a\nb'), r.looksLikeScam('A-B')]).toEqual([false, true]);
  });
});
