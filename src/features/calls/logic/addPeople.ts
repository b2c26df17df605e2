import { type AccountBrief, isJsonObject, type JsonObject } from '@/core/api';

import { callAccount } from './callAccount';
import { type CallRecord, idOf, maxMembersOf, onCallOf } from './callRecord';

/** How many more people may be rung into the call. */
export function roomLeft(call: CallRecord | null): number {
  return maxMembersOf(call) - onCallOf(call).length;
}

/** The people of active, callable, non-private chats who are not on the call already, in the chats' order. */
export function addCandidates(conversations: unknown[], call: CallRecord | null): AccountBrief[] {
  const onCall = new Set(onCallOf(call).map(idOf));
  return conversations
    .filter(isJsonObject)
    .filter(
      (c: JsonObject) => c.status === 'active' && c.private !== true && c.can_call !== false && isJsonObject(c.other),
    )
    .map((c) => callAccount(c.other as JsonObject))
    .filter((a) => a.accountId !== '' && !onCall.has(a.accountId));
}

export function matchesSearch(a: AccountBrief, search: string): boolean {
  const q = search.trim().toLowerCase();
  return q === '' || `${a.displayName} ${a.handle}`.toLowerCase().includes(q);
}

/** A box may change while ticked, or while fewer than the room are chosen. */
export const canTick = (handle: string, chosen: readonly string[], room: number) =>
  chosen.includes(handle) || chosen.length < room;
