// The owner's side of a business: its first set-up, the ways customers reach it, its booking rules, hours,
// services, questions and tour rooms. Only the business account itself changes any of it; another account's
// business, service or room is as good as absent. Every change lands in the records the page, the slots and the
// dashboard read, so they follow at once.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { mediaTypeOf, sendUserMedia } from '../servedMedia';
import { type StandinState } from '../state';
import { type BusinessRow, businessById } from '../store/bookings';
import { rulesRow } from '../store/businessTypes';
import {
  TOUR_ROOMS_MAX,
  TOUR_UPLOAD_PREFIX,
  addRoom,
  removeRoom,
  roomById,
  roomJson,
  roomsOf,
} from '../store/businessPages';
import {
  type ModeKey,
  addBusinessService,
  createBusiness,
  setBusinessFaqs,
  setBusinessHours,
  setBusinessMode,
  setBusinessRules,
} from '../store/businessRecords';
import { accounts } from '../store/feed';
import { accountJson } from '../store/lives';
import { walkinRowOf } from '../store/walkins';
import { pictureSize } from '../store/pictureSize';
import { originOf } from '../store/videos';

/**
 * `satisfies` rejects an entry that is not a ModeKey, but it does not notice a ModeKey left out. A
 * mode missing from this list is refused by the modes route, so a new mode has to be added here
 * too.
 */
const MODE_KEYS = ['booking', 'ondemand', 'walkin', 'inquiry', 'tour'] as const satisfies readonly ModeKey[];

/** Each rule with the whole numbers it may take. */
const RULE_RANGES: Record<keyof BusinessRow['rules'], [number, number]> = {
  slot_step_min: [5, 240],
  buffer_min: [0, 240],
  min_notice_min: [0, 10_080],
  max_advance_days: [1, 365],
  cancel_cutoff_min: [0, 10_080],
  capacity: [1, 50],
  response_window_min: [5, 1440],
  ondemand_radius_km: [1, 50],
};

/**
 * Two-digit 24-hour times only: 09:30 and 23:59 pass, while 9:30 and 24:00 do not.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Used both for the cap on the whole list and for the cap on a single weekday. The refusal texts
 * spell out the 3 themselves, as they do for the other limits below, so a changed number needs its
 * text changed as well.
 */
const RANGES_PER_DAY = 3;
const SERVICES_MAX = 50;
/**
 * Both ends are allowed, and the length is taken after trimming, so " A " counts as 1 character
 * and is refused.
 */
const SERVICE_NAME = [2, 120] as const;
const SERVICE_DESC_MAX = 500;
const PRICE_MAX = 100_000_000;
const FAQS_MAX = 30;
const QUESTION = [3, 300] as const;
const ANSWER_MAX = 2000;
const ROOM_NAME_MAX = 60;
/**
 * 31,457,280 bytes. The upload route derives its body limit from this number and also checks
 * against it.
 */
const ROOM_BYTES_MAX = 30 * 1024 * 1024;

/** The countries a business may be set up in, with the zone of its wall clock. */
const COUNTRY_ZONES: Record<string, string> = {
  NG: 'Africa/Lagos',
  GH: 'Africa/Accra',
  BJ: 'Africa/Porto-Novo',
  TG: 'Africa/Lome',
  CI: 'Africa/Abidjan',
  SN: 'Africa/Dakar',
  CM: 'Africa/Douala',
  KE: 'Africa/Nairobi',
  ZA: 'Africa/Johannesburg',
};
/**
 * The longest length of each set-up text after trimming. The keys drive the checking loop of the
 * set-up route and the type of its results, so a new key must also get a field in that route's
 * body shape and a place in the row it builds.
 */
const SETUP_TEXTS = { description: 2000, phone: 40, address_line: 200, area_name: 80 } as const;

/**
 * One text for both the missing business and the account that can't be set up as one.
 */
const NO_BUSINESS = "We couldn't find that business.";

/**
 * Every route that answers with the settings goes through here, so they share one shape. Walk-in
 * hours come from the walk-in row of the account and not from the business row; without such a row
 * the list is empty. Modes and hours are copied, so the answer shares no object with the stored
 * rows.
 */
function settingsJson(state: StandinState, biz: BusinessRow) {
  const r = biz.rules;
  return {
    modes: { ...biz.modes },
    // In the order the owner's rules body sends them.
    rules: {
      slot_step_min: r.slot_step_min,
      buffer_min: r.buffer_min,
      min_notice_min: r.min_notice_min,
      max_advance_days: r.max_advance_days,
      cancel_cutoff_min: r.cancel_cutoff_min,
      capacity: r.capacity,
      response_window_min: r.response_window_min,
      ondemand_radius_km: r.ondemand_radius_km,
    },
    walkin_hours: (walkinRowOf(state, biz.accountId)?.hours ?? []).map((h) => ({ ...h })),
  };
}

/**
 * Absent, empty and blank text all become null: "   " gives null and " Ikeja " gives "Ikeja".
 * Callers can therefore test for null alone.
 */
const trimmedOrNull = (t: string | undefined) => {
  const v = (t ?? '').trim();
  return v === '' ? null : v;
};

/**
 * Takes a value of unknown shape. Anything but an object is read as an empty one, and each part
 * falls to null by itself: a category with a text name and a numeric slug keeps the name and loses
 * only the slug.
 */
const categoryOf = (c: unknown): { category: string | null; category_slug: string | null } => {
  const { slug, name } = (typeof c === 'object' && c !== null ? c : {}) as Record<string, unknown>;
  return {
    category: typeof name === 'string' ? name : null,
    category_slug: typeof slug === 'string' ? slug : null,
  };
};

/**
 * Eight random bytes make 16 hex digits, so a service id is "svc_" followed by 16 characters.
 */
const newId = (prefix: string) => `${prefix}_${randomBytes(8).toString('hex')}`;

/**
 * Every field is optional because adding and editing share this type. Which fields are required is
 * decided in checkService by its `whole` argument.
 */
type ServiceBody = {
  name?: string;
  description?: string;
  duration_min?: number;
  price?: number;
  bookable?: boolean;
  active?: boolean;
};

/** The fields of a service body that are present, checked; a text naming the field when one is wrong. */
function checkService(raw: Record<string, unknown>, body: ServiceBody, whole: boolean) {
  // Holds only the fields that were sent, because the edit route spreads this over the stored
  // service. A key set here without having been sent would overwrite the stored value.
  const out: Partial<BusinessRow['services'][number]> = {};
  // With `whole` a missing name is read as empty and refused, so a new service can't go without
  // one. An edit without a name skips the check and leaves the stored name alone.
  if (whole || body.name !== undefined) {
    const name = (body.name ?? '').trim();
    if (name.length < SERVICE_NAME[0] || name.length > SERVICE_NAME[1])
      return { refused: 'Give the service a name of 2 to 120 characters.', field: 'name' };
    out.name = name;
  }
  // The raw body tells whether the key was sent, which an undefined value in `body` can't. A key
  // that was sent but has no value in `body` becomes null and clears the stored field; a key that
  // was not sent stays out of the result.
  if (Object.hasOwn(raw, 'description')) {
    const d = trimmedOrNull(body.description);
    if (d !== null && d.length > SERVICE_DESC_MAX)
      return { refused: 'Keep the description under 500 characters.', field: 'description' };
    out.description = d;
  }
  if (Object.hasOwn(raw, 'duration_min')) {
    const m = body.duration_min ?? null;
    // Null passes, so a service may have no set length. 5 and 1440 are both allowed.
    if (m !== null && (m < 5 || m > 1440))
      return { refused: 'Length is between 5 and 1440 minutes', field: 'duration_min' };
    out.duration_min = m;
  }
  if (Object.hasOwn(raw, 'price')) {
    const p = body.price ?? null;
    if (p !== null && (p < 0 || p > PRICE_MAX)) return { refused: 'Check the price.', field: 'price' };
    // Rounds to two decimals: 19.999 becomes 1999.9, then 2000, then 20. The range was checked on
    // the unrounded number, so even -0.001 is refused instead of becoming zero.
    out.price = p === null ? null : Math.round(p * 100) / 100;
  }
  if (body.bookable !== undefined) out.bookable = body.bookable;
  if (body.active !== undefined) out.active = body.active;
  return { service: out };
}

const serviceShape = {
  name: field.text,
  description: field.text,
  duration_min: field.integer,
  price: field.number,
  bookable: field.boolean,
  active: field.boolean,
};

/**
 * The body as it was parsed, before any field is read out of it. Null, plain text and a Buffer all
 * give an empty object, so callers can look up keys without testing the body first.
 */
const rawObject = (req: FastifyRequest): Record<string, unknown> =>
  typeof req.body === 'object' && req.body !== null && !Buffer.isBuffer(req.body)
    ? (req.body as Record<string, unknown>)
    : {};

/**
 * Each handler that changes something finishes its checks before its first write, so a refused
 * request leaves the records as they were. Keep that order when adding a check.
 */
export function register(app: FastifyInstance, state: StandinState) {
  /** The business of the path's account, for that account only. */
  const own = (req: FastifyRequest, reply: FastifyReply): BusinessRow | undefined => {
    const viewer = actingAccount(state, req, reply);
    // Undefined tells the caller that an answer has already gone out. The handlers then return
    // `reply`, so Fastify sends nothing more; every path here that gives undefined has to have
    // replied first.
    if (viewer === undefined) return undefined;
    const { aid } = req.params as { aid: string };
    const biz = businessById(state, aid);
    if (!biz) return void fail(reply, 404, NO_BUSINESS, 'not_found');
    // The business exists but belongs to another account, which is told apart from a missing one
    // by 403 instead of 404.
    if (biz.accountId !== viewer) return void fail(reply, 403, 'Only the business can change this.', 'not_owner');
    return biz;
  };

  /** The viewer's business with the service of the path in it. */
  const ownService = (req: FastifyRequest, reply: FastifyReply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return undefined;
    const { id } = req.params as { id: string };
    const biz = businessById(state, viewer);
    // The search covers the viewer's own services only, so another account's service id gives -1
    // and the same 404 as an unknown one. The index holds for the array as it stands now; the two
    // callers use it without awaiting anything in between, so no other request can shift it.
    const index = biz ? biz.services.findIndex((s) => s.id === id) : -1;
    if (!biz || index < 0) return void fail(reply, 404, "We couldn't find that service.", 'not_found');
    return { biz, index };
  };

  app.get('/v1/accounts/:aid/business/settings', async (req, reply) => {
    const biz = own(req, reply);
    return biz ? settingsJson(state, biz) : reply;
  });

  app.put('/v1/accounts/:aid/business/modes', async (req, reply) => {
    const biz = own(req, reply);
    if (!biz) return reply;
    const raw = rawObject(req);
    const keys = Object.keys(raw);
    const key = keys[0] as ModeKey;
    // Exactly one known key with a real boolean. {"booking": true, "tour": false} has two keys and
    // is refused, as are {} and {"tour": "yes"}.
    if (keys.length !== 1 || !(MODE_KEYS as readonly string[]).includes(key) || typeof raw[key] !== 'boolean')
      return fail(reply, 422, 'Switch one way of reaching you at a time.', 'invalid_request');
    const on = raw[key] as boolean;
    setBusinessMode(biz, key, on);
    return settingsJson(state, biz);
  });

  app.patch('/v1/accounts/:aid/business/rules', async (req, reply) => {
    const biz = own(req, reply);
    if (!biz) return reply;
    const raw = rawObject(req);
    // Changes gather in a copy, so a bad value late in the loop leaves none of the earlier ones
    // applied.
    const next = { ...biz.rules };
    for (const [key, [min, max]] of Object.entries(RULE_RANGES) as [keyof BusinessRow['rules'], [number, number]][]) {
      const v = raw[key];
      // The loop runs over the table and not over the body, so all eight rules have to be sent: a
      // missing one is undefined and fails the number test. Nothing is converted, so "30" and 12.5
      // are refused, and keys outside the table are ignored.
      if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min || v > max)
        return fail(reply, 422, `Check ${key}: a whole number from ${min} to ${max}.`, 'invalid_request', {
          fields: [key],
        });
      next[key] = v;
    }
    setBusinessRules(biz, next);
    return settingsJson(state, biz);
  });

  app.put('/v1/accounts/:aid/business/hours', async (req, reply) => {
    const biz = own(req, reply);
    if (!biz) return reply;
    const body = readBody(req, reply, { items: field.list });
    if (!body) return reply;
    const items = body.items ?? [];
    // Turns away a list of more than 21 entries before reading any of them. The limit for a single
    // weekday is checked inside the loop.
    if (items.length > 7 * RANGES_PER_DAY) return fail(reply, 422, 'Up to 3 ranges a day.', 'invalid_request');
    const hours: BusinessRow['hours'] = [];
    for (const entry of items) {
      const { weekday, opens, closes } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
        string,
        unknown
      >;
      // Weekdays run from 0 to 6. Only equal times are refused, so a range that closes at an
      // earlier clock time than it opens, such as 18:00 to 02:00, is accepted.
      if (
        typeof weekday !== 'number' ||
        !Number.isInteger(weekday) ||
        weekday < 0 ||
        weekday > 6 ||
        typeof opens !== 'string' ||
        typeof closes !== 'string' ||
        !HHMM.test(opens) ||
        !HHMM.test(closes) ||
        opens === closes
      )
        return fail(reply, 422, 'Check the opening hours.', 'invalid_request', { fields: ['items'] });
      // Counts the ranges already taken for this weekday. Four entries for weekday 1 pass the
      // check on the whole list, and the fourth is refused here because three are in `hours` by
      // then.
      if (hours.filter((h) => h.weekday === weekday).length >= RANGES_PER_DAY)
        return fail(reply, 422, 'Up to 3 ranges a day.', 'invalid_request', { fields: ['items'] });
      hours.push({ weekday, opens, closes });
    }
    // Reached only when every entry passed. A body without items arrives here as an empty list.
    setBusinessHours(biz, hours);
    return { items: biz.hours.map((h) => ({ ...h })) };
  });

  app.post('/v1/accounts/:aid/business/services', async (req, reply) => {
    const biz = own(req, reply);
    if (!biz) return reply;
    const body = readBody(req, reply, serviceShape);
    if (!body) return reply;
    const checked = checkService(rawObject(req), body, true);
    // checkService gives either `service` or a refusal with the name of its field. It stops at the
    // first wrong field, so `fields` names just one.
    if (!checked.service) return fail(reply, 422, checked.refused, 'invalid_request', { fields: [checked.field] });
    if (biz.services.length >= SERVICES_MAX) return fail(reply, 409, 'A business has at most 50 services.', 'too_many');
    // The fallbacks fill in what was not sent: no description, length or price, and both switches
    // on. The name is sure to be there because the check ran with `whole`.
    const service = {
      id: newId('svc'),
      name: checked.service.name ?? '',
      description: checked.service.description ?? null,
      duration_min: checked.service.duration_min ?? null,
      price: checked.service.price ?? null,
      currency: 'NGN',
      bookable: checked.service.bookable ?? true,
      active: checked.service.active ?? true,
    };
    addBusinessService(biz, service);
    return { ...service };
  });

  app.patch('/v1/business/services/:id', async (req, reply) => {
    const found = ownService(req, reply);
    if (!found) return reply;
    const body = readBody(req, reply, serviceShape);
    if (!body) return reply;
    const checked = checkService(rawObject(req), body, false);
    if (!checked.service) return fail(reply, 422, checked.refused, 'invalid_request', { fields: [checked.field] });
    // The checked fields come last and win. The id and the currency survive an edit because
    // checkService puts neither into its result.
    const service = { ...found.biz.services[found.index], ...checked.service };
    // Swaps in a new array with a new row, leaving the old row object unchanged.
    found.biz.services = found.biz.services.map((s, i) => (i === found.index ? service : s));
    return { ...service };
  });

  // Bookings already made carry the service's name, length and price of their own, so they keep them.
  app.delete('/v1/business/services/:id', async (req, reply) => {
    const found = ownService(req, reply);
    if (!found) return reply;
    found.biz.services = found.biz.services.filter((_, i) => i !== found.index);
    return { deleted: true };
  });

  app.put('/v1/accounts/:aid/business/faqs', async (req, reply) => {
    const biz = own(req, reply);
    if (!biz) return reply;
    const body = readBody(req, reply, { items: field.list });
    if (!body) return reply;
    const items = body.items ?? [];
    if (items.length > FAQS_MAX) return fail(reply, 422, 'Up to 30 questions.', 'invalid_request');
    const faqs: { question: string; answer: string }[] = [];
    for (const entry of items) {
      const { question, answer } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
        string,
        unknown
      >;
      // Anything but text counts as empty and so fails the length check. Lengths are measured
      // after trimming, and one bad entry refuses the whole list.
      const q = typeof question === 'string' ? question.trim() : '';
      const a = typeof answer === 'string' ? answer.trim() : '';
      if (q.length < QUESTION[0] || q.length > QUESTION[1] || a === '' || a.length > ANSWER_MAX)
        return fail(reply, 422, 'Each question needs a question and an answer', 'invalid_request', {
          fields: ['items'],
        });
      faqs.push({ question: q, answer: a });
    }
    setBusinessFaqs(biz, faqs);
    return { items: faqs };
  });

  // Fastify itself refuses a body above `bodyLimit`. The extra byte lets a photo that is one byte
  // too long reach the handler and get the message below.
  app.post('/v1/accounts/:aid/business/tour/rooms', { bodyLimit: ROOM_BYTES_MAX + 1 }, async (req, reply) => {
    const biz = own(req, reply);
    if (!biz) return reply;
    // The name travels in the query string because the body is the photo itself.
    const { name: rawName } = req.query as { name?: unknown };
    const name = typeof rawName === 'string' ? rawName.trim() : '';
    if (name === '' || name.length > ROOM_NAME_MAX)
      return fail(reply, 422, 'Give the room a name of up to 60 characters.', 'invalid_request', { fields: ['name'] });
    const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    if (bytes.length > ROOM_BYTES_MAX) return fail(reply, 413, 'A room photo is at most 30 MB.', 'too_large');
    const picture = pictureSize(bytes);
    if (!picture) return fail(reply, 422, 'Send a JPEG, PNG or WebP photo.', 'invalid_image');
    const rooms = roomsOf(state, biz.accountId);
    if (rooms.length >= TOUR_ROOMS_MAX) return fail(reply, 409, 'A tour has at most 12 rooms.', 'too_many');
    // The position is one past the highest in use, not the number of rooms. With rooms at 0, 1 and
    // 2 and the middle one removed, the count would give 2 again, while the highest plus one gives
    // 3. The first room is handled apart because Math.max of nothing is -Infinity.
    const room = {
      id: newId('room'),
      business: biz.accountId,
      name,
      position: rooms.length === 0 ? 0 : Math.max(...rooms.map((r) => r.position)) + 1,
      file: '',
      yaw: 0,
      links: [],
      upload: picture,
    };
    // Stored under the room's id, the key by which the photo route reads the bytes and the delete
    // route drops them.
    state.blobs('tour-rooms').set(room.id, bytes);
    addRoom(state, room);
    return roomJson(room, originOf(req));
  });

  app.delete('/v1/business/tour/rooms/:id', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const room = roomById(state, (req.params as { id: string }).id);
    // A room of another business gets the same answer as one that doesn't exist.
    if (!room || room.business !== viewer) return fail(reply, 404, "We couldn't find that room.", 'not_found');
    removeRoom(state, room);
    state.blobs('tour-rooms').delete(room.id);
    return { deleted: true };
  });

  app.get(`${TOUR_UPLOAD_PREFIX}:id`, async (req, reply) => {
    const room = roomById(state, (req.params as { id: string }).id);
    // Only rooms with an upload have bytes looked up; any other room ends in the 404 below.
    const bytes = room?.upload ? state.blobs('tour-rooms').get(room.id) : undefined;
    // The content type is worked out from the stored bytes, since the upload route keeps no type
    // the sender claimed.
    const type = bytes && mediaTypeOf('image', bytes);
    if (!room?.upload || !bytes || !type) return fail(reply, 404, 'Not found.', 'not_found');
    // Caches may keep the photo for an hour.
    return sendUserMedia(req, reply, bytes, type, 'public, max-age=3600');
  });

  app.put('/v1/accounts/:aid/business', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const { aid } = req.params as { aid: string };
    const account = accountJson(state, aid) as { handle?: unknown; type?: unknown };
    const made = accounts(state).find((a) => a.id === aid) as Record<string, unknown> | undefined;
    // The account has to be the viewer's own, of the business type and with a handle, because the
    // handle is copied into the row.
    if (aid !== viewer || account.type !== 'business' || typeof account.handle !== 'string')
      return fail(reply, 404, NO_BUSINESS, 'not_found');
    // Set-up happens once. Later changes go through the routes for modes, rules, hours, services
    // and questions.
    if (businessById(state, aid)) return fail(reply, 409, 'This business is already set up.', 'already_set_up');
    const body = readBody(req, reply, {
      description: field.text,
      phone: field.text,
      address_line: field.text,
      area_name: field.text,
      country_code: field.text,
      lat: field.number,
      lng: field.number,
      booking_enabled: field.boolean,
      walkin_enabled: field.boolean,
      inquiry_enabled: field.boolean,
    });
    if (!body) return reply;
    const texts: Record<keyof typeof SETUP_TEXTS, string | null> = {
      description: null,
      phone: null,
      address_line: null,
      area_name: null,
    };
    for (const [key, max] of Object.entries(SETUP_TEXTS) as [keyof typeof SETUP_TEXTS, number][]) {
      const v = trimmedOrNull(body[key]);
      if (v !== null && v.length > max)
        return fail(reply, 422, `Keep this under ${max} characters.`, 'invalid_request', { fields: [key] });
      texts[key] = v;
    }
    const country = body.country_code ?? '';
    // An absent country is read as an empty code, which is no key of the table. Object.hasOwn
    // keeps inherited names such as "toString" from passing as a country.
    if (!Object.hasOwn(COUNTRY_ZONES, country))
      return fail(reply, 422, 'Choose one of the countries offered.', 'invalid_request', { fields: ['country_code'] });
    const { lat, lng } = body;
    // Tests for undefined and not for a falsy value, so 0 is a valid latitude or longitude.
    if (lat === undefined || lng === undefined || lat < -90 || lat > 90 || lng < -180 || lng > 180)
      return fail(reply, 422, 'Set your location so customers can find you on the map.', 'invalid_request', {
        fields: ['lat', 'lng'],
      });
    // Bookings and inquiries start on unless the body says otherwise, and walk-ins start off. Tour
    // and on-demand start off whatever is sent; the modes route switches them. Hours and services
    // start empty.
    const biz: BusinessRow = {
      accountId: aid,
      handle: account.handle,
      brief: null,
      tz: COUNTRY_ZONES[country],
      // The category the account was made with: the page shows it and on-demand requests of it reach here.
      ...categoryOf(made?.category),
      description: texts.description,
      phone: texts.phone,
      address_line: texts.address_line,
      area: texts.area_name ? { name: texts.area_name, display_name: texts.area_name } : null,
      lat,
      lng,
      modes: {
        booking: body.booking_enabled ?? true,
        walkin: body.walkin_enabled ?? false,
        inquiry: body.inquiry_enabled ?? true,
        tour: false,
        ondemand: false,
      },
      open_now: null,
      hours: [],
      rules: rulesRow(),
      services: [],
      blocked: [],
      auto_answer: null,
    };
    return settingsJson(state, createBusiness(state, biz));
  });
}
