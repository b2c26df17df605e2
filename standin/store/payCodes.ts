// Pay codes and the people one can pay: everyday codes ("@" and a handle), one-time codes with a payee, amount,
// note and expiry, and the ranking of recipients from the ledger and the social graph.
import { randomBytes } from 'node:crypto';

import { ledgerOf } from '../ledger';
import { type StandinState } from '../state';
import { chatsOf } from './chats';
import { accountById, accountByHandle, blockParty, everyAccount, type ListedAccount, listedJson } from './peopleLists';
import { profilesOf } from './profiles';

type Json = Record<string, unknown>;

export interface StoredCode {
  code: string;
  payee: string;
  amountMinor: number;
  note?: string;
  createdAt: number;
  expiresAt: number;
  /** Set once when the code was paid, with the paying transaction. */
  paidBy?: string;
  cancelled?: boolean;
}

export interface PayCodesBag {
  codes: Map<string, StoredCode>;
}

export const payCodesOf = (state: StandinState): PayCodesBag =>
  state.bag<PayCodesBag>('payCodes', () => ({ codes: new Map() }));

/** Keeps a one-time code its payee made. */
export function addPayCode(state: StandinState, c: StoredCode): void {
  payCodesOf(state).codes.set(c.code, c);
}

const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** A code nobody can guess: 12 characters of 32, from the system's random source. */
export const newCode = (): string => Array.from(randomBytes(12), (b) => alphabet[b % alphabet.length]).join('');

export const isUsable = (c: StoredCode, now: number) =>
  c.paidBy === undefined && c.cancelled !== true && c.expiresAt > now;

/** Whether either of two accounts' users has blocked the other. */
export function isBlockedEither(state: StandinState, a: string, b: string): boolean {
  const x = blockParty(state, a);
  const y = blockParty(state, b);
  const { blocks } = chatsOf(state);
  return blocks.has(`${x}>${y}`) || blocks.has(`${y}>${x}`);
}

export function payeeJson(state: StandinState, id: string): Json {
  const a = accountById(state, id);
  return a ? listedJson(a) : { id };
}

export function oneTimeJson(state: StandinState, c: StoredCode): Json {
  return {
    code: c.code,
    url: `https://kavoru.app/pay/${encodeURIComponent(c.code)}`,
    payee: payeeJson(state, c.payee),
    amount_minor: c.amountMinor,
    note: c.note ?? null,
    single_use: true,
    usable: isUsable(c, state.now()),
    expires_at: new Date(c.expiresAt).toISOString(),
  };
}

export function everydayJson(a: ListedAccount): Json {
  return {
    code: `@${a.handle}`,
    url: `https://kavoru.app/pay/@${encodeURIComponent(a.handle)}`,
    payee: listedJson(a),
    amount_minor: null,
    note: null,
    single_use: false,
    usable: true,
    expires_at: null,
  };
}

/** An everyday code's account; undefined for text that is not "@" and a known handle. */
export const everydayAccount = (state: StandinState, code: string) =>
  code.startsWith('@') && /^@[A-Za-z0-9_.]{2,30}$/.test(code) ? accountByHandle(state, code.slice(1)) : undefined;

const reasonRank = ['paid_before', 'friend', 'mutual', 'following', 'follower', 'verified'] as const;
type Reason = (typeof reasonRank)[number];

const wordStart = /[\s\-'.(]/;

/** Where the query matches: a handle's beginning, else the beginning of a word of the name. */
function matchOf(a: ListedAccount, q: string): Json | undefined {
  const query = q.toLowerCase();
  if (a.handle.toLowerCase().startsWith(query)) return { field: 'handle', start: 0, end: Array.from(query).length };
  const name = Array.from(a.display_name.toLowerCase());
  const n = Array.from(query).length;
  for (let i = 0; i + n <= name.length; i++) {
    if (i > 0 && !wordStart.test(name[i - 1])) continue;
    if (name.slice(i, i + n).join('') === query) return { field: 'name', start: i, end: i + n };
  }
  return undefined;
}

/**
 * The people an account may pay, best first: paid before (newest first), friends, mutual follows, follows, followers,
 * verified; never the account itself nor anyone across a block. Without a query only people with a reason.
 */
export function rankRecipients(state: StandinState, me: string, q: string, limit: number): Json[] {
  const ledger = ledgerOf(state);
  const lastPaid = new Map<string, number>();
  for (const t of ledger.history(me, 'NGN', { limit: 200 }).items) {
    if (t.direction !== 'out' || t.counterparty === undefined) continue;
    if (!lastPaid.has(t.counterparty)) lastPaid.set(t.counterparty, t.at);
  }
  const follows = state.store.follows;
  const following = new Set(follows.following(me));
  const followers = new Set(follows.followers(me));
  const friends = new Set(
    [...profilesOf(state).friends].flatMap((pair) => {
      const [a, b] = pair.split('>');
      return a === me ? [b] : b === me ? [a] : [];
    }),
  );
  const reasonOf = (a: ListedAccount): Reason | undefined => {
    if (lastPaid.has(a.id)) return 'paid_before';
    if (friends.has(a.id)) return 'friend';
    // mutual: the two follow each other, not someone reached through a follow
    if (following.has(a.id) && followers.has(a.id)) return 'mutual';
    if (following.has(a.id)) return 'following';
    if (followers.has(a.id)) return 'follower';
    if (a.is_verified === true) return 'verified';
    return undefined;
  };
  const seen = new Set<string>();
  const rows: { json: Json; rank: number; paidAt: number }[] = [];
  for (const a of everyAccount(state)) {
    if (a.id === me || seen.has(a.id) || isBlockedEither(state, me, a.id)) continue;
    seen.add(a.id);
    const match = q === '' ? undefined : matchOf(a, q);
    if (q !== '' && match === undefined) continue;
    const reason = reasonOf(a);
    if (q === '' && reason === undefined) continue;
    const paidAt = lastPaid.get(a.id);
    rows.push({
      json: {
        ...listedJson(a),
        reason: reason ?? null,
        last_paid_at: paidAt === undefined ? null : new Date(paidAt).toISOString(),
        match: match ?? null,
      },
      rank: reason === undefined ? reasonRank.length : reasonRank.indexOf(reason),
      paidAt: paidAt ?? 0,
    });
  }
  rows.sort((x, y) => x.rank - y.rank || y.paidAt - x.paidAt);
  return rows.slice(0, limit).map((r) => r.json);
}
