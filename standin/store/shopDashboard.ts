// The seller dashboard's figures: the orders' counts and money, and the products low on stock.
import { type StandinState } from '../state';
import { sellerOrderFigures } from './orders';
import { LOW_STOCK_UNITS, ownProducts, stockTotal } from './shopSeller';

export function dashboardOf(state: StandinState, sellerId: string) {
  const figures = sellerOrderFigures(state, sellerId);
  return {
    ...figures,
    lowStockProducts: ownProducts(state, sellerId).filter((p) => stockTotal(p) <= LOW_STOCK_UNITS).length,
  };
}
