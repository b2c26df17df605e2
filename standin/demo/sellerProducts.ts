// The rest of Ada's bakery, as its seller hub opens: a hidden product, one held for review and some low on stock.
import { type ShopProductRow } from '../store/shopTypes';

/**
 * The caller supplies the function that completes a row: id, seller, title and price are required
 * here, and whatever else an entry leaves out, such as status or pictures, is that function's to
 * fill in.
 */
type Make = (
  p: Partial<ShopProductRow> & Pick<ShopProductRow, 'id' | 'sellerId' | 'title' | 'priceMinor'>,
) => ShopProductRow;

/**
 * A product sold in one form still needs a variant to carry its stock. Its id derives from the
 * product's, so "prd_puff_puff" gives "prd_puff_puff_v1"; pass the same id as the product's own.
 */
const one = (id: string, stock: number) => [{ id: `${id}_v1`, options: {}, stock }];

/**
 * Builds the rows and stores nothing; the caller adds them. Prices are in kobo, so 250000 is
 * ₦2,500 and 450050 is ₦4,500.50. Collection ids must match those of the seller's shop, here
 * "col_cakes" and "col_snacks". Stock varies to show different states: 3 and 2 are low, and 0 on
 * the doughnuts is sold out.
 */
export const moreBakes = (product: Make, sellerId: string): ShopProductRow[] => [
  product({
    id: 'prd_puff_puff',
    sellerId,
    title: 'Puff puff tray of thirty',
    priceMinor: 250000,
    category: 'food',
    collectionId: 'col_snacks',
    processingDays: 1,
    variants: one('prd_puff_puff', 3),
  }),
  product({
    id: 'prd_banana_bread',
    sellerId,
    title: 'Banana bread loaf',
    priceMinor: 450050,
    category: 'food',
    processingDays: 1,
    variants: one('prd_banana_bread', 2),
  }),
  product({
    id: 'prd_cupcakes',
    sellerId,
    title: 'Cupcake box of twelve',
    priceMinor: 900000,
    category: 'food',
    collectionId: 'col_cakes',
    processingDays: 2,
    variants: one('prd_cupcakes', 15),
  }),
  product({
    id: 'prd_doughnuts',
    sellerId,
    title: 'Glazed doughnuts, half dozen',
    priceMinor: 300000,
    category: 'food',
    collectionId: 'col_snacks',
    variants: one('prd_doughnuts', 0),
  }),
  product({
    id: 'prd_birthday_kit',
    sellerId,
    title: 'Birthday party kit',
    description: 'Cake, candles and twenty small chop packs.',
    priceMinor: 4500000,
    category: 'food',
    processingDays: 3,
    underReview: true,
    variants: one('prd_birthday_kit', 8),
  }),
  product({
    id: 'prd_old_menu',
    sellerId,
    title: 'Christmas fruit cake',
    priceMinor: 1200000,
    category: 'food',
    status: 'hidden',
    variants: one('prd_old_menu', 10),
  }),
  product({
    id: 'prd_scotch_eggs',
    sellerId,
    title: 'Scotch eggs, four',
    priceMinor: 320000,
    category: 'food',
    collectionId: 'col_snacks',
    variants: one('prd_scotch_eggs', 25),
  }),
  product({
    id: 'prd_gift_card',
    sellerId,
    title: 'Bakery gift box',
    priceMinor: 2000000,
    category: 'food',
    pictures: 1,
    variants: one('prd_gift_card', 4),
  }),
];
