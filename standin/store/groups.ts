// Groups and channels: who is in each and how (role, status, their own folder and counts), the messages with
// their polls, votes, reactions, pins and deletions, join requests and invite codes. What the groups routes
// keep and read, shared with other areas through this module, never through the routes.
import { randomBytes } from 'node:crypto';

import { type StandinState } from '../state';
import { filterRows, findRow } from './keptRows';
import { accountById, type ListedAccount } from './peopleLists';
import { publish } from './realtime';

export const MESSAGE_PAGE = 20;
export const LIST_PAGE = 20;
export const groupEmoji = ['❤️', '😂', '👍', '🔥', '😮', '😢', '🙏'] as const;
/**
 * Fits both sorts of code made here: the 12 base64url characters of newInviteCode and the readable
 * seeded one.
 */
export const inviteCodePattern = /^[A-Za-z0-9_-]{4,64}$/;
export const encryptionNote =
  'Group messages are not end-to-end encrypted. Kavoru keeps them so every member can read them on any device.';

export type Role = 'owner' | 'admin' | 'member';
/**
 * Invited rows wait for the account to answer; pending ones are join requests waiting for an
 * admin.
 */
export type Status = 'active' | 'invited' | 'pending';

export interface GroupRec {
  id: string;
  kind: 'group' | 'channel';
  name: string;
  description: string;
  photoId: string | null;
  onlyAdminsSend: boolean;
  approveJoins: boolean;
  inviteEnabled: boolean;
  inviteCode: string;
  createdAt: string;
}

/**
 * One account's place in one group. Invited and pending accounts have a row as well, so finding
 * one does not prove membership: check status too.
 */
export interface MemberRec {
  groupId: string;
  accountId: string;
  role: Role;
  status: Status;
  archived: boolean;
  mutedUntil: string | null;
  /** The sequence number of the newest message this member has read. */
  readSeq: number;
}

export interface PollRec {
  question: string;
  options: string[];
  multi: boolean;
  closed: boolean;
  /** Account id → the chosen option indexes. */
  votes: Record<string, number[]>;
}

export interface MessageRec {
  id: string;
  groupId: string;
  /**
   * Drawn from the bag's single counter, so it rises within a group but can have gaps where other
   * groups took numbers.
   */
  seq: number;
  senderId: string | null;
  clientId: string | null;
  kind: 'text' | 'system';
  body: string | null;
  photoId: string | null;
  poll: PollRec | null;
  replyToId: string | null;
  /** Account id → emoji; one reaction per account. */
  reactions: Record<string, string>;
  /**
   * Epoch milliseconds, unlike the ISO strings in createdAt and editedAt; null when not pinned.
   */
  pinnedAt: number | null;
  deleted: boolean;
  deletedByAdmin: boolean;
  createdAt: string;
  editedAt: string | null;
}

/**
 * dropMember and deleteGroup replace the members and messages arrays instead of editing them, so
 * read them through the bag each time. A reference kept from before would go stale.
 */
export interface GroupsBag {
  groups: Record<string, GroupRec>;
  members: MemberRec[];
  messages: MessageRec[];
  /**
   * The next seq to give out, shared by all groups. It must never go back, as readSeq marks would
   * then cover messages nobody has read.
   */
  nextSeq: number;
  reports: { messageId: string; accountId: string; reason: string }[];
}

export const newId = (prefix: string) => prefix + randomBytes(8).toString('hex');
/**
 * Nine bytes encode to exactly 12 URL-safe characters, with no padding.
 */
export const newInviteCode = () => randomBytes(9).toString('base64url');

export const groupsOf = (state: StandinState): GroupsBag => state.bag<GroupsBag>('groups', () => seedGroups(state));

/**
 * Returns the row whatever its status, while membersIn lists just the active ones unless told
 * otherwise.
 */
export const memberOf = (bag: GroupsBag, groupId: string, accountId: string): MemberRec | undefined =>
  findRow(bag.members, (m) => m.groupId === groupId && m.accountId === accountId);

export const membersIn = (bag: GroupsBag, groupId: string, status: Status = 'active'): MemberRec[] =>
  filterRows(bag.members, (m) => m.groupId === groupId && m.status === status);

/**
 * The owner counts as an admin. Status is not looked at, so callers test for 'active' themselves.
 */
export const isAdminRole = (role: Role) => role === 'owner' || role === 'admin';

/** Whether an active member may post: a channel or a group closed to members takes only its owner and admins. */
export const maySend = (g: GroupRec, m: MemberRec | undefined): boolean =>
  m !== undefined && m.status === 'active' && (!g.onlyAdminsSend || isAdminRole(m.role));

/**
 * Oldest first; summaryJson takes the last entry as the newest message.
 */
export const messagesIn = (bag: GroupsBag, groupId: string): MessageRec[] =>
  filterRows(bag.messages, (m) => m.groupId === groupId).sort((a, b) => a.seq - b.seq);

/**
 * The given fields are spread last, so they win over the defaults, even over id and seq. This
 * stores the message but announces nothing; publishToGroup is a separate call.
 */
export function addMessage(state: StandinState, bag: GroupsBag, fields: Partial<MessageRec> & { groupId: string }) {
  const message: MessageRec = {
    id: newId('gm_'),
    seq: bag.nextSeq++,
    senderId: null,
    clientId: null,
    kind: 'text',
    body: null,
    photoId: null,
    poll: null,
    replyToId: null,
    reactions: {},
    pinnedAt: null,
    deleted: false,
    deletedByAdmin: false,
    createdAt: new Date(state.now()).toISOString(),
    editedAt: null,
    ...fields,
  };
  bag.messages.push(message);
  const sender = fields.senderId === undefined ? undefined : memberOf(bag, fields.groupId, fields.senderId ?? '');
  // Posting marks the group as read up to the sender's own message: with readSeq at 5 and a new
  // seq of 9, messages 6 to 8 stop being unread for them.
  if (sender) sender.readSeq = message.seq;
  return message;
}

export const groupChannel = (groupId: string) => 'group-' + groupId;

export const publishToGroup = (state: StandinState, groupId: string, data: Record<string, unknown>) =>
  publish(state, groupChannel(groupId), data);

export const publishToAccount = (state: StandinState, accountId: string, data: Record<string, unknown>) =>
  publish(state, 'acct-' + accountId, data);

/**
 * Gives null both for a system message's missing sender and for an account that can't be found, so
 * every reader has to cope with null. The avatar_url key is present only when it is a string.
 */
export function briefOf(state: StandinState, accountId: string | null) {
  const a: ListedAccount | undefined = accountId === null ? undefined : accountById(state, accountId);
  if (!a) return null;
  return {
    id: a.id,
    handle: a.handle,
    display_name: a.display_name,
    type: a.type,
    is_verified: a.is_verified === true,
    ...(typeof a.avatar_url === 'string' ? { avatar_url: a.avatar_url } : {}),
  };
}

/** Removes one membership; the group goes when nobody active is left. */
export function dropMember(bag: GroupsBag, groupId: string, accountId: string) {
  bag.members = bag.members.filter((m) => !(m.groupId === groupId && m.accountId === accountId));
}

/**
 * Takes the memberships of every status and the messages along with the group. A single deleted
 * message, by contrast, keeps its row and is only flagged.
 */
export function deleteGroup(bag: GroupsBag, groupId: string) {
  delete bag.groups[groupId];
  bag.members = bag.members.filter((m) => m.groupId !== groupId);
  bag.messages = bag.messages.filter((m) => m.groupId !== groupId);
}

const ada = 'acc_ada';
const bayo = 'acc_bayo';
const kemi = 'acc_kemi';
const chioma = 'acc_chioma';
const tunde = 'acc_tunde';
const zainab = 'acc_zainab';

export const seededGroups = {
  friends: 'grp_lagos_lunch',
  channel: 'grp_ada_bakes_news',
  invitation: 'grp_book_club',
  approving: 'grp_lekki_runners',
} as const;
/**
 * Fixed, while the other seeded groups get a random code at each seeding, so this group can be
 * joined by a code known beforehand.
 */
export const seededInviteCode = 'lekki-runners';

const chatter = [
  'Who is free on Saturday?',
  'I am, after ten.',
  'Same here',
  'Where do we meet?',
  'The new place in Yaba',
  'Jollof or ofada this time?',
  'Both, obviously',
  'I will bring the drinks',
];

/**
 * Fills the bag directly instead of through addMessage, because these messages need past times and
 * must not move anyone's readSeq. Times count in minutes from three days ago; the latest, at 1020,
 * is 17 hours in, so nothing lies in the future.
 */
function seedGroups(state: StandinState): GroupsBag {
  const start = state.now() - 3 * 86_400_000;
  const bag: GroupsBag = { groups: {}, members: [], messages: [], nextSeq: 1, reports: [] };
  const at = (minutes: number) => new Date(start + minutes * 60_000).toISOString();
  const group = (id: string, fields: Partial<GroupRec>): GroupRec =>
    (bag.groups[id] = {
      id,
      kind: 'group',
      name: '',
      description: '',
      photoId: null,
      onlyAdminsSend: false,
      approveJoins: false,
      inviteEnabled: true,
      inviteCode: newInviteCode(),
      createdAt: at(0),
      ...fields,
    });
  const member = (groupId: string, accountId: string, role: Role, status: Status = 'active') =>
    bag.members.push({ groupId, accountId, role, status, archived: false, mutedUntil: null, readSeq: 0 });
  const say = (groupId: string, senderId: string | null, minutes: number, fields: Partial<MessageRec> = {}) => {
    const m: MessageRec = {
      id: `gm_seed_${bag.nextSeq}`,
      groupId,
      seq: bag.nextSeq++,
      senderId,
      clientId: null,
      kind: senderId === null ? 'system' : 'text',
      body: null,
      photoId: null,
      poll: null,
      replyToId: null,
      reactions: {},
      pinnedAt: null,
      deleted: false,
      deletedByAdmin: false,
      createdAt: at(minutes),
      editedAt: null,
      ...fields,
    };
    bag.messages.push(m);
    // The same object that was stored, so reactions set on it afterwards land in the bag.
    return m;
  };

  const friends = seededGroups.friends;
  group(friends, { name: 'Lagos lunch crew', description: 'Food, plans and the odd meme.' });
  member(friends, ada, 'owner');
  member(friends, bayo, 'admin');
  for (const a of [kemi, chioma, tunde]) member(friends, a, 'member');
  say(friends, null, 0, { body: 'Ada Obi created the group' });
  const people = [ada, bayo, kemi, chioma, tunde];
  // Enough history for a few pages back.
  for (let i = 0; i < 48; i++)
    say(friends, people[i % people.length], 10 + i * 20, { body: chatter[i % chatter.length] });
  const pinned = say(friends, ada, 1000, {
    body: 'Lunch is every last Saturday, 1pm.',
    pinnedAt: start + 1000 * 60_000,
  });
  pinned.reactions = { [bayo]: '👍', [kemi]: '👍', [chioma]: '❤️' };
  say(friends, bayo, 1010, {
    poll: {
      question: 'Where next month?',
      options: ['Yaba', 'Lekki', 'Ikeja'],
      multi: false,
      closed: false,
      votes: { [kemi]: [0], [chioma]: [1], [tunde]: [0] },
    },
  });
  const last = say(friends, kemi, 1020, { body: 'Voted!' });
  last.reactions = { [ada]: '😂' };
  // Must follow the group's last message. One system line, 48 chat lines, the pin, the poll and
  // this reply make its seq 52, so all five members start with nothing unread.
  for (const m of bag.members) if (m.groupId === friends) m.readSeq = last.seq;

  const channel = seededGroups.channel;
  group(channel, {
    kind: 'channel',
    name: 'Ada Bakes news',
    description: 'New cakes and opening hours.',
    onlyAdminsSend: true,
  });
  member(channel, 'acc_ada_bakes', 'owner');
  member(channel, bayo, 'member');
  member(channel, zainab, 'member');
  // The channel's members keep readSeq 0, so Bayo and Zainab each start with these two posts
  // unread.
  say(channel, 'acc_ada_bakes', 30, { body: 'Red velvet is back this weekend.' });
  say(channel, 'acc_ada_bakes', 400, { body: 'Closed on Monday for a holiday.' });

  const invitation = seededGroups.invitation;
  group(invitation, { name: 'Book club', description: 'One book a month.' });
  member(invitation, chioma, 'owner');
  member(invitation, zainab, 'member');
  // An invited row is left out of the member count, which is 2 here, and shows no unread messages.
  member(invitation, bayo, 'member', 'invited');
  say(invitation, chioma, 60, { body: 'This month: Half of a Yellow Sun.' });

  const approving = seededGroups.approving;
  group(approving, {
    name: 'Lekki runners',
    description: 'Saturday runs on the bridge.',
    approveJoins: true,
    inviteCode: seededInviteCode,
  });
  member(approving, ada, 'owner');
  member(approving, tunde, 'member');
  say(approving, ada, 120, { body: 'Six sharp at the toll gate.' });
  return bag;
}
