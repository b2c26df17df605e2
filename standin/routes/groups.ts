// Groups and channels: listings by folder, creation, joining by invite code, one group with its settings, and
// its thread with sends and reads. Only active members read the whole history and act in it; invited and pending
// viewers see the group and its newest page. Every change is published on the group's channel and, where it
// concerns one account, on that account's channel. Members and single messages have route modules of their own.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { mediaTypeOf, sendUserMedia } from '../servedMedia';
import { type StandinState } from '../state';
import { everyAccount, userOfAccount } from '../store/peopleLists';
import { mediaOf } from '../store/media';
import { guardChannels, issueChannelToken } from '../store/realtime';
import { groupScopes } from '../store/groupAccess';
import { groupViews, handleRule } from '../store/groupViews';
import {
  LIST_PAGE,
  MESSAGE_PAGE,
  addMessage,
  briefOf,
  dropMember,
  groupChannel,
  type GroupRec,
  groupsOf,
  inviteCodePattern,
  isAdminRole,
  maySend,
  type MemberRec,
  memberOf,
  membersIn,
  type MessageRec,
  messagesIn,
  newId,
  newInviteCode,
  publishToAccount,
  publishToGroup,
} from '../store/groups';

// Tests and journeys read this area's data through its routes module.
export {
  groupsOf,
  memberOf,
  messagesIn,
  seededGroups,
  seededInviteCode,
  type GroupsBag,
  type MessageRec,
} from '../store/groups';

/**
 * These limits are compared with string lengths, taken after trimming for names, descriptions,
 * message texts, questions and options. The refusal texts spell several of the numbers out, so a
 * change here needs the same change in the words.
 */
const NAME_MAX = 80;
const DESCRIPTION_MAX = 500;
const BODY_MAX = 4000;
const QUESTION_MAX = 200;
const OPTION_MAX = 100;
const CLIENT_ID_MAX = 64;
const MEMBERS_MAX = 255;

/**
 * The match is exact, so 'Primary' is refused with 422. A request without a folder falls back to
 * 'primary'.
 */
const folders = new Set(['primary', 'requests', 'archived']);

/**
 * Sets up the guard, the upload hook and the helpers first, then the routes that close over them.
 * The group data is asked for through bag() at each use, while the media store and the photo bytes
 * are looked up once, here.
 */
export function register(app: FastifyInstance, state: StandinState) {
  const bag = () => groupsOf(state);
  const media = mediaOf(state);
  // A group's channel token lets in again only while its holder is still an active member.
  guardChannels(state, groupChannel(''), (channel, accounts) => {
    // groupChannel('') is the bare prefix, so cutting its length off leaves the group id:
    // 'group-grp_1' gives 'grp_1'. Object.hasOwn keeps inherited names such as 'constructor' from
    // passing as a group.
    const id = channel.slice(groupChannel('').length);
    return Object.hasOwn(bag().groups, id) && accounts.some((a) => memberOf(bag(), id, a)?.status === 'active');
  });
  const photos = state.blobs('groups');
  const iso = () => new Date(state.now()).toISOString();

  // Photos sent to groups and group pictures arrive through the media routes; their bytes are kept here.
  app.addHook('preHandler', async (req) => {
    // routeOptions.url is the pattern the route was registered with, not the address asked for,
    // which is why it is compared with ':id' still in it. The hook sends no reply, so the media
    // route goes on to handle the same request.
    const url = req.routeOptions.url ?? '';
    if (req.method !== 'PUT' || !Buffer.isBuffer(req.body)) return;
    if (url !== '/storage/uploads/:id' && url !== '/v1/media/:id/file') return;
    const upload = media.uploads.get((req.params as { id?: string }).id ?? '');
    if (!upload || upload.kind !== 'image' || (upload.purpose !== 'message' && upload.purpose !== 'avatar')) return;
    // Only a body of exactly the announced size is kept, so a cut-off upload leaves no picture
    // behind. Buffer.from makes a copy, which keeps the stored bytes apart from the request's own
    // buffer.
    if (req.body.length === upload.sizeBytes) photos.set(upload.id, Buffer.from(req.body));
  });

  app.get('/media/groups/:id', async (req, reply) => {
    const bytes = photos.get((req.params as { id: string }).id);
    // The type is worked out from the bytes, and bytes without a recognised image type answer 404
    // just like an unknown id.
    const type = bytes && mediaTypeOf('image', bytes);
    if (!bytes || !type) return fail(reply, 404, 'Not found.', 'not_found');
    return sendUserMedia(req, reply, bytes, type, 'public, max-age=31536000');
  });

  /** An image the acting user uploaded and finished; undefined with a 422 sent otherwise. */
  const ownPhoto = (req: FastifyRequest, reply: FastifyReply, accountId: string, mediaId: string) => {
    const upload = media.uploads.get(mediaId);
    const owner = userOfAccount(state, accountId)?.id;
    // Uploads belong to users and not to accounts, hence the step from account to user above. The
    // bytes must be here too: an upload can be completed and still be missing from photos if the
    // hook passed it over, for instance because of its purpose. All these cases share one answer,
    // so the caller can't tell them apart.
    if (!upload || upload.owner !== owner || !upload.completed || upload.kind !== 'image' || !photos.has(mediaId)) {
      // The refusal is sent here, so a caller that gets undefined must return the reply at once
      // and not send a second answer.
      void fail(reply, 422, "That photo isn't ready. Try again.", 'invalid_media');
      return undefined;
    }
    return mediaId;
  };

  const { photoJson, messageJson, summaryJson, previewOf, groupJson, readSeqOf } = groupViews(state);
  const { scope, groupIdOf } = groupScopes(state);

  /** The accounts an "@handle" of a text names. */
  const mentionedIn = (text: string | null) =>
    text === null
      ? []
      : everyAccount(state)
          .filter((a) => handleRule(a.handle).test(text))
          .map((a) => a.id);

  // ---- listings and creation ----

  app.get('/v1/groups', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    // Returning the reply object tells Fastify that an async handler answers through it, so no
    // second body is sent. The other early "return reply" lines work the same way.
    if (account === undefined) return reply;
    const { folder = 'primary', cursor } = req.query as { folder?: string; cursor?: string };
    if (!folders.has(folder)) return fail(reply, 422, 'Unknown folder.', 'invalid_request');
    // The cursor is simply the number of rows to skip. 'abc' becomes NaN and '1.5' is no integer,
    // so both are refused, as is anything below zero.
    const offset = cursor === undefined ? 0 : Number(cursor);
    if (!Number.isSafeInteger(offset) || offset < 0) return fail(reply, 422, 'Bad cursor.', 'invalid_request');
    // An invitation shows under "requests" and nowhere else, even if its row is archived. Pending
    // rows are listed with the active ones, split by the archived flag. Rows whose group is gone
    // are dropped here, which the summaries below rely on.
    const mine = bag().members.filter((m) => {
      if (m.accountId !== account || !bag().groups[m.groupId]) return false;
      if (folder === 'requests') return m.status === 'invited';
      if (m.status === 'invited') return false;
      return folder === 'archived' ? m.archived : !m.archived;
    });
    // The times are compared as text, newest first. A group without a last message counts as ''
    // and goes to the end.
    const rows = mine
      .map((m) => summaryJson(req, bag().groups[m.groupId], m))
      .sort((a, b) => (b.last_message_at ?? '').localeCompare(a.last_message_at ?? ''));
    const page = rows.slice(offset, offset + LIST_PAGE);
    // The comparison is strict, so a list that ends exactly with this page gets no cursor and the
    // client is spared an empty last page.
    const next = offset + LIST_PAGE < rows.length ? String(offset + LIST_PAGE) : null;
    return { items: page, next_cursor: next };
  });

  app.get('/v1/groups/candidates', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const q = String((req.query as { q?: unknown }).q ?? '')
      .trim()
      .toLowerCase();
    // A search text that is too short or too long gives an empty list, not an error, so a client
    // can ask while the user is still typing.
    if (q.length < 2 || q.length > 64) return [];
    const ownUser = userOfAccount(state, account);
    // All accounts of the acting user are left out, not just the one acting now.
    const own = new Set((ownUser?.accounts ?? []).map((a) => a.id));
    // The cut to 20 comes after both filters, in the order everyAccount gives, with no ranking by
    // how well a name fits.
    return everyAccount(state)
      .filter((a) => !own.has(a.id))
      .filter((a) => a.handle.toLowerCase().includes(q) || a.display_name.toLowerCase().includes(q))
      .slice(0, 20)
      .map((a) => ({ ...briefOf(state, a.id), can_add: a.id !== 'acc_kavoru' }));
  });

  app.post('/v1/groups', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, {
      kind: field.text,
      name: field.text,
      description: field.text,
      photo_media_id: field.text,
      member_ids: field.list,
    });
    if (!b) return reply;
    const kind = b.kind ?? 'group';
    if (kind !== 'group' && kind !== 'channel') return fail(reply, 422, 'Choose a group or a channel.', 'invalid');
    const name = (b.name ?? '').trim();
    if (name === '' || name.length > NAME_MAX)
      return fail(reply, 422, 'Give it a name of up to 80 characters.', 'invalid');
    const description = (b.description ?? '').trim();
    if (description.length > DESCRIPTION_MAX)
      return fail(reply, 422, 'Keep the description to 500 characters.', 'invalid');
    // Member ids sent for a channel are ignored without a refusal; a channel starts with its owner
    // alone.
    const ids = kind === 'group' ? (b.member_ids ?? []) : [];
    // The count is checked on the list as sent, before duplicates and the creator are taken out.
    if (ids.length > MEMBERS_MAX || !ids.every((id): id is string => typeof id === 'string')) {
      return fail(reply, 422, 'Check the people you chose.', 'invalid');
    }
    const everyone = new Set(everyAccount(state).map((a) => a.id));
    // A list such as ['acc_a', 'acc_a', creator] comes down to ['acc_a']. A list holding only the
    // creator becomes empty and is refused below for a group.
    const people = [...new Set(ids)].filter((id) => id !== account);
    if (!people.every((id) => everyone.has(id)))
      return fail(reply, 422, "Someone you chose isn't on Kavoru.", 'invalid');
    if (kind === 'group' && people.length === 0) return fail(reply, 422, 'Add at least one person.', 'invalid');
    let photoId: string | null = null;
    if (b.photo_media_id !== undefined) {
      const id = ownPhoto(req, reply, account, b.photo_media_id);
      if (id === undefined) return reply;
      photoId = id;
    }
    // Everything that can refuse the request comes before this point, so a refused creation leaves
    // no group or member rows behind. New checks belong above it.
    const g: GroupRec = {
      id: newId('grp_'),
      kind,
      name,
      description,
      photoId,
      onlyAdminsSend: kind === 'channel',
      approveJoins: false,
      inviteEnabled: true,
      inviteCode: newInviteCode(),
      createdAt: iso(),
    };
    const data = bag();
    data.groups[g.id] = g;
    const join = (accountId: string, role: MemberRec['role']) =>
      data.members.push({
        groupId: g.id,
        accountId,
        role,
        status: 'active',
        archived: false,
        mutedUntil: null,
        readSeq: 0,
      });
    // The member rows go in before the system message and the events, so whoever reacts to
    // 'group_added' finds the membership in place. The answer at the end also needs the creator's
    // row, which is why memberOf can be asserted there.
    join(account, 'owner');
    for (const id of people) join(id, 'member');
    const who = briefOf(state, account)?.display_name ?? 'Someone';
    addMessage(state, data, { groupId: g.id, kind: 'system', body: `${who} created the ${kind}` });
    for (const id of people) publishToAccount(state, id, { type: 'group_added', group_id: g.id });
    return reply.code(201).send(groupJson(req, g, memberOf(data, g.id, account)!));
  });

  // ---- joining by invite code (before "/v1/groups/:id" in meaning, though the paths never clash) ----

  const byCode = (reply: FastifyReply, code: string) => {
    // The shape is tested first, so a malformed code never reaches the search through the groups.
    // As in ownPhoto, the refusal is already sent when undefined comes back.
    if (!inviteCodePattern.test(code)) {
      void fail(reply, 404, "This invite link isn't valid.", 'not_found');
      return undefined;
    }
    const g = Object.values(bag().groups).find((x) => x.inviteCode === code);
    // A code that is switched off answers in the same words as one that matches no group.
    if (!g || !g.inviteEnabled) {
      void fail(reply, 404, "This invite link isn't valid anymore.", 'not_found');
      return undefined;
    }
    return g;
  };

  app.get('/v1/groups/join/:code', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const g = byCode(reply, (req.params as { code: string }).code);
    if (!g) return reply;
    const me = memberOf(bag(), g.id, account);
    // An invited viewer gets status null, the same as someone with no row at all, because the join
    // is still open to both. Only 'active' or 'pending' is passed on.
    return {
      id: g.id,
      kind: g.kind,
      name: g.name,
      description: g.description,
      photo: photoJson(req, g.photoId),
      member_count: membersIn(bag(), g.id).length,
      requires_approval: g.approveJoins,
      status: me && me.status !== 'invited' ? me.status : null,
    };
  });

  app.post('/v1/groups/join/:code', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const g = byCode(reply, (req.params as { code: string }).code);
    if (!g) return reply;
    const data = bag();
    // The row found here decides the path. Active and pending members are answered at once, so
    // asking twice neither adds a row nor tells the admins again. An invited account keeps its
    // existing row and role, and only its status changes below.
    let me = memberOf(data, g.id, account);
    if (me?.status === 'active') return { status: 'active', group: groupJson(req, g, me) };
    if (me?.status === 'pending') return { status: 'pending' };
    // The new row starts as pending and is settled further down in the same run, with no await
    // between, so no other request sees the state in between.
    if (!me) {
      me = {
        groupId: g.id,
        accountId: account,
        role: 'member',
        status: 'pending',
        archived: false,
        mutedUntil: null,
        readSeq: 0,
      };
      data.members.push(me);
    }
    // This holds for the invited as well: a code doesn't carry them past the approval.
    if (g.approveJoins) {
      me.status = 'pending';
      for (const admin of membersIn(data, g.id).filter((m) => isAdminRole(m.role))) {
        publishToAccount(state, admin.accountId, { type: 'group_join_request', group_id: g.id });
      }
      publishToGroup(state, g.id, { type: 'group_updated' });
      return { status: 'pending' };
    }
    me.status = 'active';
    // Starting at the newest message makes the history before the join count as read. If the last
    // seq is 41, readSeq becomes 41 and message 42 is the first unread one; in an empty thread it
    // stays 0.
    me.readSeq = messagesIn(data, g.id).at(-1)?.seq ?? 0;
    publishToGroup(state, g.id, { type: 'members_changed' });
    return { status: 'active', group: groupJson(req, g, me) };
  });

  // ---- one group ----

  app.get('/v1/groups/:id', async (req, reply) => {
    const s = scope(req, reply, groupIdOf(req), 'any');
    return s ? groupJson(req, s.group, s.me) : reply;
  });

  app.patch('/v1/groups/:id', async (req, reply) => {
    const s = scope(req, reply, groupIdOf(req), 'admin');
    if (!s) return reply;
    const b = readBody(req, reply, {
      name: field.text,
      description: field.text,
      only_admins_send: field.boolean,
      approve_joins: field.boolean,
      invite_enabled: field.boolean,
    });
    if (!b) return reply;
    const g = s.group;
    // A field left out of the body keeps its value. A name must not be blank after trimming, while
    // a blank description is accepted and clears the old one.
    if (b.name !== undefined) {
      const name = b.name.trim();
      if (name === '' || name.length > NAME_MAX)
        return fail(reply, 422, 'Give it a name of up to 80 characters.', 'invalid');
      g.name = name;
    }
    if (b.description !== undefined) {
      if (b.description.trim().length > DESCRIPTION_MAX)
        return fail(reply, 422, 'Keep the description to 500 characters.', 'invalid');
      g.description = b.description.trim();
    }
    if (b.only_admins_send !== undefined) {
      // Even the value true is refused for a channel, since the setting is fixed when the channel
      // is created.
      if (g.kind === 'channel') return fail(reply, 422, 'Only admins post in a channel.', 'invalid');
      g.onlyAdminsSend = b.only_admins_send;
    }
    if (b.approve_joins !== undefined) g.approveJoins = b.approve_joins;
    if (b.invite_enabled !== undefined) g.inviteEnabled = b.invite_enabled;
    // One event covers whatever changed and carries no values, so listeners have to read the group
    // again.
    publishToGroup(state, g.id, { type: 'group_updated' });
    return groupJson(req, g, s.me);
  });

  app.get('/v1/groups/:id/messages', async (req, reply) => {
    const s = scope(req, reply, groupIdOf(req), 'any');
    if (!s) return reply;
    const { before } = req.query as { before?: string };
    // Paging relies on this list running from the oldest to the newest message, since the page is
    // cut from its end.
    let all = messagesIn(bag(), s.group.id);
    if (before !== undefined) {
      // Older pages are for members only; the invited and pending see the newest page alone.
      if (s.me.status !== 'active') return { items: [], next_cursor: null };
      // The cursor is the id of the oldest message already shown. With seqs 1 to 5 and a page of
      // two, the first page holds 4 and 5 and points to 4; the next keeps those below 4 and shows
      // 2 and 3. The message itself is excluded, so nothing comes twice.
      const pivot = all.find((m) => m.id === before);
      if (!pivot) return fail(reply, 422, 'Unknown message.', 'invalid_request');
      all = all.filter((m) => m.seq < pivot.seq);
    }
    const page = all.slice(-MESSAGE_PAGE);
    // Viewers who aren't active get no cursor even where older messages exist, in line with the
    // empty answer above.
    const hasMore = all.length > page.length && s.me.status === 'active';
    return {
      items: page.map((m) => messageJson(req, m, s.account)),
      next_cursor: hasMore && page[0] ? page[0].id : null,
    };
  });

  app.get('/v1/groups/:id/realtime', async (req, reply) => {
    const s = scope(req, reply, groupIdOf(req), 'active');
    if (!s) return reply;
    const user = userOfAccount(state, s.account)?.id ?? '';
    const channel = groupChannel(s.group.id);
    return { channel, token: issueChannelToken(state, user, channel, s.account) };
  });

  app.post('/v1/groups/:id/read', async (req, reply) => {
    const s = scope(req, reply, groupIdOf(req), 'active');
    if (!s) return reply;
    const b = readBody(req, reply, { message_id: field.text });
    if (!b) return reply;
    // A body without message_id matches nothing and is refused like an unknown id. Only this
    // group's messages are searched.
    const m = messagesIn(bag(), s.group.id).find((x) => x.id === b.message_id);
    if (!m) return fail(reply, 422, 'Unknown message.', 'invalid_request');
    // The mark only moves forward: with 7 read, reporting message 5 changes nothing, so late or
    // unordered reports don't bring back unread messages.
    if (m.seq > readSeqOf(s.me)) s.me.readSeq = m.seq;
    return { ok: true };
  });

  app.post('/v1/groups/:id/typing', async (req, reply) => {
    const s = scope(req, reply, groupIdOf(req), 'active');
    if (!s) return reply;
    // Whoever can't send can't show as typing either, for example a follower of a channel. Nothing
    // is stored; the notice exists only as an event.
    if (!maySend(s.group, s.me)) return fail(reply, 403, "You can't send here.", 'forbidden');
    publishToGroup(state, s.group.id, { type: 'typing', by: briefOf(state, s.account) });
    return { ok: true };
  });

  app.post('/v1/groups/:id/messages', async (req, reply) => {
    const s = scope(req, reply, groupIdOf(req), 'active');
    if (!s) return reply;
    if (!maySend(s.group, s.me)) return fail(reply, 403, 'Only admins can send here.', 'forbidden');
    const b = readBody(req, reply, {
      client_id: field.text,
      body: field.text,
      media_id: field.text,
      poll: field.object,
      reply_to_id: field.text,
    });
    if (!b) return reply;
    if (b.client_id !== undefined && (b.client_id === '' || b.client_id.length > CLIENT_ID_MAX)) {
      return fail(reply, 422, 'Bad client id.', 'invalid');
    }
    const data = bag();
    const all = messagesIn(data, s.group.id);
    // This comes before the content checks, so a client that retries after a lost answer gets the
    // first message back, whatever the body holds now. It answers 200 instead of 201 and publishes
    // nothing again. The sender is part of the match, so two members may use the same client id.
    const repeat = b.client_id && all.find((m) => m.clientId === b.client_id && m.senderId === s.account);
    if (repeat) return messageJson(req, repeat, s.account);
    // Exactly one kind of content is allowed, so a photo with a text is refused, as is a request
    // with none. A reply reference doesn't count as content.
    const given = [b.body, b.media_id, b.poll].filter((x) => x !== undefined).length;
    if (given !== 1) return fail(reply, 422, 'Send a text, a photo or a poll.', 'invalid');
    const fields: Partial<MessageRec> = {};
    if (b.body !== undefined) {
      const body = b.body.trim();
      if (body === '') return fail(reply, 422, 'Write something first.', 'invalid');
      if (body.length > BODY_MAX) return fail(reply, 422, 'Keep a message to 4000 characters.', 'invalid');
      fields.body = body;
    }
    if (b.media_id !== undefined) {
      const id = ownPhoto(req, reply, s.account, b.media_id);
      if (id === undefined) return reply;
      fields.photoId = id;
    }
    if (b.poll !== undefined) {
      if (s.group.kind === 'channel') return fail(reply, 422, "Polls aren't for channels.", 'invalid');
      const poll = readPoll(b.poll);
      // readPoll gives back either the poll or the refusal as a string, so the type of the result
      // tells them apart.
      if (typeof poll === 'string') return fail(reply, 422, poll, 'invalid');
      fields.poll = poll;
    }
    if (b.reply_to_id !== undefined) {
      // The answered message must be in this same group, and messages in a channel can't be
      // answered at all.
      if (s.group.kind === 'channel' || !all.some((m) => m.id === b.reply_to_id)) {
        return fail(reply, 422, "That message can't be answered.", 'invalid');
      }
      fields.replyToId = b.reply_to_id;
    }
    const m = addMessage(state, data, {
      ...fields,
      groupId: s.group.id,
      senderId: s.account,
      clientId: b.client_id ?? null,
    });
    // The group's channel gets only the id, so each client fetches the message as its own viewer.
    publishToGroup(state, s.group.id, { type: 'message', message_id: m.id });
    const named = mentionedIn(m.body);
    for (const other of membersIn(data, s.group.id)) {
      if (other.accountId === s.account) continue;
      publishToAccount(state, other.accountId, {
        type: 'group_message',
        group_id: s.group.id,
        group_name: s.group.name,
        group_kind: s.group.kind,
        message_id: m.id,
        sender: briefOf(state, s.account),
        preview: previewOf(m, false),
        muted: other.mutedUntil !== null,
        mention_all: /@all\b/i.test(m.body ?? ''),
        mentions: named,
      });
    }
    return reply.code(201).send(messageJson(req, m, s.account));
  });

  app.post('/v1/groups/:id/accept', async (req, reply) => {
    const s = scope(req, reply, groupIdOf(req), 'any');
    if (!s) return reply;
    if (s.me.status !== 'invited') return fail(reply, 422, 'There is no invitation to answer.', 'invalid');
    // Accepting in a group that approves joins only turns the invitation into a request. The read
    // mark is left alone and no member change is announced.
    if (s.group.approveJoins) s.me.status = 'pending';
    else {
      s.me.status = 'active';
      // As with joining by code, what was written before counts as read.
      s.me.readSeq = messagesIn(bag(), s.group.id).at(-1)?.seq ?? 0;
      publishToGroup(state, s.group.id, { type: 'members_changed' });
    }
    return groupJson(req, s.group, s.me);
  });

  app.post('/v1/groups/:id/decline', async (req, reply) => {
    const s = scope(req, reply, groupIdOf(req), 'any');
    if (!s) return reply;
    if (s.me.status !== 'invited') return fail(reply, 422, 'There is no invitation to answer.', 'invalid');
    // The row is removed, not marked, so the account has no tie to the group left and a later join
    // by code starts with a new row.
    dropMember(bag(), s.group.id, s.account);
    return { ok: true };
  });
}

/** A poll of the body, or the words that refuse it. */
function readPoll(raw: Record<string, unknown>): MessageRec['poll'] | string {
  const question = typeof raw.question === 'string' ? raw.question.trim() : '';
  if (question === '' || question.length > QUESTION_MAX) return 'Ask a question of up to 200 characters.';
  // Options that aren't a list count as none, so they fail the check for 2 to 12 below instead of
  // needing a refusal of their own.
  const given = Array.isArray(raw.options) ? raw.options : [];
  if (!given.every((o): o is string => typeof o === 'string')) return 'Each option is a text.';
  // Trimming comes before the checks for blank and overlong options, so ' ' is refused and outer
  // spaces don't use up the 100 characters.
  const options = given.map((o) => o.trim());
  if (options.length < 2 || options.length > 12) return 'Give 2 to 12 options.';
  if (options.some((o) => o === '' || o.length > OPTION_MAX)) return 'Keep each option to 1 to 100 characters.';
  if (raw.multi !== undefined && typeof raw.multi !== 'boolean') return 'Say whether several answers are allowed.';
  // Without "multi" the poll takes a single answer. It starts open and with no votes, whatever the
  // body says about either, since only the question, the options and this flag are read from it.
  return { question, options, multi: raw.multi === true, closed: false, votes: {} };
}
