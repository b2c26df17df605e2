/*
 * Runs three tables over the pure PIN helpers: the length a sheet starts with, when an entry may
 * be confirmed or confirms itself, and how typed text is cleaned. Nothing is rendered and no
 * service is called, so a row is only inputs and a result.
 */
import { cleanPin, isPinFull, isPinReady, startLength } from './pinEntry';

describe('the PIN sheet modes', () => {
  it.each([
    { r: { digits: 6 as const, newPin: false }, want: 6 },
    { r: { newPin: true }, want: 4 },
    { r: { newPin: false }, want: undefined },
  ])('starts $r at $want', ({ r, want }) => expect(startLength(r)).toBe(want));

  // With no known length, four digits are ready but not full, because two more may still follow.
  it.each([
    { mode: 'length open', len: undefined, pin: '1234', ready: true, full: false },
    { mode: 'length open', len: undefined, pin: '12345', ready: false, full: false },
    { mode: 'length open', len: undefined, pin: '123456', ready: true, full: true },
    { mode: 'length known', len: 4 as const, pin: '1234', ready: true, full: true },
    { mode: 'length known', len: 6 as const, pin: '1234', ready: false, full: false },
  ])('$mode with "$pin": ready $ready, closes $full', ({ len, pin, ready, full }) => {
    expect(isPinReady(pin, len)).toBe(ready);
    expect(isPinFull(pin, len)).toBe(full);
  });

  it.each([
    { text: '12a3', len: undefined, want: '123' },
    { text: '1234567', len: undefined, want: '123456' },
    { text: '123456', len: 4 as const, want: '1234' },
  ])('cleans "$text" to "$want"', ({ text, len, want }) => expect(cleanPin(text, len)).toBe(want));
});
