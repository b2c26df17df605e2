// Help articles with search and helpful votes; support tickets, read and changed only by their owner; the
// user's reports with their review. Test-only routes write the team's side: replies, solving, closing, reviews.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { type StandinState } from '../state';
import { type SeededArticle, helpArticles, supportCategoryKeys } from '../store/helpArticles';
import {
  type StoredTicket,
  FIRST_REPLY_MS,
  addMessage,
  canRate,
  openTicket,
  replyWhenDue,
  reportsOf,
  resolveReports,
  supportOf,
  teamReply,
  ticketBriefJson,
  ticketJson,
} from '../store/support';

// Tests read this area's data through its routes module.
export { type StoredTicket, type SupportBag, supportOf, reportMade, reportsOf } from '../store/support';
export { helpArticles } from '../store/helpArticles';

const SUBJECT_MIN = 3;
const SUBJECT_MAX = 140;
const DETAILS_MIN = 10;
const DETAILS_MAX = 5000;
const REPLY_MAX = 4000;
/**
 * Compared exactly, with the middle dot and the space after it, so clients must send the same
 * characters.
 */
const DEVICE_PREFIX = 'Kavoru app · ';
const DEVICE_MAX = 120;
const RELATED_MAX = 64;
/**
 * The page size of the cursor listings; the article listing goes by its own `limit` instead.
 */
const PAGE = 20;
const LIMIT_MAX = 100;

const briefJson = (a: SeededArticle) => ({ slug: a.slug, category: a.category, title: a.title, summary: a.summary });
/**
 * Splits on everything that is not a letter or digit in any script, so "won't" gives "won" and
 * "t". Empty pieces are dropped because an empty string is the start of every word and would match
 * every article.
 */
const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== '');

// Words that say nothing of what is asked about (and single letters, as of "won't"); a search of only these
// still uses them.
const STOP_WORDS = new Set(
  'a an and are can cannot cant do does don dont for from how i in is it me my of on or the to what when where why with won wont you your'.split(
    ' ',
  ),
);

/**
 * How well an article answers a search, as a help centre ranks: each word of the search found in the title
 * counts most, in the summary less, in the body least, a word matching as itself or as the start of one. 0 when
 * no word is found.
 */
function score(a: SeededArticle, q: string): number {
  const asked = words(q);
  const telling = asked.filter((w) => w.length > 1 && !STOP_WORDS.has(w));
  const fields = [words(a.title), words(a.summary), words(a.body)];
  // Runs parallel to `fields`, so both must keep the same order.
  const weights = [3, 2, 1];
  return (telling.length > 0 ? telling : asked).reduce((sum, w) => {
    // Finds only the first field with a match, so a word in both title and body adds 3 and not 4.
    // For "password reset", two words in the title make 6. The match goes one way: "refund" finds
    // "refunds", but "refunds" does not find "refund".
    const found = fields.findIndex((f) => f.some((o) => o.startsWith(w)));
    return sum + (found === -1 ? 0 : weights[found]);
  }, 0);
}

/** The articles that answer a search, best first; equal ones keep their order. */
function searched(q: string): SeededArticle[] {
  // The original index travels along to settle equal scores, and articles scoring 0 are dropped,
  // so a search can come back empty.
  return helpArticles
    .map((a, i) => ({ a, i, s: score(a, q) }))
    .filter((r) => r.s > 0)
    .sort((x, y) => y.s - x.s || x.i - y.i)
    .map((r) => r.a);
}

/**
 * The field's name goes into the error's details, so a form can point at the input that was
 * refused.
 */
const invalid = (reply: FastifyReply, message: string, name: string) =>
  fail(reply, 422, message, 'invalid', { field: name });

/** A page of a list by offset cursor, as every paged listing of the service answers. */
function page<T>(all: T[], cursor: unknown) {
  // The cursor is the offset to start from, and one that cannot be read starts again at 0. With 45
  // items the pages hold 20, 20 and 5, under the cursors none, "20" and "40". With exactly 40 the
  // second page already answers null.
  const start = typeof cursor === 'string' && /^\d{1,6}$/.test(cursor) ? Number(cursor) : 0;
  const items = all.slice(start, start + PAGE);
  const next = start + PAGE < all.length ? String(start + PAGE) : null;
  return { items, next_cursor: next };
}

export function register(app: FastifyInstance, state: StandinState) {
  // Taken once at registration and used by the ticket and vote handlers, so they all change the
  // same stored data.
  const bag = supportOf(state);

  const article = (req: FastifyRequest, reply: FastifyReply): SeededArticle | undefined => {
    const { slug } = req.params as { slug: string };
    const found = helpArticles.find((a) => a.slug === slug);
    if (!found) void fail(reply, 404, "That article isn't here anymore.", 'not_found');
    return found;
  };

  // Another user's ticket is answered as missing, so ticket ids cannot be probed.
  const ownTicket = (req: FastifyRequest, reply: FastifyReply): StoredTicket | undefined => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return undefined;
    // A first reply that has come due is added before the ticket is looked up, so the caller works
    // on its current status and messages. Replies arrive on such reads, which means every owner
    // route has to come through here.
    replyWhenDue(state, userId);
    const { id } = req.params as { id: string };
    const ticket = bag.tickets.find((t) => t.id === id && t.userId === userId);
    if (!ticket) void fail(reply, 404, "We couldn't find that ticket.", 'not_found');
    return ticket;
  };

  app.get('/v1/help/articles', async (req, reply) => {
    if (signedIn(state, req, reply) === undefined) return reply;
    const { q, category, limit } = req.query as Record<string, unknown>;
    const search = typeof q === 'string' ? q.trim().slice(0, 200) : '';
    // A limit of up to three digits is capped, so "500" gives 100. "1000" has four digits, does
    // not match, and falls back to 20; "0" is taken as it stands and gives an empty list.
    const max = typeof limit === 'string' && /^\d{1,3}$/.test(limit) ? Math.min(Number(limit), LIMIT_MAX) : 20;
    // A search runs over all articles and leaves the category aside, which counts only when there
    // is no search text. A search keeps its ranking, while a category keeps the stored order.
    const found =
      search !== ''
        ? searched(search)
        : helpArticles.filter((a) => typeof category !== 'string' || category === a.category);
    return found.slice(0, max).map(briefJson);
  });

  app.get('/v1/help/articles/:slug', async (req, reply) => {
    if (signedIn(state, req, reply) === undefined) return reply;
    const a = article(req, reply);
    if (!a) return reply;
    // Follows the order of the article's own list. A slug that matches nothing adds nothing, so it
    // leaves no gap in the answer.
    const related = a.related.flatMap((slug) => helpArticles.filter((r) => r.slug === slug)).map(briefJson);
    return { ...briefJson(a), body: a.body, related };
  });

  app.post('/v1/help/articles/:slug/feedback', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const a = article(req, reply);
    if (!a) return reply;
    const b = readBody(req, reply, { helpful: field.boolean });
    if (!b) return reply;
    // Compared with undefined and not by truthiness, because false is a real vote.
    if (b.helpful === undefined) return invalid(reply, 'Say whether it helped.', 'helpful');
    // The key joins user and article, so voting again replaces the earlier vote.
    bag.votes.set(`${userId}|${a.slug}`, b.helpful);
    return { helpful: b.helpful };
  });

  app.get('/v1/support/tickets', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    replyWhenDue(state, userId);
    // The latest activity comes first, compared as text, and a missing time counts as an empty
    // string and so sorts last. When the times are equal the higher ticket number leads.
    const mine = bag.tickets
      .filter((t) => t.userId === userId)
      .sort(
        (x, y) =>
          (ticketBriefJson(y).last_message_at ?? '').localeCompare(ticketBriefJson(x).last_message_at ?? '') ||
          y.number - x.number,
      );
    const { cursor } = req.query as Record<string, unknown>;
    const { items, next_cursor } = page(mine, cursor);
    return { items: items.map(ticketBriefJson), next_cursor };
  });

  app.post('/v1/support/tickets', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, {
      category: field.text,
      subject: field.text,
      body: field.text,
      related_type: field.text,
      related_id: field.text,
      device: field.text,
    });
    if (!b) return reply;
    // All three are trimmed before they are measured, and the trimmed texts are what the ticket
    // stores. A field that was not sent becomes empty and fails its own check below.
    const subject = (b.subject ?? '').trim();
    const body = (b.body ?? '').trim();
    const device = (b.device ?? '').trim();
    // The checks run in order and stop at the first failure, so an answer names one field only.
    // This one also assures the later cast that a category is there.
    if (!supportCategoryKeys.some((k) => k === b.category)) return invalid(reply, 'Pick what it’s about.', 'category');
    if (subject.length < SUBJECT_MIN || subject.length > SUBJECT_MAX)
      return invalid(reply, `Keep the subject between ${SUBJECT_MIN} and ${SUBJECT_MAX} characters.`, 'subject');
    if (body.length < DETAILS_MIN || body.length > DETAILS_MAX)
      return invalid(reply, `Write between ${DETAILS_MIN} and ${DETAILS_MAX} characters about it.`, 'body');
    if (!device.startsWith(DEVICE_PREFIX) || device.length > DEVICE_MAX)
      return invalid(reply, 'Check the request and try again.', 'device');
    // Blank ids become null. A type sent without an id is dropped too, so a ticket never keeps a
    // type with nothing to point at.
    const relatedId = b.related_id?.trim() || null;
    const relatedType = relatedId === null ? null : b.related_type?.trim() || null;
    if ((relatedId?.length ?? 0) > RELATED_MAX) return invalid(reply, 'Check the request and try again.', 'related_id');
    if ((relatedType?.length ?? 0) > RELATED_MAX)
      return invalid(reply, 'Check the request and try again.', 'related_type');
    const ticket = openTicket(
      state,
      userId,
      { category: b.category as string, subject, body, device, related_type: relatedType, related_id: relatedId },
      // Tests write the team's replies themselves.
      state.testRoutes ? null : FIRST_REPLY_MS,
    );
    return reply.code(201).send(ticketJson(ticket));
  });

  app.get('/v1/support/tickets/:id', async (req, reply) => {
    const ticket = ownTicket(req, reply);
    if (!ticket) return reply;
    // Opening the ticket is what marks it read, and this covers a reply that ownTicket has just
    // added within the same request.
    ticket.unread = false;
    return ticketJson(ticket);
  });

  app.post('/v1/support/tickets/:id/messages', async (req, reply) => {
    const ticket = ownTicket(req, reply);
    if (!ticket) return reply;
    const b = readBody(req, reply, { body: field.text });
    if (!b) return reply;
    const body = (b.body ?? '').trim();
    if (body === '' || body.length > REPLY_MAX)
      return invalid(reply, `Write up to ${REPLY_MAX.toLocaleString('en')} characters.`, 'body');
    // Comes after the text checks, so a blank reply to a closed ticket is refused for its text. It
    // must stay ahead of the lines below, which would reopen the ticket.
    if (ticket.status === 'closed')
      return fail(reply, 409, 'This ticket is closed. Open a new one if you still need help.', 'closed');
    addMessage(state, ticket, 'user', body);
    // Writing again, even on a solved ticket, hands it back to the team.
    ticket.status = 'open';
    ticket.unread = false;
    return ticketJson(ticket);
  });

  app.post('/v1/support/tickets/:id/resolve', async (req, reply) => {
    const ticket = ownTicket(req, reply);
    if (!ticket) return reply;
    if (ticket.status === 'closed') return fail(reply, 409, 'This ticket is already closed.', 'closed');
    // Solving a ticket twice changes nothing and adds no second system message.
    if (ticket.status !== 'resolved') {
      ticket.status = 'resolved';
      // Clears the time set for the automatic first reply, so none is still waiting on a ticket
      // the user has solved.
      ticket.firstReplyAt = null;
      addMessage(state, ticket, 'system', 'You marked this ticket as solved.');
    }
    return ticketJson(ticket);
  });

  app.post('/v1/support/tickets/:id/rate', async (req, reply) => {
    const ticket = ownTicket(req, reply);
    if (!ticket) return reply;
    const b = readBody(req, reply, { rating: field.integer });
    if (!b) return reply;
    if (b.rating === undefined || b.rating < 1 || b.rating > 5) return invalid(reply, 'Pick 1 to 5 stars.', 'rating');
    // The number is checked first, so a rating of 6 gets a 422 even on an unsolved ticket. A
    // stored rating tells the two conflicts apart: null means it is not solved yet, anything else
    // that it was rated before.
    if (!canRate(ticket))
      return fail(
        reply,
        409,
        ticket.rating === null ? 'You can rate a ticket once it is solved.' : 'You already rated this ticket.',
        'cannot_rate',
      );
    ticket.rating = b.rating;
    return ticketJson(ticket);
  });

  app.get('/v1/support/reports', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const { cursor } = req.query as Record<string, unknown>;
    return page(reportsOf(state, userId), cursor);
  });

  // The support team's side, for tests and journeys.
  app.post('/__test/support/tickets/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const ticket = bag.tickets.find((t) => t.id === id);
    if (!ticket) return fail(reply, 404, 'Not found.', 'not_found');
    const b = readBody(req, reply, { reply: field.text, status: field.text });
    if (!b) return reply;
    // The reply is added before the status is set, so when both are sent the ticket ends in the
    // status named.
    if (b.reply !== undefined) teamReply(state, ticket, b.reply);
    if (b.status === 'resolved' || b.status === 'closed') ticket.status = b.status;
    else if (b.status !== undefined) return invalid(reply, 'Use "resolved" or "closed".', 'status');
    return ticketJson(ticket);
  });

  app.post('/__test/support/reports/resolve', async (req, reply) => {
    const b = readBody(req, reply, { user: field.text, report_id: field.text, status: field.text });
    if (!b) return reply;
    if (b.user === undefined) return invalid(reply, 'Name the user.', 'user');
    // Anything other than `no_violation`, or nothing at all, counts as `action_taken`. The report
    // id is passed on as undefined when it was not sent, and then all of the user's reports are
    // settled.
    const status = b.status === 'no_violation' ? 'no_violation' : 'action_taken';
    return { resolved: resolveReports(state, b.user, status, b.report_id) };
  });
}
