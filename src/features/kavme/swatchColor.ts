import { fixed } from '@/theme';

/**
 * A library colour text ("#RRGGBB", or "#AARRGGBB") as a colour the views draw; the first "#" is dropped and
 * six digits are taken as opaque. Anything that does not read is opaque black.
 */
export function _hex(text: string): string {
  const digits = text.replace('#', '');
  const argb = digits.length === 6 ? `FF${digits}` : digits;
  if (!/^[0-9a-fA-F]{1,8}$/.test(argb)) return fixed.black;
  const n = parseInt(argb, 16);
  const part = (shift: number) => ((n >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${part(16)}${part(8)}${part(0)}${part(24)}`.toUpperCase();
}
