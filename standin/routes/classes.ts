// Classes: the catalogue, one's own and an educator's lists, one class with what the viewer may see of it,
// enrolling or queueing for a seat and leaving, and reviews. A draft is its educator's alone; the venue and the
// recordings only its educator's and enrolled students'.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import {
  type ClassReviewRow,
  REVIEW_BODY_MAX,
  classById,
  classesBag,
  enrol,
  leave,
  nextSessionAt,
  placeOf,
  putReview,
  reviewsOfClass,
  sessionStatus,
  waitlistPosition,
} from '../store/classes';
import { accountByHandle, accountById } from '../store/peopleLists';
import { accountJson, classJson } from '../store/classJson';
import { originOf } from '../store/videos';

const PAGE_MAX = 50;
/**
 * Measured after trimming, so spaces around the words don't count towards it.
 */
const QUERY_MAX = 80;
/**
 * Fits within the six digits queryNumber accepts, so raising it past 999,999 would need a wider
 * pattern there.
 */
const OFFSET_MAX = 100_000;

/**
 * The author is looked up when the review is read; the row itself holds just the account id.
 */
const reviewJson = (state: StandinState, r: ClassReviewRow) => ({
  account: accountJson(state, r.accountId),
  rating: r.rating,
  body: r.body,
  created_at: new Date(r.createdAt).toISOString(),
});

/**
 * A parameter given twice arrives as an array and counts here as absent, where queryNumber refuses
 * it.
 */
const textQuery = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** A query number of digits within bounds, the fallback when absent, or undefined when it is not one. */
function queryNumber(v: unknown, fallback: number, min: number, max: number): number | undefined {
  // Only a missing parameter gets the fallback. 'limit=' sends an empty string, which fails the
  // pattern and is refused.
  if (v === undefined) return fallback;
  // Digits only, so '-1', '1.5' and '1e3' fail before Number could accept them. '051' passes and
  // is read as 51, which a maximum of 50 then refuses.
  if (typeof v !== 'string' || !/^\d{1,6}$/.test(v)) return undefined;
  const n = Number(v);
  return n < min || n > max ? undefined : n;
}

export function register(app: FastifyInstance, state: StandinState) {
  /** The class the viewer may see: a draft only by its educator. */
  const visibleClass = (req: FastifyRequest, reply: FastifyReply, viewer: string) => {
    // A draft answers as an unknown id does, so a stranger can't tell it exists. Cancelled classes
    // pass; a route that minds must check for itself. As elsewhere here, undefined means the reply
    // has been sent.
    const c = classById(state, (req.params as { id: string }).id);
    if (!c || (c.status === 'draft' && c.educatorId !== viewer)) {
      void fail(reply, 404, "This class isn't available.", 'not_found');
      return undefined;
    }
    return c;
  };

  app.get('/v1/classes', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const query = req.query as Record<string, unknown>;
    const limit = queryNumber(query.limit, 24, 1, PAGE_MAX);
    const offset = queryNumber(query.offset, 0, 0, OFFSET_MAX);
    const q = textQuery(query.q).toLowerCase();
    const category = textQuery(query.category);
    const delivery = textQuery(query.delivery);
    if (limit === undefined || offset === undefined || q.length > QUERY_MAX) {
      return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    }
    if (delivery !== '' && delivery !== 'live' && delivery !== 'in_person') {
      return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    }
    // Only the exact text 'true' filters; another value, 'false' included, leaves paid classes in.
    const isFreeOnly = query.free === 'true';
    // Works out each class's next session once, then filters and sorts on that same value. Equal
    // times fall back to the id, so the order is fixed and a class doesn't slip between two pages.
    const found = classesBag(state)
      .classes.map((c) => ({ c, next: nextSessionAt(state, c) }))
      .filter(({ c, next }) => {
        // A class with no session left to come drops out of the catalogue without its status
        // changing.
        if (c.status !== 'published' || next === undefined) return false;
        if (category !== '' && c.category !== category) return false;
        if (delivery !== '' && c.delivery !== delivery) return false;
        if (isFreeOnly && !c.isFree) return false;
        // Leaves before the educator is looked up, which only a search needs.
        if (q === '') return true;
        const educator = accountById(state, c.educatorId);
        // The words are sought as one run of text in the joined fields: 'guitar basics' doesn't
        // match 'basics of guitar'. Missing fields count as empty, so null never shows up as a
        // word.
        return [c.title, c.description ?? '', c.category ?? '', educator?.display_name ?? '', educator?.handle ?? '']
          .join(' ')
          .toLowerCase()
          .includes(q);
      })
      .sort((a, b) => (a.next ?? 0) - (b.next ?? 0) || a.c.id.localeCompare(b.c.id));
    const origin = originOf(req);
    // Cuts the page before building the JSON, so only the classes sent are worked out. Offset 24
    // with limit 24 takes positions 24 to 47, and an offset past the end gives an empty list.
    return found.slice(offset, offset + limit).map(({ c }) => classJson(state, origin, c, viewer));
  });

  // Fastify matches a fixed path before one with a parameter, so 'mine' and 'categories' aren't
  // taken for class ids by the route further down.
  app.get('/v1/classes/mine', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const origin = originOf(req);
    const bag = classesBag(state);
    // Gathers the class ids first, so each class is tested against a set. Enrolment status isn't
    // looked at, so places in a queue count too.
    const mine = new Set(bag.enrolments.filter((e) => e.accountId === viewer).map((e) => e.classId));
    return bag.classes
      .filter((c) => mine.has(c.id) && c.status !== 'draft')
      .map((c) => classJson(state, origin, c, viewer));
  });

  app.get('/v1/classes/categories', async (req, reply) => {
    if (actingAccount(state, req, reply) === undefined) return reply;
    const counts = new Map<string, number>();
    for (const c of classesBag(state).classes) {
      // The same conditions as the catalogue with no filters, so a category's count agrees with
      // what choosing it lists.
      if (c.status !== 'published' || c.category === null || nextSessionAt(state, c) === undefined) continue;
      counts.set(c.category, (counts.get(c.category) ?? 0) + 1);
    }
    // Largest first, then by name: art 2, music 2 and fitness 3 come out as fitness, art, music.
    return [...counts]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .map(([name, count]) => ({ name, count }));
  });

  app.get('/v1/accounts/:handle/classes', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const account = accountByHandle(state, (req.params as { handle: string }).handle);
    if (!account) return fail(reply, 404, "This account doesn't exist.", 'not_found');
    const origin = originOf(req);
    // Unlike the catalogue, this keeps cancelled classes and those with no session to come. Drafts
    // appear only when the viewer is the account itself.
    return classesBag(state)
      .classes.filter((c) => c.educatorId === account.id && (c.status !== 'draft' || c.educatorId === viewer))
      .map((c) => classJson(state, origin, c, viewer));
  });

  app.get('/v1/classes/:id', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const c = visibleClass(req, reply, viewer);
    return c ? classJson(state, originOf(req), c, viewer) : reply;
  });

  app.post('/v1/classes/:id/enroll', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const c = visibleClass(req, reply, viewer);
    if (!c) return reply;
    // Comes before the checks on the class's state, so an educator gets this answer whether the
    // class is a draft, paid or cancelled.
    if (c.educatorId === viewer) return fail(reply, 409, "You can't enrol in your own class.", 'own_class');
    if (c.status === 'cancelled') return fail(reply, 409, 'This class was cancelled.', 'cancelled');
    if (c.status !== 'published') return fail(reply, 409, "This class isn't open yet.", 'not_published');
    // Asked before the price, so a paid class that is over is reported as finished and not as
    // awaiting payment.
    if (nextSessionAt(state, c) === undefined) return fail(reply, 409, 'This class has finished.', 'finished');
    if (!c.isFree) return fail(reply, 402, 'Paid classes open when Kavoru Pay launches.', 'payment_required');
    const row = enrol(state, c, viewer);
    // A seat gives just the status; a place in the queue adds its number, as in waitlisted with
    // waitlist_position 3.
    return {
      status: row.status,
      ...(row.status === 'waitlisted' ? { waitlist_position: waitlistPosition(state, c.id, viewer) } : {}),
    };
  });

  app.delete('/v1/classes/:id/enroll', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const c = visibleClass(req, reply, viewer);
    if (!c) return reply;
    // Doesn't ask whether the class is cancelled or over, so one can still leave it then.
    if (!leave(state, c, viewer)) return fail(reply, 409, "You're not in this class.", 'not_enrolled');
    return reply.code(204).send();
  });

  app.get('/v1/classes/:id/reviews', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const c = visibleClass(req, reply, viewer);
    if (!c) return reply;
    return reviewsOfClass(state, c.id).map((r) => reviewJson(state, r));
  });

  app.put('/v1/classes/:id/review', { bodyLimit: 8192 }, async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const c = visibleClass(req, reply, viewer);
    if (!c) return reply;
    // Looks at the class as a whole: one session live or ended is enough, and a live one counts
    // before it is over.
    const hasMet = c.sessions.some((s) => ['live', 'ended'].includes(sessionStatus(state, s)));
    // Comes before the body is read, so someone who may not review gets 403 even with a bad
    // rating. Waiting in the queue isn't enough.
    if (placeOf(state, c.id, viewer)?.status !== 'enrolled' || !hasMet) {
      return fail(reply, 403, 'Only students who attended a session can review this class.', 'forbidden');
    }
    const body = readBody(req, reply, { rating: field.integer, body: field.text });
    if (!body) return reply;
    if (body.rating === undefined || body.rating < 1 || body.rating > 5) {
      return fail(reply, 422, 'Pick a rating from 1 to 5.', 'invalid_request');
    }
    // Trimmed before it is measured and stored. Nothing left means a rating alone, kept as null
    // and not as empty text.
    const text = body.body?.trim() ?? '';
    if (text.length > REVIEW_BODY_MAX) {
      return fail(reply, 422, `A review holds up to ${REVIEW_BODY_MAX} characters.`, 'invalid_request');
    }
    return reviewJson(state, putReview(state, c.id, viewer, body.rating, text === '' ? null : text));
  });
}
