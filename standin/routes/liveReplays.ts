// After and around a live: replays (listed per live for its host, posted, captioned, cut into highlights and
// deleted by the host only), viewers' clips, lives now and upcoming with reminders, featured lives, missions and
// the host's summary. The account replays of a profile are answered by the profile routes through the same store.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import {
  addClip,
  captionMax,
  clipGapMs,
  clipJson,
  clipsOfAccount,
  clipsOfLive,
  cutHighlight,
  highlightJson,
  highlightMaxS,
  highlightMinS,
  isReplayReady,
  liveReplaysOf,
  makePost,
  mayWatchRecording,
  replayById,
  replayJson,
  replayMedia,
  replaysOfLive,
  isShutOut,
  scheduledJson,
} from '../store/liveReplays';
import { liveById, liveJson, liveStats, livesOf, roomRefusal, type StoredLive, viewerCount } from '../store/lives';
import { livePollsOf } from '../store/livePolls';
import {
  dropRecordingFile,
  dropReplayFiles,
  liveOfKey,
  recordingFile,
  viewerOfRecording,
} from '../store/liveRecordings';
import { originOf, sendRanged } from '../store/videos';
import { guardUserMedia } from '../servedMedia';
import { guardLivePosts } from '../store/posts';

// Tests and journeys read this area's data through its routes module.
export { liveReplaysOf, replayDurationMs } from '../store/liveReplays';

/**
 * A handler that gets undefined from actingAccount, ownReplay or readBody returns the reply as it
 * stands, because the refusal has already been sent by then. Sending a second answer there would
 * break the request.
 */
export function register(app: FastifyInstance, state: StandinState) {
  // Asked for on each use, not kept in a variable, so each request reads the replay data that
  // belongs to the state at that moment.
  const bag = () => liveReplaysOf(state);
  // a post cut from a live reaches only those who may watch that live, wherever posts are served
  guardLivePosts(state, ({ liveId, videoUrl }, account) => {
    // The 24 hex digits after live-recordings/ are the recording's key. They let a post that
    // carries no liveId be traced back to its live through its video address. A post with neither
    // gives undefined here and stays visible, since no live rules apply to it.
    const key = /\/media\/live-recordings\/([0-9a-f]{24})\//.exec(videoUrl ?? '')?.[1];
    const from = liveId ?? (key === undefined ? undefined : liveOfKey(state, key));
    // with its recording gone there is no live left to ask, and no video served either
    return from === undefined || mayWatchRecording(state, from, account);
  });

  /** The replay of the path, acted on by its host only; a refusal is sent when undefined. */
  const ownReplay = (req: FastifyRequest, reply: FastifyReply) => {
    // The checks run in a fixed order: who is acting, whether the replay exists, whether the two
    // match. Callers get the account and the replay together and need only one test for undefined.
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const replay = replayById(state, (req.params as { id?: string }).id);
    // `void` turns the sent refusal into undefined, so the caller's single `if (!got)` covers a
    // missing replay, a wrong account and a failed sign-in alike.
    if (!replay) return void fail(reply, 404, "This replay isn't here any more.", 'not_found');
    if (replay.host !== account) return void fail(reply, 403, 'Only the host can do that.', 'not_host');
    return { account, replay };
  };

  app.get('/v1/lives/:id/replays', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const live = liveById(state, (req.params as { id: string }).id);
    if (!live) return fail(reply, 404, "This live isn't here any more.", 'not_found');
    if (live.host !== account) return fail(reply, 403, 'Only the host can see these replays.', 'not_host');
    return replaysOfLive(state, live.id).map((r) => replayJson(state, r, account, originOf(req)));
  });

  // Anyone who may watch the host's lives may play a replay (a clip's moment opens it).
  app.get('/v1/replays/:id', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const replay = replayById(state, (req.params as { id: string }).id);
    // A replay that doesn't exist and one the account may not watch get the same 404, so the
    // answer doesn't reveal that a hidden replay is there.
    if (!replay || !mayWatchRecording(state, replay.liveId, account))
      return fail(reply, 404, "This replay isn't here any more.", 'not_found');
    return replayJson(state, replay, account, originOf(req));
  });

  app.post('/v1/replays/:id/post', async (req, reply) => {
    const got = ownReplay(req, reply);
    if (!got) return reply;
    const { replay } = got;
    // Readiness is asked before the audience, so a close-friends replay answers 409 while it is
    // being prepared and 422 afterwards.
    if (!isReplayReady(state, replay)) return fail(reply, 409, 'This replay is still being prepared.', 'not_ready');
    // A post can reach everyone or the followers, and neither fits a close-friends live, so the
    // replay is turned away before makePost runs.
    if (replay.audience === 'close_friends') {
      return fail(reply, 422, 'Replays of close-friends lives stay on your Live tab.', 'cannot_post');
    }
    // Posting twice answers the post already made.
    replay.postId ??= makePost(state, originOf(req), {
      author: replay.host,
      caption: replay.title,
      liveId: replay.liveId,
      durationMs: replay.durationMs,
      forFollowers: replay.audience !== 'everyone',
      media: replayMedia(state, replay, originOf(req)),
    });
    // Close-friends replays were refused above, so whatever is not 'everyone' here counts as
    // followers. This must stay in step with forFollowers in the post itself: 'everyone' gives
    // public and forFollowers false.
    return { post_id: replay.postId, visibility: replay.audience === 'everyone' ? 'public' : 'followers' };
  });

  app.delete('/v1/replays/:id', async (req, reply) => {
    const got = ownReplay(req, reply);
    if (!got) return reply;
    // The replay is marked, not taken out of the store. The media route reads this mark before it
    // serves replay.mp4, so the mark is set before the files are dropped.
    got.replay.deleted = true;
    // the recording goes with it; the clips already cut from it stay with their Viros
    dropReplayFiles(state, got.replay.liveId);
    return { ok: true };
  });

  app.post('/v1/captions/replay/:id', async (req, reply) => {
    const got = ownReplay(req, reply);
    if (!got) return reply;
    const b = readBody(req, reply, { language: field.text });
    if (!b) return reply;
    // Accepts 'auto' or exactly two lowercase letters: 'en' passes, 'EN' and 'eng' are refused.
    // Leaving the language out is allowed too.
    if (b.language !== undefined && !/^(auto|[a-z]{2})$/.test(b.language)) {
      return fail(reply, 422, 'Say which language the live is in.', 'invalid');
    }
    got.replay.captioned = true;
    return { status: 'queued' };
  });

  app.post('/v1/replays/:id/highlights', async (req, reply) => {
    const got = ownReplay(req, reply);
    if (!got) return reply;
    const { replay } = got;
    const b = readBody(req, reply, { start_s: field.number, end_s: field.number, caption: field.text });
    if (!b) return reply;
    // The body is read before this check, so a malformed body is refused as such even while the
    // replay is still being prepared.
    if (!isReplayReady(state, replay)) return fail(reply, 409, 'This replay is still being prepared.', 'not_ready');
    if (replay.audience === 'close_friends') {
      return fail(reply, 422, 'Replays of close-friends lives stay on your Live tab.', 'cannot_post');
    }
    const { start_s: start, end_s: end } = b;
    // The replay keeps its length in milliseconds while the body speaks in seconds, so the length
    // is converted once and the checks below compare seconds with seconds.
    const total = replay.durationMs / 1000;
    // The 0.05 s of slack forgives small rounding in the caller's times: on a 42 s replay an end
    // of 42.04 passes and 42.06 is refused. The start has no slack, so -0.01 is refused. The
    // isFinite tests are needed because each comparison with NaN is false, and NaN would otherwise
    // slip through all the range checks.
    if (
      start === undefined ||
      end === undefined ||
      !Number.isFinite(start) ||
      !Number.isFinite(end) ||
      start < 0 ||
      end > total + 0.05 ||
      end - start < highlightMinS - 0.05 ||
      end - start > highlightMaxS + 0.05
    ) {
      return fail(reply, 422, `A highlight is ${highlightMinS} to ${highlightMaxS} seconds of the replay.`, 'invalid');
    }
    // The caption is trimmed before it is measured, so surrounding spaces don't count towards the
    // limit. A missing caption and one of spaces both become '', which is stored as null below.
    const caption = b.caption?.trim() ?? '';
    if (caption.length > captionMax)
      return fail(reply, 422, `Keep the caption under ${captionMax} characters.`, 'invalid');
    // Times go into the store as whole milliseconds: a start of 12.3456 s becomes 12346. With the
    // slack above, the end passed on can lie up to 50 ms past the replay's length.
    const h = cutHighlight(state, replay, Math.round(start * 1000), Math.round(end * 1000), caption || null);
    return highlightJson(state, h, originOf(req));
  });

  app.get('/v1/live-highlights/:id', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const { highlights } = bag();
    const id = (req.params as { id: string }).id;
    // The id comes straight from the path. Without the own-property test, an id such as
    // 'constructor' would find a member inherited from Object.prototype and be taken for a
    // highlight.
    const h = Object.prototype.hasOwnProperty.call(highlights, id) ? highlights[id] : undefined;
    // Another host's highlight answers like a missing one, so its existence isn't given away.
    if (!h || h.host !== account) return fail(reply, 404, "This highlight isn't here.", 'not_found');
    return highlightJson(state, h, originOf(req));
  });

  // --- clips ---

  app.post('/v1/lives/:id/clips', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const live = liveById(state, (req.params as { id: string }).id);
    if (!live) return fail(reply, 404, "This live isn't here any more.", 'not_found');
    // The refusals go from the account to the live and then to the clock: first whether this
    // viewer may be in the room, then whether the live can be clipped at all, and last whether the
    // viewer clipped too recently.
    const refusal = roomRefusal(state, live, account);
    if (refusal) return fail(reply, refusal.status, refusal.message, refusal.code);
    if (live.status !== 'live') return fail(reply, 409, 'This live has ended.', 'live_ended');
    // A clip is cut from the recording, so a live that doesn't save its replay has nothing to cut
    // from.
    if (!live.saveReplay) return fail(reply, 409, "This live isn't being recorded.", 'clips_need_replay');
    if (bag().clipsOff.includes(live.id)) return fail(reply, 409, 'The host turned clips off.', 'clips_off');
    // The time of the last clip is kept per account, not per live, so a clip in one live also
    // delays the next one in another.
    const last = bag().lastClipAt[account];
    if (last !== undefined && state.now() - last < clipGapMs) {
      // The wait is rounded up: 2,300 ms left reads as 3 s. Rounding down would tell the viewer to
      // come back while the gap was still running.
      const wait = Math.ceil((clipGapMs - (state.now() - last)) / 1000);
      return fail(reply, 429, `You just clipped. Try again in ${wait} s.`, 'clips_too_early');
    }
    const clip = addClip(state, live, account);
    return clipJson(state, clip, account, live, originOf(req));
  });

  app.get('/v1/lives/:id/clips', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const live = liveById(state, (req.params as { id: string }).id);
    if (!live) return fail(reply, 404, "This live isn't here any more.", 'not_found');
    // Each viewer sees their own clips of the live; the host sees everyone's.
    return clipsOfLive(state, live.id)
      .filter((c) => c.owner === account || live.host === account)
      .map((c) => clipJson(state, c, account, live, originOf(req)));
  });

  app.get('/v1/me/clips', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    // These clips come from many lives, so each one looks up its own. A live that can't be found
    // gives undefined, and clipJson is handed that, so the clip stays in the list.
    return clipsOfAccount(state, account).map((c) =>
      clipJson(state, c, account, liveById(state, c.liveId), originOf(req)),
    );
  });

  app.delete('/v1/clips/:id', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const { clips } = bag();
    const id = (req.params as { id: string }).id;
    // As with highlights, the own-property test keeps names inherited from Object.prototype from
    // passing as clip ids.
    const c = Object.prototype.hasOwnProperty.call(clips, id) ? clips[id] : undefined;
    // A removed clip stays in the store with its mark, so deleting it a second time answers 404
    // and doesn't reach the file again.
    if (!c || c.removed) return fail(reply, 404, "This clip isn't here any more.", 'not_found');
    if (c.owner !== account) return fail(reply, 403, 'Only the person who clipped it can remove it.', 'not_owner');
    c.removed = true;
    // A clip may have no file of its own, in which case the mark alone takes it away.
    if (c.file) dropRecordingFile(state, c.liveId, c.file);
    return { ok: true };
  });

  // --- lives now, upcoming, reminders ---

  app.get('/v1/lives/now', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    // A live whose room would refuse the account is left out, so the list doesn't offer a room
    // that won't open. The type guard also drops a live that liveById no longer finds. The latest
    // start comes first.
    return Object.values(livesOf(state).lives)
      .filter((l) => l.status === 'live')
      .map((l) => liveById(state, l.id))
      .filter((l): l is StoredLive => l !== undefined && roomRefusal(state, l, account) === undefined)
      .sort((a, b) => b.startedAt - a.startedAt)
      .map((l) => liveJson(state, l, account));
  });

  app.get('/v1/lives/upcoming', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    return scheduledJson(state, account);
  });

  // Builds the handler for both directions: PUT registers it with true and DELETE with false, so
  // the two share the same checks.
  const remind = (on: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const id = (req.params as { id: string }).id;
    const live = liveById(state, id);
    // A missing live has an undefined status, which also differs from 'scheduled'. So an unknown
    // live, one that has started or ended, and one the account is shut out of all get the same
    // 404.
    if (live?.status !== 'scheduled' || isShutOut(state, live, account))
      return fail(reply, 404, "This live isn't coming up.", 'not_found');
    if (live.host === account) return fail(reply, 422, "You can't set a reminder for your own live.", 'own_live');
    // The assignment puts a new empty list into the store when the live has none yet, so the push
    // below changes the stored list and not a loose copy.
    const list = (bag().reminders[id] ??= []);
    // Asking twice adds the account once, so a repeated PUT has no further effect.
    if (on && !list.includes(account)) list.push(account);
    // filter makes a new array, so the result has to be written back. Removing a reminder that was
    // never set changes nothing and still answers normally.
    if (!on) bag().reminders[id] = list.filter((a) => a !== account);
    return { reminded: on };
  };
  app.put('/v1/lives/:id/remind', remind(true));
  app.delete('/v1/lives/:id/remind', remind(false));

  // The cut comes after the sort by viewers: with 12 lives on, the two least watched are left out.
  const featuredMax = 10;
  app.get('/v1/live/featured', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    // the lives on now, most watched first
    return Object.values(livesOf(state).lives)
      .filter((l) => l.status === 'live')
      .map((l) => ({ l, viewers: viewerCount(state, l) }))
      .sort((a, b) => b.viewers - a.viewers)
      .slice(0, featuredMax)
      .map(({ l }) => liveJson(state, l, account));
  });

  app.get('/v1/lives/:id/summary', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const live = liveById(state, (req.params as { id: string }).id);
    if (!live) return fail(reply, 404, "This live isn't here any more.", 'not_found');
    if (live.host !== account) return fail(reply, 403, 'Only the host can see this summary.', 'not_host');
    // A live without any counted taps has no entry in productTaps, so the host reads 0 and not a
    // missing field.
    return {
      ...liveStats(state, live),
      product_taps: livePollsOf(state).productTaps[live.id] ?? 0,
    };
  });

  // A recording's files: each address handed out (a replay's answer, the Viro a clip or replay became) names the
  // account it was handed to, and opens while the live's rules let that account watch; a deleted replay or a
  // removed clip is not served.
  app.get('/media/live-recordings/:key/:name', async (req, reply) => {
    const { key, name } = req.params as { key: string; name: string };
    // The key must have the right shape before it is looked up. Anything else leaves liveId
    // undefined, which ends in the 404 below.
    const liveId = /^[0-9a-f]{24}$/.test(key) ? liveOfKey(state, key) : undefined;
    const file = liveId === undefined ? undefined : recordingFile(state, liveId, name);
    // The viewer is read from the address's own v parameter and not from the acting account, so
    // the watch rules are applied to the account the address was made for.
    const viewer = viewerOfRecording(state, key, (req.query as { v?: unknown }).v);
    const clips = Object.values(bag().clips).filter((c) => c.liveId === liveId && !c.removed);
    // Highlights need no owner check here: they only serve to confirm that a clip- file name still
    // belongs to something. Whether the viewer may watch is settled separately.
    const highlights = Object.values(bag().highlights);
    // a clip's owner keeps their Viro (its video and poster) whatever the live's rules became
    const ownsClip = clips.some((c) => c.owner === viewer && (c.file === name || name === 'poster.jpg'));
    // Owning a clip waives the watch rules only. The file checks still hold for the owner:
    // replay.mp4 needs at least one undeleted replay of the live, and a clip- file must belong to
    // a clip that isn't removed or to a highlight. So deleting a replay stops its video while its
    // clips go on playing.
    const gone =
      liveId === undefined ||
      viewer === undefined ||
      (!ownsClip && !mayWatchRecording(state, liveId, viewer)) ||
      (name === 'replay.mp4' && !replaysOfLive(state, liveId).some((r) => !r.deleted)) ||
      (name.startsWith('clip-') && !clips.some((c) => c.file === name) && !highlights.some((h) => h.file === name));
    // A bad key, an unknown file and a viewer who may not watch all end in the same 404, which
    // doesn't tell which of them it was.
    if (!file || gone) return fail(reply, 404, 'Not found.', 'not_found');
    // Names ending in .jpg are sent as images and the rest as MP4 video. guardUserMedia gets the
    // reply before sendRanged starts the answer, because headers can't be changed once it is on
    // its way.
    const type = name.endsWith('.jpg') ? 'image/jpeg' : 'video/mp4';
    guardUserMedia(reply, type);
    return sendRanged(req, reply, file, type);
  });

  // --- test-only ---

  // Makes replays, highlights and clips ready at once, now and from here on.
  app.post('/__test/replays/ready', async () => {
    // Setting the delay to 0 covers what is made later; the loops below cover what is already
    // waiting.
    bag().readyDelayMs = 0;
    // Taking the smaller time never pushes readiness back: with the clock at 1000, a readyAt of
    // 1500 becomes 1000 and one of 900 stays.
    for (const r of Object.values(bag().replays)) r.readyAt = Math.min(r.readyAt, state.now());
    for (const h of Object.values(bag().highlights)) h.readyAt = Math.min(h.readyAt, state.now());
    return { ok: true };
  });
}
