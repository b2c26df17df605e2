// The ads an advertiser account runs: drafts it shapes key by key, and the ads it paid for with their figures.
// Kept per account: the acting account of a request owns its ads, and no other account sees them.
import { type StandinState } from '../state';

export type Json = Record<string, unknown>;

export const adStatuses = [
  'draft',
  'pending_payment',
  'in_review',
  'scheduled',
  'active',
  'paused',
  'ended',
  'rejected',
] as const;

/** The states in which the advertiser may still change an ad; past them it is the review's or delivery's. */
export const editableStatuses: readonly string[] = ['draft', 'rejected', 'pending_payment'];

export interface AdStats {
  progress: number;
  views: number;
  reach: number;
  clicks: number;
  conversions: number;
}

export interface StoredAd {
  id: string;
  accountId: string;
  /** Epoch ms; the list shows the newest first. */
  createdAt: number;
  status: string;
  reviewNote: string | null;
  priceMinor: number | null;
  spentMinor: number;
  stats: AdStats;
  /** The keys the advertiser writes, as last saved. */
  fields: Json;
  /** What was paid, in which currency and when; none until paid, and again after a refund. */
  paid?: { currency: 'NGN' | 'USD'; minor: number; at: number } | null;
  /** Why a finished ad ended: its reach goal, or its end date. */
  endedReason?: 'goal' | 'end_date' | null;
}

/** A checkout opened for an ad; once the partner is paid, the wallet pays the ad from the money that came in. */
export interface AdCheckout {
  reference: string;
  adId: string;
  account: string;
  amountMinor: number;
  settled: boolean;
}

/** One impression or tap of a served ad, as delivery and the dashboard count them. */
export interface AdEvent {
  adId: string;
  viewer: string;
  kind: 'impression' | 'click';
  placement: string;
  at: number;
}

/** One accepted change, as tests read it: which ad, and the keys it carried. */
export interface AdPatch {
  adId: string;
  accountId: string;
  keys: string[];
}

interface AdsBag {
  ads: StoredAd[];
  patches: AdPatch[];
  seq: number;
  checkouts: AdCheckout[];
  events: AdEvent[];
}

/** The most ads one account keeps; past it a new draft is refused. */
export const ADS_PER_ACCOUNT_MAX = 200;
/** The patches kept for tests, the oldest dropped first. */
const PATCH_LOG_MAX = 500;

export const adOptions = {
  budgets: [200_000, 500_000, 1_000_000, 2_500_000],
  ctas: ['Order now', 'Get offer', 'Sign up', 'Watch more', 'Shop now'],
  placements: [
    { id: 'feed', label: 'Feed' },
    { id: 'hyper', label: 'Hyper' },
    { id: 'stories', label: 'Stories' },
    { id: 'explore', label: 'Explore' },
  ],
  pricing: { min_minor: 200_000 },
  countries: [
    { code: 'NG', name: 'Nigeria' },
    { code: 'GH', name: 'Ghana' },
    { code: 'KE', name: 'Kenya' },
    { code: 'ZA', name: 'South Africa' },
    { code: 'GB', name: 'United Kingdom' },
    { code: 'US', name: 'United States' },
  ],
  age: { min: 13, max: 65 },
  near_me: { country: 'NG', region: 'Lagos', label: 'Lagos, Nigeria' },
  interests: ['Food', 'Fashion', 'Beauty', 'Music', 'Sports', 'Tech', 'Travel', 'Business'],
  pay: { korapay: true },
} as const;

export const genders = ['male', 'female'] as const;

export const noStats = (): AdStats => ({ progress: 0, views: 0, reach: 0, clicks: 0, conversions: 0 });

/** The keys of a fresh draft; the advertiser fills in the rest. */
export const draftFields = (postId: string | null): Json => ({
  name: 'New ad',
  creative_post_id: postId,
  media_id: null,
  headline: '',
  body: null,
  cta_label: 'Learn more',
  cta_kind: 'profile',
  cta_url: null,
  cta_post_id: null,
  placements: ['feed', 'hyper'],
  countries: ['NG'],
  regions: [],
  age_min: 18,
  age_max: 65,
  genders: [],
  interests: [],
  starts_at: null,
  ends_at: null,
  reach_goal: null,
});

export const adsOf = (state: StandinState): AdsBag =>
  state.bag<AdsBag>('ads', () => ({ ads: [], patches: [], seq: 0, checkouts: [], events: [] }));

/** The account's own ad, or undefined: another account's ad is as missing as one that never was. */
export const ownAd = (state: StandinState, accountId: string, id: string) =>
  adsOf(state).ads.find((a) => a.id === id && a.accountId === accountId);

export const adsOfAccount = (state: StandinState, accountId: string) =>
  adsOf(state)
    .ads.filter((a) => a.accountId === accountId)
    .sort((x, y) => y.createdAt - x.createdAt);

export function newDraft(state: StandinState, accountId: string, postId: string | null): StoredAd {
  const bag = adsOf(state);
  bag.seq += 1;
  const ad: StoredAd = {
    id: `ad_${state.now().toString(36)}${bag.seq.toString(36)}`,
    accountId,
    createdAt: state.now(),
    status: 'draft',
    reviewNote: null,
    priceMinor: null,
    spentMinor: 0,
    stats: noStats(),
    fields: draftFields(postId),
  };
  bag.ads.push(ad);
  return ad;
}

export function applyPatch(state: StandinState, ad: StoredAd, changes: Json): void {
  Object.assign(ad.fields, changes);
  const bag = adsOf(state);
  bag.patches.push({ adId: ad.id, accountId: ad.accountId, keys: Object.keys(changes) });
  if (bag.patches.length > PATCH_LOG_MAX) bag.patches.splice(0, bag.patches.length - PATCH_LOG_MAX);
}
