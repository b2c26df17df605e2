// How a row of the groups list, a member row and the join button read.
import { type GroupMember, type GroupSummary, type InvitePreview } from '../models/groups';
import { membersText } from './threadRules';

export const folders = [
  {
    key: 'primary',
    label: 'Chats',
    emptyTitle: 'No groups yet',
    emptyBody: 'Start a group or channel to chat with many people at once.',
    hasAction: true,
  },
  { key: 'requests', label: 'Invites', emptyTitle: 'No invites', emptyBody: undefined, hasAction: false },
  { key: 'archived', label: 'Archived', emptyTitle: 'Nothing archived', emptyBody: undefined, hasAction: false },
] as const;

export type FolderKey = (typeof folders)[number]['key'];

export interface RowMarks {
  isBold: boolean;
  subtitle: string;
  /** "@3" when the unread messages mention the viewer. */
  pill: string | undefined;
  hasDot: boolean;
}

export function rowMarks(g: GroupSummary): RowMarks {
  const unread = g.unread >= 1;
  return {
    isBold: unread,
    subtitle: g.preview ?? membersText(g.memberCount),
    pill: g.mentions > 0 ? `@${g.mentions}` : undefined,
    hasDot: g.mentions <= 0 && unread,
  };
}

/** The summary as the row shows it once opened. */
export const _read = (g: GroupSummary): GroupSummary => g.withCounts(0, 0);

export type MemberAction = 'makeAdmin' | 'removeAdmin' | 'transfer' | 'remove';

export const memberActionLabels: Record<MemberAction, string> = {
  makeAdmin: 'Make admin',
  removeAdmin: 'Remove admin',
  transfer: 'Transfer ownership',
  remove: 'Remove from group',
};

/**
 * The member menu's entries for the viewer of `group`; empty when the menu does not open (a viewer who is no
 * admin, the viewer's own row, the owner's row).
 */
export function memberMenu(group: Pick<GroupSummary, 'isAdmin' | 'role'>, member: GroupMember): MemberAction[] {
  if (!group.isAdmin || member.isMe || member.role === 'owner') return [];
  const out: MemberAction[] = [];
  const isOwner = group.role === 'owner';
  // An admin acts on plain members; on another admin it may only remove.
  if (member.role === 'member') out.push('makeAdmin');
  if (member.role === 'admin' && isOwner) out.push('removeAdmin');
  if (isOwner) out.push('transfer');
  out.push('remove');
  return out;
}

export function joinLabel(p: InvitePreview): 'Ask to join' | 'Follow' | 'Join' {
  if (p.requiresApproval) return 'Ask to join';
  return p.isChannel ? 'Follow' : 'Join';
}

/** An invite code as the service issues them; anything else is not looked up. */
export const isInviteCode = (code: string) => /^[A-Za-z0-9_-]{4,64}$/.test(code);
