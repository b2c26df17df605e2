// The polls and questions of lives: one vote per account and poll, one upvote per account and question, at most
// one question on screen per live. Who may act is the routes' concern; these only keep the rules of the records.
import { randomBytes } from 'node:crypto';

import { type StandinState } from '../state';

export interface StoredPoll {
  id: string;
  liveId: string;
  question: string;
  options: string[];
  /** Account id to the index of the option it chose. */
  votes: Record<string, number>;
  closesAt: number;
  closed: boolean;
}

export type QuestionStatus = 'open' | 'answered' | 'dismissed' | 'featured';
export const QUESTION_STATUSES: readonly QuestionStatus[] = ['open', 'answered', 'dismissed', 'featured'];

export interface StoredQuestion {
  id: string;
  liveId: string;
  authorId: string;
  body: string;
  status: QuestionStatus;
  upvoters: string[];
  createdAt: number;
}

export interface LivePollsBag {
  polls: Record<string, StoredPoll[]>;
  questions: Record<string, StoredQuestion[]>;
  /** Live id to how often its pinned product was tapped. */
  productTaps: Record<string, number>;
}

export const QUESTION_MIN = 3;
export const QUESTION_MAX = 300;
export const POLL_OPTIONS_MAX = 6;
export const POLL_SECONDS_MAX = 3600;

export const livePollsOf = (state: StandinState): LivePollsBag =>
  state.bag<LivePollsBag>('livePolls', () => ({ polls: {}, questions: {}, productTaps: {} }));

const own = <T>(rec: Record<string, T[]>, key: string): T[] =>
  Object.prototype.hasOwnProperty.call(rec, key) ? rec[key] : (rec[key] = []);

export const pollsOfLive = (state: StandinState, liveId: string): StoredPoll[] => own(livePollsOf(state).polls, liveId);

export const questionsOfLive = (state: StandinState, liveId: string): StoredQuestion[] =>
  own(livePollsOf(state).questions, liveId);

export const isPollOpen = (p: StoredPoll, now: number) => !p.closed && p.closesAt > now;

export function createPoll(
  state: StandinState,
  liveId: string,
  question: string,
  options: string[],
  seconds: number,
  id = `poll_${randomBytes(6).toString('hex')}`,
): StoredPoll {
  const poll: StoredPoll = {
    id,
    liveId,
    question,
    options,
    votes: {},
    closesAt: state.now() + seconds * 1000,
    closed: false,
  };
  // the newest first, as the room shows the latest poll
  pollsOfLive(state, liveId).unshift(poll);
  return poll;
}

/** A poll as one account sees it: "my_vote" only for the account that voted. */
export function pollJson(p: StoredPoll, viewer: string | undefined, now: number) {
  const counts = p.options.map(() => 0);
  for (const i of Object.values(p.votes)) if (i >= 0 && i < counts.length) counts[i]++;
  const mine = viewer === undefined ? undefined : p.votes[viewer];
  return {
    id: p.id,
    question: p.question,
    options: p.options.map((text, i) => ({ text, votes: counts[i] })),
    total: Object.keys(p.votes).length,
    closes_at: new Date(p.closesAt).toISOString(),
    open: isPollOpen(p, now),
    ...(mine === undefined ? {} : { my_vote: mine }),
  };
}

export type VoteResult = 'ok' | 'closed' | 'voted' | 'no_option';

export function votePoll(p: StoredPoll, accountId: string, option: number, now: number): VoteResult {
  if (!isPollOpen(p, now)) return 'closed';
  if (Object.prototype.hasOwnProperty.call(p.votes, accountId)) return 'voted';
  if (!Number.isInteger(option) || option < 0 || option >= p.options.length) return 'no_option';
  p.votes[accountId] = option;
  return 'ok';
}

export function askQuestion(
  state: StandinState,
  liveId: string,
  authorId: string,
  body: string,
  id = `q_${randomBytes(6).toString('hex')}`,
): StoredQuestion {
  const q: StoredQuestion = {
    id,
    liveId,
    authorId,
    body,
    status: 'open',
    upvoters: [],
    createdAt: state.now(),
  };
  questionsOfLive(state, liveId).push(q);
  return q;
}

/** Sets a status; featuring one answers the one that was on screen, which is handed back so the room hears of it. */
export function setQuestionStatus(
  state: StandinState,
  q: StoredQuestion,
  status: QuestionStatus,
): StoredQuestion | undefined {
  let demoted: StoredQuestion | undefined;
  if (status === 'featured') {
    demoted = questionsOfLive(state, q.liveId).find((x) => x.status === 'featured' && x.id !== q.id);
    if (demoted) demoted.status = 'answered';
  }
  q.status = status;
  return demoted;
}

export function setUpvote(q: StoredQuestion, accountId: string, on: boolean): void {
  const has = q.upvoters.includes(accountId);
  if (on && !has) q.upvoters.push(accountId);
  if (!on && has) q.upvoters = q.upvoters.filter((a) => a !== accountId);
}

/** The listing: open and featured ones by default; "top" orders featured, then upvotes, then oldest. */
export function listQuestions(state: StandinState, liveId: string, sort: string | undefined): StoredQuestion[] {
  const all = questionsOfLive(state, liveId).filter((q) => q.status !== 'dismissed');
  if (sort !== 'top') return [...all].sort((a, b) => a.createdAt - b.createdAt);
  return [...all].sort(
    (a, b) =>
      Number(b.status === 'featured') - Number(a.status === 'featured') ||
      b.upvoters.length - a.upvoters.length ||
      a.createdAt - b.createdAt,
  );
}

/** A question as one account sees it; "upvoted" says whether that account upvoted it. */
export function questionJson(q: StoredQuestion, viewer: string | undefined, author: object) {
  return {
    id: q.id,
    author,
    body: q.body,
    status: q.status,
    upvotes: q.upvoters.length,
    upvoted: viewer !== undefined && q.upvoters.includes(viewer),
    created_at: new Date(q.createdAt).toISOString(),
  };
}
