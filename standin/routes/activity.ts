// How active an account has been: its posts, stories, comments, buzzes given and messages sent per day, counted
// in the time zone the phone names.
import { type FastifyInstance } from 'fastify';

import { actingAccount, fail } from '../http';
import { usersOf } from '../store/userDirectory';
import { type StandinState } from '../state';
import { composeOf } from '../store/compose';
import { e2eOf } from '../store/e2e';
import { feedOf, postActivityOf } from '../store/feed';

const WINDOWS = new Set([7, 30, 90]);
const DAY_MS = 86_400_000;
export const activityMetrics = ['posts', 'stories', 'comments', 'likes_given', 'messages_sent'] as const;
type Metric = (typeof activityMetrics)[number];

/** The day of an instant in a zone, as "2026-12-28"; undefined for a zone the clock does not know. */
export function dayIn(zone: string): ((ms: number) => string) | undefined {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
  } catch {
    return undefined;
  }
  return (ms) => format.format(new Date(ms));
}

/** The instants of each thing an account did, by metric. */
function doneBy(state: StandinState, accountId: string): Record<Metric, number[]> {
  const feed = feedOf(state);
  const reader = feed.reader;
  const posts = (reader?.posts() ?? [])
    .filter((p) => p.authorAccountId === accountId)
    .map((p) => reader?.publishedAt(p) ?? 0)
    .filter((t) => t > 0);
  const likes = postActivityOf(state)
    .likesBy(accountId)
    .map((l) => l.at);
  // Direct chats belong to the user and speak as the personal account.
  const user = [...usersOf(state).values()].find((u) => u.accounts.some((a) => a.id === accountId));
  const personal = user?.accounts.find((a) => a.type === 'personal') ?? user?.accounts[0];
  const messages =
    user && personal?.id === accountId
      ? e2eOf(state)
          .messages.filter((m) => m.senderId === user.id)
          .map((m) => Date.parse(m.createdAt))
      : [];
  return {
    posts,
    stories: composeOf(state)
      .stories.filter((s) => s.accountId === accountId)
      .map((s) => s.createdAt),
    comments: state.store.comments
      .all()
      .filter((c) => c.authorId === accountId)
      .map((c) => c.at),
    likes_given: likes,
    messages_sent: messages,
  };
}

export function register(app: FastifyInstance, state: StandinState) {
  app.get<{ Querystring: { days?: string; tz?: string } }>('/v1/me/activity', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const days = Number(req.query.days ?? '30');
    if (!WINDOWS.has(days)) return fail(reply, 422, 'Pick 7, 30 or 90 days.', 'invalid_request');
    const day = dayIn(req.query.tz ?? '');
    if (!day || (req.query.tz ?? '') === '') return fail(reply, 422, "That time zone isn't known.", 'invalid_zone');
    const now = state.now();
    // The window's days, oldest first, ending today in the zone.
    const dates: string[] = [];
    for (let i = days - 1; i >= 0; i -= 1) {
      const d = day(now - i * DAY_MS);
      if (dates[dates.length - 1] !== d) dates.push(d);
    }
    while (dates.length < days) dates.unshift(day(Date.parse(dates[0] + 'T12:00:00Z') - DAY_MS));
    const rows = new Map(dates.map((d) => [d, Object.fromEntries(activityMetrics.map((m) => [m, 0]))]));
    const totals: Record<string, number> = Object.fromEntries(activityMetrics.map((m) => [m, 0]));
    const done = doneBy(state, accountId);
    for (const metric of activityMetrics) {
      for (const at of done[metric]) {
        const row = at <= now ? rows.get(day(at)) : undefined;
        if (!row) continue;
        row[metric] += 1;
        totals[metric] += 1;
      }
    }
    return { days: dates.map((date) => ({ date, ...rows.get(date) })), totals };
  });
}
