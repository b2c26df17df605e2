/*
 * Checks the pure decisions behind the thread footer, votes, the message and member menus, list
 * rows and joining. Records are built from small JSON objects through the models' own fromJson, so
 * a case names just the fields it cares about and the reading defaults fill in the rest. Tables
 * feed such a record to one rule and compare its whole answer. Cases share no changing state, so
 * they can run in any order. The invite code rule is also checked against generated strings.
 */
import * as fc from 'fast-check';

import { type JsonObject } from '@/core/api';

import { Group, GroupMember, GroupMessage, GroupPoll, GroupSummary, InvitePreview } from '../models/groups';
import { isInviteCode, joinLabel, memberMenu, rowMarks } from './listRules';
import { footerOf, menuEntries, nextChoice, pinnedText, pollShares } from './threadRules';

/**
 * Without fields this reads as an active member's view of a plain group: kind 'group', role
 * 'member', status 'active'. The spread comes after the id, so a case may replace the id too.
 */
const aGroup = (json: JsonObject = {}) => Group.fromJson({ id: 'g1', ...json });
const aMessage = (json: JsonObject = {}) => GroupMessage.fromJson({ id: 'm1', group_id: 'g1', ...json });
/**
 * The length of `votes` sets the number of options, and `mine` holds indexes into it. aPoll(false,
 * [0]) gives three options with no votes, the first marked as the viewer's own.
 */
const aPoll = (multi: boolean, mine: number[], votes: number[] = [0, 0, 0]) =>
  GroupPoll.fromJson({ multi, options: votes.map((v, i) => ({ text: `o${i}`, votes: v, mine: mine.includes(i) })) });

// Status is decided before the right to send. The pending owner shows why: canSend is false for
// that row too, so without the earlier status test it would read 'Only admins can send here.'
describe('the thread footer', () => {
  it.each([
    { kind: 'group', role: 'member', status: 'invited', only: false, want: { kind: 'invited', acceptLabel: 'Join' } },
    {
      kind: 'channel',
      role: 'member',
      status: 'invited',
      only: true,
      want: { kind: 'invited', acceptLabel: 'Follow' },
    },
    {
      kind: 'group',
      role: 'owner',
      status: 'pending',
      only: false,
      want: { kind: 'note', text: 'Waiting for an admin to approve you.' },
    },
    { kind: 'group', role: 'member', status: 'active', only: false, want: { kind: 'composer', canPoll: true } },
    { kind: 'group', role: 'admin', status: 'active', only: true, want: { kind: 'composer', canPoll: true } },
    { kind: 'channel', role: 'owner', status: 'active', only: true, want: { kind: 'composer', canPoll: false } },
    { kind: 'channel', role: 'member', status: 'active', only: false, want: { kind: 'composer', canPoll: false } },
    {
      kind: 'group',
      role: 'member',
      status: 'active',
      only: true,
      want: { kind: 'note', text: 'Only admins can send here.' },
    },
    {
      kind: 'channel',
      role: 'member',
      status: 'active',
      only: true,
      want: { kind: 'note', text: 'Only admins can post in this channel.' },
    },
  ])('$kind, $role, $status, only admins $only', ({ kind, role, status, only, want }) => {
    // `only` feeds only_admins_send, the switch that separates the two member rows of a channel:
    // off gives a composer, on gives a note. Polls depend on the kind alone, so even a channel's
    // owner gets canPoll false.
    expect(footerOf(aGroup({ kind, role, status, only_admins_send: only }))).toEqual(want);
  });
});

// nextChoice answers with the complete new selection, not with the one option that changed, so an
// empty list means the vote is withdrawn.
describe('a vote', () => {
  it.each([
    { multi: false, mine: [0], tap: 1, want: [1] },
    { multi: false, mine: [0], tap: 0, want: [] },
    { multi: false, mine: [], tap: 2, want: [2] },
    { multi: true, mine: [0, 2], tap: 1, want: [0, 2, 1] },
    { multi: true, mine: [0, 1, 2], tap: 0, want: [1, 2] },
    { multi: true, mine: [], tap: 1, want: [1] },
  ])('multi $multi, chosen $mine, tap $tap sends $want', ({ multi, mine, tap, want }) => {
    // Order counts in this comparison. With several answers a new index goes to the end, so [0, 2]
    // and a tap on 1 gives [0, 2, 1], while a removal keeps the others in place.
    expect(nextChoice(aPoll(multi, mine), tap)).toEqual(want);
  });

  it('shares votes, not voters, and fills nothing without votes', () => {
    // The divisor is the sum of votes, 2 + 1 + 1 = 4, which gives 2/4, 1/4 and 1/4. These
    // fractions are exact in binary, so plain equality is enough.
    expect(pollShares(aPoll(true, [], [2, 1, 1]))).toEqual([0.5, 0.25, 0.25]);
    // With a total of 0 a plain division would give NaN, hence the separate zero case in the rule.
    expect(pollShares(aPoll(false, []))).toEqual([0, 0, 0]);
  });
});

// Entries are compared in menu order. 'reply' hangs on the kind of group, 'copy' on a non-empty
// body, 'pin' or 'unpin' on being an admin, and 'delete' on being an admin or the message's own
// sender.
describe('the message menu', () => {
  it.each([
    {
      kind: 'group',
      role: 'admin',
      mine: false,
      body: 'hi',
      pinned: false,
      want: ['reply', 'copy', 'pin', 'delete', 'report'],
    },
    {
      kind: 'group',
      role: 'owner',
      mine: false,
      body: 'hi',
      pinned: true,
      want: ['reply', 'copy', 'unpin', 'delete', 'report'],
    },
    { kind: 'group', role: 'member', mine: false, body: 'hi', pinned: false, want: ['reply', 'copy', 'report'] },
    { kind: 'group', role: 'member', mine: true, body: null, pinned: false, want: ['reply', 'delete', 'report'] },
    { kind: 'channel', role: 'member', mine: false, body: 'hi', pinned: false, want: ['copy', 'report'] },
  ])('$role of a $kind on a message mine $mine', ({ kind, role, mine, body, pinned, want }) => {
    // A null body is read as undefined, which is why the member's own message without text offers
    // no 'copy'.
    expect(menuEntries(aGroup({ kind, role }), aMessage({ mine, body, pinned }))).toEqual(want);
  });

  // The viewer is an owner on purpose: for a member's menu several entries would be absent anyway,
  // while here only the early return can empty the list.
  it('opens on neither a system line nor a deleted message', () => {
    expect(menuEntries(aGroup({ role: 'owner' }), aMessage({ kind: 'system' }))).toEqual([]);
    expect(menuEntries(aGroup({ role: 'owner' }), aMessage({ deleted: true }))).toEqual([]);
  });

  // The rows go from body to poll question to fixed text. An empty body counts as no body, so the
  // second row falls through to 'Where?'.
  it.each<{ json: JsonObject; want: string }>([
    { json: { body: 'Lunch' }, want: 'Lunch' },
    { json: { body: '', poll: { question: 'Where?' } }, want: 'Where?' },
    { json: {}, want: 'Pinned message' },
  ])('the pinned bar reads $want', ({ json, want }) => expect(pinnedText(aMessage(json))).toBe(want));
});

describe('a row of the groups list', () => {
  it.each([
    {
      unread: 5,
      mentions: 2,
      preview: 'hi',
      count: 3,
      want: { isBold: true, pill: '@2', hasDot: false, subtitle: 'hi' },
    },
    {
      unread: 5,
      mentions: 0,
      preview: null,
      count: 1,
      want: { isBold: true, pill: undefined, hasDot: true, subtitle: '1 member' },
    },
    {
      unread: 0,
      mentions: 0,
      preview: null,
      count: 0,
      want: { isBold: false, pill: undefined, hasDot: false, subtitle: '0 members' },
    },
    {
      unread: 0,
      mentions: 0,
      preview: null,
      count: 12,
      want: { isBold: false, pill: undefined, hasDot: false, subtitle: '12 members' },
    },
  ])('unread $unread, mentions $mentions, $count members', ({ unread, mentions, preview, count, want }) => {
    // A null preview reads as undefined, so the subtitle falls back to the member count. The
    // counts 0, 1 and 12 pin the plural: just 1 drops the "s".
    expect(rowMarks(GroupSummary.fromJson({ id: 'g', unread, mentions, preview, member_count: count }))).toEqual(want);
  });
});

describe('the member menu', () => {
  // The account object is required, because GroupMember.fromJson throws without one.
  const member = (role: string, isMe = false) =>
    GroupMember.fromJson({ account: { id: 'a', handle: 'a' }, role, is_me: isMe });
  // A summary's role is the viewer's own role in that group, so a group with nothing but a role
  // stands for the viewer.
  const viewerOf = (role: string) => GroupSummary.fromJson({ id: 'g', role });
  // The 'moderator' row covers a role the menu has no case for: it gets neither makeAdmin nor
  // removeAdmin, yet the owner can still transfer to it or remove it.
  it.each([
    { viewer: 'owner', role: 'admin', want: ['removeAdmin', 'transfer', 'remove'] },
    { viewer: 'owner', role: 'member', want: ['makeAdmin', 'transfer', 'remove'] },
    { viewer: 'owner', role: 'moderator', want: ['transfer', 'remove'] },
    { viewer: 'admin', role: 'admin', want: ['remove'] },
    { viewer: 'admin', role: 'member', want: ['makeAdmin', 'remove'] },
    { viewer: 'admin', role: 'owner', want: [] },
    { viewer: 'member', role: 'member', want: [] },
    { viewer: 'owner', role: 'owner', want: [] },
  ])('a $viewer on a $role', ({ viewer, role, want }) =>
    expect(memberMenu(viewerOf(viewer), member(role))).toEqual(want),
  );

  // With isMe false this same pair would give removeAdmin, transfer and remove, so the empty list
  // comes from the isMe test alone.
  it("never opens on the viewer's own row", () =>
    expect(memberMenu(viewerOf('owner'), member('admin', true))).toEqual([]));
});

describe('joining', () => {
  // Approval outranks the kind, so a channel that needs approval reads 'Ask to join' and not
  // 'Follow'.
  it.each<{ json: JsonObject; want: string }>([
    { json: { kind: 'channel', requires_approval: true }, want: 'Ask to join' },
    { json: { kind: 'channel' }, want: 'Follow' },
    { json: {}, want: 'Join' },
  ])('labels $json "$want"', ({ json, want }) =>
    expect(joinLabel(InvitePreview.fromJson({ id: 'g', ...json }))).toBe(want),
  );

  // The lengths sit on both sides of the upper bound, 64 and 65, and 'abc' falls one short of the
  // minimum of 4. Dots, slashes, spaces and percent signs are outside the allowed characters.
  it.each([
    { code: 'lekki-runners', want: true },
    { code: 'abc', want: false },
    { code: 'a'.repeat(64), want: true },
    { code: 'a'.repeat(65), want: false },
    { code: '../x', want: false },
    { code: 'ab cd', want: false },
    { code: 'abc%2F', want: false },
  ])('takes the code $code: $want', ({ code, want }) => expect(isInviteCode(code)).toBe(want));

  // Letters, digits, "-" and "_" are left as they are by encodeURIComponent, so an accepted code
  // must come out unchanged. Widening the pattern to a character that gets escaped would break
  // this property.
  it('takes only codes that stay one path segment as they are', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 80 }), (code) => {
        // The check runs one way: a rejected string passes without a look at its encoding. Lengths
        // up to 80 let the generator go past the limit of 64.
        if (isInviteCode(code)) expect(encodeURIComponent(code)).toBe(code);
      }),
    );
  });
});
