// Identity checks as the provider answers them: test BVNs and NINs that pass when the names match, and photos
// of documents that a person reviews. Only the last 4 digits of a number are kept; a document's photo is kept
// privately and dropped once it has been reviewed.
import { randomBytes } from 'node:crypto';

import { type StandinState } from '../state';

export type IdMethod = 'bvn' | 'nin';

export interface Verification {
  method: IdMethod | 'document';
  /** The last 4 digits of the number; none for a document. */
  last4?: string;
  firstName: string;
  lastName: string;
  at: number;
}

export interface DocUpload {
  key: string;
  account: string;
  contentType: string;
  token: string;
  received: boolean;
}

export interface Submission {
  account: string;
  docType: string;
  docKey: string;
  firstName: string;
  lastName: string;
  status: 'pending' | 'approved' | 'rejected';
  reason?: string;
  at: number;
}

export interface IdentityBag {
  verified: Map<string, Verification>;
  /** Account id to the times of its refused number checks, for the daily cap. */
  refusals: Map<string, number[]>;
  uploads: Map<string, DocUpload>;
  /** Account id to its last document submission. */
  submissions: Map<string, Submission>;
}

export const identityOf = (state: StandinState): IdentityBag =>
  state.bag<IdentityBag>('identity', () => ({
    verified: new Map(),
    refusals: new Map(),
    uploads: new Map(),
    submissions: new Map(),
  }));

/** The provider's test numbers and the names they belong to. */
export const testNumbers: Readonly<Record<IdMethod, Readonly<Record<string, readonly [string, string]>>>> = {
  bvn: {
    '22222222222': ['Bayo', 'Ade'],
    '22200000001': ['Ada', 'Obi'],
    '22200000002': ['Chioma', 'Eze'],
  },
  nin: {
    '11111111111': ['Bayo', 'Ade'],
    '11100000001': ['Ada', 'Obi'],
  },
};

export const documentKinds = [
  { key: 'passport', label: 'Passport' },
  { key: 'national_id', label: 'National ID card' },
  { key: 'drivers_licence', label: "Driver's licence" },
] as const;

/** Accounts verified before this stand-in started. */
export const seededVerified = new Set(['acc_ada', 'acc_ada_bakes']);

export function isVerified(state: StandinState, account: string): boolean {
  return seededVerified.has(account) || identityOf(state).verified.has(account);
}

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Whether the provider knows this number under these names. */
export function numberMatches(method: IdMethod, number: string, first: string, last: string): boolean {
  const names = testNumbers[method][number];
  return names !== undefined && sameName(names[0], first) && sameName(names[1], last);
}

export const MAX_REFUSALS_A_DAY = 5;
const DAY_MS = 86_400_000;

/** Refused checks of the last day; past the cap no number is looked up, so numbers can't be tried in bulk. */
export function refusalsToday(state: StandinState, account: string): number {
  const since = state.now() - DAY_MS;
  const kept = (identityOf(state).refusals.get(account) ?? []).filter((t) => t > since);
  identityOf(state).refusals.set(account, kept);
  return kept.length;
}

export function noteRefusal(state: StandinState, account: string): void {
  const bag = identityOf(state);
  bag.refusals.set(account, [...(bag.refusals.get(account) ?? []), state.now()]);
}

export function markVerified(state: StandinState, account: string, v: Omit<Verification, 'at'>): Verification {
  const kept: Verification = { ...v, at: state.now() };
  identityOf(state).verified.set(account, kept);
  return kept;
}

export const ID_DOC_AREA = 'id-docs';
export const idDocPath = '/storage/id-docs/';
export const idDocTypes = new Set(['image/jpeg', 'image/png', 'image/webp']);

export function newDocUpload(state: StandinState, account: string, contentType: string): DocUpload {
  const upload: DocUpload = {
    key: `doc_${randomBytes(12).toString('hex')}`,
    account,
    contentType,
    token: randomBytes(16).toString('hex'),
    received: false,
  };
  identityOf(state).uploads.set(upload.key, upload);
  return upload;
}

/** How long a document waits for its reviewer under `npm start`. */
export const REVIEW_AFTER_MS = 60_000;

/** The reviewer's decision: the photo goes either way; an approval verifies the account. */
export function review(
  state: StandinState,
  account: string,
  approve: boolean,
  reason?: string,
): Submission | undefined {
  const bag = identityOf(state);
  const sub = bag.submissions.get(account);
  if (!sub || sub.status !== 'pending') return undefined;
  sub.status = approve ? 'approved' : 'rejected';
  if (!approve && reason) sub.reason = reason;
  state.blobs(ID_DOC_AREA).delete(sub.docKey);
  bag.uploads.delete(sub.docKey);
  if (approve) markVerified(state, account, { method: 'document', firstName: sub.firstName, lastName: sub.lastName });
  return sub;
}

/** Without a test harness to decide, a waiting document is approved a minute after it came. */
export function reviewDue(state: StandinState, account: string): void {
  if (state.testRoutes) return;
  const sub = identityOf(state).submissions.get(account);
  if (sub?.status === 'pending' && state.now() - sub.at >= REVIEW_AFTER_MS) review(state, account, true);
}
