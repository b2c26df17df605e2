import { ScamRules } from './ScamRules';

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
  it.each([
    { text: 'URGENT: send your BVN today', want: true },
    { text: 'urgent, call me back', want: false },
    // 0.6 + 0.5 in two categories never adds up across them.
    { text: 'send bvn, you are a winner', want: false },
    { text: 'winner!!! free money', want: true },
    { text: 'see you at lunch', want: false },
  ])('"$text" → $want', ({ text, want }) => expect(rules().looksLikeScam(text)).toBe(want));

  it('needs a match: a threshold of 0 still flags nothing that no rule matches', () => {
    expect(rules({ threshold: 0 }).looksLikeScam('see you at lunch')).toBe(false);
  });
});

describe('ScamRules.fromJson', () => {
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
