// The demo world's products: Ada's bakery, a Lekki fashion house whose grid pages, and Bayo's one print priced in
// dollars. Pictures are drawn at run time like the feed's seeded photos.
import { seededAccounts } from '../seed';
import { type ShopProductRow, type ShopVariantRow } from '../store/shopTypes';
import { moreBakes } from './sellerProducts';

/**
 * Starting from one empty pick, each option multiplies the picks so far by its values, so the last
 * option varies fastest: two sizes and two colours come out as size 1 with both colours, then size
 * 2 with both. No options at all leaves the single empty pick, which is how a plain product still
 * gets one variant.
 */
const combos = (options: { name: string; values: string[] }[]): Record<string, string>[] =>
  options.reduce<Record<string, string>[]>(
    (acc, o) => acc.flatMap((picked) => o.values.map((v) => ({ ...picked, [o.name]: v }))),
    [{}],
  );

/**
 * Variant ids count from 1 while stockOf is handed the index from 0, so index 4 is the variant
 * ending in _v5. Ids depend on the order of the options and their values, so reordering either
 * moves stock and ids to other picks. A priceOf that answers undefined leaves the variant without
 * a price of its own.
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
 * Fills in the defaults, then lets the given fields override them, so a draft or a dollar price
 * needs no more than its own field. Options and variants come after the spread, which means a
 * missing list falls back here: no options becomes an empty list, and no variants becomes one per
 * combination with 20 in stock each.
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
 * Given both to the product and to variantsOf, so the choices offered and the variants agree. The
 * six picks run 6 inch vanilla (0), 6 inch chocolate (1) and so on to 10 inch vanilla (4) and 10
 * inch chocolate (5), the index the stock rule below tests.
 */
const cakeOptions = [
  { name: 'Size', values: ['6 inch', '8 inch', '10 inch'] },
  { name: 'Flavour', values: ['Vanilla', 'Chocolate'] },
];

/**
 * The jar and the pies pass an empty option list, so each has a single variant ending in _v1, the
 * id that Bayo's orders put in his cart.
 */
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
    // Listed before Bayo's orders, which take four jars: 20 are left and 120 sold.
    soldCount: 116,
    pictures: 1,
    variants: variantsOf('prd_chin_chin', [], () => 24),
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
    // Bayo's orders take three boxes and leave 20.
    variants: variantsOf('prd_meat_pies', [], () => 23),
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

/**
 * Nine picks per garment, sizes outermost: S takes 0 to 2, M takes 3 to 5 and L takes 6 to 8,
 * which puts M in ivory at 4.
 */
const fashionOptions = [
  { name: 'Size', values: ['S', 'M', 'L'] },
  { name: 'Colour', values: ['Black', 'Ivory', 'Wine'] },
];

/**
 * Position matters here: a title's index sets its id, price, sold count, processing days and
 * collection, so new titles belong at the end unless all of those may shift. The last three, from
 * index 22, are the ones filed under col_asoebi.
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
 * Prices climb by 150000 per title. Every sixth from index 2 also shows an earlier price, 700000
 * higher: index 2 sells at 2800000 against 3500000.
 */
const fashion: ShopProductRow[] = fashionNames.map((title, i) => {
  const id = `prd_stitch_${String(i + 1).padStart(2, '0')}`;
  // True for the linen kaftan, the second title, whose id ends in 02.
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
 * The currency replaces the default NGN, so 2500 minor units is 25 dollars. With no options or
 * variants given it has one variant with 20 in stock.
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
 * Built once when the module loads, so importers share the same row objects.
 */
export const seededProducts: ShopProductRow[] = [...bakes, ...fashion, ...prints];
