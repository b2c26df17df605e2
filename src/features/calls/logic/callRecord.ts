// Reading the service's call record as it came: a map whose "members" entries that are not maps are skipped.
import { isJsonObject, type JsonObject } from '@/core/api';

export type CallRecord = JsonObject;
export type CallMember = JsonObject;

export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function membersOf(call: CallRecord | null | undefined): CallMember[] {
  const list = call?.members;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** The member's account id, as text. */
export function idOf(member: CallMember): string {
  const account = member.account;
  return isJsonObject(account) ? textOf(account.id) : '';
}

export function mineOf(call: CallRecord | null | undefined, me: string | undefined): CallMember | undefined {
  return me === undefined ? undefined : membersOf(call).find((m) => idOf(m) === me);
}

export const onCallOf = (call: CallRecord | null | undefined) =>
  membersOf(call).filter((m) => m.state === 'joined' || m.state === 'ringing');

/** The header's count: those who joined, out of the most the call takes; someone still rung has not joined. */
export function inCallText(call: CallRecord | null | undefined, limit: number): string {
  const joined = membersOf(call).filter((m) => m.state === 'joined').length;
  return `${joined} of ${limit} in the call`;
}

/** Rings once per call and per time this member was rung. */
export function ringKey(call: CallRecord, me: string | undefined): string {
  const invited = mineOf(call, me)?.invited_at;
  return `${textOf(call.id)}:${invited === undefined || invited === null ? 'null' : String(invited)}`;
}

export { accountOfIdentity } from '@/core/mediaIdentity';

export function maxMembersOf(call: CallRecord | null | undefined): number {
  const n = call?.max_members;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 5;
}

export const endMessages: Record<string, string> = {
  declined: 'Call declined',
  no_answer: 'No answer',
  ended_by_host: 'The host ended the call',
};
export const endMessageFor = (reason: string) => endMessages[reason] ?? 'Call ended';
