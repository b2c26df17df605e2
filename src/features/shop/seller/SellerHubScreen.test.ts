/*
 * Checks that firstTab accepts exact tab names only: "Products" with a capital, undefined and null
 * open the overview.
 */
import { firstTab } from './SellerHubScreen';

describe('firstTab', () => {
  it.each([
    { tab: 'settings', want: 'settings' },
    { tab: 'products', want: 'products' },
    { tab: 'Products', want: 'overview' },
    { tab: undefined, want: 'overview' },
    { tab: null, want: 'overview' },
    { tab: 'overview', want: 'overview' },
  ])('opens "$tab" on $want', ({ tab, want }) => expect(firstTab(tab)).toBe(want));
});
