/*
 * Pins the wording of counts, lengths and ages on the tiles, mostly at the values where the format
 * changes.
 */
import { _bigN, _dur, _when } from './tileText';

const now = Date.parse('2026-03-15T12:00:00Z');
/**
 * Negative hours give a time in the future, which must still read as Today.
 */
const ago = (hours: number) => new Date(now - hours * 3_600_000).toISOString();

describe('tile texts', () => {
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [9999, '10.0K'],
    [10_000, '10K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
  ])('_bigN(%d) is %s', (n, want) => expect(_bigN(n)).toBe(want));

  it.each([
    [65_000, '1:05'],
    [600_000, '10:00'],
    [400, '0:00'],
    [0, ''],
    [undefined, ''],
  ])('_dur(%p) is %p', (ms, want) => expect(_dur(ms)).toBe(want));

  it.each([
    [ago(30), 'Yesterday'],
    [ago(72), '3 days ago'],
    [ago(2), 'Today'],
    [ago(-48), 'Today'],
    ['nope', ''],
  ])('_when(%p) is %p', (iso, want) => expect(_when(iso, now)).toBe(want));

  it('gives a post from 10 days ago its day and month', () => {
    // Ten days back is 5 March, far enough from the month's edges to stay in March in any time
    // zone; the day itself is read in local time.
    const t = now - 10 * 86_400_000;
    const d = new Date(t);
    expect(_when(new Date(t).toISOString(), now)).toBe(`${d.getDate()} Mar`);
  });
});
