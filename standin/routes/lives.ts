// Live rooms: reading one, joining by role (the media room or the HLS watch), the watch's heartbeat, the host's
// settings, starting and ending. Chat and hearts, the stage and moderation, and the HLS playlist have modules of
// their own. Who may act is checked on every request; the room hears each change as a signal of the service.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { fail } from '../http';
import { type StandinState } from '../state';
import {
  accountJson,
  beatSeconds,
  beginLive,
  closeLive,
  hlsThreshold,
  isModerator,
  issueHlsToken,
  liveById,
  liveChannel,
  liveJson,
  liveRoomName,
  markWatching,
  stopWatching,
  tellViewers,
  liveStats,
  mutedWordsMax,
  mutedWordsOf,
  prepOf,
  serviceHeldWords,
  studioJson,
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
  type StoredLive,
  viewerCount,
} from '../store/lives';
import { ensureRecording, finishRecording, removeLiveRecording } from '../store/liveRecordings';
import { ensureStream, stopStream } from '../store/liveStreams';
import { type Acting, liveScopes } from '../store/liveAccess';
import { countWatching, levelSignals } from '../store/circles';
import { admitToPaidLive, endPreviewAt, stopPreviewTimers } from '../store/liveTickets';
import { clipsStudio, liveReplaysOf } from '../store/liveReplays';
import { settleTickets } from '../store/ticketMoney';
import { studioExtras } from '../store/liveStudio';
import { activeCameraOf } from '../store/liveTools';
import { mediaUrl, mintMediaToken } from '../store/mediaRooms';
import { guardChannels, issueChannelToken } from '../store/realtime';

// Tests and journeys read this area's data through its routes module.
export { livesOf, liveById, liveRoomName, liveChannel } from '../store/lives';

type Json = Record<string, unknown>;

export function register(app: FastifyInstance, state: StandinState) {
  app.addHook('onClose', async () => stopPreviewTimers(state));
  // A live's channel token carries the room's rules: it lets in again only while they still take its holder in.
  guardChannels(state, liveChannel(''), (channel, accounts) => {
    const live = liveById(state, channel.slice(liveChannel('').length));
    return live !== undefined && accounts.some((a) => roomRefusal(state, live, a) === undefined);
  });
  const { acting, hosting } = liveScopes(state);

  const joinAnswer = async (req: FastifyRequest, { account, user, live }: Acting) => {
    const role = roleOf(live, account);
    // a recording started with the live goes on when the host joins after a restart of the service
    if (role === 'host') ensureRecording(state, live, false);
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
    // the stream starts with its first watcher, so its first segments are made while the player loads
    if (hls) ensureStream(state, live);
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
    markWatching(state, live, account);
    const risen = levelSignals(state, live.host, account, rose);
    if (risen.length > 0) void signalLive(state, live, risen);
    return { viewer_count: viewerCount(state, live), beat_s: beatSeconds };
  });

  app.delete('/v1/lives/:id/watching', async (req, reply) => {
    const found = acting(req, reply, { running: false });
    if (!found) return reply;
    const { live, account } = found;
    countWatching(state, live.host, account, live.watchers[account], state.now(), beatSeconds * 1000);
    stopWatching(state, live, account);
    if (live.status === 'live') void tellViewers(state, live);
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
    beginLive(state, live);
    ensureRecording(state, live, true);
    return joinAnswer(req, found);
  });

  /** Ends a running room; answers when it ended. */
  const endRoom = async (live: StoredLive): Promise<number> => {
    const endedAt = closeLive(state, live);
    // in the same step as the end, so no restart finds it ended with its ticket money unsettled
    settleTickets(state, live);
    await signalLive(state, live, [{ type: 'ended' }]);
    await Promise.all([finishRecording(state, live), stopStream(state, live.id)]);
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

  // The host's own live goes with what was recorded of it: the recording, its replay and the stream's segments. The
  // clips and highlights already posted as Viros stay their owners'. A running live ends for everyone first.
  app.delete('/v1/lives/:id', async (req, reply) => {
    const found = hosting(req, reply, { running: false });
    if (!found) return reply;
    const { live } = found;
    if (live.status === 'live') {
      // nothing is made of a recording about to go
      live.saveReplay = false;
      await endRoom(live);
    }
    const replays = liveReplaysOf(state);
    const ofLive = Object.values(replays.replays).filter((r) => r.liveId === live.id);
    const posted = [
      ...Object.values(replays.clips).filter((c) => c.liveId === live.id && !c.removed && c.postId),
      ...Object.values(replays.highlights).filter((h) => h.postId && ofLive.some((r) => r.id === h.replayId)),
    ];
    await Promise.all([
      removeLiveRecording(
        state,
        live.id,
        posted.flatMap((x) => (x.file ? [x.file] : [])),
      ),
      stopStream(state, live.id),
    ]);
    for (const r of ofLive) r.deleted = true;
    delete livesOf(state).lives[live.id];
    return { ok: true };
  });

  // --- test-only ---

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
