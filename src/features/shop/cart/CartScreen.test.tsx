/*
 * Renders the real `CartScreen` with a fake api whose GET answers a fixed cart, then checks what
 * is on screen by text and test id. Navigation, the api atom and the account atom are replaced
 * before the screen loads, and `shown` puts the fake api into a fresh store for each render.
 * Router pushes land in one shared array, so a test that reads it empties it first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';
import { screenSettled } from '@/core/testScreen';

import { CartScreen } from './CartScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to outer variables only
 * when their names start with `mock`, so the prefix must stay.
 */
const mockPushed: string[] = [];
jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  useRouter: () => ({
    push: async (to: string) => {
      mockPushed.push(to);
    },
  }),
  ScreenBar: () => null,
}));
// A plain atom without a value, so `shown` can set the api through the store. Jotai is required
// inside the factory because the factory runs before this module's imports are usable.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
jest.mock('@/core/sessionProvider', () => ({
  ...jest.requireActual('@/core/sessionProvider'),
  currentAccountId: jest.requireActual('jotai').atom('acc_me'),
}));

const seller = { id: 'acc_s', handle: 'stitch', display_name: 'Stitch' };
/**
 * `over` is spread last, so it wins over the defaults. `available` is left out on purpose of the
 * cases below: a line without it counts as available.
 */
const line = (variant_id: string, over: object = {}) => ({ variant_id, title: variant_id, qty: 1, stock: 5, ...over });

async function shown(cart: unknown) {
  const store = createStore();
  store.set(apiProvider as never, { get: async () => cart, put: async () => ({}) } as never);
  render(
    <Provider store={store}>
      <CartScreen />
    </Provider>,
  );
  await screenSettled();
}

/**
 * A missing accessibility state counts as enabled, because the comparison is with `true`.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('CartScreen', () => {
  it('is empty without seller groups, whatever the count', async () => {
    await shown({ sellers: [], count: 3 });
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
  });

  // One available line is enough for checkout, even beside a sold out one. The subtotal of 150050
  // minor units reads ₦1,500.50.
  it.each([
    { items: [line('a', { available: false }), line('b', { available: false })], canCheckout: false },
    { items: [line('a', { available: false, reason: 'Sold out' }), line('b')], canCheckout: true },
  ])('offers checkout when a line is available: $canCheckout', async ({ items, canCheckout }) => {
    await shown({ sellers: [{ seller, items, subtotal_minor: 150050 }], count: 2 });
    expect(isDisabled('shop.cart.checkout.stitch')).toBe(!canCheckout);
    expect(screen.getByText('₦1,500.50')).toBeTruthy();
  });

  it("shows a seller's naira and dollar groups each in its currency, each opening its own checkout", async () => {
    mockPushed.length = 0;
    await shown({
      sellers: [
        { seller, currency: 'NGN', items: [line('cake', { price_minor: 150000 })], subtotal_minor: 150000 },
        {
          seller,
          currency: 'USD',
          items: [line('print', { price_minor: 2500, currency: 'USD' })],
          subtotal_minor: 2500,
        },
      ],
      count: 2,
    });
    // Each amount appears twice, once as the line's price and once as the group's subtotal.
    expect(screen.getAllByText('₦1,500')).toHaveLength(2);
    expect(screen.getAllByText('$25.00')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('shop.cart.checkout.stitch.USD'));
    fireEvent.press(screen.getByTestId('shop.cart.checkout.stitch'));
    expect(mockPushed).toEqual(['/checkout?seller=acc_s&currency=USD', '/checkout?seller=acc_s&currency=NGN']);
  });

  // Minus stays on in every case, even at 1 of 0, so a buyer can always reduce a line that stock
  // no longer covers.
  it.each([
    { qty: 5, stock: 5, canAdd: false },
    { qty: 1, stock: 0, canAdd: false },
    { qty: 4, stock: 5, canAdd: true },
  ])('plus at $qty of $stock: $canAdd', async ({ qty, stock, canAdd }) => {
    await shown({ sellers: [{ seller, items: [line('a', { qty, stock })] }], count: qty });
    expect(isDisabled('shop.cart.plus.a')).toBe(!canAdd);
    expect(isDisabled('shop.cart.minus.a')).toBe(false);
  });

  // Reading such a group throws inside the controller's `load`, which turns it into the error
  // state because no cart was shown before.
  it('shows the error view for a group without a seller', async () => {
    await shown({ sellers: [{ items: [] }], count: 1 });
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
