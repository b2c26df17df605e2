// The host's studio tools: the live's goal, pairing a second phone as a camera and choosing the camera viewers
// see, encoder keys and boost drafts. Only the host changes a live; a pairing joins only its own account; stream
// keys are shown to their owner alone and never logged. The stand-in takes no RTMP or WHIP itself: the
// endpoints it names are its own address.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import {
  activeCameraOf,
  BOOST_BUDGET_MAX,
  BOOST_BUDGET_MIN,
  boostAudiences,
  boostEstimate,
  boostGoals,
  boostHours,
  boostsOf,
  clearGoal,
  GOAL_TARGET_MAX,
  goalJson,
  goalKinds,
  goalOf,
  keysOf,
  makeKeys,
  makePairing,
  pairingOf,
  setActiveCamera,
  setGoal,
  type StoredBoost,
} from '../store/liveTools';
import { accountJson, liveById, liveRoomName, signalLive, type StoredLive } from '../store/lives';
import { mediaRoomsBag, mediaUrl, mintMediaToken } from '../store/mediaRooms';

/**
 * The typeof check comes first, so a missing body field (undefined) or a non-string answers false
 * instead of reaching includes. The list is widened to plain strings because includes on a
 * readonly T[] would accept only a T. A true result narrows the value for the code after the
 * check.
 */
const isOneOf = <T extends string>(list: readonly T[], v: unknown): v is T =>
  typeof v === 'string' && (list as readonly string[]).includes(v);

/**
 * Reads the role a participant's token was minted with. Malformed JSON is caught here, so a
 * participant with unreadable metadata counts as not being a camera and the request gets its 422
 * rather than an exception.
 */
const roleOfMetadata = (metadata: string): string => {
  try {
    const o: unknown = JSON.parse(metadata || '{}');
    return typeof o === 'object' && o !== null && 'role' in o ? String(o.role) : '';
  } catch {
    return '';
  }
};

export function register(app: FastifyInstance, state: StandinState) {
  /** The caller's own live that has not ended; a refusal is sent when undefined. */
  const ownLive = (req: FastifyRequest, reply: FastifyReply): { account: string; live: StoredLive } | undefined => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const live = liveById(state, (req.params as { id?: string }).id);
    // Someone else's draft gets the same 404 as an id that doesn't exist, so the answer doesn't
    // give away that a draft is there. A scheduled or running live of another host passes this
    // line and gets the 403 below.
    if (!live || (live.status === 'draft' && live.host !== account)) {
      return void fail(reply, 404, "This live isn't here any more.", 'not_found');
    }
    if (live.host !== account) return void fail(reply, 403, 'Only the host can do that.', 'not_host');
    // Comes after the host check, so another account gets 403 even on an ended live. Drafts and
    // scheduled lives pass, which lets the host set a goal or make a pairing before starting.
    if (live.status === 'ended') return void fail(reply, 409, 'This live has ended.', 'live_ended');
    return { account, live };
  };

  // Reads the goal back from the store instead of taking it as an argument, so callers must set or
  // clear it before calling. Before the live runs nothing is sent. The signal isn't awaited, so
  // the host's answer doesn't wait for the room.
  const sendGoal = (live: StoredLive, just: boolean) => {
    if (live.status !== 'live') return;
    void signalLive(state, live, [{ type: 'goal', goal: goalJson(goalOf(state, live.id)), just_reached: just }]);
  };

  // --- the goal ---

  app.put('/v1/lives/:id/goal', async (req, reply) => {
    const found = ownLive(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { type: field.text, target: field.integer });
    if (!b) return reply;
    if (!isOneOf(goalKinds, b.type)) {
      return fail(reply, 422, 'A goal is hearts, new followers, bookings or Circle joins.', 'invalid');
    }
    // Both ends are allowed: a target of 1 passes and 0 is refused. A missing target is undefined
    // and must be caught before the comparisons.
    if (b.target === undefined || b.target < 1 || b.target > GOAL_TARGET_MAX) {
      return fail(reply, 422, 'Pick a target from 1 to 1,000,000.', 'invalid');
    }
    if (b.type === 'bookings' && accountJson(state, found.account).type !== 'business') {
      return fail(reply, 403, 'Bookings goals are for business accounts.', 'not_business');
    }
    const goal = setGoal(state, found.live.id, b.type, b.target);
    sendGoal(found.live, false);
    return goalJson(goal);
  });

  app.delete('/v1/lives/:id/goal', async (req, reply) => {
    const found = ownLive(req, reply);
    if (!found) return reply;
    clearGoal(state, found.live.id);
    sendGoal(found.live, false);
    return { ok: true };
  });

  // --- the second camera ---

  app.post('/v1/lives/:id/second-camera', async (req, reply) => {
    const found = ownLive(req, reply);
    if (!found) return reply;
    // The live may still be a draft or scheduled here; whether it is running is checked when the
    // phone joins. The pairing is read back only for its expiry, and if it can't be found the
    // answer gives the present moment, so the code looks expired rather than open-ended.
    const token = makePairing(state, found.live.id, found.account);
    const pairing = pairingOf(state, token);
    return {
      token,
      url: `https://kavoru.app/live/cam?t=${encodeURIComponent(token)}`,
      expires_at: new Date(pairing?.expiresAt ?? state.now()).toISOString(),
    };
  });

  // Trades a pairing code for a media token. Every refusal comes before the code is marked used,
  // so a phone that tries before the live starts gets 409 and can use the same code again once it
  // runs, as long as it hasn't expired.
  app.post('/v1/live/second-camera/join', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, { token: field.text });
    if (!b) return reply;
    const pairing = b.token ? pairingOf(state, b.token) : undefined;
    if (!pairing) return fail(reply, 404, "That code isn't valid. Make a new one in Kavoru Studio.", 'not_found');
    if (pairing.account !== account) {
      return fail(reply, 403, 'Sign in to the account that made this code.', 'not_yours');
    }
    if (pairing.used) return fail(reply, 410, 'That code was already used. Make a new one.', 'used');
    // The expiry moment itself already counts as expired.
    if (pairing.expiresAt <= state.now()) return fail(reply, 410, 'That code has expired. Make a new one.', 'expired');
    const live = liveById(state, pairing.liveId);
    // Looked up afresh because the live may have ended or been deleted since the code was made.
    if (!live || live.status === 'ended') return fail(reply, 410, 'This live has ended.', 'live_ended');
    if (live.status !== 'live') return fail(reply, 409, "Your live hasn't started yet.", 'not_live');
    // Set before the await below. From the lookup to this line nothing yields, so two requests
    // with the same code can't both pass the used check.
    pairing.used = true;
    // Four random bytes add eight hex digits after the account, as in acc_ada.1f3c09ab. The host's
    // main connection has the same form, so one account can be in the room twice under different
    // identities.
    const identity = `${account}.${randomBytes(4).toString('hex')}`;
    // The metadata role 'camera' is what the camera route below looks for, and it differs from the
    // grant role 'secondCamera'. Changing it here alone would make every paired phone fail that
    // check. With canSubscribe false the phone isn't granted the room's media.
    const token = await mintMediaToken(state, {
      identity,
      room: liveRoomName(live.id),
      role: 'secondCamera',
      name: 'Phone camera',
      metadata: JSON.stringify({ role: 'camera' }),
      canSubscribe: false,
    });
    const host = accountJson(state, live.host);
    return { url: mediaUrl(state), token, identity, title: live.title, host };
  });

  app.put('/v1/lives/:id/camera', async (req, reply) => {
    const found = ownLive(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { identity: field.text });
    if (!b) return reply;
    const { live } = found;
    if (live.status !== 'live') return fail(reply, 409, "Your live hasn't started yet.", 'not_live');
    // Leaving identity out means no chosen camera: null skips the room check, is stored, and is
    // sent to the viewers as it is.
    const identity = b.identity ?? null;
    if (identity !== null) {
      const room = mediaRoomsBag(state).server?.rooms.get(liveRoomName(live.id));
      // Searches by identity among connected participants only, so a phone that has dropped out
      // can't be chosen. With no media server or no such room, p stays undefined and the request
      // ends in the 422 below.
      const p = room
        ? [...room.participants.values()].find((x) => x.identity === identity && x.isConnected)
        : undefined;
      // An ordinary join carries 'host' or 'viewer' in its metadata, so naming the host's main
      // connection or a viewer is refused too.
      if (!p || roleOfMetadata(p.metadata) !== 'camera') {
        return fail(reply, 422, "That camera isn't in your live.", 'not_camera');
      }
    }
    setActiveCamera(state, live.id, identity);
    void signalLive(state, live, [{ type: 'camera', identity }]);
    return { active_camera: activeCameraOf(state, live.id) };
  });

  // --- studio keys ---

  const keysJson = (req: FastifyRequest, account: string) => {
    // Keys are looked up only for a business account, so an account of another type gets the
    // reason and no keys, whatever is stored for it. A business account without keys gets the
    // flags but neither endpoint.
    const business = accountJson(state, account).type === 'business';
    const keys = business ? keysOf(state, account) : undefined;
    // Builds the endpoints on the address the client itself used to reach the service.
    const host = req.headers.host ?? '127.0.0.1';
    return {
      allowed: business,
      ...(business ? {} : { reason: 'Studio key is for business accounts for now.' }),
      enabled: business,
      verified: business,
      ...(keys
        ? {
            rtmp: { kind: 'rtmp', url: `rtmp://${host}/live`, stream_key: keys.rtmp },
            whip: { kind: 'whip', url: `http://${host}/whip`, stream_key: keys.whip },
          }
        : {}),
    };
  };

  app.get('/v1/live/studio-key', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    return account === undefined ? reply : keysJson(req, account);
  });

  // Both routes share one handler. The plain one can be repeated and keeps answering with the
  // existing keys; rotate makes new ones each time.
  for (const [route, rotate] of [
    ['/v1/live/studio-key', false],
    ['/v1/live/studio-key/rotate', true],
  ] as const) {
    app.post(route, async (req, reply) => {
      const account = actingAccount(state, req, reply);
      if (account === undefined) return reply;
      // Refused here because keysJson only describes what is allowed; it wouldn't stop makeKeys
      // from running.
      if (accountJson(state, account).type !== 'business') {
        return fail(reply, 403, 'Studio key is for business accounts for now.', 'not_allowed');
      }
      if (!rotate && keysOf(state, account)) return keysJson(req, account);
      makeKeys(state, account);
      return keysJson(req, account);
    });
  }

  // --- boosts ---

  const boostBody = (req: FastifyRequest, reply: FastifyReply, account: string) => {
    // Estimating and saving share these checks, so a boost that can be estimated isn't refused on
    // its fields when saved. An undefined result means the refusal has already been sent.
    const b = readBody(req, reply, {
      goal: field.text,
      audience: field.text,
      budget_minor: field.integer,
      duration_h: field.integer,
      live_id: field.text,
    });
    if (!b) return undefined;
    if (!isOneOf(boostGoals, b.goal)) return void fail(reply, 422, 'Pick what the boost is for.', 'invalid');
    if (b.goal === 'bookings' && accountJson(state, account).type !== 'business') {
      return void fail(reply, 403, 'Bookings boosts are for business accounts.', 'not_business');
    }
    if (!isOneOf(boostAudiences, b.audience)) return void fail(reply, 422, 'Pick who sees it.', 'invalid');
    const budget = b.budget_minor;
    if (budget === undefined || budget < BOOST_BUDGET_MIN || budget > BOOST_BUDGET_MAX) {
      return void fail(reply, 422, 'A budget is ₦1,000 to ₦100,000.', 'invalid');
    }
    // The length must be one from the list, not merely within its range, so a value between two
    // listed ones is refused.
    if (b.duration_h === undefined || !(boostHours as readonly number[]).includes(b.duration_h)) {
      return void fail(reply, 422, 'A boost runs 6 hours, 12 hours, 1, 3 or 7 days.', 'invalid');
    }
    let live: StoredLive | undefined;
    if (b.live_id !== undefined) {
      live = liveById(state, b.live_id);
      // Another host's live answers exactly like a missing one.
      if (!live || live.host !== account) return void fail(reply, 404, "This live isn't here any more.", 'not_found');
    }
    return { goal: b.goal, audience: b.audience, budget, hours: b.duration_h, live };
  };

  app.post('/v1/live/boosts/estimate', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = boostBody(req, reply, account);
    if (!b) return reply;
    return { ...boostEstimate(b.audience, b.budget, b.hours), pay: { label: 'Pay with Kavoru Pay (coming soon)' } };
  });

  const draftJson = (d: StoredBoost) => ({
    id: d.id,
    goal: d.goal,
    audience: d.audience,
    budget_minor: d.budgetMinor,
    duration_h: d.durationH,
    reach_low: d.reachLow,
    reach_high: d.reachHigh,
    live_id: d.liveId,
    live_title: d.liveTitle,
  });

  app.get('/v1/live/boosts', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    return account === undefined ? reply : boostsOf(state, account).map(draftJson);
  });

  app.post('/v1/live/boosts', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = boostBody(req, reply, account);
    if (!b) return reply;
    const drafts = boostsOf(state, account);
    // The fiftieth draft is accepted and the fifty-first refused. The body is checked first, so an
    // invalid one gets its own error even at the limit.
    if (drafts.length >= 50) return fail(reply, 429, 'You have 50 drafts. Delete one first.', 'too_many');
    // Worked out again on saving, so the stored reach comes from the service and not from the
    // client.
    const est = boostEstimate(b.audience, b.budget, b.hours);
    // The live's title is copied, so the draft keeps the title it was saved with if the live is
    // later renamed or deleted. An empty title becomes null, which ?? would not do.
    const draft: StoredBoost = {
      id: `boost_${randomBytes(6).toString('hex')}`,
      goal: b.goal,
      audience: b.audience,
      budgetMinor: b.budget,
      durationH: b.hours,
      liveId: b.live?.id ?? null,
      liveTitle: b.live?.title || null,
      reachLow: est.reach_low,
      reachHigh: est.reach_high,
      createdAt: state.now(),
    };
    // Goes in at the front, so the list reads newest first. Nothing writes the array back, so
    // boostsOf has to hand out the stored array itself.
    drafts.unshift(draft);
    return reply.code(201).send(draftJson(draft));
  });

  app.delete('/v1/live/boosts/:boostId', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const drafts = boostsOf(state, account);
    // Searches the caller's own drafts only, so another account's draft id gets the same 404 as
    // one already deleted.
    const i = drafts.findIndex((d) => d.id === (req.params as { boostId?: string }).boostId);
    if (i < 0) return fail(reply, 404, 'That draft is gone.', 'not_found');
    drafts.splice(i, 1);
    return { ok: true };
  });
}
