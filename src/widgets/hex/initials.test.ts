/*
 * Pins down the avatar fallback: the letters, the tone and the font size, each derived from its
 * input alone.
 */
import { fixed } from '@/theme';

import { initialsFontSize, initialsOf, toneFor } from './initials';

describe('initialsOf', () => {
  // Symbols count as spaces, so "★ Zee" leaves one piece. "𝒜" takes two code units, so cutting by
  // unit would split it.
  it.each([
    ['ada lovelace', 'AL'],
    ['Ada', 'A'],
    ['Ada Byron Lovelace', 'AL'],
    ['!!!', 'K'],
    ['', 'K'],
    ['__', 'K'],
    ['★ Zee', 'Z'],
    ['  chinedu   okafor ', 'CO'],
    ['émeka', 'É'],
    ['2pac shakur', '2S'],
    ['𝒜da', '𝒜'],
    ['李 小龙', '李小'],
  ])('"%s" gives %s', (name, want) => expect(initialsOf(name)).toBe(want));
});

describe('toneFor', () => {
  // h = h × 31 + code unit, modulo 2^32, then modulo 8.
  it.each([
    ['', 0],
    ['a', 97 % 8],
    ['ab', (97 * 31 + 98) % 8],
    ['tolu_adeyemi', 7],
  ])('"%s" takes tone %d', (text, index) => expect(toneFor(text)).toBe(fixed.initialsTones[index]));

  it('is the same for the same text, and stays within the eight tones past 2^32', () => {
    const long = 'z'.repeat(500);
    expect(toneFor(long)).toBe(toneFor(long));
    expect(fixed.initialsTones).toContain(toneFor(long));
  });
});

describe('initialsFontSize', () => {
  // 0.36 × 20 = 7.2 is raised to 10, 0.36 × 50 = 18 stands, 0.36 × 200 = 72 is cut to 60.
  it.each([
    [20, 10],
    [50, 18],
    [200, 60],
  ])('a %d-wide avatar uses %d', (size, want) => expect(initialsFontSize(size)).toBeCloseTo(want));
});
