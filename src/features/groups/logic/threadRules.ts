// What a thread offers, decided from the records' own permission getters only.
import { type Group, type GroupMessage, type GroupPoll } from '../models/groups';

export const reactionEmoji = ['❤️', '😂', '👍', '🔥', '😮', '😢', '🙏'] as const;

export const limits = { body: 4000, question: 200, option: 100, minOptions: 2, maxOptions: 12 } as const;

export type Footer =
  | { kind: 'invited'; acceptLabel: 'Follow' | 'Join' }
  | { kind: 'note'; text: string }
  | { kind: 'composer'; canPoll: boolean };

export function footerOf(group: Group): Footer {
  if (group.status === 'invited') return { kind: 'invited', acceptLabel: group.isChannel ? 'Follow' : 'Join' };
  if (group.status === 'pending') return { kind: 'note', text: 'Waiting for an admin to approve you.' };
  if (group.canSend) return { kind: 'composer', canPoll: !group.isChannel };
  return {
    kind: 'note',
    text: group.isChannel ? 'Only admins can post in this channel.' : 'Only admins can send here.',
  };
}

/** The option indexes a tap on `index` asks for: a single answer moves or withdraws, several toggle. */
export function nextChoice(poll: GroupPoll, index: number): number[] {
  const chosen = poll.options.flatMap((o, i) => (o.mine ? [i] : []));
  if (poll.multi) return chosen.includes(index) ? chosen.filter((i) => i !== index) : [...chosen, index];
  return chosen.includes(index) ? [] : [index];
}

export type MenuEntry = 'reply' | 'copy' | 'pin' | 'unpin' | 'delete' | 'report';

/** The message menu's rows under the emoji row; none for a system line or a deleted message. */
export function menuEntries(group: Group, message: GroupMessage): MenuEntry[] {
  if (message.isSystem || message.deleted) return [];
  const out: MenuEntry[] = [];
  if (!group.isChannel) out.push('reply');
  if (message.body !== undefined && message.body !== '') out.push('copy');
  if (group.isAdmin) out.push(message.pinned ? 'unpin' : 'pin');
  if (message.mine || group.isAdmin) out.push('delete');
  out.push('report');
  return out;
}

export function pinnedText(message: GroupMessage): string {
  if (message.body !== undefined && message.body !== '') return message.body;
  if (message.poll) return message.poll.question;
  return 'Pinned message';
}

/** Each option's share of all votes, 0 to 1; all 0 when nobody voted. */
export function pollShares(poll: GroupPoll): number[] {
  const total = poll.options.reduce((sum, o) => sum + o.votes, 0);
  return poll.options.map((o) => (total === 0 ? 0 : o.votes / total));
}

export const membersText = (n: number) => `${n} member${n === 1 ? '' : 's'}`;

export const kindLine = (isChannel: boolean, memberCount: number) =>
  `${isChannel ? 'Channel' : 'Group'} · ${membersText(memberCount)}`;

export function replyLine(target: GroupMessage): string {
  return `Replying to ${target.sender?.displayName ?? 'message'}: ${target.body ?? ''}`;
}

/** A send's client id: "m" and the time in microseconds. */
export const newClientId = (nowMs: number) => `m${Math.floor(nowMs * 1000)}`;
