// What the safety routes keep per account: comment filters, copies of the account's data and their one-time
// links, data-protection requests, copyright removals with their counter-notices, and declared sound rights.
import { randomBytes } from 'node:crypto';

import { type StandinState } from '../state';
import { tokenHash } from './tokenHash';

export interface CommentFilter {
  hide_offensive: boolean;
  hide_scams: boolean;
  muted_words: string[];
  use_in_lives: boolean;
}

export const defaultFilter = (): CommentFilter => ({
  hide_offensive: true,
  hide_scams: true,
  muted_words: [],
  use_in_lives: true,
});

export interface StoredExport {
  id: string;
  accountId: string;
  createdAt: number;
  /** Set once the copy is ready: its size and when it expires. */
  sizeBytes: number | null;
  expiresAt: number | null;
  failed: boolean;
}

export interface DataLink {
  exportId: string;
  accountId: string;
  expiresAt: number;
}

export interface StoredDataRequest {
  reference: string;
  userId: string;
  kind: string;
  name: string;
  email: string;
  handle: string | null;
  details: string;
  status: 'received' | 'in_progress' | 'done' | 'rejected';
  response: string | null;
  createdAt: number;
}

export interface StoredRemoval {
  id: string;
  accountId: string;
  target_type: string;
  status: string;
  created_at: string;
  rights_holder: string;
  reference: string;
  can_counter: boolean;
}

export interface CounterNotice {
  removalId: string;
  name: string;
  address: string;
  phone: string | null;
  statement: string;
  signature: string;
  at: number;
}

export interface SoundRights {
  license: 'original' | 'licensed' | 'claimed';
  licensed_from: string | null;
  rights_holder: string | null;
  claimed: boolean;
}

export interface SafetyDataBag {
  filters: Map<string, CommentFilter>;
  exports: StoredExport[];
  /** Hash of a link's token to what it opens; a link is dropped when used. */
  links: Map<string, DataLink>;
  requests: StoredDataRequest[];
  lastReference: number;
  removals: StoredRemoval[];
  counters: Map<string, CounterNotice>;
  /** Account to its strikes by period. */
  strikes: Map<string, Record<string, number>>;
  /** What owners declared, by sound id. */
  soundRights: Map<string, SoundRights>;
}

/** How long a copy takes to be made, and how long it stays downloadable. */
export const EXPORT_QUEUED_MS = 1_000;
export const EXPORT_READY_MS = 3_000;
export const EXPORT_KEPT_MS = 7 * 24 * 3_600_000;
export const LINK_MS = 10 * 60_000;

export const safetyDataOf = (state: StandinState): SafetyDataBag =>
  state.bag<SafetyDataBag>('safetyData', () => ({
    filters: new Map(),
    exports: [],
    links: new Map(),
    requests: [],
    lastReference: 40_000,
    removals: [],
    counters: new Map(),
    strikes: new Map(),
    soundRights: new Map(),
  }));

/**
 * Books a removal of the account's content on a rights holder's notice, with the strikes the account carries
 * after it.
 */
export function addRemoval(state: StandinState, removal: StoredRemoval, strikes: Record<string, number>): void {
  const bag = safetyDataOf(state);
  bag.removals.push(removal);
  bag.strikes.set(removal.accountId, strikes);
}

export const filterOf = (state: StandinState, accountId: string): CommentFilter =>
  safetyDataOf(state).filters.get(accountId) ?? defaultFilter();

export type ExportStatus = 'queued' | 'building' | 'ready' | 'failed' | 'expired';

export function exportStatus(e: StoredExport, now: number): ExportStatus {
  if (e.failed) return 'failed';
  const age = now - e.createdAt;
  if (age < EXPORT_QUEUED_MS) return 'queued';
  if (age < EXPORT_READY_MS) return 'building';
  return now >= e.createdAt + EXPORT_READY_MS + EXPORT_KEPT_MS ? 'expired' : 'ready';
}

export const isWorking = (status: ExportStatus) => status === 'queued' || status === 'building';

export const newExportId = () => `exp_${randomBytes(6).toString('hex')}`;

/** A one-time link to a ready copy; the token is kept only as its hash. */
export function newLink(bag: SafetyDataBag, e: StoredExport, now: number): string {
  const token = randomBytes(24).toString('base64url');
  bag.links.set(tokenHash(token), { exportId: e.id, accountId: e.accountId, expiresAt: now + LINK_MS });
  return token;
}

/** Takes a link's token once: what it opens, or none when it is unknown, used or out of date. */
export function takeLink(bag: SafetyDataBag, token: string, now: number): DataLink | undefined {
  const key = tokenHash(token);
  const link = bag.links.get(key);
  if (!link) return undefined;
  bag.links.delete(key);
  return link.expiresAt > now ? link : undefined;
}

// Insults in English, Pidgin, Yoruba, Igbo and Hausa that the offensive filter hides.
const offensive = /\b(idiot|stupid|useless|fool|mumu|olodo|ode|onye nzuzu|wawa|shege)\b/i;
// What the scam filter hides: asks for bank secrets, loan and investment pitches, advance fees.
const scammy = /\b(bvn|otp|pin code|double your money|processing fee|loan offer|investment plan)\b/i;

/** Why the post author's filter hides a comment from everyone but its writer; none when it shows. */
export function hiddenReason(filter: CommentFilter, body: string): 'offensive' | 'scam' | 'muted' | undefined {
  const lower = body.toLowerCase();
  if (filter.hide_offensive && offensive.test(lower)) return 'offensive';
  if (filter.hide_scams && scammy.test(lower)) return 'scam';
  return filter.muted_words.some((w) => w !== '' && lower.includes(w)) ? 'muted' : undefined;
}
