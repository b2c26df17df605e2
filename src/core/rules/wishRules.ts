// What a wish may hold before it leaves the device: enough words, and no bank, card or ID numbers. The service
// checks the same again.
import { type Blocked, payguard } from './payguard';

export const wishMax = 140;

export const wishText = {
  tooShort: 'Say a little more about your wish.',
  sent: 'Wish sent. Others can +1 it',
  hint: 'Make a wish: \u201Cdo the silk press next\u201D',
  hostNote: "Most wanted first. Accept the ones you'll do, mark them done when you have.",
  left: (typed: string) => `${wishMax - typed.length} characters left · up to 3 wishes waiting at a time`,
  emptyHost: 'No wishes yet. Tell viewers they can make one!',
  empty: 'No wishes yet. Be the first.',
} as const;

const blockedText: Record<Blocked, string> = {
  accountNumber: "Account numbers can't be shared on Kavoru.",
  idNumber: "BVN and ID numbers can't be shared on Kavoru.",
  cardNumber: "Card numbers can't be shared on Kavoru.",
  paymentRequest: "Bank details can't be shared on Kavoru.",
};

/** Why the guard stops a text, in the words the user reads. */
export const guardMessage = (kind: Blocked) => `${blockedText[kind]} Payments go through Kavoru Pay.`;

/** Why a wish cannot be sent as typed, or undefined when it can; lengths count UTF-16 units. */
export function wishProblem(typed: string): string | undefined {
  const text = typed.trim();
  if (text.length <= 2) return wishText.tooShort;
  const blocked = payguard.check(text).blocked;
  return blocked === undefined ? undefined : guardMessage(blocked);
}
