/*
 * Turns a caught value of any type into one line of text. Codes it knows get fixed wording, filled
 * in with counts and waits read from the error's details; any other ApiError shows its own
 * message, and everything else gets a general line.
 */
import { ApiError } from '@/core/api/ApiError';

/**
 * Cuts towards zero, so 3.9 becomes 3. Strings, NaN and infinities give undefined, which callers
 * treat as "not told".
 */
const whole = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
const tries = (n: number) => `${n} ${n === 1 ? 'try' : 'tries'} left.`;

/** The one line a sign-in or security screen shows for a caught error. */
export function secErrorText(error: unknown): string {
  if (!(error instanceof ApiError)) return 'Something went wrong.';
  const left = whole(error.details?.attempts_left);
  switch (error.code) {
    case 'mfa_invalid':
      if (left === undefined) return "That didn't work. Check it and try again.";
      return left <= 0 ? "That didn't work, and that was the last try." : `That didn't work. ${tries(left)}`;
    case 'recovery_invalid':
      return left === undefined ? "That didn't match. Check it and try again." : `That didn't match. ${tries(left)}`;
    case 'pin_locked': {
      // A missing or unusable wait counts as 900 seconds, shown as 15 minutes. Rounding up keeps
      // 61 seconds from reading as 1 minute.
      const seconds = whole(error.details?.retry_after) ?? 900;
      return `Too many wrong PINs. Try again in ${Math.ceil(seconds / 60)} minutes.`;
    }
    case 'mfa_expired':
      return 'That took a while, so we stopped it to keep you safe. Start again.';
    case 'recovery_expired':
      return 'This recovery has ended. Start again.';
    default:
      return error.message;
  }
}
