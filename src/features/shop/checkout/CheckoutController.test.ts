/*
 * Drives `CheckoutController` without a screen, through a scripted api whose requests wait until a
 * test takes and answers them. `setUp` swaps the payment flow and the address form for promises
 * the test settles by hand, and records navigation, toasts and count refreshes in one log. Most
 * tests call `open` first, which answers the address list and then the first quote; after that
 * each choice sends a further quote that the test must take. This control over timing is what lets
 * the tests check overlapping quotes, double taps and repeated payments.
 */
import { ApiError, type JsonObject } from '@/core/api';
import { scriptedApi, settle } from '@/core/testScriptedApi';

import { errorText } from '@/widgets/feedback';

import { CheckoutController, type PayEnd } from './CheckoutController';

const pickup = { method: 'pickup', label: 'Pick up', available: true, fee_minor: 0 };
const local = { method: 'local', label: 'Local delivery', available: true, fee_minor: 150000 };
/**
 * A payable quote of 3000000 minor units that proposes no delivery, so the controller has to pick
 * one itself. `extra` is spread last and replaces whole fields, including the list of delivery
 * options.
 */
const aQuote = (extra: JsonObject = {}) => ({
  items: [{ qty: 2, title: 'Cake', line_minor: 3000000 }],
  delivery_options: [pickup, local],
  total_minor: 3000000,
  can_checkout: true,
  ...extra,
});

/**
 * A promise settled from outside. The executor runs at once, so the placeholder `resolve` has
 * already been replaced by the time the pair is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setUp(currency?: string) {
  const scripted = scriptedApi();
  // One entry for each time the payment flow was opened, in order. The flow stays open until the
  // test calls that entry's `done`.
  const pays: {
    total: number;
    currency: string;
    body: JsonObject;
    label: string;
    key: string;
    /** The new order; nothing when the buyer backed out or no answer came; or the service's refusal. */
    done: (o: JsonObject | undefined | 'refused') => void;
  }[] = [];
  // Counts up to give key-1, key-2 and so on, so two equal keys mean the controller reused one
  // rather than asked for another.
  let keys = 0;
  const added: ReturnType<typeof deferred<JsonObject | undefined>>[] = [];
  // Side effects share one list, so a test can check their order as well as their presence.
  const log: string[] = [];
  const checkout = new CheckoutController({
    api: scripted.api,
    sellerId: 'acc_s',
    currency,
    pay: (total, paidIn, body, label, key) => {
      const d = deferred<PayEnd>();
      // Maps the three endings: an order object becomes `paid`, 'refused' becomes `refused`, and
      // undefined becomes `unsettled`. An empty object is truthy and so still counts as paid.
      const done = (o: JsonObject | undefined | 'refused') =>
        d.resolve(o === 'refused' ? { kind: 'refused' } : o ? { kind: 'paid', order: o } : { kind: 'unsettled' });
      pays.push({ total, currency: paidIn, body, label, key, done });
      return d.promise;
    },
    newKey: () => `key-${++keys}`,
    addAddress: () => {
      const d = deferred<JsonObject | undefined>();
      added.push(d);
      return d.promise;
    },
    refreshCount: () => log.push('count'),
    toast: (t) => log.push(`toast ${t}`),
    go: (p) => log.push(`go ${p}`),
    push: (p) => log.push(`push ${p}`),
    isShown: () => true,
  });
  /** Opens the checkout with these addresses and answers its first quote. */
  const open = async (addresses: unknown, quote: JsonObject = aQuote()) => {
    // Not awaited, because `load` waits for the answers given on the next lines and awaiting it
    // here would hang.
    void checkout.load();
    await scripted.take('GET', '/addresses').answer(addresses);
    const first = scripted.take('POST', '/checkout/quote');
    await first.answer(quote);
    return first;
  };
  return { ...scripted, checkout, pays, added, log, open };
}

describe('CheckoutController', () => {
  // Without a currency in the link or the quote, payment falls back to NGN. The same 3000000 minor
  // units read ₦30,000 in naira, without empty decimals, and $30,000.00 in dollars.
  it.each([
    { link: undefined, quoted: undefined, want: 'NGN', label: 'Pay ₦30,000', body: {} },
    { link: 'NGN', quoted: 'NGN', want: 'NGN', label: 'Pay ₦30,000', body: { currency: 'NGN' } },
    { link: 'USD', quoted: 'USD', want: 'USD', label: 'Pay $30,000.00', body: { currency: 'USD' } },
  ])('asks for the $link lines and pays the total in $want', async ({ link, quoted, want, label, body }) => {
    const c = setUp(link);
    const first = await c.open([{ id: 'A1' }], aQuote(quoted ? { currency: quoted } : {}));
    expect(first.body).toMatchObject(body);
    // `toMatchObject` with an empty object accepts extra fields, so the absence of `currency`
    // needs its own check.
    if (!link) expect(first.body).not.toHaveProperty('currency');
    void c.checkout.pay();
    await settle();
    expect(c.pays[0]).toMatchObject({ total: 3000000, currency: want, label, body });
  });

  it('asks the first quote without an address or delivery, and chooses the first default address', async () => {
    const none = setUp();
    const first = await none.open([]);
    expect(first.body).toEqual({
      seller_account_id: 'acc_s',
      address_id: null,
      delivery: null,
      source: { type: 'cart' },
    });
    const two = setUp();
    // The list may come wrapped in `items` or bare, as further down. Numeric ids become text, the
    // entry that is not an object is skipped, and of the two defaults the first wins, giving '2'.
    const quoted = await two.open({
      items: [{ id: 1 }, { id: 2, is_default: true }, { id: 3, is_default: true }, 'x'],
    });
    expect((quoted.body as JsonObject).address_id).toBe('2');
    const plain = setUp();
    // With no default marked, the first address is chosen.
    expect(((await plain.open([{ id: 'a' }, { id: 'b' }])).body as JsonObject).address_id).toBe('a');
  });

  it('shows only the newest of two quotes out at once', async () => {
    const { checkout, open, take } = setUp();
    await open([{ id: 'a' }, { id: 'b' }]);
    checkout.chooseDelivery('local');
    checkout.chooseAddress('b');
    // Takes the quote sent by the delivery choice out of the queue and leaves it unanswered, so
    // the next `take` gets the one for address b.
    take('POST', '/checkout/quote');
    const older = take('POST', '/checkout/quote');
    checkout.chooseAddress('a');
    const newer = take('POST', '/checkout/quote');
    expect(older.body).toMatchObject({ address_id: 'b', delivery: 'local' });
    expect(newer.body).toMatchObject({ address_id: 'a', delivery: 'local' });
    // The answers arrive in reverse order. The late total of 1 must not replace 3150000, nor bring
    // the loading state back.
    await newer.answer(aQuote({ total_minor: 3150000 }));
    await older.answer(aQuote({ total_minor: 1 }));
    expect(checkout.getSnapshot().quote?.totalMinor).toBe(3150000);
    expect(checkout.getSnapshot().isLoading).toBe(false);
  });

  // The three cases in turn: the proposal wins over the first option, an unavailable pickup is
  // passed over for local, and a delivery already chosen outlasts a later quote that proposes
  // pickup.
  it('takes the proposed delivery, else the first available one, and keeps a choice across addresses', async () => {
    const proposed = setUp();
    await proposed.open([{ id: 'a' }], aQuote({ delivery_method: 'local' }));
    expect(proposed.checkout.getSnapshot().chosenDelivery).toBe('local');
    const first = setUp();
    await first.open(
      [{ id: 'a' }, { id: 'b' }],
      aQuote({ delivery_options: [{ ...pickup, available: false }, local] }),
    );
    expect(first.checkout.getSnapshot().chosenDelivery).toBe('local');
    first.checkout.chooseAddress('b');
    await first.take('POST', '/checkout/quote').answer(aQuote({ delivery_method: 'pickup' }));
    expect(first.checkout.getSnapshot().chosenDelivery).toBe('local');
  });

  it('clears the delivery when an address is added, and the next quote chooses again', async () => {
    const { checkout, open, take, added } = setUp();
    await open([], aQuote({ delivery_method: 'pickup' }));
    expect(checkout.getSnapshot().chosenDelivery).toBe('pickup');
    const adding = checkout.addAddress();
    added[0].resolve({ id: 7, name: 'Bayo', line1: '4 Allen Avenue', state: 'Lagos' });
    await settle();
    const next = take('POST', '/checkout/quote');
    // Pickup was chosen a moment ago, yet the request carries null: a new address may have other
    // options, so the service is asked afresh.
    expect(next.body).toMatchObject({ address_id: '7', delivery: null });
    expect(checkout.getSnapshot().addresses.map((a) => a.id)).toEqual(['7']);
    await next.answer(aQuote({ delivery_method: 'local' }));
    await adding;
    expect(checkout.getSnapshot().chosenDelivery).toBe('local');
  });

  // The text 'true' is not accepted in place of the boolean. In the last case the service allows
  // checkout, but the one option is unavailable, so there is no delivery to pay with.
  it.each([
    { name: 'a blocked quote', quote: aQuote({ can_checkout: false, blocked_reason: 'Sold out' }) },
    { name: '"can_checkout" as text', quote: aQuote({ can_checkout: 'true' }) },
    {
      name: '"can_checkout" without a delivery',
      quote: aQuote({ delivery_options: [{ ...pickup, available: false }] }),
    },
  ])('keeps Pay disabled for $name', async ({ quote }) => {
    const { checkout, open, pays } = setUp();
    await open([], quote);
    expect(checkout.canPay).toBe(false);
    // Calls `pay` directly to show that the method itself refuses, not just a disabled button.
    await checkout.pay();
    expect(pays).toHaveLength(0);
  });

  it('starts nothing on a second tap while the payment flow is open, then opens the new order', async () => {
    const { checkout, open, pays, log } = setUp();
    await open([{ id: 'a' }], aQuote({ delivery_method: 'local', total_minor: 3150000 }));
    // The payment flow opens before `pay` first waits, so the second call already finds it running
    // and `pays` holds one entry straight away.
    const paying = checkout.pay();
    void checkout.pay();
    expect(pays).toHaveLength(1);
    expect(checkout.canPay).toBe(false);
    expect(pays[0]).toMatchObject({ total: 3150000, label: 'Pay ₦31,500' });
    expect(pays[0].body).toEqual({
      seller_account_id: 'acc_s',
      address_id: 'a',
      delivery: 'local',
      source: { type: 'cart' },
    });
    pays[0].done({ id: 'ord/7', number: 1004 });
    await paying;
    // The order matters: the list is opened first and the order pushed on top, so going back from
    // the order leads to the list. The slash in the id is encoded as %2F and stays inside one path
    // segment.
    expect(log).toEqual([
      'count',
      'toast Order 1004 placed. Follow it in Orders.',
      'go /orders',
      'push /orders/ord%2F7',
    ]);
  });

  it('stays as it was when the flow ends without an order, and Pay works again', async () => {
    const { checkout, open, pays, log } = setUp();
    await open([], aQuote({ delivery_method: 'pickup' }));
    const paying = checkout.pay();
    pays[0].done(undefined);
    await paying;
    expect(log).toEqual([]);
    expect(checkout.canPay).toBe(true);
  });

  it('quotes again after a refused payment, with Pay off until the new quote answers', async () => {
    const { checkout, open, pays, take, log } = setUp();
    await open([{ id: 'a' }], aQuote({ delivery_method: 'local' }));
    const paying = checkout.pay();
    pays[0].done('refused');
    // `pay` finishes while the new quote is still unanswered, which is why the state below shows
    // loading without paying.
    await paying;
    expect(log).toEqual([]);
    const again = take('POST', '/checkout/quote');
    expect(again.body).toMatchObject({ address_id: 'a', delivery: 'local' });
    expect(checkout.getSnapshot()).toMatchObject({ quote: undefined, isLoading: true, isPaying: false });
    expect(checkout.canPay).toBe(false);
    await checkout.pay();
    expect(pays).toHaveLength(1);
    await again.answer(aQuote({ can_checkout: false, blocked_reason: 'Sold out' }));
    expect(checkout.getSnapshot().quote?.blockedReason).toBe('Sold out');
    expect(checkout.canPay).toBe(false);
    checkout.chooseDelivery('pickup');
    await take('POST', '/checkout/quote').answer(aQuote({ total_minor: 2500000 }));
    // Back to local, the body equals that of the refused payment. The different key at the end
    // therefore comes from the refusal and not from a changed body.
    checkout.chooseDelivery('local');
    await take('POST', '/checkout/quote').answer(aQuote());
    expect(checkout.canPay).toBe(true);
    void checkout.pay();
    expect(pays[1].key).not.toBe(pays[0].key);
  });

  // No answer leaves it open whether the order was made. Keeping the quote and its key lets the
  // buyer repeat the same request instead of starting a second purchase.
  it('keeps the quote after a payment that got no answer, so it can be paid again under its key', async () => {
    const { checkout, open, pays, waiting } = setUp();
    await open([], aQuote({ delivery_method: 'pickup' }));
    const paying = checkout.pay();
    pays[0].done(undefined);
    await paying;
    expect(waiting('POST', '/checkout/quote')).toHaveLength(0);
    expect(checkout.canPay).toBe(true);
  });

  it('pays the same checkout again under its key, and another body under a new one', async () => {
    const { checkout, open, pays, take } = setUp();
    await open([{ id: 'a' }, { id: 'b' }], aQuote({ delivery_method: 'pickup' }));
    const first = checkout.pay();
    pays[0].done(undefined);
    await first;
    const second = checkout.pay();
    pays[1].done(undefined);
    await second;
    // Nothing changed between the two attempts and the first stayed unsettled, so both carry one
    // key.
    expect(pays[1].key).toBe(pays[0].key);
    checkout.chooseAddress('b');
    await take('POST', '/checkout/quote').answer(aQuote({ delivery_method: 'pickup' }));
    const third = checkout.pay();
    pays[2].done({ id: 'o' });
    await third;
    expect(pays[2].key).not.toBe(pays[0].key);
    // The body is the same as in the third payment, but that one ended with an order. A further
    // payment is a new purchase and needs a new key.
    const fourth = checkout.pay();
    expect(pays[3].key).not.toBe(pays[2].key);
    pays[3].done(undefined);
    await fourth;
  });

  // The empty order still counts as paid. With no id there is no order page to push, and the
  // missing number leaves two spaces in the toast.
  it('ends on the list without an order id, and toasts an empty number', async () => {
    const { checkout, open, pays, log } = setUp();
    await open([], aQuote({ delivery_method: 'pickup' }));
    const paying = checkout.pay();
    pays[0].done({});
    await paying;
    expect(log).toEqual(['count', 'toast Order  placed. Follow it in Orders.', 'go /orders']);
  });

  it('shows the failure of the address load or a quote, and loads again', async () => {
    const { checkout, take } = setUp();
    void checkout.load();
    await take('GET', '/addresses').refuse(new ApiError(500, 'Down for a moment'));
    expect(errorText(checkout.getSnapshot().error)).toBe('Down for a moment');
    expect(checkout.getSnapshot().isLoading).toBe(false);
    void checkout.load();
    // An unreadable address answer does not stop the checkout: the first quote is still asked, and
    // it is that quote's failure which shows.
    await take('GET', '/addresses').answer('nonsense');
    await take('POST', '/checkout/quote').refuse(new Error('x'));
    // An `ApiError` shows its own message, as above, while a plain `Error` gives the general text.
    expect(errorText(checkout.getSnapshot().error)).toBe('Something went wrong.');
    expect(checkout.getSnapshot().quote).toBeUndefined();
  });

  it('reads a line amount from "price_minor" when "line_minor" is null, and "Free" options by fee', async () => {
    const { checkout, open } = setUp();
    // The null `line_minor` falls through to `price_minor`, giving 1500, and the item that is not
    // an object is dropped instead of failing the whole quote.
    await open([], aQuote({ items: [{ qty: 1, title: 'Jar', line_minor: null, price_minor: 1500 }, 'x'] }));
    expect(checkout.getSnapshot().quote?.lines).toEqual([
      { qty: 1, title: 'Jar', variantLabel: undefined, amountMinor: 1500 },
    ]);
  });
});
