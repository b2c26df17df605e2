/*
 * Exercises the help, ticket and report routes through calls to a test server, checking status
 * codes and JSON, and reading the stored state where the answers do not show it. Cases share one
 * helper that supplies the server and one that opens a valid ticket, so each case states only what
 * it changes. The support team's side is played through the `/__test` routes. Ticket numbers are
 * expected to begin at 1, so cases depend on starting with empty data. The restart case runs two
 * servers of its own, one after the other, on a temporary directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seededCredentials } from '../seed';
import { startStandin } from '../server';
import { call, standinPerTest } from '../testClient';
import { helpArticles, reportsOf } from './support';

/**
 * With `testRoutes` on, new tickets get no automatic first reply, so a ticket's status changes
 * only when a case makes it change.
 */
const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

/**
 * A body that passes every check, with overrides spread last so a case can spoil one field. The
 * device line has to begin with the exact prefix the route demands, including the middle dot and
 * the spaces.
 */
const aTicket = (over: Record<string, unknown> = {}) => ({
  category: 'payments',
  subject: 'Card refused',
  body: 'My card was refused twice today.',
  related_type: null,
  related_id: null,
  device: 'Kavoru app · android',
  ...over,
});

type TicketJson = { id: string; number: number; status: string; unread: boolean; can_rate: boolean; rating: unknown };

/**
 * Asserts the 201 itself, so a broken setup fails here and not later as a puzzling mismatch in the
 * case that called it.
 */
async function newTicket(as: string = ada, over: Record<string, unknown> = {}): Promise<TicketJson> {
  const answer = await call(standin(), 'POST', '/v1/support/tickets', { as, body: aTicket(over) });
  expect(answer.status).toBe(201);
  return answer.json as TicketJson;
}

describe('the help articles', () => {
  it('are seeded in all ten categories, each with a body and related articles that exist', () => {
    const categories = new Set(helpArticles.map((a) => a.category));
    expect(categories.size).toBe(10);
    for (const a of helpArticles) {
      expect(a.body).not.toBe('');
      // The article route silently drops a related slug that matches nothing, so a mistyped one
      // would go unnoticed without this check.
      for (const slug of a.related) expect(helpArticles.some((r) => r.slug === slug)).toBe(true);
    }
    expect(helpArticles.some((a) => /\n- /.test(a.body))).toBe(true);
  });

  // The rows cover letter case, several words, a category at the highest limit, and a search sent
  // with a category. In the last row the search decides alone: the route does not apply the
  // category once there is text to look for.
  it.each([
    { query: 'q=password', want: 'reset-password' },
    { query: 'q=PASSWORD%20forgot', want: 'reset-password' },
    { query: 'category=payments&limit=100', want: 'payment-failed' },
    { query: 'q=refund&category=account', want: 'refunds' },
  ])('are found by $query', async ({ query, want }) => {
    const answer = await call(standin(), 'GET', `/v1/help/articles?${query}`, { as: ada });
    expect((answer.json as { slug: string }[]).map((a) => a.slug)).toContain(want);
  });

  // These phrases lean on the dropped filler words. "My video won't upload" splits into my, video,
  // won, t and upload, and only video and upload are left to score.
  it.each([
    { q: 'Cannot reset my password', first: 'reset-password' },
    { q: "My video won't upload", first: 'upload-a-video' },
    { q: 'how do I block someone', first: 'block-someone' },
    { q: 'password reset', first: 'reset-password' },
  ])('rank "$q" by the words that match, $first first', async ({ q, first }) => {
    const answer = await call(standin(), 'GET', `/v1/help/articles?q=${encodeURIComponent(q)}`, { as: ada });
    expect((answer.json as { slug: string }[])[0]?.slug).toBe(first);
  });

  it('find nothing for words no article has', async () => {
    const answer = await call(standin(), 'GET', '/v1/help/articles?q=zebra%20quokka', { as: ada });
    expect(answer.json).toEqual([]);
  });

  it('keep to the category and the limit', async () => {
    const answer = await call(standin(), 'GET', '/v1/help/articles?category=payments&limit=2', { as: ada });
    const list = answer.json as { category: string }[];
    // Comparing the set of categories with a set of one proves that no other category slipped in,
    // while the length proves that the limit was applied.
    expect([list.length, new Set(list.map((a) => a.category))]).toEqual([2, new Set(['payments'])]);
  });

  it('answer an unknown slug with 404 and a known one with its related briefs', async () => {
    expect((await call(standin(), 'GET', '/v1/help/articles/nope', { as: ada })).status).toBe(404);
    const known = await call(standin(), 'GET', '/v1/help/articles/reset-password', { as: ada });
    // The empty object matches any article, but the array length must agree, so this pins exactly
    // two related briefs with `two-step-login` first.
    expect(known.json).toMatchObject({ slug: 'reset-password', related: [{ slug: 'two-step-login' }, {}] });
  });

  it('keep one helpful vote per user and article, the last one counting', async () => {
    const vote = (helpful: unknown) =>
      call(standin(), 'POST', '/v1/help/articles/refunds/feedback', { as: ada, body: { helpful } });
    await vote(true);
    await vote(false);
    // The refused vote must leave the earlier one in place, which is why the stored value is still
    // expected to be false below.
    expect((await vote('yes')).status).toBe(422);
    // The votes are read from the server's state. Three posts leave a single entry, since the key
    // joins the user and the article.
    expect([
      ...standin().state.bag<{ votes: Map<string, boolean> }>('support', () => ({ votes: new Map() })).votes,
    ]).toEqual([[`${ada}|refunds`, false]]);
  });
});

describe('a new ticket', () => {
  // Each row spoils one field only, because the route stops at its first failed check and names
  // just that field. The padded texts show that trimming comes first: " 123456789 " is eleven
  // characters as sent but nine when measured.
  it.each([
    { case: 'an unknown category', over: { category: 'travel' }, field: 'category' },
    { case: 'a missing category', over: { category: null }, field: 'category' },
    { case: 'a subject of two characters after trimming', over: { subject: '  ab  ' }, field: 'subject' },
    { case: 'a subject past 140 characters', over: { subject: 'x'.repeat(141) }, field: 'subject' },
    { case: 'details of nine characters after trimming', over: { body: ' 123456789 ' }, field: 'body' },
    { case: 'no device line', over: { device: null }, field: 'device' },
    { case: 'a device line of another app', over: { device: 'curl' }, field: 'device' },
  ])('is refused for $case, naming the field', async ({ over, field }) => {
    const answer = await call(standin(), 'POST', '/v1/support/tickets', { as: ada, body: aTicket(over) });
    expect([answer.status, answer.json]).toEqual([422, { error: expect.objectContaining({ details: { field } }) }]);
  });

  it('is numbered in order and keeps its trimmed texts and the item it is about', async () => {
    // After trimming, the subject has exactly 3 characters and the body exactly 10, the lowest
    // lengths the route takes.
    const first = await newTicket(ada, {
      subject: '  abc ',
      body: ' 1234567890 ',
      related_type: 'post',
      related_id: 'p1',
    });
    const second = await newTicket(bayo);
    // The two tickets belong to different users, so this also shows that the numbering is shared
    // and not kept per user.
    expect([first.number, second.number]).toEqual([1, 2]);
    expect(first).toMatchObject({ subject: 'abc', status: 'open', related_type: 'post', related_id: 'p1' });
    expect(first).toMatchObject({ messages: [{ author: 'user', body: '1234567890' }] });
  });

  it.each([
    { method: 'GET', suffix: '' },
    { method: 'POST', suffix: '/messages' },
    { method: 'POST', suffix: '/resolve' },
    { method: 'POST', suffix: '/rate' },
  ])('is missing to anyone but its owner: $method $suffix', async ({ method, suffix }) => {
    const t = await newTicket();
    // The body carries a valid message and a valid rating at once, so the 404 can only come from
    // ownership and not from a refused field.
    const body = method === 'POST' ? { body: 'Mine now', rating: 5 } : undefined;
    const answer = await call(standin(), method, `/v1/support/tickets/${t.id}${suffix}`, { as: bayo, body });
    expect(answer.status).toBe(404);
    const list = await call(standin(), 'GET', '/v1/support/tickets', { as: bayo });
    expect(list.json).toEqual({ items: [], next_cursor: null });
  });
});

describe('a ticket thread', () => {
  const post = (id: string, suffix: string, body?: unknown) =>
    call(standin(), 'POST', `/v1/support/tickets/${id}${suffix}`, { as: ada, body });
  // No user is passed, because the team's route does not ask for a signed-in one.
  const team = (id: string, body: unknown) => call(standin(), 'POST', `/__test/support/tickets/${id}`, { body });

  it('waits on the user and is unread after the team replies, and read once opened', async () => {
    const t = await newTicket();
    await team(t.id, { reply: 'Which card was it?' });
    const told = await call(standin(), 'GET', '/v1/notifications', { as: ada });
    expect(JSON.stringify(told.json)).toContain(`Kavoru Support replied to your ticket #${t.number}`);
    const listed = await call(standin(), 'GET', '/v1/support/tickets', { as: ada });
    expect(listed.json).toMatchObject({ items: [{ id: t.id, status: 'pending', unread: true }] });
    // Opening the ticket is what clears the unread mark. The listing just before it leaves the
    // mark set, or that earlier expectation would be all a reader ever saw.
    await call(standin(), 'GET', `/v1/support/tickets/${t.id}`, { as: ada });
    const again = await call(standin(), 'GET', '/v1/support/tickets', { as: ada });
    expect(again.json).toMatchObject({ items: [{ unread: false }] });
  });

  it('reopens a solved ticket on a reply and refuses a reply on a closed one', async () => {
    const t = await newTicket();
    expect((await post(t.id, '/resolve')).json).toMatchObject({ status: 'resolved', can_rate: true });
    // A reply takes the ticket from `resolved` back to `open`, whereas `closed` is final for its
    // owner: both replying and solving get a 409 after it.
    expect((await post(t.id, '/messages', { body: ' Still broken ' })).json).toMatchObject({ status: 'open' });
    await team(t.id, { status: 'closed' });
    expect((await post(t.id, '/messages', { body: 'Hello?' })).status).toBe(409);
    expect((await post(t.id, '/resolve')).status).toBe(409);
  });

  it.each([
    { case: 'an empty reply', body: { body: '   ' } },
    { case: 'a reply past 4,000 characters', body: { body: 'x'.repeat(4001) } },
  ])('refuses $case', async ({ body }) => {
    const t = await newTicket();
    expect((await post(t.id, '/messages', body)).status).toBe(422);
  });

  // The order matters: rating before the ticket is solved is a conflict, the refused 6 must not
  // use up the one rating, so 4 is still accepted, and the later 5 then conflicts.
  it('takes one rating of 1 to 5, once solved', async () => {
    const t = await newTicket();
    expect((await post(t.id, '/rate', { rating: 4 })).status).toBe(409);
    await post(t.id, '/resolve');
    expect((await post(t.id, '/rate', { rating: 6 })).status).toBe(422);
    expect((await post(t.id, '/rate', { rating: 4 })).json).toMatchObject({ rating: 4, can_rate: false });
    expect((await post(t.id, '/rate', { rating: 5 })).status).toBe(409);
  });

  it('gets the team’s first reply a minute after it was sent under npm start', async () => {
    const state = standin().state;
    // This must be set before the ticket is opened, because the delay of the first reply is fixed
    // at that moment.
    state.testRoutes = false;
    let now = Date.UTC(2026, 5, 1);
    // The clock is replaced so the case can step through the minute without waiting. At 59 seconds
    // the ticket is still open; one second more reaches 60, and the next read of the list brings
    // the reply in.
    state.now = () => now;
    const t = await newTicket();
    now += 59_000;
    expect((await call(standin(), 'GET', `/v1/support/tickets/${t.id}`, { as: ada })).json).toMatchObject({
      status: 'open',
    });
    now += 1_000;
    const listed = await call(standin(), 'GET', '/v1/support/tickets', { as: ada });
    expect(listed.json).toMatchObject({ items: [{ status: 'pending', unread: true }] });
  });
});

describe('the reports list', () => {
  const report = (as: string, target_type: string, target_id: string) =>
    call(standin(), 'POST', '/v1/reports', { as, body: { target_type, target_id, reason: 'spam' } });

  it('lists only the user’s own reports, newest first, until they are reviewed', async () => {
    await report(ada, 'account', 'acc_bayo');
    await report(ada, 'comment', 'c1');
    await report(bayo, 'account', 'acc_ada');
    const listed = await call(standin(), 'GET', '/v1/support/reports', { as: ada });
    // The comment was reported second, so it leads. Bayo's report about Ada must not appear, since
    // the list goes by who reported and not by who was reported.
    expect(listed.json).toMatchObject({
      items: [
        { target_type: 'comment', target_label: null, status: 'reviewing', resolved_at: null },
        { target_type: 'account', target_label: '@bayo', reason: 'spam', status: 'reviewing' },
      ],
      next_cursor: null,
    });
    // No report id is given, so both of Ada's reports are settled in one call, while Bayo's must
    // stay under review.
    await call(standin(), 'POST', '/__test/support/reports/resolve', { body: { user: ada } });
    expect(reportsOf(standin().state, ada).map((r) => [r.status, typeof r.resolved_at])).toEqual([
      ['action_taken', 'string'],
      ['action_taken', 'string'],
    ]);
    expect(reportsOf(standin().state, bayo).map((r) => r.status)).toEqual(['reviewing']);
  });
});

describe('what support keeps', () => {
  it('is there after a restart: tickets with their numbers, votes and reviews', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'support-'));
    try {
      const first = await startStandin({ port: 0, dataDir, testRoutes: true });
      await call(first, 'POST', '/v1/support/tickets', { as: ada, body: aTicket() });
      await call(first, 'POST', '/v1/help/articles/refunds/feedback', { as: ada, body: { helpful: true } });
      await call(first, 'POST', '/v1/reports', {
        as: ada,
        body: { target_type: 'account', target_id: 'acc_bayo', reason: 'spam' },
      });
      // The first server is closed before the second opens the same directory, so what the second
      // one shows must come from what was kept there.
      await first.close();
      const again = await startStandin({ port: 0, dataDir, testRoutes: true });
      const tickets = await call(again, 'GET', '/v1/support/tickets', { as: ada });
      // Number 2 shows that the numbering carries on after the restart and does not begin again at
      // 1.
      const next = await call(again, 'POST', '/v1/support/tickets', { as: ada, body: aTicket() });
      const reports = await call(again, 'GET', '/v1/support/reports', { as: ada });
      const votes = again.state.bag<{ votes: Map<string, boolean> }>('support', () => ({ votes: new Map() })).votes;
      // Closed before the expectations, so a failed one does not leave this server running.
      await again.close();
      expect(tickets.json).toMatchObject({ items: [{ number: 1, subject: 'Card refused' }] });
      expect(next.json).toMatchObject({ number: 2 });
      expect(reports.json).toMatchObject({ items: [{ target_label: '@bayo', status: 'reviewing' }] });
      expect([...votes]).toEqual([[`${ada}|refunds`, true]]);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
