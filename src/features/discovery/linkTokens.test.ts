/*
 * Runs the link finder, the tag key and the run builder on fixed sentences first and then on
 * random text. The fixed cases pin the edges: which character may come before a token, the
 * shortest and longest handle, trailing dots and digit-only tags. The random cases hold rules that
 * must stand for whatever a user types, such as token order and whole characters.
 */
import * as fc from 'fast-check';

import { linkSpans, linkTokens, tagKey } from './linkTokens';

/**
 * Drops the indexes, so the table below compares matched text alone.
 */
const texts = (s: string) => linkTokens(s).map((t) => t.text);

describe('linkTokens', () => {
  it.each<[string, string[]]>([
    ['Meet @abc_1. at #LagosFood!', ['@abc_1', '#LagosFood']],
    ['mail ada@kavoru.ng now', []],
    ['@ab', []],
    ['@abc', ['@abc']],
    ['#123 and #2024', []],
    ['#a1 #_1 #1_000', ['#a1', '#_1', '#1_000']],
    ['it&#39;s x/#y', []],
    ['#a#b', ['#a']],
    ['word#tag', []],
    ['', []],
    ['no links here', []],
    ['@... only dots', []],
  ])('%j gives %j', (text, want) => expect(texts(text)).toEqual(want));

  it('keeps combining marks inside a tag', () => {
    // The accent is its own code point after the "e"; without marks in the pattern the tag would
    // end at "#cafe".
    const tag = '#cafe\u0301s';
    expect(texts(`love ${tag}!`)).toEqual([tag]);
  });

  it('links only the first 30 characters of a longer handle', () => {
    const handle = 'a'.repeat(35);
    const [t] = linkTokens(`@${handle}`);
    expect(t).toEqual({ start: 0, end: 31, text: `@${'a'.repeat(30)}` });
  });

  it('counts indexes in UTF-16 code units, past characters outside the basic plane', () => {
    // Each emoji is two code units.
    const text = '😀😀 @ada_x. 🎉#jollof';
    const tokens = linkTokens(text);
    expect(tokens).toEqual([
      { start: 5, end: 11, text: '@ada_x' },
      { start: 15, end: 22, text: '#jollof' },
    ]);
    for (const t of tokens) expect(text.slice(t.start, t.end)).toBe(t.text);
  });
});

describe('tagKey', () => {
  it('drops the first "#" and lowers the case', () => expect(tagKey('#LagosFood')).toBe('lagosfood'));

  it('cuts a long tag to its first 50 letters', () => {
    // 60 letters, cut to 50, which is 25 pairs.
    const tag = `#${'Ab'.repeat(30)}`;
    expect(tagKey(tag)).toBe('ab'.repeat(25));
  });

  it('never cuts a surrogate pair in half at 50 code units', () => {
    // The emoji takes units 49 and 50, so a cut at 50 would split it and the key stops at 49. With
    // 48 letters it ends exactly at 50 and stays.
    const key = tagKey(`#${'a'.repeat(49)}😀tail`);
    expect(key).toBe('a'.repeat(49));
    expect(tagKey(`#${'a'.repeat(48)}😀tail`)).toBe(`${'a'.repeat(48)}😀`);
  });
});

describe('linkSpans', () => {
  it('cuts the text into plain and link runs whose taps open handles and tag keys', () => {
    const opened: string[] = [];
    const recognizers: (() => void)[] = [];
    const runs = linkSpans(
      'Meet @abc_1. at #LagosFood!',
      recognizers,
      (h) => opened.push(`u:${h}`),
      (t) => opened.push(`tag:${t}`),
    );
    expect(runs.map((r) => [r.kind, r.text])).toEqual([
      ['plain', 'Meet '],
      ['link', '@abc_1'],
      ['plain', '. at '],
      ['link', '#LagosFood'],
      ['plain', '!'],
    ]);
    expect(recognizers).toHaveLength(2);
    // Running the handlers shows that the handle loses its "@" and the tag goes through `tagKey`.
    recognizers.forEach((r) => r());
    expect(opened).toEqual(['u:abc_1', 'tag:lagosfood']);
  });

  it('gives one plain run without tokens and none for empty text', () => {
    const none = () => undefined;
    expect(linkSpans('plain', [], none, none)).toEqual([{ kind: 'plain', text: 'plain' }]);
    expect(linkSpans('', [], none, none)).toEqual([]);
  });
});

describe('on any text', () => {
  const anyText = fc.string({ unit: 'grapheme', maxLength: 80 });

  it('gives ordered, non-overlapping tokens that are the text at their indexes', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // End of the previous token; a smaller start would mean overlap or wrong order.
        let end = 0;
        for (const t of linkTokens(text)) {
          if (t.start < end || t.end > text.length || text.slice(t.start, t.end) !== t.text) return false;
          if (!/^[#@]/.test(t.text) || t.text.length < 2) return false;
          end = t.end;
        }
        return true;
      }),
    );
  });

  it('cuts tag keys without leaving half a character', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 80 }), (tag) => {
        const key = tagKey(`#${tag}`);
        // A high surrogate at the end would be the first half of a cut pair.
        return key.length <= 50 && !/[\uD800-\uDBFF]$/.test(key);
      }),
    );
  });
});
