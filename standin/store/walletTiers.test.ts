import { giftCatalog } from './giftCatalog';
import { tierOf } from './walletTiers';
import { seededAccounts } from '../seed';

describe('the wallet tiers beside the gift catalogue', () => {
  // A gift no tier can send in a day would sit in the sheet with a price that is always refused.
  it('let a checked wallet send every gift of the catalogue within a day', () => {
    const verified = tierOf(seededAccounts.adaPersonal);
    expect(verified.name).toBe('Verified');
    const dearest = Math.max(...giftCatalog.map((g) => g.price_minor));
    expect(dearest).toBeLessThanOrEqual(verified.daily_out_minor.NGN);
  });
});
