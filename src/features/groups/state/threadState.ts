// The group thread's state and the pure steps that change its message list. The list runs newest first.
import { type JsonObject } from '@/core/api';

import { type Group, type GroupMessage } from '../models/groups';

export interface ThreadState {
  readonly group: Group | undefined;
  readonly messages: readonly GroupMessage[];
  readonly error: unknown;
  readonly isLoading: boolean;
  readonly isSending: boolean;
  readonly input: string;
  readonly replyTarget: GroupMessage | undefined;
  /** Account id → when it last signalled typing, for members other than the viewer. */
  readonly typing: ReadonlyMap<string, number>;
}

export const initialThreadState: ThreadState = {
  group: undefined,
  messages: [],
  error: undefined,
  isLoading: true,
  isSending: false,
  input: '',
  replyTarget: undefined,
  typing: new Map(),
};

/** A page of messages, oldest first, from "items" or a bare list; items that are not objects are skipped. */
export function readMessagePage(answer: unknown, read: (json: JsonObject) => GroupMessage): GroupMessage[] {
  const list = Array.isArray(answer)
    ? answer
    : typeof answer === 'object' && answer !== null && Array.isArray((answer as { items?: unknown }).items)
      ? (answer as { items: unknown[] }).items
      : [];
  return list.filter((x): x is JsonObject => typeof x === 'object' && x !== null && !Array.isArray(x)).map(read);
}

/**
 * A newest page merged in: a message the list holds takes the page's form; one not yet seen goes on top, so the
 * missing ones end up newest, in their time order.
 */
export function mergeNewest(
  list: readonly GroupMessage[],
  seen: Set<string>,
  pageOldestFirst: readonly GroupMessage[],
): GroupMessage[] {
  const out = [...list];
  for (const m of pageOldestFirst) {
    const at = out.findIndex((x) => x.id === m.id);
    if (at >= 0) out[at] = m;
    else if (!seen.has(m.id)) {
      seen.add(m.id);
      out.unshift(m);
    }
  }
  return out;
}

/** An older page appended at the far end, newest of the page first; known ids are skipped. */
export function appendOlder(
  list: readonly GroupMessage[],
  seen: Set<string>,
  pageOldestFirst: readonly GroupMessage[],
): GroupMessage[] {
  const out = [...list];
  for (let i = pageOldestFirst.length - 1; i >= 0; i--) {
    const m = pageOldestFirst[i];
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    out.push(m);
  }
  return out;
}
