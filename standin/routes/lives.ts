// Live rooms: joining by role, the HLS watch and its heartbeat, chat with its rules, hearts, the stage, moderation
// and ending. Who may act is checked here on every request; the room hears each change as a signal of the service.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import {
  accountByHandle,
  accountJson,
  bansOf,
  beatSeconds,
  chatJson,
  chatKept,
  chatMaxLength,
  followsHost,
  grantStage,
  guestsSignal,
  heartsMax,
  heldWordIn,
  hlsThreshold,
  hlsViewer,
  isModerator,
  issueHlsToken,
  liveById,
  liveChannel,
  liveJson,
  liveRoomName,
  liveStats,
  maxGuests,
  moderatorsOf,
  mutedWordsMax,
  mutedWordsOf,
  prepOf,
  serviceHeldWords,
  studioJson,
  offStage,
  putOnStage,
  roleOf,
  recheckRoom,
  roomRefusal,
  roomIdentities,
  accountOfIdentity,
  livesOf,
  signalLive,
  slowModes,
  stageFroms,
  type StageFrom,
  type LiveChatLine,
  type StoredLive,
  viewerCount,
} from '../store/lives';
import { circleLevel } from '../store/liveCommunity';
import { countActivity, countWatching, levelSignals, refusedByCircleOnly } from '../store/circles';
import { badgeJson } from '../store/subscriptions';
import { admitToPaidLive, endPreviewAt, isSubsOnly, mayChatWhenSubsOnly } from '../store/liveTickets';
import { clipsStudio } from '../store/liveReplays';
import { onHearts, studioExtras } from '../store/liveStudio';
import { activeCameraOf } from '../store/liveTools';
import { mediaUrl, mintMediaToken } from '../store/mediaRooms';
import { guardChannels, issueChannelToken } from '../store/realtime';
import { filterOf, hiddenReason } from '../store/safetyData';

// Tests and journeys read this area's data through its routes module.
export { livesOf, liveById, seededLiveIds, loopIdentity, liveRoomName, liveChannel } from '../store/lives';

type Json = Record<string, unknown>;

const hlsDir = join(__dirname, '..', 'media', 'hls');
const segmentSeconds = 2;
const segmentFiles = 3;
const playlistLength = 3;
const timeoutMaxSeconds = 86_400;

interface Acting {
  account: string;
  user: string;
  live: StoredLive;
}

export function register(app: FastifyInstance, state: StandinState) {
  // A live's channel token carries the room's rules: it lets in again only while they still take its holder in.
  guardChannels(state, liveChannel(''), (channel, accounts) => {
    const live = liveById(state, channel.slice(liveChannel('').length));
    return live !== undefined && accounts.some((a) => roomRefusal(state, live, a) === undefined);
  });

  /** Whether the host's own comment filter, which they may use in their lives too, holds this line. */
  const hostFilterHides = (host: string, body: string) => {
    const filter = filterOf(state, host);
    return filter.use_in_lives && hiddenReason(filter, body) !== undefined;
  };

  /**
   * A chat line as the room shows it: with its author's Inner Circle level of this host, when a member, and their
   * subscriber badge, when they subscribe to the host.
   */
  const chatOut = (live: StoredLive, line: LiveChatLine) => {
    const level = circleLevel(state, live.host, line.author);
    const badge = line.author === live.host ? null : badgeJson(state, line.author, live.host);
    return {
      ...chatJson(state, line),
      ...(level !== undefined ? { circle_level: level } : {}),
      ...(badge !== null ? { subscriber: badge } : {}),
    };
  };

  const segments: Buffer[] = [];
  const segment = (n: number) => (segments[n] ??= readFileSync(join(hlsDir, `seg${n}.m2ts`)));

  /** The live of the path and the account acting on it; a refusal is sent when undefined. */
  const acting = (req: FastifyRequest, reply: FastifyReply, o: { running?: boolean } = {}): Acting | undefined => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const live = liveById(state, (req.params as { id?: string }).id);
    if (!live) return void fail(reply, 404, "This live isn't here any more.", 'not_found');
    const refusal = roomRefusal(state, live, account);
    if (refusal) return void fail(reply, refusal.status, refusal.message, refusal.code);
    if (o.running !== false && live.status !== 'live')
      return void fail(reply, 409, 'This live has ended.', 'live_ended');
    return { account, user: state.userFor(req.headers.authorization) ?? '', live };
  };

  const moderating = (req: FastifyRequest, reply: FastifyReply): Acting | undefined => {
    const found = acting(req, reply);
    if (found && !isModerator(state, found.live, found.account)) {
      return void fail(reply, 403, 'Only the host and moderators can do that.', 'not_moderator');
    }
    return found;
  };

  const hosting = (req: FastifyRequest, reply: FastifyReply, o: { running?: boolean } = {}): Acting | undefined => {
    const found = acting(req, reply, o);
    if (found && found.account !== found.live.host)
      return void fail(reply, 403, 'Only the host can do that.', 'not_host');
    return found;
  };

  /** The account a path's handle names, other than the live's host, whose role never changes. */
  const target = (req: FastifyRequest, reply: FastifyReply, live: StoredLive): string | undefined => {
    const handle = (req.params as { handle?: string }).handle ?? '';
    const a = accountByHandle(state, handle);
    if (!a) return void fail(reply, 404, "We couldn't find that account.", 'not_found');
    if (a.id === live.host) return void fail(reply, 422, "The host's place can't change.", 'host');
    return a.id;
  };

  const joinAnswer = async (req: FastifyRequest, { account, user, live }: Acting) => {
    const role = roleOf(live, account);
    const identity = `${account}.${randomBytes(4).toString('hex')}`;
    const token = await mintMediaToken(state, {
      identity,
      room: liveRoomName(live.id),
      role,
      name: String(accountJson(state, account).display_name),
      metadata: JSON.stringify({ role }),
    });
    const inRoom = new Set(roomIdentities(state, live).map(accountOfIdentity)).size;
    const hls = role === 'viewer' && (live.hlsFor.includes(account) || inRoom >= hlsThreshold);
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    const channel = liveChannel(live.id);
    return {
      url: mediaUrl(state),
      token,
      identity,
      role,
      live: { ...liveJson(state, live, account), viewer_count: viewerCount(state, live, account) },
      mode: hls ? 'hls' : 'webrtc',
      ...(hls
        ? { hls_url: `${origin}/v1/lives/${live.id}/hls/index.m3u8?t=${issueHlsToken(state, live, account)}` }
        : {}),
      can_moderate: isModerator(state, live, account),
      recording: live.saveReplay,
      events_channel: channel,
      events_token: issueChannelToken(state, user, channel, account),
    };
  };

  app.get('/v1/lives/:id', async (req, reply) => {
    const found = acting(req, reply, { running: false });
    return found ? liveJson(state, found.live, found.account) : reply;
  });

  app.post('/v1/lives/:id/join', async (req, reply) => {
    const found = acting(req, reply);
    if (!found) return reply;
    const { live, account } = found;
    const admitted = admitToPaidLive(state, live, account);
    if (!admitted.ok) return fail(reply, 402, 'This live needs a ticket.', 'ticket_required', { paywall: true });
    if (admitted.previewEnds !== undefined) endPreviewAt(state, live, account, admitted.previewEnds);
    const answer = await joinAnswer(req, found);
    void signalLive(state, live, [{ type: 'viewers', count: viewerCount(state, live, account) }]);
    return answer;
  });

  // The studio state as the room starts it: how the host broadcasts and which way up.
  app.get('/v1/lives/:id/studio', async (req, reply) => {
    const found = acting(req, reply, { running: false });
    if (!found) return reply;
    const { live } = found;
    const clips = clipsStudio(state, live);
    return {
      ...studioJson(live),
      ...studioExtras(state, live),
      active_camera: activeCameraOf(state, live.id),
      is_host: found.account === live.host,
      allow_clips: live.allowClips && clips.allow_clips,
      clips_on: live.allowClips && clips.clips_on,
    };
  });

  app.post('/v1/lives/:id/watching', async (req, reply) => {
    const found = acting(req, reply);
    if (!found) return reply;
    const { live, account } = found;
    const now = state.now();
    const rose = countWatching(state, live.host, account, live.watchers[account], now, beatSeconds * 1000);
    live.watchers[account] = now;
    const risen = levelSignals(state, live.host, account, rose);
    if (risen.length > 0) void signalLive(state, live, risen);
    return { viewer_count: viewerCount(state, live), beat_s: beatSeconds };
  });

  app.delete('/v1/lives/:id/watching', async (req, reply) => {
    const found = acting(req, reply, { running: false });
    if (!found) return reply;
    const { live, account } = found;
    countWatching(state, live.host, account, live.watchers[account], state.now(), beatSeconds * 1000);
    delete live.watchers[account];
    return { ok: true };
  });

  app.patch('/v1/lives/:id', async (req, reply) => {
    const found = hosting(req, reply, { running: false });
    if (!found) return reply;
    const { live } = found;
    if (live.status === 'ended') return fail(reply, 409, 'This live has ended.', 'live_ended');
    const b = readBody(req, reply, {
      title: field.text,
      slow_mode_s: field.integer,
      followers_only_chat: field.boolean,
      stage_from: field.text,
      save_replay: field.boolean,
      audience: field.text,
      category: field.text,
      scheduled_for: field.text,
      blocked_words: field.list,
    });
    if (!b) return reply;
    const prep = prepOf(state, b, live.status !== 'live');
    if (typeof prep === 'string') return fail(reply, 422, prep, 'invalid');
    if (b.slow_mode_s !== undefined && !(slowModes as readonly number[]).includes(b.slow_mode_s)) {
      return fail(reply, 422, 'Slow mode is off, 5, 10, 30 or 60 seconds.', 'invalid');
    }
    if (b.stage_from !== undefined && !(stageFroms as readonly string[]).includes(b.stage_from)) {
      return fail(reply, 422, 'Say who can ask to join you.', 'invalid');
    }
    const words = b.blocked_words === undefined ? undefined : mutedWordsOf(b.blocked_words);
    if (words === null) return fail(reply, 422, `Mute up to ${mutedWordsMax} words of 1 to 40 letters.`, 'invalid');
    const changed: Json = {};
    if (prep.title !== undefined) changed.title = live.title = prep.title;
    if (prep.audience !== undefined) live.audience = prep.audience;
    if (prep.category !== undefined) live.category = prep.category;
    if (prep.scheduledFor !== undefined) {
      live.scheduledFor = prep.scheduledFor;
      live.status = 'scheduled';
    }
    if (words !== undefined) live.heldWords = [...new Set([...serviceHeldWords, ...words])];
    if (b.slow_mode_s !== undefined) changed.slow_mode_s = live.slowModeS = b.slow_mode_s;
    if (b.followers_only_chat !== undefined)
      changed.followers_only_chat = live.followersOnlyChat = b.followers_only_chat;
    if (b.stage_from !== undefined) changed.stage_from = live.stageFrom = b.stage_from as StageFrom;
    if (b.save_replay !== undefined) live.saveReplay = b.save_replay;
    if (live.status === 'live' && Object.keys(changed).length > 0) {
      void signalLive(state, live, [{ type: 'settings', ...changed }]);
    }
    if (live.status === 'live' && prep.audience !== undefined) await recheckRoom(state, live);
    return liveJson(state, live, found.account);
  });

  // Starts a draft or scheduled live of the host's; the answer is the host's join.
  app.post('/v1/lives/:id/start', async (req, reply) => {
    const found = hosting(req, reply, { running: false });
    if (!found) return reply;
    const { live } = found;
    if (live.status === 'live') return joinAnswer(req, found);
    if (live.status === 'ended') return fail(reply, 409, 'This live has ended.', 'live_ended');
    // A host is live in one room at a time: the room she left running ends as this one starts.
    for (const other of Object.values(livesOf(state).lives)) {
      if (other.host === live.host && other.id !== live.id && other.status === 'live') await endRoom(other);
    }
    live.status = 'live';
    live.startedAt = state.now();
    delete live.scheduledFor;
    return joinAnswer(req, found);
  });

  /** Ends a running room; answers when it ended. */
  const endRoom = async (live: StoredLive): Promise<number> => {
    const endedAt = state.now();
    live.status = 'ended';
    live.endedAt = endedAt;
    live.watchers = {};
    await signalLive(state, live, [{ type: 'ended' }]);
    return endedAt;
  };

  app.post('/v1/lives/:id/end', async (req, reply) => {
    const found = hosting(req, reply);
    if (!found) return reply;
    const { live } = found;
    const stats = liveStats(state, live);
    const endedAt = await endRoom(live);
    return { ...stats, duration_s: Math.max(0, Math.round((endedAt - live.startedAt) / 1000)) };
  });

  // --- chat ---

  app.get('/v1/lives/:id/chat', async (req, reply) => {
    const found = acting(req, reply, { running: false });
    return found ? found.live.chat.slice(-200).map((l) => chatOut(found.live, l)) : reply;
  });

  app.post('/v1/lives/:id/chat', async (req, reply) => {
    const found = acting(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { body: field.text });
    if (!b) return reply;
    const { live, account } = found;
    const body = (b.body ?? '').trim();
    if (body === '' || body.length > chatMaxLength) {
      return fail(reply, 422, `A message is 1 to ${chatMaxLength} characters.`, 'invalid_body');
    }
    const now = state.now();
    const until = live.timeouts[account] ?? 0;
    if (until > now) {
      const seconds = Math.ceil((until - now) / 1000);
      return fail(reply, 403, `You can't chat for ${Math.ceil(seconds / 60)} min.`, 'timed_out', { seconds });
    }
    const moderates = isModerator(state, live, account);
    if (!moderates && live.followersOnlyChat && !followsHost(state, live, account)) {
      return fail(reply, 403, 'Only followers can chat in this live.', 'followers_only');
    }
    if (isSubsOnly(state, live) && !mayChatWhenSubsOnly(state, live, account)) {
      return fail(reply, 403, 'Only subscribers can chat in this live.', 'subs_only');
    }
    if (refusedByCircleOnly(state, live, account, moderates)) {
      return fail(reply, 403, 'Only Inner Circle members can chat in this live.', 'circle_only');
    }
    const last = live.lastChatAt[account];
    if (!moderates && live.slowModeS > 0 && last !== undefined && now - last < live.slowModeS * 1000) {
      const wait = Math.ceil((live.slowModeS * 1000 - (now - last)) / 1000);
      return fail(reply, 429, `Slow mode is on. Wait ${wait} s.`, 'slow_mode');
    }
    const line = { id: 'lc_' + randomBytes(8).toString('hex'), author: account, body, createdAt: now };
    live.lastChatAt[account] = now;
    // A held line goes back to its author alone, marked, and never reaches the room.
    if (!moderates && (heldWordIn(live, body) || hostFilterHides(live.host, body))) {
      return { ...chatOut(live, line), held: true };
    }
    live.chat.push(line);
    live.chats += 1;
    if (live.chat.length > chatKept) live.chat.splice(0, live.chat.length - chatKept);
    const rose = countActivity(state, live.host, account, { chats: 1 });
    void signalLive(state, live, [
      { type: 'chat', message: chatOut(live, line) },
      ...levelSignals(state, live.host, account, rose),
    ]);
    return { ...chatOut(live, line), held: false };
  });

  app.delete('/v1/lives/:id/chat/:messageId', async (req, reply) => {
    const found = acting(req, reply);
    if (!found) return reply;
    const { live, account } = found;
    const { messageId } = req.params as { messageId: string };
    const line = live.chat.find((l) => l.id === messageId);
    if (!line) return fail(reply, 404, 'That message is gone.', 'not_found');
    if (line.author !== account && !isModerator(state, live, account)) {
      return fail(reply, 403, 'Only the host and moderators can do that.', 'not_moderator');
    }
    live.chat = live.chat.filter((l) => l.id !== messageId);
    const signals: Json[] = [{ type: 'chat_deleted', id: messageId }];
    if (live.pinnedComment?.id === messageId) {
      live.pinnedComment = null;
      signals.push({ type: 'pinned_comment' });
    }
    void signalLive(state, live, signals);
    return { ok: true };
  });

  app.put('/v1/lives/:id/pinned-comment', async (req, reply) => {
    const found = moderating(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { message_id: field.text });
    if (!b) return reply;
    const { live } = found;
    const line = live.chat.find((l) => l.id === b.message_id);
    if (!line) return fail(reply, 404, 'That message is gone.', 'not_found');
    live.pinnedComment = chatOut(live, line);
    void signalLive(state, live, [{ type: 'pinned_comment', comment: live.pinnedComment }]);
    return live.pinnedComment;
  });

  app.delete('/v1/lives/:id/pinned-comment', async (req, reply) => {
    const found = moderating(req, reply);
    if (!found) return reply;
    found.live.pinnedComment = null;
    void signalLive(state, found.live, [{ type: 'pinned_comment' }]);
    return { ok: true };
  });

  app.post('/v1/lives/:id/hearts', async (req, reply) => {
    const found = acting(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { count: field.integer });
    if (!b) return reply;
    if (b.count === undefined || b.count < 1 || b.count > heartsMax) {
      return fail(reply, 422, `Send 1 to ${heartsMax} hearts.`, 'invalid_count');
    }
    const { live } = found;
    live.hearts += b.count;
    const rose = countActivity(state, live.host, found.account, { hearts: b.count });
    void signalLive(state, live, [
      { type: 'hearts', total: live.hearts, burst: b.count },
      ...onHearts(state, live, b.count),
      ...levelSignals(state, live.host, found.account, rose),
    ]);
    return { total: live.hearts };
  });

  // --- the stage ---

  const onStage = (live: StoredLive, account: string): string | undefined => {
    if (live.stage.includes(account)) return 'active';
    if (live.stage.length >= maxGuests) return undefined;
    offStage(live, account);
    putOnStage(live, account);
    return 'active';
  };

  app.post('/v1/lives/:id/hand', async (req, reply) => {
    const found = acting(req, reply);
    if (!found) return reply;
    const { live, account } = found;
    if (account === live.host) return fail(reply, 422, "You're the host.", 'host');
    if (live.stage.includes(account)) return { status: 'active' };
    if (live.invited.includes(account)) {
      if (!onStage(live, account)) return fail(reply, 409, 'The stage is full.', 'stage_full');
      await grantStage(state, live, account);
      void signalLive(state, live, [guestsSignal(state, live)]);
      return { status: 'active' };
    }
    if (live.stageFrom === 'invited')
      return fail(reply, 403, 'The host brings people on stage by invitation.', 'invited_only');
    if (live.stageFrom === 'followers' && !followsHost(state, live, account)) {
      return fail(reply, 403, 'Only followers can ask to join.', 'followers_only');
    }
    if (!live.hands.includes(account)) {
      live.hands.push(account);
      const to = [live.host, ...moderatorsOf(state, live.host)];
      void signalLive(state, live, [{ type: 'hand_raised', account: accountJson(state, account) }], to);
    }
    return { status: 'requested' };
  });

  app.delete('/v1/lives/:id/hand', async (req, reply) => {
    const found = acting(req, reply, { running: false });
    if (!found) return reply;
    const { live, account } = found;
    if (offStage(live, account) && live.status === 'live') {
      await grantStage(state, live, account);
      void signalLive(state, live, [guestsSignal(state, live)]);
    }
    return { ok: true };
  });

  app.get('/v1/lives/:id/guests', async (req, reply) => {
    const found = moderating(req, reply);
    if (!found) return reply;
    const { live } = found;
    return [
      ...live.hands.map((a) => ({ account: accountJson(state, a), status: 'requested' })),
      ...live.stage.map((a) => ({ account: accountJson(state, a), status: 'active' })),
    ];
  });

  app.put('/v1/lives/:id/guests/:handle', async (req, reply) => {
    const found = moderating(req, reply);
    if (!found) return reply;
    const { live } = found;
    const who = target(req, reply, live);
    if (who === undefined) return reply;
    if (live.stage.includes(who)) return { status: 'active' };
    if (live.hands.includes(who)) {
      if (!onStage(live, who)) return fail(reply, 409, 'The stage is full.', 'stage_full');
      await grantStage(state, live, who);
      void signalLive(state, live, [guestsSignal(state, live)]);
      return { status: 'active' };
    }
    if (!live.invited.includes(who)) live.invited.push(who);
    void signalLive(state, live, [{ type: 'invited', host: accountJson(state, live.host) }], [who]);
    return { status: 'invited' };
  });

  app.delete('/v1/lives/:id/guests/:handle', async (req, reply) => {
    const found = moderating(req, reply);
    if (!found) return reply;
    const who = target(req, reply, found.live);
    if (who === undefined) return reply;
    if (offStage(found.live, who)) {
      await grantStage(state, found.live, who);
      void signalLive(state, found.live, [guestsSignal(state, found.live)]);
    }
    return { ok: true };
  });

  app.post('/v1/lives/:id/guests/:handle/mute', async (req, reply) => {
    const found = moderating(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { kind: field.text });
    if (!b) return reply;
    if (b.kind !== 'audio' && b.kind !== 'video') return fail(reply, 422, 'Mute "audio" or "video".', 'invalid');
    const who = target(req, reply, found.live);
    if (who === undefined) return reply;
    if (!found.live.stage.includes(who)) return fail(reply, 409, "They're not on stage.", 'not_on_stage');
    void signalLive(state, found.live, [{ type: 'muted', kind: b.kind }], [who]);
    return { ok: true };
  });

  // --- moderation ---

  app.get('/v1/live/moderators', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    return moderatorsOf(state, account).map((id) => accountJson(state, id));
  });

  for (const on of [true, false]) {
    const method = on ? 'put' : 'delete';
    app[method]('/v1/lives/:id/moderators/:handle', async (req, reply) => {
      const found = moderating(req, reply);
      if (!found) return reply;
      const { live } = found;
      const who = target(req, reply, live);
      if (who === undefined) return reply;
      const list = moderatorsOf(state, live.host);
      const has = list.includes(who);
      if (on && !has) list.push(who);
      if (!on && has) list.splice(list.indexOf(who), 1);
      if (on !== has) void signalLive(state, live, [{ type: 'moderator', on }], [who]);
      return { ok: true };
    });
  }

  app.post('/v1/lives/:id/bans/:handle', async (req, reply) => {
    const found = moderating(req, reply);
    if (!found) return reply;
    const { live } = found;
    const who = target(req, reply, live);
    if (who === undefined) return reply;
    const bans = bansOf(state, live.host);
    if (!bans.includes(who)) bans.push(who);
    const list = moderatorsOf(state, live.host);
    if (list.includes(who)) list.splice(list.indexOf(who), 1);
    const wasOnStage = offStage(live, who);
    await signalLive(state, live, [{ type: 'removed' }], [who]);
    if (wasOnStage) void signalLive(state, live, [guestsSignal(state, live)]);
    await recheckRoom(state, live, [who]);
    return { ok: true };
  });

  app.post('/v1/lives/:id/timeouts/:handle', async (req, reply) => {
    const found = moderating(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { seconds: field.integer });
    if (!b) return reply;
    if (b.seconds === undefined || b.seconds < 1 || b.seconds > timeoutMaxSeconds) {
      return fail(reply, 422, 'A time-out is from 1 second to a day.', 'invalid');
    }
    const who = target(req, reply, found.live);
    if (who === undefined) return reply;
    found.live.timeouts[who] = state.now() + b.seconds * 1000;
    void signalLive(state, found.live, [{ type: 'timed_out', seconds: b.seconds }], [who]);
    return { ok: true };
  });

  // --- HLS: a live playlist over the committed sample, whoever hosts ---

  app.get('/v1/lives/:id/hls/index.m3u8', async (req, reply) => {
    const { id } = req.params as { id: string };
    if (!hlsViewer(state, (req.query as { t?: unknown }).t, id)) return reply.code(403).send('forbidden');
    const live = liveById(state, id) as StoredLive;
    const t = (req.query as { t: string }).t;
    const latest = Math.max(playlistLength - 1, Math.floor((state.now() - live.startedAt) / (segmentSeconds * 1000)));
    const first = latest - playlistLength + 1;
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${segmentSeconds}`,
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
      `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / segmentFiles)}`,
    ];
    for (let n = first; n <= latest; n += 1) {
      // Each turn of the loop starts its timestamps again.
      if (n > first && n % segmentFiles === 0) lines.push('#EXT-X-DISCONTINUITY');
      lines.push(`#EXTINF:${segmentSeconds.toFixed(3)},`, `seg/${n}.ts?t=${encodeURIComponent(t)}`);
    }
    return reply
      .header('cache-control', 'no-cache')
      .type('application/vnd.apple.mpegurl')
      .send(lines.join('\n') + '\n');
  });

  app.get('/v1/lives/:id/hls/seg/:n', async (req, reply) => {
    const { id, n } = req.params as { id: string; n: string };
    if (!hlsViewer(state, (req.query as { t?: unknown }).t, id)) return reply.code(403).send('forbidden');
    const index = /^\d{1,9}\.ts$/.test(n) ? Number(n.slice(0, -3)) : NaN;
    if (!Number.isSafeInteger(index)) return reply.code(404).send('not found');
    return reply
      .header('cache-control', 'max-age=60')
      .type('video/mp2t')
      .send(segment(index % segmentFiles));
  });

  // --- test-only ---

  // Sends a viewer to HLS whatever the room's size, as a crowded room would.
  app.post('/__test/lives/:id/hls', async (req, reply) => {
    const live = liveById(state, (req.params as { id: string }).id);
    const b = readBody(req, reply, { account: field.text });
    if (!b) return reply;
    if (!live || b.account === undefined) return fail(reply, 404, 'No such live or account.', 'not_found');
    if (!live.hlsFor.includes(b.account)) live.hlsFor.push(b.account);
    return { ok: true };
  });

  // Invites an account on stage as the host would.
  app.post('/__test/lives/:id/invite', async (req, reply) => {
    const live = liveById(state, (req.params as { id: string }).id);
    const b = readBody(req, reply, { account: field.text });
    if (!b) return reply;
    if (!live || b.account === undefined) return fail(reply, 404, 'No such live or account.', 'not_found');
    if (!live.invited.includes(b.account)) live.invited.push(b.account);
    await signalLive(state, live, [{ type: 'invited', host: accountJson(state, live.host) }], [b.account]);
    return { ok: true };
  });

  // Sends any signal as the service, to everyone or to the accounts named.
  app.post('/__test/lives/:id/signal', async (req, reply) => {
    const live = liveById(state, (req.params as { id: string }).id);
    const b = readBody(req, reply, { signals: field.list, to: field.list });
    if (!b) return reply;
    if (!live || b.signals === undefined) return fail(reply, 404, 'No such live, or no signals.', 'not_found');
    const signals = b.signals.filter((s): s is Json => typeof s === 'object' && s !== null && !Array.isArray(s));
    const to = b.to?.filter((x): x is string => typeof x === 'string');
    await signalLive(state, live, signals, to);
    return { ok: true };
  });
}
