import { money, toMinor } from '@/core/money';

/** What an amount field's text means: the amount, and whether it is out of range or unreadable. */
export function readAmountField(
  text: string,
  min: number,
  max: number | undefined,
): { minor: number | undefined; isInvalid: boolean } {
  if (text === '') return { minor: undefined, isInvalid: false };
  const minor = toMinor(text);
  const isInvalid = minor === undefined || minor < min || (max !== undefined && minor > max);
  return { minor, isInvalid };
}

/** "From ₦100 to ₦500,000", or "From ₦100" without a top. */
export const rangeLine = (currency: string, min: number, max: number | undefined): string =>
  ['From', money(min, currency), ...(max === undefined ? [] : ['to', money(max, currency)])].join(' ');

/** What the field lets through as typed: digits, "." and ",", at most 12 characters. */
export const filterAmountInput = (text: string): string => text.replace(/[^0-9.,]/g, '').slice(0, 12);

/** Digits only, at most `digits` of them. */
export const filterDigits = (text: string, digits: number): string => text.replace(/\D/g, '').slice(0, digits);
