/*
 * Checks tenths below a minute and floored whole seconds after it, so 61,500 ms reads 1:01.
 */
import { fmtMs } from './fmtMs';

it.each([
  [0, '0.0 s'],
  [4500, '4.5 s'],
  [59_999, '60.0 s'],
  [60_000, '1:00'],
  [61_500, '1:01'],
  [65_250, '1:05'],
  [3_600_000, '60:00'],
])('fmtMs(%d) is %s', (ms, text) => expect(fmtMs(ms)).toBe(text));
