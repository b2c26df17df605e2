// The demo world's self-serve ads: Ada Bakes has one in every state (with the figures of those that ran), Bayo
// a draft of his own. They were made before the service counted deliveries, so their figures are kept as they are.
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { viewerProfilesOf } from '../store/adCampaigns';
import { type Json, type StoredAd, adsOf, draftFields, noStats } from '../store/ads';

const bakesVideo = '6650f1a2c3d4e5f600000002';
const bayoVideo = '6650f1a2c3d4e5f600000003';
const day = (d: number) => new Date(Date.UTC(2026, 11, d, 9)).toISOString();

function seeded(
  id: string,
  accountId: string,
  status: string,
  fields: Json,
  over: Partial<Omit<StoredAd, 'id' | 'accountId' | 'status' | 'fields'>> = {},
): StoredAd {
  return {
    id,
    accountId,
    createdAt: Date.UTC(2026, 11, 1) + Number(id.slice(-2)) * 60_000,
    status,
    reviewNote: null,
    priceMinor: null,
    spentMinor: 0,
    stats: noStats(),
    fields: { ...draftFields(bakesVideo), headline: 'Fresh batch, out of the oven', ...fields },
    ...over,
  };
}

/** Ada Bakes has an ad in every state; Bayo a draft of his own. */
function demoAds(): StoredAd[] {
  const bakes = seededAccounts.adaBusiness;
  const ran = { starts_at: day(5), ends_at: day(20) };
  return [
    seeded('ad_seed_01', bakes, 'draft', { name: 'Weekend chin chin' }),
    seeded('ad_seed_02', bakes, 'pending_payment', { name: 'Cake Friday', ...ran }, { priceMinor: 500_000 }),
    seeded('ad_seed_03', bakes, 'in_review', { name: 'Christmas hampers', ...ran }, { priceMinor: 1_000_000 }),
    seeded(
      'ad_seed_04',
      bakes,
      'scheduled',
      { name: 'New year cupcakes', starts_at: day(31), ends_at: new Date(Date.UTC(2027, 0, 10)).toISOString() },
      { priceMinor: 500_000 },
    ),
    seeded(
      'ad_seed_05',
      bakes,
      'active',
      { name: 'Fresh bread daily', ...ran },
      {
        priceMinor: 1_000_000,
        spentMinor: 456_700,
        stats: { progress: 0.46, views: 12_345, reach: 8_200, clicks: 420, conversions: 37 },
      },
    ),
    seeded(
      'ad_seed_06',
      bakes,
      'paused',
      { name: 'Meat pies', ...ran },
      {
        priceMinor: 500_000,
        spentMinor: 120_000,
        stats: { progress: 0.2, views: 1_234, reach: 999, clicks: 31, conversions: 4 },
      },
    ),
    seeded(
      'ad_seed_07',
      bakes,
      'ended',
      { name: 'Valentine boxes', starts_at: day(1), ends_at: day(4) },
      {
        priceMinor: 200_000,
        spentMinor: 200_000,
        stats: { progress: 1, views: 1_260_000, reach: 640_000, clicks: 9_100, conversions: 210 },
      },
    ),
    seeded(
      'ad_seed_08',
      bakes,
      'rejected',
      { name: 'Free cake for all', ...ran },
      { priceMinor: 500_000, reviewNote: 'The headline promises something the post does not show.' },
    ),
    seeded('ad_seed_09', seededAccounts.bayoPersonal, 'draft', {
      name: 'Camera test',
      creative_post_id: bayoVideo,
      headline: 'Testing the new camera',
    }),
  ];
}

/** Writes the demo ads into the ads store, and who the demo people are to an audience. */
export function writeAdsDemo(state: StandinState): void {
  adsOf(state).ads.push(...demoAds());
  writeViewerProfiles(state);
}

/** Who the demo people are to an advertiser's audience; older builds kept it in their code, so their folders
 * get it too. */
export function writeViewerProfiles(state: StandinState): void {
  const profiles = viewerProfilesOf(state);
  profiles.set(seededAccounts.bayoPersonal, { country: 'NG', region: 'Lagos', age: 24, gender: 'male' });
  profiles.set(seededAccounts.adaPersonal, { country: 'NG', region: 'Lagos', age: 29, gender: 'female' });
  profiles.set('acc_chioma', { country: 'NG', region: 'FCT', age: 31, gender: 'female' });
}
