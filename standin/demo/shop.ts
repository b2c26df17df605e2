// The demo world's shops, written once through the operations their sellers' and buyers' requests take: each
// seller signs up or already has an account, opens a shop, saves its settings and lists its products; reviews
// follow (Bayo's orders are an area of their own). Nothing reads these constants after that.
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { addAddress } from '../store/orders';
import { addReview } from '../store/shop';
import { addProduct, openShop, putSettings } from '../store/shopSeller';
import { type ShopReviewRow, type ShopRow } from '../store/shopTypes';
import { addUser } from '../store/userDirectory';
import { seededProducts } from './shopProducts';

const seededShops: ShopRow[] = [
  {
    // Its about line and ways of delivery are saved with its settings below.
    handle: 'adabakes',
    accountId: seededAccounts.adaBusiness,
    collections: [
      { id: 'col_cakes', name: 'Cakes' },
      { id: 'col_snacks', name: 'Small chops' },
    ],
  },
  {
    handle: 'stitchlekki',
    accountId: 'acc_stitchlekki',
    about: 'Ready-to-wear and aso ebi from Lekki.',
    collections: [
      { id: 'col_rtw', name: 'Ready to wear' },
      { id: 'col_asoebi', name: 'Aso ebi' },
    ],
    delivery: {
      pickup: { enabled: false },
      local: { enabled: true, state: 'Lagos', fee_minor: 200000, days_min: 1, days_max: 3 },
      nationwide: { enabled: true },
    },
  },
  { handle: 'bayo', accountId: seededAccounts.bayoPersonal, collections: [] },
];

const reviewers = ['acc_chioma', 'acc_tunde', 'acc_zainab', 'acc_kemi', seededAccounts.bayoPersonal];
const cakeReviews = [
  'Moist and not too sweet.',
  'The frosting was perfect.',
  'Arrived on time for the party.',
  '',
  'Lovely, would order again.',
  'A bit small for the price.',
  'Everyone asked where it came from.',
];

const seededReviews: ShopReviewRow[] = [
  ...cakeReviews.map((body, i) => ({
    id: `rev_cake_${i + 1}`,
    productId: 'prd_red_velvet',
    accountId: reviewers[i % reviewers.length],
    rating: i === 5 ? 3 : 5 - (i % 2),
    ...(body ? { body } : {}),
    ...(i % 3 === 0 ? { reply: 'Thank you for ordering!' } : {}),
    createdAt: new Date(Date.UTC(2026, 10, 20 - i)).toISOString(),
  })),
  {
    id: 'rev_kaftan_1',
    productId: 'prd_stitch_02',
    accountId: 'acc_zainab',
    rating: 4,
    body: 'Fits well, the linen is soft.',
    reply: 'Glad you like it, Zainab.',
    createdAt: new Date(Date.UTC(2026, 10, 12)).toISOString(),
  },
];

/** The fashion house sells here and signs in nowhere: its user has no password. */
const stitchUser = {
  id: 'u_stitchlekki',
  username: 'stitchlekki',
  email: 'hello@stitchlekki.test',
  password: '',
  trustedDeviceTokens: [],
  accounts: [{ id: 'acc_stitchlekki', handle: 'stitchlekki', display_name: 'Stitch Tailors', type: 'business' }],
};

export function writeShopDemo(state: StandinState): void {
  addUser(state, structuredClone(stitchUser));
  for (const shop of seededShops) openShop(state, structuredClone(shop));
  putSettings(state, seededAccounts.adaBusiness, 'adabakes', {
    status: 'active',
    about: 'Cakes and small chops, baked fresh in Yaba.',
    returnPolicy: 'Cakes can be returned on the day of delivery if damaged.',
    contactPhone: '+2348012345678',
    contactEmail: 'hello@adabakes.ng',
    processingDaysMin: 1,
    processingDaysMax: 3,
    pickup: { enabled: true, address: '12 Herbert Macaulay Way, Yaba' },
    local: { enabled: true, state: 'Lagos', feeMinor: 150000, daysMin: 1, daysMax: 2 },
    nationwide: { enabled: false },
  });
  for (const product of seededProducts) addProduct(state, structuredClone(product));
  for (const review of seededReviews) addReview(state, { ...review });
  addAddress(
    state,
    seededAccounts.adaPersonal,
    { name: 'Adaobi Obi', phone: '08039876543', line1: '21 Akin Adesola Street', state: 'Lagos', lga: 'Eti-Osa' },
    'adr_ada_home',
  );
}
