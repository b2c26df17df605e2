// A live room's stage (raised hands, invitations, guests and their mutes) and its moderation (moderators, bans,
// time-outs). Who may act is checked on every request; the room hears each change as a signal of the service.

import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import {
  accountJson,
  bansOf,
  followsHost,
  grantStage,
  guestsSignal,
  liveById,
  maxGuests,
  moderatorsOf,
  offStage,
  putOnStage,
  recheckRoom,
  signalLive,
  type StoredLive,
} from '../store/lives';
import { liveScopes } from '../store/liveAccess';

/**
 * 24 × 60 × 60 seconds. The limit itself is still accepted.
 */
const timeoutMaxSeconds = 86_400;

export function register(app: FastifyInstance, state: StandinState) {
  // These helpers send their own refusal and return undefined, so handlers stop at once when one
  // fails. Below, a signal with `void` in front isn't awaited, so the answer doesn't wait for
  // delivery.
  const { acting, moderating, target } = liveScopes(state);

  // --- the stage ---

  const onStage = (live: StoredLive, account: string): string | undefined => {
    // Comes before the check for a full stage, so someone already on it isn't told that there is
    // no room.
    if (live.stage.includes(account)) return 'active';
    // undefined means the stage is full, and the callers turn it into a 409. Nothing has been
    // changed at this point, so the hand or invitation stays and can be used later.
    if (live.stage.length >= maxGuests) return undefined;
    // offStage also takes down a raised hand, so the account isn't listed as asking and as a guest
    // at the same time.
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
    // An invitation is looked at before the stageFrom rules, so an invited account comes on even
    // when the stage is by invitation or for followers only.
    if (live.invited.includes(account)) {
      if (!onStage(live, account)) return fail(reply, 409, 'The stage is full.', 'stage_full');
      // Awaited before the room is told, so the guest's grant has been dealt with by the time
      // viewers hear of the new guest.
      await grantStage(state, live, account);
      void signalLive(state, live, [guestsSignal(state, live)]);
      return { status: 'active' };
    }
    if (live.stageFrom === 'invited')
      return fail(reply, 403, 'The host brings people on stage by invitation.', 'invited_only');
    if (live.stageFrom === 'followers' && !followsHost(state, live, account)) {
      return fail(reply, 403, 'Only followers can ask to join.', 'followers_only');
    }
    // Asking again while the hand is up gives the same answer but sends no second signal.
    if (!live.hands.includes(account)) {
      live.hands.push(account);
      // Only those who can act on the request hear of it, not the whole room.
      const to = [live.host, ...moderatorsOf(state, live.host)];
      void signalLive(state, live, [{ type: 'hand_raised', account: accountJson(state, account) }], to);
    }
    return { status: 'requested' };
  });

  app.delete('/v1/lives/:id/hand', async (req, reply) => {
    // With running: false the request isn't limited to a live that is on, so a guest can still
    // step down later. That is why the status is checked again below.
    const found = acting(req, reply, { running: false });
    if (!found) return reply;
    const { live, account } = found;
    // Read before offStage, which clears the hand; afterwards there would be no telling whether
    // there had been one.
    const wasAsking = live.hands.includes(account);
    // offStage stands first in the condition so that it runs whatever the status is. The grant and
    // the room signal follow only if the account was on stage and the live is still on.
    if (offStage(live, account) && live.status === 'live') {
      await grantStage(state, live, account);
      void signalLive(state, live, [guestsSignal(state, live)]);
    }
    if (wasAsking) {
      const to = [live.host, ...moderatorsOf(state, live.host)];
      void signalLive(state, live, [{ type: 'hand_lowered', account: accountJson(state, account) }], to);
    }
    return { ok: true };
  });

  app.get('/v1/lives/:id/guests', async (req, reply) => {
    const found = moderating(req, reply);
    if (!found) return reply;
    const { live } = found;
    // Raised hands come first, then the guests on stage. Accounts that were invited but haven't
    // come on aren't listed.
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
    // A raised hand is already a yes, so the account goes straight on stage. Anyone else is only
    // invited and comes on by raising a hand.
    if (live.hands.includes(who)) {
      if (!onStage(live, who)) return fail(reply, 409, 'The stage is full.', 'stage_full');
      await grantStage(state, live, who);
      void signalLive(state, live, [guestsSignal(state, live)]);
      return { status: 'active' };
    }
    // The invitation is stored once, but the signal below goes out each time, so inviting again
    // works as a reminder.
    if (!live.invited.includes(who)) live.invited.push(who);
    void signalLive(state, live, [{ type: 'invited', host: accountJson(state, live.host) }], [who]);
    return { status: 'invited' };
  });

  app.delete('/v1/lives/:id/guests/:handle', async (req, reply) => {
    const found = moderating(req, reply);
    if (!found) return reply;
    const who = target(req, reply, found.live);
    if (who === undefined) return reply;
    // True only if the account was on stage. For someone who was merely asking, the hand is taken
    // down and the room, whose guests haven't changed, hears nothing.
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
    // The mute goes to the guest alone as a signal, and the live itself keeps no record of it
    // here.
    void signalLive(state, found.live, [{ type: 'muted', kind: b.kind }], [who]);
    return { ok: true };
  });

  // --- moderation ---

  app.get('/v1/live/moderators', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    // Lists the moderators of the acting account, not of a certain live, because the list is kept
    // per host.
    return moderatorsOf(state, account).map((id) => accountJson(state, id));
  });

  // Registers PUT to add a moderator and DELETE to remove one, with the same checks for both.
  for (const on of [true, false]) {
    const method = on ? 'put' : 'delete';
    app[method]('/v1/lives/:id/moderators/:handle', async (req, reply) => {
      const found = moderating(req, reply);
      if (!found) return reply;
      const { live } = found;
      const who = target(req, reply, live);
      if (who === undefined) return reply;
      // The list belongs to the host, so the change holds for the host's other lives too.
      const list = moderatorsOf(state, live.host);
      const has = list.includes(who);
      if (on && !has) list.push(who);
      if (!on && has) list.splice(list.indexOf(who), 1);
      // Only a real change is signalled: adding someone who is already a moderator, or removing
      // someone who isn't, still answers ok but sends nothing.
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
    // Bans are kept per host as well, so they reach beyond this live.
    const bans = bansOf(state, live.host);
    if (!bans.includes(who)) bans.push(who);
    const list = moderatorsOf(state, live.host);
    // A banned account also loses its place as moderator, or it would keep the rights of one.
    if (list.includes(who)) list.splice(list.indexOf(who), 1);
    const wasOnStage = offStage(live, who);
    // Awaited so that the account is told it was removed before recheckRoom runs for it. The order
    // of these two steps matters, unlike the guests signal between them, which nothing waits for.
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
    // Stores the moment the time-out ends, in milliseconds: 60 seconds means now plus 60,000. A
    // new time-out replaces the old one, even if it ends sooner.
    found.live.timeouts[who] = state.now() + b.seconds * 1000;
    void signalLive(state, found.live, [{ type: 'timed_out', seconds: b.seconds }], [who]);
    return { ok: true };
  });

  // Invites an account on stage as the host would.
  app.post('/__test/lives/:id/invite', async (req, reply) => {
    const live = liveById(state, (req.params as { id: string }).id);
    const b = readBody(req, reply, { account: field.text });
    if (!b) return reply;
    if (!live || b.account === undefined) return fail(reply, 404, 'No such live or account.', 'not_found');
    if (!live.invited.includes(b.account)) live.invited.push(b.account);
    // Awaited, unlike in the host's route, so a test that has its answer knows the sending was
    // waited for.
    await signalLive(state, live, [{ type: 'invited', host: accountJson(state, live.host) }], [b.account]);
    return { ok: true };
  });
}
