/*
 * Checks the buy sheet's controller without a screen, and the rules of the delivery address form.
 * The controller runs on a fake api whose quotes stay open until a test answers or fails them by
 * index, which makes late and reordered answers repeatable. Tests start an action, let pending
 * promises run with settle, and then read the snapshot or the recorded request.
 */
import { ApiError, type JsonObject } from '@/core/api';
import { ShopItem } from '@/features/money/models';

import { addressErrors, type AddressForm } from '@/core/rules/deliveryAddress';
import { BuySheetController, type BuyDeps } from './BuySheetController';

const item = ShopItem.fromJson({ id: 'P1', title: 'Red velvet', price_minor: 500_000 });

/**
 * Builds a controller whose product and addresses arrive at once, while each posted quote is
 * recorded with its body and its two settling functions. By default there is one address, A1, and
 * one variant in stock, V1.
 */
function aSheet(o: { product?: JsonObject; addresses?: unknown } = {}) {
  // In order of sending: index 0 is the quote that load requests, and index 1 belongs to the first
  // change after it.
  const quotes: { body: JsonObject; answer: (a: unknown) => void; fail: (e: unknown) => void }[] = [];
  const api = {
    get: async (p: string) =>
      p === '/addresses'
        ? (o.addresses ?? [{ id: 'A1', name: 'Kemi', line1: '1 Road', state: 'Lagos' }])
        : (o.product ?? { seller: { id: 'acc_ada_bakes' }, variants: [{ id: 'V1', in_stock: true }] }),
    post: (_p: string, body?: object) =>
      new Promise((answer, fail) => quotes.push({ body: body as JsonObject, answer, fail })),
  };
  const deps: BuyDeps = {
    api,
    liveId: 'L1',
    item,
    pay: async () => ({ number: 'KV-9' }),
    // Acts as a form that was saved with a new address, A2.
    addAddress: async () => ({ id: 'A2', name: 'New', line1: '2 Road', state: 'Oyo' }),
    done: () => undefined,
  };
  return { sheet: new BuySheetController(deps), quotes };
}

/**
 * Gives pending promise callbacks five turns, enough for load to pass its two reads and send its
 * quote. No timers are involved.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('the buy sheet', () => {
  it('applies only the newest quote when answers come out of order', async () => {
    const { sheet, quotes } = aSheet();
    void sheet.load();
    await settle();
    // Raises the quantity to 2 and sends a second quote while the first is still open.
    sheet.more();
    await settle();
    // The newer request is answered first, so the older answer below comes last and would win if
    // arrival order decided.
    quotes[1].answer({ total_minor: 1_000_000, delivery_method: 'pickup', can_checkout: true });
    quotes[0].answer({ total_minor: 500_000, delivery_method: 'courier', can_checkout: true });
    await settle();
    expect(sheet.getSnapshot().quote?.total_minor).toBe(1_000_000);
    expect(sheet.getSnapshot().delivery).toBe('pickup');
    // delivery is null because no quote had been answered when this request was sent.
    expect(quotes[1].body).toEqual({
      seller_account_id: 'acc_ada_bakes',
      items: [{ variant_id: 'V1', qty: 2 }],
      address_id: 'A1',
      delivery: null,
      source: { type: 'live', id: 'L1' },
    });
  });

  it('drops a late failure of an older quote', async () => {
    const { sheet, quotes } = aSheet();
    void sheet.load();
    await settle();
    sheet.more();
    await settle();
    // The newer quote succeeds before the older one fails, so the old message must not appear
    // beside a valid price.
    quotes[1].answer({ total_minor: 1, can_checkout: true });
    quotes[0].fail(new ApiError(422, 'Out of stock'));
    await settle();
    expect(sheet.getSnapshot().error).toBeUndefined();
  });

  it('starts on the first variant in stock, reads addresses inside "items", and keeps 1 to 99', async () => {
    // V1 is sold out and V2 has no stock flag, which counts as available. A9 comes second but is
    // the default, so it beats A1.
    const { sheet } = aSheet({
      product: { variants: [{ id: 'V1', in_stock: false }, { id: 'V2' }] },
      addresses: { items: [{ id: 'A1' }, { id: 'A9', is_default: true }] },
    });
    // Nobody answers the quote, so load never finishes in this test. The race ends through settle,
    // when product and addresses are already set.
    await Promise.race([sheet.load(), settle()]);
    expect([sheet.getSnapshot().variantId, sheet.getSnapshot().addressId]).toEqual(['V2', 'A9']);
    sheet.less();
    expect(sheet.getSnapshot().qty).toBe(1);
    // From 1, 120 presses would reach 121 without the clamp.
    for (let i = 0; i < 120; i += 1) sheet.more();
    expect(sheet.getSnapshot().qty).toBe(99);
  });

  it('clears the delivery method for a new address, so the next quote picks one again', async () => {
    const { sheet, quotes } = aSheet();
    void sheet.load();
    await settle();
    quotes[0].answer({ delivery_method: 'courier', can_checkout: true });
    await settle();
    // The state holds 'courier' from the first quote at this point, so a null in the next request
    // proves that it was cleared.
    void sheet.addAddress();
    await settle();
    expect(quotes.at(-1)?.body).toMatchObject({ address_id: 'A2', delivery: null });
  });
});

describe('the delivery address checks', () => {
  // The valid base: each case below spoils one field, and toEqual then also proves that no other
  // field is reported.
  const good: AddressForm = { name: 'Kemi', phone: '0803 000 0000', line1: '1 Road', state: 'Lagos', lga: 'Ikeja' };
  it.each([
    { what: 'a one-letter name', change: { name: 'K' }, field: 'name', message: 'Add the receiver’s name' },
    { what: 'a name of spaces', change: { name: '   ' }, field: 'name', message: 'Add the receiver’s name' },
    { what: 'six digits', change: { phone: '123-456' }, field: 'phone', message: 'Add a valid phone number' },
    {
      what: 'sixteen digits',
      change: { phone: '1234567890123456' },
      field: 'phone',
      message: 'Add a valid phone number',
    },
    { what: 'a short street', change: { line1: ' 1 ' }, field: 'line1', message: 'Add the street address' },
    { what: 'no state', change: { state: undefined }, field: 'state', message: 'Pick a state' },
    { what: 'no area', change: { lga: undefined }, field: 'lga', message: 'Pick a local government area' },
  ])('refuses $what', ({ change, field, message }) =>
    expect(addressErrors({ ...good, ...change })).toEqual({ [field]: message }),
  );

  it('takes a number with a plus sign, spaces and 13 digits', () => {
    // Without the plus sign and the spaces 13 digits remain; an empty object means that no field
    // was refused.
    expect(addressErrors({ ...good, phone: '+234 803 000 0000' })).toEqual({});
  });
});
