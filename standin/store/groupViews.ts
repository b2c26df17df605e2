// How groups, their messages and polls read to one viewer: the shapes every group route answers with.
import { type FastifyRequest } from 'fastify';

import { type StandinState } from '../state';
import {
  briefOf,
  encryptionNote,
  type GroupRec,
  groupsOf,
  isAdminRole,
  type MemberRec,
  membersIn,
  type MessageRec,
  messagesIn,
} from './groups';

/** "@handle" as a whole word; a handle's dots are dots. */
export const handleRule = (handle: string) => new RegExp(`@${handle.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\b`, 'i');
/**
 * Photo and invite links are built on the host the client asked for, so they lead back to the
 * address it already reaches.
 */
export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? req.hostname}`;

export type GroupViews = ReturnType<typeof groupViews>;

export function groupViews(state: StandinState) {
  const bag = () => groupsOf(state);

  const photoJson = (req: FastifyRequest, id: string | null) => {
    if (id === null) return null;
    const url = `${originOf(req)}/media/groups/${id}`;
    return { id, urls: { thumb: url, medium: url, large: url } };
  };

  // Sequence numbers start at 1, so 0 for a missing membership means nothing has been read.
  const readSeqOf = (m: MemberRec | undefined) => m?.readSeq ?? 0;

  const mentions = (text: string | null, accountId: string) => {
    if (text === null) return false;
    const handle = briefOf(state, accountId)?.handle;
    return (handle !== undefined && handleRule(handle).test(text)) || /@all\b/i.test(text);
  };

  const messageJson = (req: FastifyRequest, m: MessageRec, viewer: string) => {
    // Reads are not stored per message: an active member has read this one when their readSeq has
    // reached its seq. The sender is left out, so a message only its author has seen counts 0.
    const readers = membersIn(bag(), m.groupId).filter((x) => x.accountId !== m.senderId && x.readSeq >= m.seq);
    const counts = new Map<string, { count: number; mine: boolean }>();
    // Turns account-to-emoji into one tally per emoji, and mine stays true once the viewer's own
    // reaction is met. A deleted message keeps its row but goes out with no reactions, body, media
    // or poll.
    if (!m.deleted) {
      for (const [who, emoji] of Object.entries(m.reactions)) {
        const c = counts.get(emoji) ?? { count: 0, mine: false };
        counts.set(emoji, { count: c.count + 1, mine: c.mine || who === viewer });
      }
    }
    const poll = m.poll && !m.deleted ? pollJson(m, viewer) : null;
    return {
      id: m.id,
      group_id: m.groupId,
      sender: briefOf(state, m.senderId),
      mine: m.senderId === viewer,
      kind: m.kind,
      body: m.deleted ? null : m.body,
      system: m.kind === 'system' ? { text: m.body } : null,
      media: m.deleted || m.photoId === null ? null : { kind: 'image', ...photoJson(req, m.photoId) },
      poll,
      reply_to_id: m.replyToId,
      mentions_me: m.senderId !== viewer && mentions(m.body, viewer),
      reactions: [...counts].map(([emoji, c]) => ({ emoji, count: c.count, mine: c.mine })),
      read_count: readers.length,
      pinned: m.pinnedAt !== null,
      created_at: m.createdAt,
      edited_at: m.editedAt,
      deleted: m.deleted,
      deleted_by_admin: m.deletedByAdmin,
    };
  };

  // The caller must check that the message has a poll. Votes are lists of option indexes, and an
  // empty list does not count as a voter. The seeded poll, with votes [0], [1] and [0], gives Yaba
  // 2, Lekki 1, Ikeja 0 and 3 voters. When several choices are allowed, the option votes can add
  // up to more than the voters.
  const pollJson = (m: MessageRec, viewer: string) => {
    const p = m.poll!;
    const chosen = Object.values(p.votes);
    return {
      question: p.question,
      options: p.options.map((text, i) => ({
        text,
        votes: chosen.filter((c) => c.includes(i)).length,
        mine: (p.votes[viewer] ?? []).includes(i),
      })),
      multi: p.multi,
      voters: chosen.filter((c) => c.length > 0).length,
      closed: p.closed,
    };
  };

  // Own messages, system lines and deleted messages never count as unread, even when their seq is
  // past the member's readSeq.
  const unreadOf = (g: GroupRec, me: MemberRec) =>
    messagesIn(bag(), g.id).filter(
      (m) => m.seq > me.readSeq && m.senderId !== me.accountId && m.kind !== 'system' && !m.deleted,
    );

  const summaryJson = (req: FastifyRequest, g: GroupRec, me: MemberRec) => {
    const all = messagesIn(bag(), g.id);
    // Relies on messagesIn sorting by seq, which makes the final entry the newest.
    const last = all.at(-1);
    const unread = me.status === 'active' ? unreadOf(g, me) : [];
    return {
      id: g.id,
      kind: g.kind,
      name: g.name,
      photo: photoJson(req, g.photoId),
      member_count: membersIn(bag(), g.id).length,
      unread: unread.length,
      mentions: unread.filter((m) => mentions(m.body, me.accountId)).length,
      preview: last === undefined ? null : previewOf(last),
      last_message_at: last?.createdAt ?? null,
      role: me.role,
      status: me.status,
      muted: me.mutedUntil !== null,
      muted_until: me.mutedUntil,
      archived: me.archived,
      only_admins_send: g.onlyAdminsSend,
    };
  };

  // The list's line leads with the sender's name; an event's line does not, as the card adds the name itself.
  const previewOf = (m: MessageRec, named = true) => {
    // The order of these checks matters: deletion comes first so that a removed poll or photo is
    // not described, and a poll is named before any photo.
    if (m.deleted) return 'Message deleted';
    const who = m.senderId === null || !named ? '' : `${briefOf(state, m.senderId)?.display_name ?? ''}: `;
    if (m.poll) return `${who}📊 ${m.poll.question}`;
    if (m.photoId !== null) return `${who}📷 Photo`;
    return m.kind === 'system' ? (m.body ?? '') : `${who}${m.body ?? ''}`;
  };

  const groupJson = (req: FastifyRequest, g: GroupRec, me: MemberRec) => {
    // The role alone is not enough, since a membership row holds one even while its status is
    // invited or pending.
    const admin = me.status === 'active' && isAdminRole(me.role);
    // Latest pinned first, by when it was pinned and not by when it was sent.
    const pinned = messagesIn(bag(), g.id)
      .filter((m) => m.pinnedAt !== null && !m.deleted)
      .sort((a, b) => (b.pinnedAt ?? 0) - (a.pinnedAt ?? 0));
    return {
      ...summaryJson(req, g, me),
      description: g.description,
      approve_joins: g.approveJoins,
      invite_enabled: g.inviteEnabled,
      invite_url: g.inviteEnabled ? `${originOf(req)}/g/${g.inviteCode}` : null,
      pending_requests: admin ? membersIn(bag(), g.id, 'pending').length : 0,
      pinned: me.status === 'active' ? pinned.map((m) => messageJson(req, m, me.accountId)) : [],
      encryption_note: encryptionNote,
    };
  };

  return { photoJson, messageJson, pollJson, summaryJson, previewOf, groupJson, mentions, unreadOf, readSeqOf };
}
