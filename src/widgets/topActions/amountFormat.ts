import { groupThousands } from '@/core/format';

export { groupThousands };

/** A field's text with its caret (the end of its selection). */
export interface FieldValue {
  readonly text: string;
  readonly caret: number;
}

/**
 * Regroups whole-naira digits with commas on every edit and keeps the caret after the same digit. An empty
 * result has no text and the caret at 0.
 */
export const ThousandsFormatter = {
  format(_old: FieldValue, next: FieldValue): FieldValue {
    const digits = next.text.replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
    if (digits === '') return { text: '', caret: 0 };
    const text = groupThousands(BigInt(digits));
    const caret = Math.min(Math.max(next.caret, 0), next.text.length);
    const before = next.text.slice(0, caret).replace(/[^0-9]/g, '').length;
    // Leading zeros that were dropped no longer count.
    const dropped = next.text.replace(/[^0-9]/g, '').length - digits.length;
    const wanted = Math.max(0, before - dropped);
    return { text, caret: caretAfterDigits(text, wanted) };
  },
};

/** The position just after the `count`-th digit of `text` (0 gives the start; past the end gives the end). */
export function caretAfterDigits(text: string, count: number): number {
  if (count === 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== ',') seen++;
    if (seen === count) return i + 1;
  }
  return text.length;
}

/** Where the caret stands after an edit that turned `before` into `after`: just past the changed part. */
export function caretOfEdit(before: string, after: string): number {
  const max = Math.min(before.length, after.length);
  let prefix = 0;
  while (prefix < max && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (suffix < max - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix++;
  return after.length - suffix;
}

/** The field text of a preset amount in kobo: whole naira, grouped, the remainder dropped. */
export function presetAmountText(kobo: number): string {
  return groupThousands(Math.trunc(kobo / 100));
}
