/*
 * Pins down how loosely or strictly the group records read JSON. Partial objects go through the
 * fromJson methods and the resulting fields and getters are compared. Wrong types mostly turn into
 * defaults, while a few values that must be text throw a TypeError and fail the whole record. The
 * two helpers supply the ids, and no case depends on another.
 */
import { type JsonObject } from '@/core/api';

import { Group, GroupMember, GroupMessage, GroupSummary, InvitePreview } from './groups';

/**
 * `extra` is spread last, so a case can replace the id, as the numeric id case does.
 */
const aGroup = (extra: JsonObject = {}) => Group.fromJson({ id: 'g1', ...extra });
const aMessage = (extra: JsonObject = {}) => GroupMessage.fromJson({ id: 'm1', group_id: 'g1', ...extra });

describe('reading groups', () => {
  // Typing the keys of `want` as keys of Group makes a misspelt field a type error. The rows mix
  // missing, null, empty and wrongly typed values, since the reading rules treat these
  // differently: invite_enabled is on unless it is exactly false, whereas the other flags are on
  // only for exactly true.
  it.each<{ name: string; json: JsonObject; want: Partial<Record<keyof Group, unknown>> }>([
    { name: 'no kind', json: {}, want: { kind: 'group', role: 'member', status: 'active' } },
    { name: 'an empty kind and role', json: { kind: '', role: '' }, want: { kind: 'group', role: 'member' } },
    { name: 'a numeric id', json: { id: 42 }, want: { id: '42' } },
    { name: 'invite_enabled missing', json: {}, want: { inviteEnabled: true } },
    { name: 'invite_enabled null', json: { invite_enabled: null }, want: { inviteEnabled: true } },
    { name: 'invite_enabled "no"', json: { invite_enabled: 'no' }, want: { inviteEnabled: true } },
    { name: 'invite_enabled false', json: { invite_enabled: false }, want: { inviteEnabled: false } },
    { name: 'unread as text', json: { unread: '3' }, want: { unread: 0 } },
    { name: 'unread as a fraction', json: { unread: 2.9, mentions: -1.5 }, want: { unread: 2, mentions: -1 } },
    { name: 'muted_until set', json: { muted: false, muted_until: '2030-01-01' }, want: { muted: true } },
    { name: 'muted_until null', json: { muted_until: null }, want: { muted: false } },
    {
      name: 'flags as text',
      json: { archived: 'true', approve_joins: 1 },
      want: { archived: false, approveJoins: false },
    },
    {
      name: 'a photo object with thumb and large',
      json: { photo: { urls: { thumb: 't', large: 'l' } } },
      want: { photoUrl: 't' },
    },
    { name: 'a photo object without urls', json: { photo: { id: 'x' }, photo_url: 'p' }, want: { photoUrl: 'p' } },
    { name: 'a photo as text', json: { photo: 'x', photo_url: 'p' }, want: { photoUrl: 'x' } },
    { name: 'preview then last_preview', json: { last_preview: 'hi' }, want: { preview: 'hi' } },
  ])('$name', ({ json, want }) => {
    const g = aGroup(json);
    // Just the fields named in `want` are compared, so a row says nothing about the rest of the
    // record.
    for (const [key, value] of Object.entries(want)) expect(g[key as keyof Group]).toEqual(value);
  });

  // The strings and numbers between the objects are dropped without failing the group, and the
  // remaining messages keep their order.
  it('skips pinned elements that are not objects, in order', () => {
    const g = aGroup({ pinned: [{ id: 'p1' }, 'x', 3, { id: 'p2' }] });
    expect(g.pinned.map((m) => m.id)).toEqual(['p1', 'p2']);
  });

  // 'medium' is the first key tried, and a present value that is not text throws instead of moving
  // on to the next key.
  it('fails on a photo URL that is not text', () => {
    expect(() => aGroup({ photo: { urls: { medium: 5 } } })).toThrow(TypeError);
  });

  // isAdmin looks at the role alone, canSend at the status as well. An invited admin is therefore
  // an admin who cannot send, and so is a pending owner.
  it.each([
    { role: 'owner', status: 'active', only: false, isAdmin: true, canSend: true },
    { role: 'admin', status: 'active', only: true, isAdmin: true, canSend: true },
    { role: 'member', status: 'active', only: true, isAdmin: false, canSend: false },
    { role: 'member', status: 'active', only: false, isAdmin: false, canSend: true },
    { role: 'admin', status: 'invited', only: false, isAdmin: true, canSend: false },
    { role: 'owner', status: 'pending', only: false, isAdmin: true, canSend: false },
  ])('$role, $status, only admins $only: admin $isAdmin, sends $canSend', ({ role, status, only, ...want }) => {
    // The rest pattern leaves exactly isAdmin and canSend in `want`, which is why the object
    // compared below has those two keys.
    const g = GroupSummary.fromJson({ id: 'g', role, status, only_admins_send: only });
    expect({ isAdmin: g.isAdmin, canSend: g.canSend }).toEqual(want);
  });

  // The kind plays no part in canSend. A missing only_admins_send reads as false, and the default
  // role and status make the viewer an active member.
  it('lets every active member of a channel post when only_admins_send is off', () => {
    expect(GroupSummary.fromJson({ id: 'c', kind: 'channel' }).canSend).toBe(true);
  });
});

describe('reading messages', () => {
  // The same two sizes give 't' for a group photo but 'l' here, because the media keys are tried
  // from large to small.
  it('takes the largest media URL, unlike the photo rule', () => {
    const m = aMessage({ media: { kind: 'image', urls: { thumb: 't', large: 'l' } } });
    expect([m.mediaUrl, m.mediaKind]).toEqual(['l', 'image']);
    // Without "urls" the media's own "url" is used.
    expect(aMessage({ media: { url: 'u' } }).mediaUrl).toBe('u');
    // Media that is not an object counts as no media and does not throw.
    expect(aMessage({ media: 'x' }).mediaUrl).toBeUndefined();
  });

  // Both shapes must give the same line: an object holding "text", or the text itself.
  it.each([{ system: { text: 'Ada joined' } }, { system: 'Ada joined' }])('reads the system text of %j', (json) => {
    expect(aMessage({ kind: 'system', ...json }).systemText).toBe('Ada joined');
  });

  it('takes the reading time when created_at is missing or does not parse', () => {
    // Taken before the reads, so a fallback time cannot be earlier. The comparison allows equality
    // because both may fall in the same millisecond.
    const before = Date.now();
    expect(aMessage().createdAt.epochMs).toBeGreaterThanOrEqual(before);
    expect(aMessage({ created_at: 'soon' }).createdAt.epochMs).toBeGreaterThanOrEqual(before);
    // Date.UTC counts months from 0, so 0 is January. The equality also shows that converting to
    // local time leaves the moment itself unchanged.
    expect(aMessage({ created_at: '2026-01-02T03:04:05Z' }).createdAt.epochMs).toBe(Date.UTC(2026, 0, 2, 3, 4, 5));
  });

  // Either flag is enough, so mention_all counts even when mentions_me is false. The text 'true'
  // is not the boolean and does not count.
  it.each<{ json: JsonObject; want: boolean }>([
    { json: { mentions_me: false, mention_all: true }, want: true },
    { json: { mentions_me: true }, want: true },
    { json: { mentions_me: 'true' }, want: false },
  ])('mentionsMe of $json is $want', ({ json, want }) => expect(aMessage(json).mentionsMe).toBe(want));

  // An object in place of the reactions array reads as no reactions. In the poll, 'junk' is
  // dropped and 'b' gets 0 votes and mine false from its missing fields.
  it('reads reactions and poll options leniently', () => {
    expect(aMessage({ reactions: { emoji: '🔥' } }).reactions).toEqual([]);
    const m = aMessage({
      poll: { question: 'Q', options: [{ text: 'a', votes: 2, mine: true }, 'junk', { text: 'b' }] },
    });
    expect(m.poll?.options.map((o) => [o.text, o.votes, o.mine])).toEqual([
      ['a', 2, true],
      ['b', 0, false],
    ]);
  });

  // These are the strict values: missing or null is accepted, another type is not. The numeric
  // created_at thus throws, while the unparsable text 'soon' above falls back to the current time.
  it.each<[string, JsonObject]>([
    ['a non-text created_at', { created_at: 5 }],
    ['a non-text media kind', { media: { kind: 3 } }],
    ['a non-text media url', { media: { url: {} } }],
    ['a non-text system text', { system: { text: 1 } }],
  ])('fails on %s', (_, json) => expect(() => aMessage(json)).toThrow(TypeError));

  it('marks system lines', () => expect(aMessage({ kind: 'system' }).isSystem).toBe(true));
});

describe('reading members and previews', () => {
  // A member without an account fails as a whole, in contrast to a message, whose sender may be
  // absent. An empty role still becomes 'member'.
  it('needs an account object', () => {
    expect(() => GroupMember.fromJson({ role: 'admin' })).toThrow(TypeError);
    const m = GroupMember.fromJson({ account: { id: 'a1', handle: 'ada' }, role: '', is_me: true });
    expect([m.account.handle, m.role, m.isMe]).toEqual(['ada', 'member', true]);
  });

  // The numeric id becomes text, as it does for a group. Unlike a group, a preview has no default
  // status.
  it('reads a preview of a channel', () => {
    const p = InvitePreview.fromJson({ id: 7, kind: 'channel', requires_approval: true, status: 'pending' });
    expect([p.id, p.isChannel, p.requiresApproval, p.status]).toEqual(['7', true, true, 'pending']);
  });
});
