/*
 * Runs voice calls over HTTP: starting, joining, leaving, ending, moderating, inviting, recording
 * and sending sounds into a call. The call records behind `callsOf(state)` decide who is in a
 * call, while the media room carries sound and small data messages. Most routes about one call
 * first pass a guard, which either finds the call and the asking member or answers the request
 * itself. They then change the record in place, tell the members, and only after that bother the
 * room service, whose refusals are logged and not passed on. Clips go into a blob store and reach
 * the phones as links sent through the room.
 */
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { DataPacket_Kind } from '@livekit/protocol';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { mediaTypeOf, sendUserMedia } from '../servedMedia';
import { type StandinState } from '../state';
import { clipType, effectIds, maxClipBytes, toneWav, voiceIds, voicePitch } from '../store/callAudio';
import {
  callJson,
  callsOf,
  endCall,
  finishRecording,
  liveCallOf,
  maxMembers,
  memberOf,
  newCallId,
  onCall,
  ring,
  roomOf,
  tellMembers,
  type CallMember,
  type StandinCall,
  stopRingTimers,
} from '../store/calls';
import { brief, chatsOf, metaOf, personal } from '../store/chats';
import { e2eOf } from '../store/e2e';
import { mediaUrl, mintMediaToken, roomService } from '../store/mediaRooms';
import { isPrivateFor } from '../store/privateChats';

// Tests read this area's data through its routes module.
export { callsOf, defaultRingMs, type StandinCall } from '../store/calls';

/**
 * `toISOString` gives UTC text of one fixed shape, so sorting these strings sorts by time. The
 * call list depends on that.
 */
const iso = () => new Date().toISOString();
const topic = 'kavoru';
/**
 * Counted in code points, not UTF-16 units, because a single visible emoji can be several joined
 * together. A flag is 2 code points but has a string `length` of 4.
 */
const maxEmojiLength = 16;
const maxSpeakLength = 280;

/**
 * Routes write to `me` directly, so it has to be the member object held in `call.members`, not a
 * copy of it.
 */
type CallReply = { call: StandinCall; me: CallMember };

export function register(app: FastifyInstance, state: StandinState) {
  // Ring timers can outlast the request that started them, so closing the server has to stop them.
  app.addHook('onClose', async () => stopRingTimers(state));
  const { calls } = callsOf(state);
  const clips = state.blobs('calls');

  /** Whether a conversation lets these two users call: active for both, not private, not blocked. */
  const mayCall = (conversationId: string, members: readonly string[]) => {
    // A chat that is still a request to someone has `requestFor` set, and no one can call in it,
    // whichever side asks.
    if (metaOf(state, conversationId).requestFor !== null) return false;
    // One member holding the chat as private is enough to refuse the call for all of them.
    if (members.some((u) => isPrivateFor(state, u, conversationId))) return false;
    const { blocks } = chatsOf(state);
    // A block is stored with a direction, as `a>b`, so both orders of each pair are tried. For
    // members x and y that means `x>y` and `y>x`, and a block either way stops the call.
    return !members.some((a) => members.some((b) => a !== b && blocks.has(`${a}>${b}`)));
  };

  // Builds what a phone needs to connect: the call as JSON plus a newly minted token for its room.
  // The token's identity is the account id, and kick and mute address the participant by that same
  // id, so the three must stay in step.
  const answerFor = async (call: StandinCall, me: CallMember) => ({
    call: callJson(call, state),
    livekit: {
      url: mediaUrl(state),
      token: await mintMediaToken(state, {
        identity: me.account.id,
        name: me.account.display_name,
        room: roomOf(call),
        role: 'callMember',
      }),
    },
  });

  /** The call of the path and the asking user's member of it; a stranger is told it does not exist. */
  const memberCall = (req: FastifyRequest, reply: FastifyReply): CallReply | undefined => {
    // On undefined the reply has already been answered. Handlers then return `reply` itself, which
    // tells Fastify not to send a second answer.
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return undefined;
    const call = calls.get((req.params as { id: string }).id);
    const me = call && memberOf(call, userId);
    if (!call || !me) {
      void fail(reply, 404, 'This call is not there any more.', 'not_found');
      return undefined;
    }
    return { call, me };
  };

  /** As `memberCall`, for a call still going that the user is in. */
  const joinedCall = (req: FastifyRequest, reply: FastifyReply): CallReply | undefined => {
    const found = memberCall(req, reply);
    if (!found) return undefined;
    // `void` turns the result of `fail` into undefined, so a caller sees "no call" and stops. An
    // ended call is checked first and gives 409 even to someone who had left it.
    if (found.call.status === 'ended') return void fail(reply, 409, 'The call has ended', 'call_ended');
    // Ringing, declined, left and kicked members all stop here. Being listed in the call is not
    // enough.
    if (found.me.state !== 'joined') return void fail(reply, 403, "You're not in this call.", 'not_joined');
    return found;
  };

  // Builds on `joinedCall`, so the role is looked at only for someone on a live call. A host who
  // has left gets `not_joined`, not `not_host`.
  const hostCall = (req: FastifyRequest, reply: FastifyReply): CallReply | undefined => {
    const found = joinedCall(req, reply);
    if (found && found.me.role !== 'host') return void fail(reply, 403, 'Only the host can do that.', 'not_host');
    return found;
  };

  /** A member named by account id in the body, other than the asking one. */
  const targetOf = (call: StandinCall, me: CallMember, accountId: string | undefined, reply: FastifyReply) => {
    // A missing account id matches no member and ends in the same 422. The comparison with `me` is
    // by object, which works because both come from the same call record.
    const target = call.members.find((m) => m.account.id === accountId);
    if (!target || target === me) return void fail(reply, 422, 'Pick someone on the call.', 'invalid');
    return target;
  };

  // Sends one JSON message to everybody in the room as UTF-8 bytes under the shared topic. It
  // rejects when the room service does, so callers wrap it in `quietly`.
  const sendToRoom = async (call: StandinCall, data: Record<string, unknown>) => {
    const bytes = new TextEncoder().encode(JSON.stringify(data));
    await roomService(state).sendData(roomOf(call), bytes, DataPacket_Kind.RELIABLE, { topic });
  };

  // A room with nobody connected yet answers not found; the record is what counts then.
  const quietly = async (work: Promise<unknown>) => {
    // Every rejection ends here as a warning, so the route still answers normally. Code that needs
    // the result of the room's work must not go through this helper.
    try {
      await work;
    } catch (e) {
      console.warn(`calls: room service refused: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  // Starts a call, or puts the user into the one already going on in that chat. Looking for a live
  // call before creating one keeps this route from opening a second call in the same conversation.
  app.post('/v1/calls', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, { conversation_id: field.text });
    if (!b) return reply;
    const members = b.conversation_id ? e2eOf(state).conversations.get(b.conversation_id) : undefined;
    // An unknown chat and a chat the user is not part of get the same 404, so the answer does not
    // reveal which chats exist.
    if (!b.conversation_id || !members || !members.includes(userId))
      return fail(reply, 404, "We couldn't find that chat.", 'not_found');
    if (!mayCall(b.conversation_id, members)) return fail(reply, 403, "You can't call in this chat.", 'no_calls');
    const running = liveCallOf(state, b.conversation_id);
    if (running) {
      const me = memberOf(running, userId);
      // The chat's members and the call's members are separate lists, so someone can belong to the
      // chat and still have no place in its running call.
      if (!me) return fail(reply, 409, 'A call is already going on in this chat.', 'busy');
      me.state = 'joined';
      tellMembers(state, running, 'call_updated');
      return answerFor(running, me);
    }
    const accountOf = (u: string) => brief(personal(state, u));
    // The starter is on the call at once as host, and everybody else begins as ringing.
    // `startedBy` holds an account id, while `userId` in the members holds the user id used for
    // lookups.
    const call: StandinCall = {
      id: newCallId(),
      conversationId: b.conversation_id,
      status: 'ringing',
      startedBy: accountOf(userId).id,
      createdAt: iso(),
      answeredAt: null,
      endedAt: null,
      endReason: null,
      members: members.map((u) => ({
        userId: u,
        account: accountOf(u),
        state: u === userId ? 'joined' : 'ringing',
        role: u === userId ? 'host' : 'member',
        invited_at: null,
        voice: null,
      })),
      recording: null,
    };
    // Stored before anyone is rung, so a phone that reacts to the ring can already find the call
    // by its id.
    calls.set(call.id, call);
    // The cast holds because `userId` was checked to be among the conversation's members, from
    // which the list was built.
    const host = memberOf(call, userId) as CallMember;
    for (const m of call.members) if (m !== host) ring(state, call, m, host);
    return answerFor(call, host);
  });

  app.get('/v1/calls', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    // Keeps the limit between 1 and 50. No value, text such as "abc" and 0 all fall back to 50,
    // while -3 becomes 1 and 200 becomes 50.
    const limit = Math.min(50, Math.max(1, Number((req.query as { limit?: string }).limit) || 50));
    // Spreading into an array first leaves the stored map in its own order. The sort puts the
    // newest call first and must come before the slice, or the limit would cut off the wrong
    // calls.
    const items = [...calls.values()]
      .filter((c) => memberOf(c, userId))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, limit)
      .map((c) => callJson(c, state));
    return { items, next_cursor: null };
  });

  // Fastify matches a fixed path before one with a parameter, so "active" is not taken for a call
  // id by the `:id` route.
  app.get('/v1/calls/active', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    // A map keeps insertion order, so a user who is in or rung by several live calls gets the one
    // created first. Members who left or declined do not count, even though the call goes on.
    const call = [...calls.values()].find((c) => {
      const me = c.status !== 'ended' && memberOf(c, userId);
      return me && (me.state === 'joined' || me.state === 'ringing');
    });
    return { call: call ? callJson(call, state) : null };
  });

  app.get('/v1/calls/:id', async (req, reply) => {
    const found = memberCall(req, reply);
    return found ? callJson(found.call, state) : reply;
  });

  // Answers a ring, and also lets someone who declined or left come back while the call lives. The
  // first join moves the call from ringing to active and stamps `answeredAt`; later joins leave
  // that time alone.
  app.post('/v1/calls/:id/join', async (req, reply) => {
    const found = memberCall(req, reply);
    if (!found) return reply;
    const { call, me } = found;
    if (call.status === 'ended') return fail(reply, 409, 'The call has ended', 'call_ended');
    if (me.state === 'kicked') return fail(reply, 403, 'You were removed from the call', 'kicked');
    me.state = 'joined';
    if (call.status === 'ringing') {
      call.status = 'active';
      call.answeredAt = iso();
    }
    tellMembers(state, call, 'call_updated');
    return answerFor(call, me);
  });

  app.post('/v1/calls/:id/leave', async (req, reply) => {
    const found = memberCall(req, reply);
    if (!found) return reply;
    const { call, me } = found;
    // Leaving an ended call succeeds without changing anything, so a late or repeated request does
    // no harm.
    if (call.status === 'ended') return { ok: true };
    // Remembered before the state is overwritten, because the end reason below still needs to know
    // whether this was a refusal or a hang-up.
    const wasRinging = me.state === 'ringing';
    if (wasRinging) me.state = 'declined';
    else if (me.state === 'joined') me.state = 'left';
    const joined = call.members.filter((m) => m.state === 'joined').length;
    const ringing = call.members.filter((m) => m.state === 'ringing').length;
    // The call ends when nobody is on it or when fewer than two people are on it or being rung.
    // With a host and two ringing members, the first refusal leaves 1 + 1 = 2 and the call goes
    // on; the second leaves 1 and ends it as "declined". If the host hangs up while two still
    // ring, nobody is joined and it ends as "ended".
    if (joined === 0 || joined + ringing < 2)
      endCall(state, call, wasRinging && call.status === 'ringing' ? 'declined' : 'ended');
    else tellMembers(state, call, 'call_updated');
    return { ok: true };
  });

  app.post('/v1/calls/:id/end', async (req, reply) => {
    const found = hostCall(req, reply);
    if (!found) return reply;
    endCall(state, found.call, 'ended_by_host');
    return { ok: true };
  });

  app.post('/v1/calls/:id/kick', async (req, reply) => {
    const found = hostCall(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { account_id: field.text });
    if (!b) return reply;
    const target = targetOf(found.call, found.me, b.account_id, reply);
    if (!target) return reply;
    // The record changes before the room service is asked, so the member counts as kicked even if
    // nobody by that identity is connected to the room.
    target.state = 'kicked';
    tellMembers(state, found.call, 'call_updated');
    await quietly(roomService(state).removeParticipant(roomOf(found.call), target.account.id));
    return callJson(found.call, state);
  });

  app.post('/v1/calls/:id/mute', async (req, reply) => {
    const found = hostCall(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { account_id: field.text });
    if (!b) return reply;
    const target = targetOf(found.call, found.me, b.account_id, reply);
    if (!target) return reply;
    if (target.state !== 'joined') return fail(reply, 409, "They're not on the call.", 'not_joined');
    const room = roomOf(found.call);
    // The lookup and the muting run inside one async function so that `quietly` covers both. A
    // member who has joined on record but not yet connected would otherwise make the request fail.
    await quietly(
      (async () => {
        const info = await roomService(state).getParticipant(room, target.account.id);
        // TrackSource.MICROPHONE is 2 in the protocol.
        for (const t of info.tracks.filter((x) => x.source === 2))
          await roomService(state).mutePublishedTrack(room, target.account.id, t.sid, true);
      })(),
    );
    // Wrapped on its own, so a refusal while muting does not stop this message. The whole room
    // receives it, and `who` tells the phones whom it concerns.
    await quietly(sendToRoom(found.call, { t: 'muted_by_host', who: target.account.id }));
    return callJson(found.call, state);
  });

  app.post('/v1/calls/:id/react', async (req, reply) => {
    const found = joinedCall(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { emoji: field.text });
    if (!b) return reply;
    if (!b.emoji || [...b.emoji].length > maxEmojiLength) return fail(reply, 422, 'Pick a reaction.', 'invalid');
    await quietly(sendToRoom(found.call, { t: 'react', emoji: b.emoji, from: found.me.account.id }));
    return { ok: true };
  });

  app.post('/v1/calls/:id/invite', async (req, reply) => {
    const found = joinedCall(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { handles: field.list });
    if (!b) return reply;
    const handles = (b.handles ?? []).filter((h): h is string => typeof h === 'string');
    if (handles.length === 0 || handles.length !== (b.handles ?? []).length)
      return fail(reply, 422, 'Pick someone to add.', 'invalid');
    const { call, me } = found;
    // Free places are counted from the people `onCall` returns, not from `call.members`, which
    // also keeps those who left or declined.
    const room = maxMembers - onCall(call).length;
    if (handles.length > room) return fail(reply, 409, `There's room for ${room} more.`, 'call_full');
    // Only people this member chats with, in a chat that allows calls.
    const chatsWith = new Map<string, string>();
    // Collects the people this member may add, from lower-case handle to user id. Group chats are
    // passed over, so sharing a group with someone does not allow adding them.
    for (const [id, members] of e2eOf(state).conversations) {
      if (members.length !== 2 || !members.includes(me.userId) || !mayCall(id, members)) continue;
      const other = members.find((u) => u !== me.userId) as string;
      const handle = personal(state, other)?.handle.toLowerCase();
      if (handle) chatsWith.set(handle, other);
    }
    const users = handles.map((h) => chatsWith.get(h.replace(/^@/, '').toLowerCase()));
    if (users.some((u) => u === undefined))
      return fail(reply, 403, 'You can add only people you chat with.', 'not_chat');
    for (const u of users as string[]) {
      let m = memberOf(call, u);
      // People already on the call or being rung are skipped. That also covers a new person named
      // twice, who is in the list as ringing by the second round.
      if (m?.state === 'joined' || m?.state === 'ringing') continue;
      if (!m) {
        m = {
          userId: u,
          account: brief(personal(state, u)),
          state: 'ringing',
          role: 'member',
          invited_at: null,
          voice: null,
        };
        call.members.push(m);
      }
      ring(state, call, m, me);
    }
    return callJson(call, state);
  });

  app.post('/v1/calls/:id/voice', async (req, reply) => {
    const found = joinedCall(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { effect: field.text });
    if (!b) return reply;
    if (b.effect !== undefined && !effectIds.has(b.effect)) return fail(reply, 422, 'Pick an effect.', 'invalid');
    // No effect has a single stored form, null, whether the body leaves it out or says "none".
    found.me.voice = b.effect === undefined || b.effect === 'none' ? null : b.effect;
    tellMembers(state, found.call, 'call_updated');
    return callJson(found.call, state);
  });

  app.post('/v1/calls/:id/record', async (req, reply) => {
    const found = joinedCall(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { on: field.boolean });
    if (!b) return reply;
    const { call, me } = found;
    // Turning on a recording that already runs matches neither branch, so its starter and start
    // time stay. Starting after a finished one replaces it, and the earlier key then finds
    // nothing. A body without `on` counts as off.
    if (b.on === true && call.recording?.status !== 'active')
      call.recording = { status: 'active', by: me.account.id, startedAt: Date.now() };
    else if (b.on !== true) finishRecording(call);
    tellMembers(state, call, 'call_updated');
    return callJson(call, state);
  });

  const sendClip = async (
    call: StandinCall,
    me: CallMember,
    clip: Record<string, unknown>,
    bytes: Buffer,
    type: string,
  ) => {
    // Borrows the call id generator and swaps the prefix, so clip ids cannot be confused with call
    // ids.
    const id = newCallId().replace('call_', 'clip_');
    // The type fills a fixed 16-byte header: "audio/wav" is 9 characters and gets 7 spaces.
    // `padEnd` does not shorten, so a longer type would push the audio past the point where the
    // clip route starts reading.
    clips.set(id, Buffer.concat([Buffer.from(type.padEnd(16, ' ')), bytes]));
    const url = `${mediaUrl(state).replace(/^ws/, 'http')}/v1/call-clips/${encodeURIComponent(id)}`;
    // Sent after the clip is stored, so the link works as soon as a phone receives it.
    await quietly(sendToRoom(call, { t: 'clip', id, url, from: me.account.id, ...clip }));
  };

  app.post('/v1/calls/:id/speak', async (req, reply) => {
    const found = joinedCall(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { text: field.text, voice: field.text, effect: field.text });
    if (!b) return reply;
    const text = (b.text ?? '').trim();
    // Counted after trimming and in code points, so blank text is refused and an emoji is not
    // charged for its UTF-16 halves.
    if (text === '' || [...text].length > maxSpeakLength)
      return fail(reply, 422, `Type up to ${maxSpeakLength} characters.`, 'invalid');
    const voice = b.voice ?? 'narrator';
    const effect = b.effect ?? 'none';
    if (!voiceIds.has(voice) || !effectIds.has(effect))
      return fail(reply, 422, 'Pick a voice and an effect.', 'invalid');
    // The length grows by 60 ms per code point over a base of 600 ms. Ten characters give 1200 ms,
    // and from 90 on it stays at the 6000 ms ceiling. `toneWav` takes seconds, hence the division
    // below.
    const ms = Math.min(6000, 600 + [...text].length * 60);
    await sendClip(
      found.call,
      found.me,
      { kind: 'speech', text, effect, ms },
      toneWav(voicePitch[voice], ms / 1000),
      'audio/wav',
    );
    return { ok: true };
  });

  app.post('/v1/calls/:id/clip', async (req, reply) => {
    const found = joinedCall(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { audio_base64: field.text, effect: field.text });
    if (!b) return reply;
    const effect = b.effect ?? 'robot';
    if (!effectIds.has(effect)) return fail(reply, 422, 'Pick an effect.', 'invalid');
    const raw = b.audio_base64 ?? '';
    // Base64 uses 4 characters for every 3 bytes, so text that is far too long is turned away
    // before it is decoded. A limit of 3000 bytes would allow 1000 * 4 + 4 = 4004 characters, the
    // last 4 being slack.
    if (raw.length > Math.ceil(maxClipBytes / 3) * 4 + 4)
      return fail(reply, 413, 'Keep the clip under 1 MB.', 'too_big');
    const bytes = Buffer.from(raw, 'base64');
    // The exact check is on the decoded bytes, since the text length is only an estimate and Node
    // skips characters that are not base64 instead of throwing.
    if (bytes.length === 0 || bytes.length > maxClipBytes)
      return fail(reply, 413, 'Keep the clip under 1 MB.', 'too_big');
    // The type comes from the bytes themselves, and the request has no field for it.
    const type = clipType(bytes);
    if (!type) return fail(reply, 415, "That clip isn't audio we can play.", 'bad_type');
    await sendClip(found.call, found.me, { kind: 'clip', text: '', effect, ms: 0 }, bytes, type);
    return { ok: true };
  });

  // Clips are read by every phone in the room from their link, as a media file.
  app.get('/v1/call-clips/:id', async (req, reply) => {
    const stored = clips.get((req.params as { id: string }).id);
    // the first 16 bytes hold the type it came with, which the bytes themselves decide again
    const bytes = stored?.subarray(16);
    const type = bytes && mediaTypeOf('audio', bytes);
    if (!bytes || !type) return fail(reply, 404, 'Not found.', 'not_found');
    return sendUserMedia(req, reply, bytes, type);
  });

  // A player asks without a login, so the link's key is what lets it in.
  app.get('/v1/call-recordings/:key', async (req, reply) => {
    const key = (req.params as { key: string }).key;
    // A call without a recording gives undefined here, which never equals a path parameter, so
    // only a real key can match.
    const rec = [...calls.values()].find((c) => c.recording?.key === key)?.recording;
    if (rec?.status !== 'ready') return fail(reply, 404, 'Not found.', 'not_found');
    // The answer is a tone generated for each request, as long as the recording's `seconds`, or
    // one second if that is not set.
    return sendUserMedia(req, reply, toneWav(196, rec.seconds ?? 1, 1500), 'audio/wav');
  });

  // --- test-only ---

  app.post('/__test/calls/ring-ms', async (req, reply) => {
    const b = readBody(req, reply, { ms: field.integer });
    if (!b) return reply;
    // A missing `ms` and one below 100 are refused alike, and the previous ring time stays in
    // force.
    if (b.ms === undefined || b.ms < 100) return fail(reply, 422, 'Give "ms" of at least 100.', 'invalid');
    callsOf(state).ringMs = b.ms;
    return { ok: true };
  });
}
