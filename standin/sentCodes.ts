// The codes the stand-in would send by e-mail or text message: kept in memory only for the routes that check them
// and for the test route that reads them (a restart asks for a new code), and handed to `deliverCode` (printed
// under \`npm start\`).
import { randomInt } from 'node:crypto';

import { sameText } from './accountSecurity';
import { type StandinState } from './state';

export interface SentCode {
  /** Whom it is for: a username, the e-mail address of a sign-up, or the user id of one proving a new address. */
  to: string;
  purpose: 'mfa' | 'signup' | 'step_up' | 'recover' | 'recovery_email' | 'recovery_phone' | 'email_change';
  code: string;
}

const sentOf = (state: StandinState) => state.bag<{ sent: SentCode[] }>('sentCodes', () => ({ sent: [] })).sent;

/** Sends a new code for `to`, delivered to `address` (a new address being proved) or else to `to`. */
export function sendCode(state: StandinState, to: string, purpose: SentCode['purpose'], address = to): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  sentOf(state).push({ to, purpose, code });
  state.deliverCode({ to: address, purpose, code });
  return code;
}

/** The last code sent to `to` for `purpose`, or for any of several. */
export const lastSentCode = (state: StandinState, to: string, purpose: SentCode['purpose'] | SentCode['purpose'][]) =>
  sentOf(state)
    .filter((s) => s.to === to && [purpose].flat().includes(s.purpose))
    .at(-1)?.code;

/** Whether `code` is the last one sent to `to` for `purpose`; a matching code is used up. */
export function takeSentCode(state: StandinState, to: string, purpose: SentCode['purpose'], code: string): boolean {
  const last = lastSentCode(state, to, purpose);
  if (last === undefined || !sameText(code, last)) return false;
  dropSentCodes(state, to, purpose);
  return true;
}

/** Forgets the codes sent to `to` for `purpose`: none of them is taken from then on. */
export function dropSentCodes(state: StandinState, to: string, purpose: SentCode['purpose']): void {
  const sent = sentOf(state);
  const kept = sent.filter((s) => !(s.to === to && s.purpose === purpose));
  sent.splice(0, sent.length, ...kept);
}
