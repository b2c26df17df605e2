// Direct chats: the conversation as each member sees it (request, folder, mute, archive, hide), its sealed
// messages with their unsends, reactions and read marks, and the events each change sends to both members on
// their account channels. Only what the devices sealed is stored; the service never holds a message's text.
import { createHmac, randomUUID } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { notify } from '../notify';
import { officialUserId } from '../welcome';
import { usersOf } from '../store/userDirectory';
import { type StandinState } from '../state';
import { attachmentRefusal, markAttached, mediaOpened } from '../store/chatMedia';
import { deviceHeader, e2eOf, liveDevices, sealedPart, type StandinMessage } from '../store/e2e';
import { findRow, untracked } from '../store/keptRows';
import { recheckRoom, runningLivesOf } from '../store/lives';
import { hasPrivateToken, isLockedFor, isPrivateFor, registerPrivate } from '../store/privateChats';
import {
  PAGE,
  quickEmoji,
  inboxFolders,
  chatsOf,
  metaOf,
  settingsOf,
  personal,
  brief,
  publishTo,
  hasBankDetails,
} from '../store/chats';
import { privacyOfUser } from '../store/privacySettings';

// Tests and journeys read this area's data through its routes module.
export {
  PAGE,
  quickEmoji,
  inboxFolders,
  type ChatMeta,
  type ChatsBag,
  chatsOf,
  metaOf,
  settingsOf,
  personal,
  brief,
  publishTo,
  hasBankDetails,
} from '../store/chats';

/**
 * Routes that name a conversation start with member, and those that name a message start with
 * ownMessage; both return undefined when the request must stop, and the handler then just returns
 * reply. Changes go into the shared e2e and chats stores, tell or publishTo sends the events, and
 * recordFor and conversationFor build the answer for one viewer. Those views differ between
 * members, so a result built for one must not be sent to the other.
 */
export function register(app: FastifyInstance, state: StandinState) {
  const bag = e2eOf(state);
  const chats = chatsOf(state);
  // These strings have one fixed width and are in UTC, so comparing them as text orders them by
  // time. Read marks, clearing, mutes and the inbox order all rely on that.
  const iso = () => new Date(state.now()).toISOString();

  const receiptsBetween = (a: string, b: string) =>
    privacyOfUser(state, a).read_receipts && privacyOfUser(state, b).read_receipts;

  const visibleTo = (m: StandinMessage, viewer: string) => {
    // Clearing a chat deletes nothing; it sets a time for one viewer, and only messages created
    // strictly later are shown to them. One made in the same millisecond as the clearing stays out
    // of sight. A viewer without settings sees everything.
    const cleared = metaOf(state, m.conversationId).settings.get(viewer)?.clearedAt;
    return cleared === null || cleared === undefined || m.createdAt > cleared;
  };

  const reactionsOf = (m: StandinMessage, viewer: string) => {
    const byUser = chats.reactions.get(m.id);
    // An unsent message shows no reactions, even though the stored ones are left in place.
    if (!byUser || chats.unsent.has(m.id)) return [];
    const counts = new Map<string, { count: number; mine: boolean }>();
    // Each user holds at most one emoji, so counting entries counts people. If Ada and Bayo chose
    // the same one, Ada reads a single row with count 2 and mine true.
    for (const [user, emoji] of byUser) {
      const c = counts.get(emoji) ?? { count: 0, mine: false };
      counts.set(emoji, { count: c.count + 1, mine: c.mine || user === viewer });
    }
    return [...counts].map(([emoji, c]) => ({ emoji, count: c.count, mine: c.mine }));
  };

  /** A message as one member reads it; an unsent one keeps no sealed content. */
  const recordFor = (m: StandinMessage, viewer: string, viewerDevice: string | undefined) => {
    const meta = metaOf(state, m.conversationId);
    // This is the member who did not send the message, not the one who isn't viewing. For the
    // sender it is the receiver whose read mark decides "seen"; for the receiver it is themselves,
    // and "seen" is false anyway.
    const other = (bag.conversations.get(m.conversationId) ?? []).find((u) => u !== m.senderId);
    // Read marks travel only between two members who both share them.
    const readByOther = other === undefined || !receiptsBetween(viewer, other) ? undefined : meta.readUpTo.get(other);
    const deleted = chats.unsent.has(m.id);
    // A member gets only the envelopes made for their own live devices, never those of the other
    // member.
    const viewerIds = new Set(liveDevices(bag, viewer).map((d) => d.id));
    // A read mark covers everything up to its time: marking the third message makes the first two
    // seen as well. The single envelope needs the reader's device id, so it is null in events,
    // which pass undefined; there the envelopes map serves each device.
    return {
      id: m.id,
      conversation_id: m.conversationId,
      sender_id: m.senderId,
      mine: m.senderId === viewer,
      kind: m.body === undefined ? 'e2e' : 'text',
      body: m.body ?? null,
      view_once: m.viewOnce,
      reply_to_id: m.replyToId,
      seen: m.senderId === viewer && readByOther !== undefined && readByOther >= m.createdAt,
      created_at: m.createdAt,
      edited_at: m.editedAt,
      deleted,
      reactions: reactionsOf(m, viewer),
      media: m.mediaHint ? { kind: m.mediaHint, opened: mediaOpened(state, m.id), vanishing: m.viewOnce } : null,
      ciphertext: deleted ? null : m.ciphertext,
      commitment: deleted ? null : m.commitment,
      sender_device_id: m.senderDeviceId,
      media_hint: m.mediaHint,
      envelope: (!deleted && viewerDevice !== undefined && m.envelopes.get(viewerDevice)) || null,
      envelopes: deleted ? null : Object.fromEntries([...m.envelopes].filter(([device]) => viewerIds.has(device))),
      backup: bag.backups.get(viewer)?.get(m.id) ?? null,
    };
  };

  // A block is stored with a direction, as "blocker>blocked". Trying every ordered pair means one
  // block in either direction stops both sides.
  const isBlocked = (members: readonly string[]) =>
    members.some((a) => members.some((b) => a !== b && chats.blocks.has(`${a}>${b}`)));

  const conversationFor = (id: string, members: readonly string[], viewer: string) => {
    const meta = metaOf(state, id);
    const mine = settingsOf(meta, viewer);
    // The fallback keeps a conversation with no second member from breaking: the viewer then
    // stands as the other side.
    const other = members.find((u) => u !== viewer) ?? viewer;
    // The empty string sorts before any timestamp, so without a read mark every message from the
    // other side is unread.
    const seen = meta.readUpTo.get(viewer) ?? '';
    const shown = untracked(bag.messages).filter((m) => m.conversationId === id && visibleTo(m, viewer));
    // With four messages from the other member and the mark on the second, two are unread. Unsent
    // messages and the viewer's own are left out, and cleared ones were already dropped above.
    const unread = shown.filter((m) => m.senderId !== viewer && !chats.unsent.has(m.id) && m.createdAt > seen).length;
    const last = shown.at(-1);
    const blocked = isBlocked(members);
    // Only the member who was asked sees "request"; the one who wrote first sees the chat as
    // active. A sealed last message has no body, so its text is empty. A mute that has run out
    // stays stored but reads as not muted.
    return {
      id,
      other: brief(personal(state, other)),
      status: meta.requestFor === viewer ? 'request' : 'active',
      folder: mine.folder,
      unread,
      last: last
        ? { message_id: last.id, text: last.body ?? '', mine: last.senderId === viewer, at: last.createdAt }
        : null,
      // The official account reads no replies.
      can_send: !blocked && !members.includes(officialUserId),
      muted: mine.mutedUntil !== null && mine.mutedUntil > iso(),
      note: blocked || members.includes(officialUserId) ? "You can't reply to this chat." : null,
      private: isPrivateFor(state, viewer, id),
      locked: isLockedFor(state, viewer, id),
      archived: mine.archived,
      hidden: mine.hidden,
      can_call: !blocked,
    };
  };

  // Guards the conversation routes. An unknown id gives 404, a chat of others 403, and only a
  // member gets as far as the private check, which looks at that member's own setting. The handler
  // gets the members and the shared meta along with the ids.
  const member = (req: FastifyRequest, reply: FastifyReply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return undefined;
    const id = (req.params as { id: string }).id;
    const members = bag.conversations.get(id);
    if (!members) {
      void fail(reply, 404, 'Not found.', 'not_found');
      return undefined;
    }
    if (!members.includes(userId)) {
      void fail(reply, 403, "This chat isn't yours.", 'forbidden');
      return undefined;
    }
    // A private chat opens only with the token its PIN gave.
    if (isPrivateFor(state, userId, id) && !hasPrivateToken(state, req, userId)) {
      void fail(reply, 409, 'This chat is in your private chats.', 'private_chat', {
        reason: 'private_chat',
        conversation_id: id,
      });
      return undefined;
    }
    return { userId, id, members, meta: metaOf(state, id) };
  };

  // The message has to be in one of the caller's chats; they need not have sent it. Routes meant
  // for the sender, editing and unsending, compare senderId themselves afterwards.
  const ownMessage = (req: FastifyRequest, reply: FastifyReply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return undefined;
    const message = findRow(bag.messages, (m) => m.id === (req.params as { id: string }).id);
    const members = message && bag.conversations.get(message.conversationId);
    // A member who cleared the chat gets 404 for an older message, as if it were gone. The
    // membership test inside the condition lets an outsider fall through to the 403 below.
    if (!message || !members || (members.includes(userId) && !visibleTo(message, userId))) {
      void fail(reply, 404, 'Not found.', 'not_found');
      return undefined;
    }
    if (!members.includes(userId)) {
      void fail(reply, 403, "This message isn't in your chats.", 'forbidden');
      return undefined;
    }
    return { userId, message, members };
  };

  // The event is built anew for each member, because the private flag and whatever extra returns
  // can differ between them. Extra is spread last, so its fields win over the common ones.
  const tell = (
    members: readonly string[],
    type: string,
    conversationId: string,
    extra: (u: string) => object = () => ({}),
  ) =>
    publishTo(state, members, (u) => ({
      type,
      conversation_id: conversationId,
      private: isPrivateFor(state, u, conversationId),
      ...extra(u),
    }));

  app.get('/v1/conversations/:id', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return reply;
    return conversationFor(m.id, m.members, m.userId);
  });

  app.patch('/v1/conversations/:id', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return reply;
    const b = readBody(req, reply, {
      folder: field.text,
      muted_until: field.text,
      archived: field.boolean,
      hidden: field.boolean,
    });
    if (!b) return reply;
    const raw: unknown = req.body;
    // Leaving muted_until out keeps the mute, while sending the key without a value that readBody
    // takes as text ends it. Both look undefined in b, so the raw body has to be asked whether the
    // key was there.
    const unmutes =
      typeof raw === 'object' && raw !== null && Object.hasOwn(raw, 'muted_until') && b.muted_until === undefined;
    const s = settingsOf(m.meta, m.userId);
    if (b.folder !== undefined) {
      // Only these three can be chosen. Requests, archived and hidden chats are sorted by their
      // status and flags, not by this field.
      if (!['primary', 'business', 'personal'].includes(b.folder)) return fail(reply, 422, 'Pick a folder.', 'invalid');
      s.folder = b.folder;
    }
    if (b.muted_until !== undefined) {
      if (Number.isNaN(Date.parse(b.muted_until))) return fail(reply, 422, 'Give a time to mute until.', 'invalid');
      // Stored in the same form as iso() so that the text comparison works: 10:00 at +01:00 is
      // kept as 09:00 in UTC.
      s.mutedUntil = new Date(b.muted_until).toISOString();
    } else if (unmutes) s.mutedUntil = null;
    if (b.archived !== undefined) s.archived = b.archived;
    if (b.hidden !== undefined) s.hidden = b.hidden;
    return conversationFor(m.id, m.members, m.userId);
  });

  app.delete('/v1/conversations/:id', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return reply;
    // Clears the chat for the caller alone. The other member keeps every message, and new ones
    // show up again for both.
    settingsOf(m.meta, m.userId).clearedAt = iso();
    return reply.code(204).send();
  });

  app.post('/v1/conversations/:id/wipe', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return reply;
    // Unlike clearing, this removes the messages for both members. The array is replaced, not
    // emptied, so code must read bag.messages afresh and not hold on to an earlier reference.
    bag.messages = bag.messages.filter((x) => x.conversationId !== m.id);
    tell(m.members, 'conversation_wiped', m.id);
    return reply.code(204).send();
  });

  app.post('/v1/conversations/:id/read', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return reply;
    const b = readBody(req, reply, { message_id: field.text });
    if (!b) return reply;
    // The message must belong to this chat, or a mark could take its time from another
    // conversation. A missing message_id matches nothing and ends in the same 422.
    const read = untracked(bag.messages).find((x) => x.id === b.message_id && x.conversationId === m.id);
    if (!read) return fail(reply, 422, 'Name a message of this chat.', 'invalid');
    // Reading a request would tell the sender it was seen before it was accepted.
    if (m.meta.requestFor === m.userId) return fail(reply, 409, 'Accept the request first.', 'request');
    // The mark only moves forward. Reading an older message, or the same one again, changes
    // nothing and tells nobody.
    const before = m.meta.readUpTo.get(m.userId) ?? '';
    if (read.createdAt > before) {
      m.meta.readUpTo.set(m.userId, read.createdAt);
      // The mark is stored whatever the receipt settings are, since the reader's unread count
      // needs it. The settings only decide who is told, and the list may end up empty.
      tell(
        m.members.filter((u) => u !== m.userId && receiptsBetween(u, m.userId)),
        'read',
        m.id,
        () => ({ at: read.createdAt }),
      );
    }
    return reply.code(204).send();
  });

  app.post('/v1/conversations/:id/typing', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return reply;
    // A member who keeps typing to themselves still gets the usual 204, but no event goes out.
    if (!privacyOfUser(state, m.userId).typing_indicator) return reply.code(204).send();
    tell(
      m.members.filter((u) => u !== m.userId),
      'typing',
      m.id,
    );
    return reply.code(204).send();
  });

  app.post('/v1/conversations/:id/accept', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return reply;
    // Accepting twice, or by the member who did the asking, changes nothing, sends no event and
    // just answers with the chat as it is.
    if (m.meta.requestFor === m.userId) {
      m.meta.requestFor = null;
      tell(m.members, 'request_accepted', m.id);
    }
    return conversationFor(m.id, m.members, m.userId);
  });

  app.post('/v1/conversations/:id/decline', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return reply;
    // Declining hides and clears the chat for the asked member only, and no event tells the asker.
    // requestFor stays set, so if a later message brings the chat back, it is a request still.
    if (m.meta.requestFor !== m.userId) return fail(reply, 409, 'This chat is not a request.', 'not_request');
    const s = settingsOf(m.meta, m.userId);
    s.hidden = true;
    s.clearedAt = iso();
    return reply.code(204).send();
  });

  registerPrivate(app, state, { conversationFor });

  app.post('/v1/accounts/:handle/block', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    // Handles are compared in lower case on both sides. The match may be any account of the
    // target, but the block is stored between users, so it covers all their accounts.
    const handle = (req.params as { handle: string }).handle.toLowerCase();
    const target = [...usersOf(state).values()].find((u) => u.accounts.some((a) => a.handle.toLowerCase() === handle));
    if (!target) return fail(reply, 404, "We couldn't find that account.", 'not_found');
    if (target.id === userId) return fail(reply, 422, "You can't block yourself.", 'self');
    chats.blocks.add(`${userId}>${target.id}`);
    // Either one's live ends for the other at once, media and channel alike.
    const hosts = [...(usersOf(state).get(userId)?.accounts ?? []), ...target.accounts].map((a) => a.id);
    // The block is stored before this loop, so it is already in place when each live is checked.
    // The checks run one after the other, and the 204 waits for the last.
    for (const live of runningLivesOf(state, hosts)) await recheckRoom(state, live);
    return reply.code(204).send();
  });

  app.post('/v1/conversations/:id/messages', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return reply;
    const b = readBody(req, reply, {
      e2e: field.object,
      client_id: field.text,
      media_id: field.text,
      view_once: field.boolean,
      reply_to_id: field.text,
    });
    if (!b) return reply;
    // A send tried again under its client id, after its answer was lost, gets the message stored the first time.
    const earlier =
      b.client_id === undefined
        ? undefined
        : untracked(bag.messages).find(
            (x) => x.conversationId === m.id && x.senderId === m.userId && x.clientId === b.client_id,
          );
    // This comes before the block and restriction checks, so a retry still gets its message even
    // if sending has been stopped since. It stores nothing and sends no events.
    if (earlier) return { ...recordFor(earlier, m.userId, deviceHeader(req)), client_id: earlier.clientId };
    if (isBlocked(m.members)) return fail(reply, 403, "You can't message this account.", 'blocked');
    // Kept in milliseconds, unlike the ISO times elsewhere. A user with no entry counts as 0 and
    // passes.
    if ((chats.restrictedUntil.get(m.userId) ?? 0) > state.now())
      return fail(reply, 403, "You can't send messages for 24 hours.", 'restricted');
    const sealed = sealedPart(bag, reply, m.userId, m.members, b.e2e);
    if (!sealed) return reply;
    const refusal =
      b.media_id === undefined ? undefined : attachmentRefusal(state, m.userId, b.media_id, sealed.raw.media_hint);
    if (refusal) return fail(reply, 422, refusal, 'invalid');
    // Marked only after every refusal is behind, so a send that is turned down leaves the
    // attachment unmarked.
    if (b.media_id !== undefined) markAttached(state, b.media_id);
    const message: StandinMessage = {
      id: randomUUID(),
      conversationId: m.id,
      senderId: m.userId,
      senderDeviceId: sealed.sender.id,
      clientId: b.client_id ?? null,
      mediaId: b.media_id ?? null,
      viewOnce: b.view_once === true,
      replyToId: b.reply_to_id ?? null,
      ciphertext: sealed.ciphertext,
      commitment: sealed.commitment,
      mediaHint: typeof sealed.raw.media_hint === 'string' ? sealed.raw.media_hint : null,
      envelopes: sealed.envelopes,
      createdAt: iso(),
      editedAt: null,
    };
    // Must be worked out before the push, or the search would find the new message itself and no
    // message would ever be the first. The asked member is notified once, not for each message
    // that follows.
    const isFirstOfRequest =
      m.meta.requestFor !== null &&
      m.meta.requestFor !== m.userId &&
      !untracked(bag.messages).some((x) => x.conversationId === m.id && x.senderId === m.userId);
    bag.messages.push(message);
    // Writing into a request answers it.
    if (m.meta.requestFor === m.userId) m.meta.requestFor = null;
    const asked = m.meta.requestFor === null ? undefined : personal(state, m.meta.requestFor);
    const asker = personal(state, m.userId);
    if (isFirstOfRequest && asked && asker)
      notify(state, asked.id, asker.id, { kind: 'message_request', conversationId: m.id });
    // A new message brings a hidden chat back for every member; the archived flag is left alone.
    for (const u of m.members) settingsOf(m.meta, u).hidden = false;
    // Each member gets their own version: the sender an echo, the other the new message, each with
    // the envelopes of their own devices and their own mute and request flags.
    publishTo(state, m.members, (u) => ({
      type: u === m.userId ? 'message_echo' : 'message_sent',
      conversation_id: m.id,
      private: isPrivateFor(state, u, m.id),
      // The service cannot read a sealed message, so the banner says only that one came.
      preview: '',
      sender: brief(personal(state, m.userId)),
      muted: (settingsOf(m.meta, u).mutedUntil ?? '') > iso(),
      request: m.meta.requestFor === u,
      message: recordFor(message, u, undefined),
    }));
    return { ...recordFor(message, m.userId, deviceHeader(req)), client_id: message.clientId };
  });

  app.get('/v1/conversations/:id/messages', async (req, reply) => {
    const m = member(req, reply);
    if (!m) return reply;
    const before = (req.query as Record<string, unknown>).before;
    const all = untracked(bag.messages).filter((x) => x.conversationId === m.id && visibleTo(x, m.userId));
    let end = all.length;
    if (typeof before === 'string') {
      const at = all.findIndex((x) => x.id === before);
      // An unknown cursor gives an empty page with no next one. Starting again from the newest
      // message could send a client paging in circles.
      end = at < 0 ? 0 : at;
    }
    // The list runs from oldest to newest. With 31 messages and pages of 30, end is 31 and start
    // is 1, so items 30 down to 1 go out and the cursor is the id of item 1. The next call has end
    // 1 and start 0, returns item 0 and ends with a null cursor.
    const start = Math.max(0, end - PAGE);
    const page = all.slice(start, end).reverse();
    return {
      items: page.map((x) => recordFor(x, m.userId, deviceHeader(req))),
      next_cursor: start > 0 ? all[start].id : null,
    };
  });

  app.patch('/v1/messages/:id', async (req, reply) => {
    const found = ownMessage(req, reply);
    if (!found) return reply;
    const { userId, message, members } = found;
    if (message.senderId !== userId) return fail(reply, 403, 'Only the sender can edit a message.', 'forbidden');
    if (chats.unsent.has(message.id)) return fail(reply, 409, 'This message was unsent.', 'unsent');
    const b = readBody(req, reply, { e2e: field.object });
    if (!b) return reply;
    // An edit is sealed anew as a whole, with its own commitment and envelopes. createdAt stays as
    // it was, so the message keeps its place and its read state.
    const sealed = sealedPart(bag, reply, userId, members, b.e2e);
    if (!sealed) return reply;
    message.senderDeviceId = sealed.sender.id;
    message.ciphertext = sealed.ciphertext;
    message.commitment = sealed.commitment;
    message.envelopes = sealed.envelopes;
    message.editedAt = iso();
    tell(members, 'message_edited', message.conversationId, (u) => {
      const r = recordFor(message, u, undefined);
      return {
        message_id: message.id,
        e2e: true,
        ciphertext: r.ciphertext,
        commitment: r.commitment,
        sender_device_id: r.sender_device_id,
        envelopes: r.envelopes,
      };
    });
    return recordFor(message, userId, deviceHeader(req));
  });

  app.delete('/v1/messages/:id', async (req, reply) => {
    const found = ownMessage(req, reply);
    if (!found) return reply;
    const { userId, message, members } = found;
    if (message.senderId !== userId) return fail(reply, 403, 'Only the sender can unsend a message.', 'forbidden');
    // The row stays in the list and only its id is marked, so pages still show that a message was
    // there and a cursor that names it still works.
    chats.unsent.add(message.id);
    // The sealed content goes with it; nothing of an unsent message stays readable.
    message.ciphertext = '';
    message.envelopes = new Map();
    tell(members, 'message_unsent', message.conversationId, () => ({ message_id: message.id }));
    return reply.code(204).send();
  });

  app.put('/v1/messages/:id/reaction', async (req, reply) => {
    const found = ownMessage(req, reply);
    if (!found) return reply;
    const { userId, message, members } = found;
    const b = readBody(req, reply, { emoji: field.text });
    if (!b) return reply;
    if (b.emoji === undefined || !quickEmoji.has(b.emoji)) return fail(reply, 422, 'Pick a reaction.', 'invalid');
    if (chats.unsent.has(message.id)) return fail(reply, 409, 'This message was unsent.', 'unsent');
    // The inner map holds one emoji per user, so choosing a different one replaces the first and
    // the two are never counted together.
    let byUser = chats.reactions.get(message.id);
    if (!byUser) chats.reactions.set(message.id, (byUser = new Map()));
    // The same reaction again takes it back.
    if (byUser.get(userId) === b.emoji) byUser.delete(userId);
    else byUser.set(userId, b.emoji);
    // The event names only the message; the new counts are in the record, where mine depends on
    // the reader.
    tell(members, 'reaction', message.conversationId, () => ({ message_id: message.id }));
    return recordFor(message, userId, deviceHeader(req));
  });

  // A report proves what was sent: the reported plaintext must match the commitment the sender's device made
  // under the franking key. Proven bank details restrict the sender for a day.
  app.post('/v1/messages/:id/report', async (req, reply) => {
    const found = ownMessage(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { payload: field.text, franking_key: field.text, reason: field.text });
    if (!b) return reply;
    const { payload, franking_key: frankingKey, reason } = b;
    if (reason === undefined || reason === '')
      return fail(reply, 422, 'Tell us why you are reporting this.', 'invalid');
    // The report is kept before any proof is checked, so one without proof, or with a proof that
    // fails, is on record too.
    bag.reports.push({ userId: found.userId, messageId: found.message.id, payload, franking_key: frankingKey, reason });
    if (payload === undefined || frankingKey === undefined) return { action: 'received' };
    const plain = Buffer.from(payload, 'base64');
    // The key and payload are decoded first and the HMAC taken over the raw bytes. The digest is
    // lower-case hex and is compared as text with the stored commitment, so changing one byte of
    // the payload or using another key gives 422.
    const proof = createHmac('sha256', Buffer.from(frankingKey, 'base64')).update(plain).digest('hex');
    if (proof !== found.message.commitment) return fail(reply, 422, "We couldn't check this message.", 'unproven');
    // Reporting a message of one's own never leads to a restriction, even when the proof holds.
    if (found.message.senderId === found.userId || !hasBankDetails(plain)) return { action: 'received' };
    // 24 × 60 × 60 × 1000 milliseconds, one day from now. Another proven report sets the end anew
    // from its own time and does not add a day to the old one.
    chats.restrictedUntil.set(found.message.senderId, state.now() + 86_400_000);
    return { action: 'restricted' };
  });

  /**
   * The inbox: each conversation of the user as they see it, newest message first. A folder narrows it: requests
   * apart, business chats by the member's choice, archived and hidden ones only in their own folders; without
   * one, every chat that is not hidden (the unread count's view).
   */
  app.get('/v1/conversations', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const folder = (req.query as Record<string, unknown>).folder;
    // A parameter given twice can arrive as an array, so the type is checked before the name.
    if (folder !== undefined && (typeof folder !== 'string' || !inboxFolders.has(folder)))
      return fail(reply, 422, 'Pick a folder.', 'invalid');
    // Hidden wins over archived: a chat with both flags is listed under hidden only. A request
    // stays out of the business folder even if the member filed it there, and any other accepted
    // folder name shows the open chats that are neither requests nor business.
    const inFolder = (c: ReturnType<typeof conversationFor>) => {
      const open = !c.archived && !c.hidden;
      switch (folder) {
        case undefined:
          return !c.hidden;
        case 'requests':
          return open && c.status === 'request';
        case 'business':
          return open && c.status !== 'request' && c.folder === 'business';
        case 'archived':
          return c.archived && !c.hidden;
        case 'hidden':
          return c.hidden;
        default:
          return open && c.status !== 'request' && c.folder !== 'business';
      }
    };
    const all = [...bag.conversations]
      .filter(([, members]) => members.includes(userId))
      .map(([id, members]) => conversationFor(id, members, userId));
    // Private chats stay out of every folder; the inbox learns only how many there are.
    const items = all
      .filter((c) => !c.private && inFolder(c))
      .sort((a, b) => (b.last?.at ?? '').localeCompare(a.last?.at ?? ''));
    // The count takes in every private chat, whatever folder was asked for and even if it is
    // hidden. The whole list goes out at once, so there is never a next cursor.
    return { items, next_cursor: null, private_chats: all.filter((c) => c.private).length };
  });

  // Test-only: what the service holds of every message, to check no text is ever stored in clear.
  app.get('/__test/messages/stored', async () => ({
    messages: untracked(bag.messages).map((m) => ({
      id: m.id,
      conversation_id: m.conversationId,
      sender_id: m.senderId,
      ciphertext: m.ciphertext,
      commitment: m.commitment,
      envelopes: Object.fromEntries(m.envelopes),
      unsent: chats.unsent.has(m.id),
    })),
  }));
}
