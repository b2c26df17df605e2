import { AccountBrief, isJsonObject, type JsonObject } from '@/core/api';

import { type CallMember, type CallRecord, textOf } from './callRecord';
import { callClock } from './callClock';

const nobody = { id: '', handle: '', display_name: 'Someone' };

/** The account of a member map, or of an account map itself; a broken one reads as "Someone". */
export function callAccount(memberOrAccount: CallMember | JsonObject | null | undefined): AccountBrief {
  const raw = memberOrAccount && isJsonObject(memberOrAccount.account) ? memberOrAccount.account : memberOrAccount;
  try {
    return AccountBrief.fromJson(isJsonObject(raw) ? { ...nobody, ...raw } : nobody);
  } catch {
    return AccountBrief.fromJson(nobody);
  }
}

/** The current call's status: who is rung, or how long it has gone on. */
export function callStatus(call: CallRecord | null, me: string | undefined, now: number): string {
  if (!call) return '';
  if (call.status === 'ringing') return textOf(call.started_by) === me ? 'Ringing…' : 'Connecting…';
  const at = typeof call.answered_at === 'string' ? Date.parse(call.answered_at) : NaN;
  if (Number.isNaN(at)) return 'Connecting…';
  return callClock(Math.min(1_073_741_824, Math.max(0, Math.trunc((now - at) / 1000))));
}
