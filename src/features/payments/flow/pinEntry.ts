import { type PinDigits, type PinSheetRequest } from './pin';

/** The length a PIN sheet holds the user to: the known one, 4 while choosing, or none (4 or 6 accepted). */
export const startLength = (r: Pick<PinSheetRequest, 'digits' | 'newPin'>): PinDigits | undefined =>
  r.digits ?? (r.newPin ? 4 : undefined);

export const maxLength = (len: PinDigits | undefined) => len ?? 6;

/** Digits only, cut at the field's length. */
export const cleanPin = (text: string, len: PinDigits | undefined) => text.replace(/\D/g, '').slice(0, maxLength(len));

export const isPinReady = (pin: string, len: PinDigits | undefined) =>
  len === undefined ? pin.length === 4 || pin.length === 6 : pin.length === len;

/** The field confirms by itself once it is full. */
export const isPinFull = (pin: string, len: PinDigits | undefined) => pin.length === maxLength(len);
