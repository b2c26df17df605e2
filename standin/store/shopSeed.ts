// The shops a fresh stand-in opens with: Ada's bakery, a Lekki fashion house whose grid pages, and Bayo's one
// print priced in dollars. Pictures are drawn at run time like the feed's seeded photos.
import { seededAccounts } from '../seed';
import { moreBakes } from './sellerSeed';

export interface ShopVariantRow {
  id: string;
  /** Option name to value. */
  options: Record<string, string>;
  /** Its own price in minor units; undefined means the product's price. */
  priceMinor?: number;
  stock: number;
}

/**
 * Money is in minor units of the row's currency, so 2500 in USD is 25 dollars. A product is on
 * sale only when its status is "active" and removedByStaff is false.
 */
export interface ShopProductRow {
  id: string;
  sellerId: string;
  title: string;
  description?: string;
  priceMinor: number;
  compareAtMinor?: number;
  currency: 'NGN' | 'USD';
  /** "active", "draft" or "hidden"; only active ones are listed and sold. */
  status: string;
  removedByStaff: boolean;
  collectionId?: string;
  category: string;
  processingDays?: number;
  pictures: number;
  /** Its pictures in order, uploads and drawn ones by id; undefined shows the drawn ones (`pictures`). */
  mediaIds?: string[];
  /** Held for a check by the service's staff before buyers see a change. */
  underReview?: boolean;
  options: { name: string; values: string[] }[];
  variants: ShopVariantRow[];
  /**
   * Goes up when stock is taken for a sale and down when units are put back, but not below 0.
   */
  soldCount: number;
}

export interface ShopRow {
  handle: string;
  accountId: string;
  about?: string;
  collections: { id: string; name: string }[];
  /** "active" or "paused"; absent is active. */
  status?: string;
  /** The shop's ways of delivery as its settings hold them: "pickup", "local" and "nationwide". */
  delivery?: Record<string, unknown>;
}

export interface ShopReviewRow {
  id: string;
  productId: string;
  accountId: string;
  rating: number;
  body?: string;
  reply?: string;
  /**
   * An ISO time in UTC. Reviews are sorted by comparing this as text, which gives time order only
   * while all rows use the same format.
   */
  createdAt: string;
}

/** The seller accounts that only sell here (the others are the sign-in users' accounts). */
export const shopOnlyAccounts = [
  { id: 'acc_stitchlekki', handle: 'stitchlekki', display_name: 'Stitch Tailors', type: 'business' },
];

/**
 * Builds each combination of option values, with the last option changing fastest. Starting from
 * one empty pick means a product without options still gets one variant, which it needs to hold
 * stock.
 */
const combos = (options: { name: string; values: string[] }[]): Record<string, string>[] =>
  options.reduce<Record<string, string>[]>(
    (acc, o) => acc.flatMap((picked) => o.values.map((v) => ({ ...picked, [o.name]: v }))),
    [{}],
  );

/**
 * Ids follow the position, counted from 1, while stockOf gets the position counted from 0.
 * Reordering the option values therefore gives an existing id to another combination.
 */
const variantsOf = (
  productId: string,
  options: { name: string; values: string[] }[],
  stockOf: (i: number) => number,
  priceOf: (picked: Record<string, string>) => number | undefined = () => undefined,
): ShopVariantRow[] =>
  combos(options).map((picked, i) => ({
    id: `${productId}_v${i + 1}`,
    options: picked,
    priceMinor: priceOf(picked),
    stock: stockOf(i),
  }));

/**
 * The defaults come before the spread so that a product's own values win. Options and variants
 * come after it because they are worked out: without variants of its own, a product gets one per
 * combination with 20 in stock.
 */
const product = (p: Partial<ShopProductRow> & Pick<ShopProductRow, 'id' | 'sellerId' | 'title' | 'priceMinor'>) => {
  const options = p.options ?? [];
  return {
    currency: 'NGN' as const,
    status: 'active',
    removedByStaff: false,
    category: 'other',
    pictures: 2,
    soldCount: 0,
    ...p,
    options,
    variants: p.variants ?? variantsOf(p.id, options, () => 20),
  };
};

/**
 * The order matters to the red velvet cake's stock rule: position 5 is 10 inch with Chocolate, the
 * variant prd_red_velvet_v6.
 */
const cakeOptions = [
  { name: 'Size', values: ['6 inch', '8 inch', '10 inch'] },
  { name: 'Flavour', values: ['Vanilla', 'Chocolate'] },
];

const bakes: ShopProductRow[] = [
  product({
    id: 'prd_red_velvet',
    sellerId: seededAccounts.adaBusiness,
    title: 'Red velvet celebration cake',
    description: 'Three soft layers with cream cheese frosting. Order two days ahead.',
    priceMinor: 1500000,
    compareAtMinor: 1800000,
    category: 'food',
    collectionId: 'col_cakes',
    processingDays: 2,
    pictures: 3,
    soldCount: 41,
    options: cakeOptions,
    // 10 inch chocolate is sold out; 10 inch vanilla costs more.
    variants: variantsOf(
      'prd_red_velvet',
      cakeOptions,
      (i) => (i === 5 ? 0 : 6),
      (o) => (o.Size === '10 inch' && o.Flavour === 'Vanilla' ? 2400000 : undefined),
    ),
  }),
  product({
    id: 'prd_chin_chin',
    sellerId: seededAccounts.adaBusiness,
    title: 'Crunchy chin chin jar',
    description: 'A one-litre jar, lightly spiced.',
    priceMinor: 350000,
    category: 'food',
    collectionId: 'col_snacks',
    processingDays: 1,
    soldCount: 120,
    pictures: 1,
  }),
  product({
    id: 'prd_meat_pies',
    sellerId: seededAccounts.adaBusiness,
    title: 'Meat pie box of six',
    priceMinor: 600000,
    compareAtMinor: 720000,
    category: 'food',
    collectionId: 'col_snacks',
    processingDays: 0,
  }),
  product({
    id: 'prd_wedding_cake',
    sellerId: seededAccounts.adaBusiness,
    title: 'Three-tier wedding cake',
    priceMinor: 9500000,
    category: 'food',
    status: 'draft',
  }),
  ...moreBakes(product, seededAccounts.adaBusiness),
];

const fashionOptions = [
  { name: 'Size', values: ['S', 'M', 'L'] },
  { name: 'Colour', values: ['Black', 'Ivory', 'Wine'] },
];

/**
 * A name's position decides its id, price, collection and stock below, so add new names at the
 * end. Positions 22 to 24 are the aso ebi pieces, and position 7, the lace agbada set, is the one
 * sold out.
 */
const fashionNames = [
  'Adire wrap dress',
  'Linen kaftan',
  'Ankara bomber jacket',
  'Aso oke fila',
  'Silk buba top',
  'Tailored iro skirt',
  'Kente trim blazer',
  'Lace agbada set',
  'Batik palazzo trousers',
  'Cotton dashiki shirt',
  'Beaded evening gown',
  'Printed kimono',
  'Pleated midi skirt',
  'Structured peplum top',
  'Wide-leg jumpsuit',
  'Tie-dye maxi dress',
  'Embroidered senator set',
  'Ruffled off-shoulder top',
  'Denim ankara jacket',
  'Smocked sundress',
  'Short kaftan',
  'Velvet gele wrap',
  'Aso ebi lace gown',
  'Aso ebi sequin skirt',
  'Aso ebi beaded blouse',
];

/**
 * Prices climb by 150000 a position, from 2500000. Positions 2, 8, 14 and 20 also show an earlier
 * price, 700000 above their own: position 2 sells at 2800000 against 3500000.
 */
const fashion: ShopProductRow[] = fashionNames.map((title, i) => {
  // Padding keeps the ids the same length. The linen kaftan at position 1 becomes prd_stitch_02,
  // which the kaftan review below names.
  const id = `prd_stitch_${String(i + 1).padStart(2, '0')}`;
  // Marks the linen kaftan, the second name in the list. Its variant 4 is M in Ivory, as each size
  // takes three places: S has 0 to 2 and M has 3 to 5.
  const first = i === 1;
  return product({
    id,
    sellerId: 'acc_stitchlekki',
    title,
    description: `${title}, cut and sewn in our Lekki studio.`,
    priceMinor: 2500000 + i * 150000,
    ...(i % 6 === 2 ? { compareAtMinor: 3200000 + i * 150000 } : {}),
    category: 'fashion',
    collectionId: i >= 22 ? 'col_asoebi' : 'col_rtw',
    processingDays: 3 + (i % 3),
    soldCount: 5 + i,
    options: fashionOptions,
    // The linen kaftan's M in ivory has only three left and its own price; one product is sold out whole.
    variants: variantsOf(
      id,
      fashionOptions,
      (v) => (i === 7 ? 0 : first && v === 4 ? 3 : 12),
      (o) => (first && o.Size === 'M' && o.Colour === 'Ivory' ? 2950000 : undefined),
    ),
  });
});

/**
 * No options are given, so the print has a single variant, prd_bayo_print_v1, with 20 in stock.
 */
const prints: ShopProductRow[] = [
  product({
    id: 'prd_bayo_print',
    sellerId: seededAccounts.bayoPersonal,
    title: 'Lagos skyline print',
    description: 'A signed A3 print of Lagos at dusk.',
    priceMinor: 2500,
    currency: 'USD',
    category: 'art',
    processingDays: 1,
    pictures: 1,
  }),
];

/**
 * Collection ids here must match the collectionId of the shop's products, or filtering by a
 * collection finds nothing. Bayo's shop has no delivery settings, which deliveryTermsOf reads as
 * all ways off, and no status, which counts as open.
 */
export const seededShops: ShopRow[] = [
  {
    handle: 'adabakes',
    accountId: seededAccounts.adaBusiness,
    about: 'Cakes and small chops, baked fresh in Yaba.',
    collections: [
      { id: 'col_cakes', name: 'Cakes' },
      { id: 'col_snacks', name: 'Small chops' },
    ],
    delivery: {
      pickup: { enabled: true, address: '12 Herbert Macaulay Way, Yaba' },
      local: { enabled: true, state: 'Lagos', fee_minor: 150000, days_min: 1, days_max: 2 },
      nationwide: { enabled: false },
    },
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

/**
 * Listings keep this order within a shop, so moving a row moves it in the buyer's view.
 */
export const seededProducts: ShopProductRow[] = [...bakes, ...fashion, ...prints];

/**
 * Five accounts write seven cake reviews, so the list wraps round: the sixth review is by
 * acc_chioma again and the seventh by acc_tunde.
 */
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

/**
 * The cake ratings run 5, 4, 5, 4, 5, 3, 5, with the 3 set by hand to suit the complaint about
 * size. They add up to 31, and 31 / 7 rounds to 4.4 in ratingOf. Each cake review is a day older
 * than the one before, so they already stand newest first; Date.UTC counts months from 0.
 */
export const seededReviews: ShopReviewRow[] = [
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
