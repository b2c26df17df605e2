import { render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';
import { screenSettled } from '@/core/testScreen';

import { CartScreen } from './CartScreen';

jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  useRouter: () => ({ push: jest.fn() }),
  ScreenBar: () => null,
}));
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
jest.mock('@/core/sessionProvider', () => ({
  ...jest.requireActual('@/core/sessionProvider'),
  currentAccountId: jest.requireActual('jotai').atom('acc_me'),
}));

const seller = { id: 'acc_s', handle: 'stitch', display_name: 'Stitch' };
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

const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('CartScreen', () => {
  it('is empty without seller groups, whatever the count', async () => {
    await shown({ sellers: [], count: 3 });
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
  });

  it.each([
    { items: [line('a', { available: false }), line('b', { available: false })], canCheckout: false },
    { items: [line('a', { available: false, reason: 'Sold out' }), line('b')], canCheckout: true },
  ])('offers checkout when a line is available: $canCheckout', async ({ items, canCheckout }) => {
    await shown({ sellers: [{ seller, items, subtotal_minor: 150050 }], count: 2 });
    expect(isDisabled('shop.cart.checkout.stitch')).toBe(!canCheckout);
    expect(screen.getByText('₦1,500.50')).toBeTruthy();
  });

  it.each([
    { qty: 5, stock: 5, canAdd: false },
    { qty: 1, stock: 0, canAdd: false },
    { qty: 4, stock: 5, canAdd: true },
  ])('plus at $qty of $stock: $canAdd', async ({ qty, stock, canAdd }) => {
    await shown({ sellers: [{ seller, items: [line('a', { qty, stock })] }], count: qty });
    expect(isDisabled('shop.cart.plus.a')).toBe(!canAdd);
    expect(isDisabled('shop.cart.minus.a')).toBe(false);
  });

  it('shows the error view for a group without a seller', async () => {
    await shown({ sellers: [{ items: [] }], count: 1 });
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
