import { weakPin } from './weakPin';

/** Why a new login PIN cannot be saved, or undefined when it can; the easy-to-guess test comes first. */
export function pinProblem(pin: string, repeat: string): string | undefined {
  if (pin.length < 4) return 'Use 4 to 6 digits.';
  if (weakPin(pin)) return "That one is easy to guess. Try digits that don't repeat or count up.";
  if (repeat !== pin) return "Those PINs don't match.";
  return undefined;
}

/** Which of the two fields `pinProblem` faults: the new PIN itself, or the repeat that does not match it. */
export function pinProblemField(pin: string, repeat: string): 'pin' | 'repeat' | undefined {
  if (pin.length < 4 || weakPin(pin)) return 'pin';
  return repeat !== pin ? 'repeat' : undefined;
}

/** What the PIN fields accept: digits only, at most six. */
export const pinDigits = (text: string): string => text.replace(/\D/g, '').slice(0, 6);
