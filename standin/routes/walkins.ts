// Walk-ins: anyone signed in reads a business's walk-in state; only its owner changes it or its walk-in hours.
// A customer announces a visit to a business that takes walk-ins; the business accepts or declines it while it
// waits, either side says the customer has arrived, the customer withdraws it; the clock expires an unanswered
// one. A visit is seen only by its two sides.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { bookingNow, businessById, businessByHandle, openAt } from '../store/bookings';
import { walkinOfBusiness } from '../store/businessPages';
import { accounts } from '../store/feed';
import { accountByHandle } from '../store/lives';
import {
  BUSY_LEVELS,
  type VisitAction,
  type WalkinChange,
  type WalkinHoursRow,
  WAIT_MAX,
  ANSWER_MS,
  actOnVisit,
  announceVisit,
  changeWalkin,
  laterOnce,
  openVisitOf,
  setWalkinHours,
  settleVisits,
  stopVisitTimers,
  tellVisit,
  visitById,
  visitJson,
  visitRules,
  visitsOfBusiness,
  visitsOfCustomer,
  walkinJson,
  walkinRowOf,
} from '../store/walkins';

/**
 * Counted after trimming, for a visit's note and for the words of an answer alike.
 */
const NOTE_MAX = 200;
const PARTY_MAX = 20;
const ETA_MAX = 600;
/**
 * In metres, like distance_m, so 20,000 km.
 */
const DISTANCE_MAX = 20_000_000;
const HOURS_PER_DAY = 3;
const LIST_MAX = 50;
/**
 * Two digits each, 00:00 to 23:59, anchored at both ends so that 9:00, 24:00 and 09:00:00 fail.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The next changes the tests asked to fail, per state: the journeys' way to see a refused change. */
const failNext = new WeakMap<StandinState, number>();

type Json = Record<string, unknown>;

/** The body's keys, to tell the one allowed change from a mix of them. */
const keysOf = (body: unknown) =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? Object.keys(body).sort().join(',') : '';

/**
 * Picks the change by the exact set of keys sent, so an extra or missing key gives undefined and
 * the route answers 422. The keys are sorted, which is why the three-key case below is spelled in
 * alphabetical order whatever order the client used.
 */
function changeOf(body: Json): WalkinChange | undefined {
  const keys = keysOf(body);
  if (keys === 'accepting' && typeof body.accepting === 'boolean')
    return { kind: 'accepting', accepting: body.accepting };
  if (keys === 'queue_delta' && (body.queue_delta === 1 || body.queue_delta === -1))
    return { kind: 'queue', delta: body.queue_delta };
  if (keys === 'wait_delta' && (body.wait_delta === 5 || body.wait_delta === -5))
    return { kind: 'wait', delta: body.wait_delta };
  const level = body.busy_level;
  const isLevel = typeof level === 'string' && (BUSY_LEVELS as readonly string[]).includes(level);
  if (keys === 'busy_level' && isLevel) return { kind: 'level', level };
  const { queue_len: queue, wait_min: wait } = body;
  // Sets all three at once. Only whole numbers are required here, not a range: 5000 waiting passes
  // and is left for changeWalkin to deal with. The typeof tests are for the compiler, as
  // isSafeInteger doesn't narrow the type.
  if (
    keys === 'busy_level,queue_len,wait_min' &&
    isLevel &&
    Number.isSafeInteger(queue) &&
    Number.isSafeInteger(wait) &&
    typeof queue === 'number' &&
    typeof wait === 'number'
  )
    return { kind: 'set', queue, wait, level };
  return undefined;
}

/** The week of walk-in hours, or the refusal's words. */
function hoursOf(items: unknown[]): WalkinHoursRow[] | string {
  // 7 days of 3 ranges make 21, so a longer list must break the daily limit and is refused without
  // reading it.
  if (items.length > 7 * HOURS_PER_DAY) return 'Give at most three ranges a day.';
  const perDay = new Map<number, number>();
  const rows: WalkinHoursRow[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return 'Each range is an object.';
    const { weekday, opens, closes } = item as Json;
    // The number is checked as a whole one from 0 to 6, since it becomes the key under which the
    // day's ranges are counted.
    if (typeof weekday !== 'number' || !Number.isInteger(weekday) || weekday < 0 || weekday > 6)
      return 'Weekdays run from 0 (Monday) to 6 (Sunday).';
    // Only the form of the times is checked, not their order: a range such as 22:00 to 02:00 is
    // accepted and runs past midnight.
    if (typeof opens !== 'string' || typeof closes !== 'string' || !HHMM.test(opens) || !HHMM.test(closes))
      return 'Give times as HH:MM.';
    // Counts this range before it is added: the fourth on one weekday makes n 4 and refuses the
    // whole list, even if the other days are empty.
    const n = (perDay.get(weekday) ?? 0) + 1;
    if (n > HOURS_PER_DAY) return 'Give at most three ranges a day.';
    perDay.set(weekday, n);
    rows.push({ weekday, opens, closes });
  }
  return rows;
}

export function register(app: FastifyInstance, state: StandinState) {
  // Ends the visit timers with the server, so that a timer set by expireLater doesn't go on
  // working on a state whose server has closed.
  app.addHook('onClose', async () => stopVisitTimers(state));

  // Visits run on the bookings clock, read afresh at each call. Using Date.now() in one place
  // would split them from the time the rest of this code goes by.
  const now = () => bookingNow(state);

  /** The signed-in account, after the clock has expired what is due, so every answer reads the present. */
  const viewer = (req: FastifyRequest, reply: FastifyReply): string | undefined => {
    const account = actingAccount(state, req, reply);
    if (account !== undefined) settleVisits(state, now());
    return account;
  };

  /** A business account by handle or id: its business row where it has one. */
  const businessOf = (key: string, by: 'handle' | 'id') => {
    // The row is looked up first. Without one, the account counts only if its type is business, so
    // a personal handle gives undefined. A business without a row exists but never takes walk-ins
    // here.
    const row = by === 'handle' ? businessByHandle(state, key) : businessById(state, key);
    const account = row
      ? { id: row.accountId }
      : by === 'handle'
        ? accountByHandle(state, key)
        : accounts(state).find((a) => a.id === key);
    if (!account || (!row && (account as { type?: string }).type !== 'business')) return undefined;
    return { id: account.id, row, takesWalkins: row?.modes.walkin ?? false };
  };

  // Uses the business page's own view where there is one. Otherwise it works out whether the place
  // is open now: by the walk-in hours if at least one is set, else by the opening hours, and null
  // when there is no row to tell from.
  const walkinOf = (b: NonNullable<ReturnType<typeof businessOf>>) => {
    const shown = b.row && walkinOfBusiness(state, b.row);
    if (shown) return shown;
    const hours = walkinRowOf(state, b.id)?.hours ?? [];
    const openNow = b.row ? openAt(hours.length > 0 ? { ...b.row, hours } : b.row, now()) : null;
    return walkinJson(walkinRowOf(state, b.id), b.takesWalkins, openNow);
  };

  /** The business under an account id, for its owner only. */
  const owned = (req: FastifyRequest, reply: FastifyReply) => {
    // A refusal has already been sent when this gives undefined. Ownership means acting as the
    // business account itself; its owner signed in under a personal account gets 403.
    const account = viewer(req, reply);
    if (account === undefined) return undefined;
    const aid = (req.params as { aid: string }).aid;
    const b = businessOf(aid, 'id');
    if (!b) return void fail(reply, 404, "We couldn't find that business.", 'not_found');
    if (b.id !== account) return void fail(reply, 403, 'Only the business can change this.', 'not_owner');
    return b;
  };

  // Each true answer uses up one of the failures asked for. The routes call it after checking the
  // input and before changing the state, so a bad request doesn't spend one and a failed change
  // leaves nothing half done.
  const refusedByTest = (reply: FastifyReply) => {
    const left = failNext.get(state) ?? 0;
    if (left <= 0) return false;
    failNext.set(state, left - 1);
    void fail(reply, 503, 'Walk-ins are taking a break. Try again in a moment.', 'unavailable');
    return true;
  };

  app.get('/v1/accounts/:handle/business/walkin', async (req, reply) => {
    if (viewer(req, reply) === undefined) return reply;
    const b = businessOf((req.params as { handle: string }).handle, 'handle');
    if (!b) return fail(reply, 404, "We couldn't find that business.", 'not_found');
    return walkinOf(b);
  });

  app.patch('/v1/accounts/:aid/business/walkin', async (req, reply) => {
    const b = owned(req, reply);
    if (!b) return reply;
    // A request without a body becomes an empty object, which matches no change and gets 422
    // instead of throwing.
    const change = changeOf((req.body ?? {}) as Json);
    if (!change) return fail(reply, 422, 'Send one walk-in change.', 'invalid_request');
    if (refusedByTest(reply)) return reply;
    changeWalkin(state, b.id, change, now());
    // Looks the business up again so that the answer is built from its row after the change, not
    // from the one read before it.
    return walkinOf(businessOf(b.id, 'id') ?? b);
  });

  app.put('/v1/accounts/:aid/business/walkin-hours', async (req, reply) => {
    const b = owned(req, reply);
    if (!b) return reply;
    const body = readBody(req, reply, { items: field.list });
    if (!body) return reply;
    if (body.items === undefined) return fail(reply, 422, 'Send the walk-in hours as items.', 'invalid_request');
    // Either the rows or a text saying what is wrong; the typeof test below tells them apart. An
    // empty list is a valid week and clears the walk-in hours.
    const hours = hoursOf(body.items);
    if (typeof hours === 'string') return fail(reply, 422, hours, 'invalid_request', { fields: ['items'] });
    if (refusedByTest(reply)) return reply;
    setWalkinHours(state, b.id, hours, now());
    return { items: hours };
  });

  // The settings with their walk-in hours are answered with the owner's other settings.

  // Visits.

  app.post('/v1/accounts/:handle/business/visits', async (req, reply) => {
    const account = viewer(req, reply);
    if (account === undefined) return reply;
    const b = businessOf((req.params as { handle: string }).handle, 'handle');
    // A business that is unknown and one that doesn't take walk-ins get the same 404, and this
    // comes before the body is read.
    if (!b || !b.takesWalkins) return fail(reply, 404, "This business doesn't take walk-ins.", 'not_found');
    if (b.id === account) return fail(reply, 403, "You can't announce a visit to your own business.", 'own_business');
    const body = readBody(req, reply, {
      eta_min: field.integer,
      distance_m: field.number,
      mode: field.text,
      party_size: field.integer,
      note: field.text,
    });
    if (!body) return reply;
    const { eta_min: eta, distance_m: distance, mode, party_size: party } = body;
    if (eta === undefined || eta < 0 || eta > ETA_MAX)
      return fail(reply, 422, 'Give the minutes to arrival, 0 to 600.', 'invalid_request', { fields: ['eta_min'] });
    if (party === undefined || party < 1 || party > PARTY_MAX)
      return fail(reply, 422, 'A party is 1 to 20 people.', 'invalid_request', { fields: ['party_size'] });
    if (mode !== 'walking' && mode !== 'driving')
      return fail(reply, 422, 'Say whether you are walking or driving.', 'invalid_request', { fields: ['mode'] });
    // Distance is the one number that may be left out, so it is checked only when sent, while eta
    // and party are refused when missing.
    if (distance !== undefined && (distance < 0 || distance > DISTANCE_MAX))
      return fail(reply, 422, 'Check the distance.', 'invalid_request', { fields: ['distance_m'] });
    // Trimmed before it is measured, so 200 letters with spaces round them pass. A note of spaces
    // alone ends up empty and is stored as null.
    const note = (body.note ?? '').trim();
    if (note.length > NOTE_MAX)
      return fail(reply, 422, `Keep the note under ${NOTE_MAX} characters.`, 'invalid_request', { fields: ['note'] });
    // The check and the new visit are one step, with no wait between them.
    if (openVisitOf(state, b.id, account))
      return fail(reply, 409, 'You have already told them you are on your way.', 'visit_open');
    // Distance is rounded to whole metres, 1234.6 to 1235. The place is copied from the business
    // row as it is at this moment, or null without a row.
    const v = announceVisit(
      state,
      {
        businessId: b.id,
        customerId: account,
        etaMin: eta,
        distanceM: distance === undefined ? null : Math.round(distance),
        mode,
        partySize: party,
        note: note === '' ? null : note,
        place: b.row ? { area: b.row.area?.name ?? null, lat: b.row.lat, lng: b.row.lng } : null,
      },
      now(),
    );
    tellVisit(state, v);
    // Declared further down as a const, which works because this handler runs only after register
    // has finished.
    expireLater();
    return visitJson(state, v, 'customer');
  });

  /** Expires the visit once its answer time is up, with no request needed to notice. */
  const expireLater = () =>
    laterOnce(state, ANSWER_MS + 50, () => {
      // The timer is set 50 ms beyond the answer time, so the visit is already due when it fires.
      // Nothing is committed when nothing expired, for instance because the visit was answered in
      // time or a request settled it first.
      if (settleVisits(state, now()) > 0) state.commit();
    });

  app.get('/v1/me/visits', async (req, reply) => {
    const account = viewer(req, reply);
    if (account === undefined) return reply;
    return visitsOfCustomer(state, account)
      .slice(0, LIST_MAX)
      .map((v) => visitJson(state, v, 'customer'));
  });

  app.get('/v1/business/visits', async (req, reply) => {
    const account = viewer(req, reply);
    if (account === undefined) return reply;
    // Tells an account that isn't a business apart from a business with no visits, which gets an
    // empty list.
    if (!businessOf(account, 'id')) return fail(reply, 403, 'Only a business has visits.', 'not_business');
    return visitsOfBusiness(state, account)
      .slice(0, LIST_MAX)
      .map((v) => visitJson(state, v, 'business'));
  });

  /** The visit for one of its two sides; a stranger learns nothing of it. */
  const party = (req: FastifyRequest, reply: FastifyReply) => {
    const account = viewer(req, reply);
    if (account === undefined) return undefined;
    const v = visitById(state, (req.params as { id: string }).id);
    if (!v || (v.customerId !== account && v.businessId !== account))
      return void fail(reply, 404, "We couldn't find that visit.", 'not_found');
    // The role comes from the account acting now, so one person who holds both accounts sees the
    // visit from the side they act for.
    return { v, role: v.businessId === account ? ('business' as const) : ('customer' as const) };
  };

  app.get('/v1/visits/:id', async (req, reply) => {
    const found = party(req, reply);
    if (!found) return reply;
    return visitJson(state, found.v, found.role);
  });

  app.post('/v1/visits/:id/:action', async (req, reply) => {
    const action = (req.params as { action: string }).action;
    // Looks at the rules' own keys only; a plain lookup would also find inherited names such as
    // toString and take them for an action.
    if (!Object.hasOwn(visitRules, action)) return fail(reply, 404, 'Not found.', 'not_found');
    const found = party(req, reply);
    if (!found) return reply;
    const { v, role } = found;
    const rule = visitRules[action as VisitAction];
    // Checked before the body and the status, so the wrong side hears 403 even on a visit that is
    // already closed.
    if (rule.by !== 'either' && rule.by !== role)
      return fail(reply, 403, `Only the ${rule.by} can do this.`, role === 'business' ? 'not_customer' : 'not_owner');
    const body = readBody(req, reply, { reply: field.text, reason: field.text, wait_min: field.integer });
    if (!body) return reply;
    // A decline takes its words from reason, the other actions from reply; both end up in the same
    // reply field, with blank words stored as null.
    const words = (action === 'decline' ? body.reason : body.reply)?.trim() ?? '';
    if (words.length > NOTE_MAX)
      return fail(reply, 422, `Keep the message under ${NOTE_MAX} characters.`, 'invalid_request');
    const wait = body.wait_min;
    // The range is checked for every action, but only an accept keeps the wait: 601 sent with a
    // decline is refused, while 10 is dropped.
    if (wait !== undefined && (wait < 0 || wait > WAIT_MAX))
      return fail(reply, 422, 'Give a wait of 0 to 600 minutes.', 'invalid_request', { fields: ['wait_min'] });
    // Whether the status still allows the action is decided here, and a falsy result becomes the
    // 409. Accepting a visit that was cancelled meanwhile ends this way.
    const done = actOnVisit(
      state,
      v,
      action as VisitAction,
      { reply: words === '' ? null : words, waitMin: action === 'accept' ? (wait ?? null) : null },
      now(),
    );
    if (!done) return fail(reply, 409, 'This visit has moved on.', 'not_open');
    return visitJson(state, v, role);
  });

  // Set once at start as well, so visits already in the state can expire without a new one being
  // announced.
  expireLater();

  if (!state.testRoutes) return;
  app.post('/__test/walkin/fail', async (req, reply) => {
    const b = readBody(req, reply, { times: field.integer });
    if (!b) return reply;
    // Kept between 0 and 10, with 1 when times is left out. It replaces the count rather than
    // adding to it, so sending 0 calls off the failures still to come.
    failNext.set(state, Math.max(0, Math.min(10, b.times ?? 1)));
    return { times: failNext.get(state) };
  });
}
