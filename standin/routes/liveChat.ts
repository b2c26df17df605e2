// A live room's chat with its rules (time-outs, followers, subscribers, the Inner Circle, slow mode, held words),
// its pinned comment and hearts. Who may act is checked on every request; the room hears each change as a signal.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail } from '../http';
import { type StandinState } from '../state';
import {
  chatJson,
  chatKept,
  chatMaxLength,
  followsHost,
  heartsMax,
  heldWordIn,
  isModerator,
  type LiveChatLine,
  signalLive,
  type StoredLive,
} from '../store/lives';
import { liveScopes } from '../store/liveAccess';
import { circleLevel } from '../store/liveCommunity';
import { countActivity, levelSignals, refusedByCircleOnly } from '../store/circles';
import { badgeJson } from '../store/subscriptions';
import { isSubsOnly, mayChatWhenSubsOnly } from '../store/liveTickets';
import { onHearts } from '../store/liveStudio';
import { filterOf, hiddenReason } from '../store/safetyData';

type Json = Record<string, unknown>;

export function register(app: FastifyInstance, state: StandinState) {
  const { acting, moderating } = liveScopes(state);

  /** Whether the host's own comment filter, which they may use in their lives too, holds this line. */
  const hostFilterHides = (host: string, body: string) => {
    // The filter is read anew for each line, so a change the host makes during the live applies
    // from the next message.
    const filter = filterOf(state, host);
    return filter.use_in_lives && hiddenReason(filter, body) !== undefined;
  };

  /**
   * A chat line as the room shows it: with its author's Inner Circle level of this host, when a member, and their
   * subscriber badge, when they subscribe to the host.
   */
  const chatOut = (live: StoredLive, line: LiveChatLine) => {
    const level = circleLevel(state, live.host, line.author);
    // The host gets no badge in their own room. For anyone else a null badge means no subscription
    // to show.
    const badge = line.author === live.host ? null : badgeJson(state, line.author, live.host);
    // Level and badge are left out when absent instead of being sent as null, so a reader tests
    // for the property. The level is compared with undefined, so a level of 0 would still be sent.
    return {
      ...chatJson(state, line),
      ...(level !== undefined ? { circle_level: level } : {}),
      ...(badge !== null ? { subscriber: badge } : {}),
    };
  };

  app.get('/v1/lives/:id/chat', async (req, reply) => {
    const found = acting(req, reply, { running: false });
    // Lines are appended as they are said, so this gives the newest 200 with the oldest first: of
    // 250 kept lines, the 51st to the 250th. Levels and badges are worked out at the time of
    // reading, not when the line was said.
    return found ? found.live.chat.slice(-200).map((l) => chatOut(found.live, l)) : reply;
  });

  app.post('/v1/lives/:id/chat', async (req, reply) => {
    const found = acting(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { body: field.text });
    if (!b) return reply;
    const { live, account } = found;
    // Trimming comes before the length check, so a message of spaces counts as empty and outer
    // spaces don't use up the limit.
    const body = (b.body ?? '').trim();
    if (body === '' || body.length > chatMaxLength) {
      return fail(reply, 422, `A message is 1 to ${chatMaxLength} characters.`, 'invalid_body');
    }
    const now = state.now();
    // An account without a time-out reads as 0, which is always in the past. An expired entry
    // needs no removal for the same reason.
    const until = live.timeouts[account] ?? 0;
    if (until > now) {
      // Both steps round up, so the message can't say 0 minutes: 61,500 ms left gives 62 seconds
      // and then 2 minutes. The exact seconds go along in the details.
      const seconds = Math.ceil((until - now) / 1000);
      return fail(reply, 403, `You can't chat for ${Math.ceil(seconds / 60)} min.`, 'timed_out', { seconds });
    }
    // Worked out after the time-out check, so a moderator who is timed out is refused like anyone
    // else. Further down it lifts the followers rule, slow mode and the held words.
    const moderates = isModerator(state, live, account);
    if (!moderates && live.followersOnlyChat && !followsHost(state, live, account)) {
      return fail(reply, 403, 'Only followers can chat in this live.', 'followers_only');
    }
    // The moderator flag isn't used here: whether a moderator may speak in a subscribers-only chat
    // is left to mayChatWhenSubsOnly.
    if (isSubsOnly(state, live) && !mayChatWhenSubsOnly(state, live, account)) {
      return fail(reply, 403, 'Only subscribers can chat in this live.', 'subs_only');
    }
    if (refusedByCircleOnly(state, live, account, moderates)) {
      return fail(reply, 403, 'Only Inner Circle members can chat in this live.', 'circle_only');
    }
    const last = live.lastChatAt[account];
    // A first message has no earlier time and passes. The comparison is strict, so with 30 s of
    // slow mode a message exactly 30 s after the last one is let through.
    if (!moderates && live.slowModeS > 0 && last !== undefined && now - last < live.slowModeS * 1000) {
      // Rounded up so that waiting the stated time is enough: 30 s of slow mode and 12.4 s since
      // the last line leave 17.6 s, told as 18.
      const wait = Math.ceil((live.slowModeS * 1000 - (now - last)) / 1000);
      return fail(reply, 429, `Slow mode is on. Wait ${wait} s.`, 'slow_mode');
    }
    const line = { id: 'lc_' + randomBytes(8).toString('hex'), author: account, body, createdAt: now };
    // Set before the held check, so a held line starts the slow-mode wait too. Refused messages
    // returned earlier and leave the time as it was.
    live.lastChatAt[account] = now;
    // A held line goes back to its author alone, marked, and never reaches the room.
    if (!moderates && (heldWordIn(live, body) || hostFilterHides(live.host, body))) {
      return { ...chatOut(live, line), held: true };
    }
    // From here on the line counts for the room. A held line has returned by now, so it adds
    // nothing to the stored chat, the chat total or the author's activity, and sends no signal.
    live.chat.push(line);
    live.chats += 1;
    // Drops the oldest lines beyond the limit. The chats total isn't lowered with them, so it can
    // exceed the number of lines kept.
    if (live.chat.length > chatKept) live.chat.splice(0, live.chat.length - chatKept);
    // Counted before chatOut runs below, so the level shown in the signal and in the answer is
    // read after this message has been added to the author's activity.
    const rose = countActivity(state, live.host, account, { chats: 1 });
    // Not awaited, so the author's answer doesn't wait for the room to be told.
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
    // Searches the kept lines, so a line already dropped by the limit gets the same 404 as one
    // deleted before.
    const line = live.chat.find((l) => l.id === messageId);
    if (!line) return fail(reply, 404, 'That message is gone.', 'not_found');
    if (line.author !== account && !isModerator(state, live, account)) {
      return fail(reply, 403, 'Only the host and moderators can do that.', 'not_moderator');
    }
    live.chat = live.chat.filter((l) => l.id !== messageId);
    const signals: Json[] = [{ type: 'chat_deleted', id: messageId }];
    // The pin is a separate object, so removing the line alone would leave its text pinned. Both
    // changes travel in one batch, and a pinned_comment signal without a comment means that
    // nothing is pinned.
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
    // Pins the line as it looks now. Level and badge stay as they were at pinning, and the pin
    // outlasts the line when the chat limit drops it.
    live.pinnedComment = chatOut(live, line);
    void signalLive(state, live, [{ type: 'pinned_comment', comment: live.pinnedComment }]);
    return live.pinnedComment;
  });

  app.delete('/v1/lives/:id/pinned-comment', async (req, reply) => {
    const found = moderating(req, reply);
    if (!found) return reply;
    // Unpinning when nothing is pinned also succeeds and still signals the room.
    found.live.pinnedComment = null;
    void signalLive(state, found.live, [{ type: 'pinned_comment' }]);
    return { ok: true };
  });

  app.post('/v1/lives/:id/hearts', async (req, reply) => {
    const found = acting(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { count: field.integer });
    if (!b) return reply;
    // A body without a count reaches this point as undefined, so it is refused along with numbers
    // out of range.
    if (b.count === undefined || b.count < 1 || b.count > heartsMax) {
      return fail(reply, 422, `Send 1 to ${heartsMax} hearts.`, 'invalid_count');
    }
    const { live } = found;
    live.hearts += b.count;
    const rose = countActivity(state, live.host, found.account, { hearts: b.count });
    // The signal carries both the new total and this request's share: 5 hearts on top of 100 give
    // a total of 105 and a burst of 5.
    void signalLive(state, live, [
      { type: 'hearts', total: live.hearts, burst: b.count },
      ...onHearts(state, live, b.count),
      ...levelSignals(state, live.host, found.account, rose),
    ]);
    return { total: live.hearts };
  });
}
