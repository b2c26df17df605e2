// What the help and support routes keep: helpful votes, each user's tickets with their threads, and how each
// report made through the report dialog (kept by the media area) stands in review.
import { randomBytes } from 'node:crypto';

import { notifySupportReply } from '../notify';
import { type StandinState } from '../state';
import { accounts, allPosts, feedOf } from './feed';
import { mediaOf } from './media';

export interface StoredMessage {
  id: string;
  author: 'user' | 'agent' | 'system';
  author_name: string | null;
  body: string;
  created_at: string;
}

export interface StoredTicket {
  id: string;
  userId: string;
  number: number;
  category: string;
  subject: string;
  status: 'open' | 'pending' | 'resolved' | 'closed';
  unread: boolean;
  rating: number | null;
  related_type: string | null;
  related_id: string | null;
  device: string;
  messages: StoredMessage[];
  /** When the team's first reply is due under `npm start`; none once it came or in tests. */
  firstReplyAt: number | null;
}

export interface ReportReview {
  id: string;
  created_at: string;
  status: 'reviewing' | 'action_taken' | 'no_violation';
  resolved_at: string | null;
}

export interface SupportBag {
  /** "user|slug" to the user's last answer. */
  votes: Map<string, boolean>;
  tickets: StoredTicket[];
  lastNumber: number;
  /** "user|type|target" to the review of that report. */
  reviews: Map<string, ReportReview>;
}

export const supportOf = (state: StandinState): SupportBag =>
  state.bag<SupportBag>('support', () => ({ votes: new Map(), tickets: [], lastNumber: 0, reviews: new Map() }));

export const TEAM_NAME = 'Tolu from Kavoru';
export const FIRST_REPLY_MS = 60_000;

const iso = (ms: number) => new Date(ms).toISOString();
const newId = (prefix: string) => `${prefix}_${randomBytes(6).toString('hex')}`;

export function addMessage(state: StandinState, ticket: StoredTicket, author: StoredMessage['author'], body: string) {
  ticket.messages.push({
    id: newId('msg'),
    author,
    author_name: author === 'agent' ? TEAM_NAME : null,
    body,
    created_at: iso(state.now()),
  });
}

/** The team's reply: the ticket waits on its owner, who has not read it yet. */
export function teamReply(state: StandinState, ticket: StoredTicket, body: string) {
  addMessage(state, ticket, 'agent', body);
  ticket.status = 'pending';
  ticket.unread = true;
  ticket.firstReplyAt = null;
  notifySupportReply(state, ticket.userId, ticket);
}

/** Writes the first replies that fell due for the user's tickets. */
export function replyWhenDue(state: StandinState, userId: string) {
  const now = state.now();
  for (const t of supportOf(state).tickets) {
    if (t.userId === userId && t.firstReplyAt !== null && t.firstReplyAt <= now && t.status !== 'closed') {
      teamReply(
        state,
        t,
        `Thanks for writing in about "${t.subject}". We're looking into it and will update you here.`,
      );
    }
  }
}

export const canRate = (t: StoredTicket) => t.status === 'resolved' && t.rating === null;

const lastMessageAt = (t: StoredTicket) => t.messages[t.messages.length - 1]?.created_at ?? null;

export const ticketBriefJson = (t: StoredTicket) => ({
  id: t.id,
  number: t.number,
  category: t.category,
  subject: t.subject,
  status: t.status,
  unread: t.unread,
  last_message_at: lastMessageAt(t),
});

export const ticketJson = (t: StoredTicket) => ({
  ...ticketBriefJson(t),
  rating: t.rating,
  can_rate: canRate(t),
  related_type: t.related_type,
  related_id: t.related_id,
  messages: t.messages,
});

export function openTicket(
  state: StandinState,
  userId: string,
  fields: Pick<StoredTicket, 'category' | 'subject' | 'related_type' | 'related_id' | 'device'> & { body: string },
  firstReplyIn: number | null,
): StoredTicket {
  const bag = supportOf(state);
  bag.lastNumber += 1;
  const { body, ...rest } = fields;
  const ticket: StoredTicket = {
    id: newId('tk'),
    userId,
    number: bag.lastNumber,
    status: 'open',
    unread: false,
    rating: null,
    messages: [],
    firstReplyAt: firstReplyIn === null ? null : state.now() + firstReplyIn,
    ...rest,
  };
  addMessage(state, ticket, 'user', body);
  bag.tickets.push(ticket);
  return ticket;
}

const reviewKey = (userId: string, type: string, targetId: string) => `${userId}|${type}|${targetId}`;

/** Starts the review of a report the user just made; a repeat report keeps the first one's review. */
export function reportMade(state: StandinState, userId: string, type: string, targetId: string) {
  const key = reviewKey(userId, type, targetId);
  const reviews = supportOf(state).reviews;
  if (!reviews.has(key))
    reviews.set(key, { id: newId('rep'), created_at: iso(state.now()), status: 'reviewing', resolved_at: null });
}

function targetLabel(state: StandinState, type: string, targetId: string): string | null {
  const people = accounts(state);
  if (type === 'account') {
    const a = people.find((p) => p.id === targetId || p.handle === targetId);
    return a ? `@${a.handle}` : null;
  }
  if (type === 'post') {
    const post = allPosts(feedOf(state)).find((p) => p.id === targetId);
    const author = post && people.find((p) => p.id === post.authorAccountId);
    return author ? `@${author.handle}'s post` : null;
  }
  return null;
}

export interface ListedReport extends ReportReview {
  target_type: string;
  target_id: string;
  target_label: string | null;
  reason: string;
}

/** The user's reports, newest first, each with its review. */
export function reportsOf(state: StandinState, userId: string): ListedReport[] {
  const reviews = supportOf(state).reviews;
  return mediaOf(state)
    .reports.filter((r) => r.userId === userId)
    .map((r) => {
      const key = reviewKey(userId, r.target_type, r.target_id);
      // A report from before reviews were kept starts its review when it is first listed.
      if (!reviews.has(key)) reportMade(state, userId, r.target_type, r.target_id);
      return {
        ...(reviews.get(key) as ReportReview),
        target_type: r.target_type,
        target_id: r.target_id,
        target_label: targetLabel(state, r.target_type, r.target_id),
        reason: r.reason,
      };
    })
    .reverse();
}

/** Ends the review of a user's report (or of all their reports under review when no id is given). */
export function resolveReports(
  state: StandinState,
  userId: string,
  status: 'action_taken' | 'no_violation',
  reportId?: string,
): number {
  let changed = 0;
  for (const r of reportsOf(state, userId)) {
    if (reportId !== undefined ? r.id !== reportId : r.status !== 'reviewing') continue;
    const review = supportOf(state).reviews.get(reviewKey(userId, r.target_type, r.target_id));
    if (!review) continue;
    review.status = status;
    review.resolved_at = iso(state.now());
    changed += 1;
  }
  return changed;
}
