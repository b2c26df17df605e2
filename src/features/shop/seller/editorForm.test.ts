/*
 * Checks both directions of the editor's form: saveBody turning it into a request body or
 * per-field messages, and formOf filling it from a stored product. The saveBody cases start from
 * one valid form and override just what they are about, so a refusal can be traced to that
 * override. Variant entries are addressed through _keyOf, with the values given in the order of
 * the options.
 */
import { _keyOf, optionOf } from './combos';
import { emptyForm, type EditorForm, formOf, saveBody, variantPriceField, variantStockField } from './editorForm';

/**
 * A form that saves as it stands. The blanks around the title are deliberate, so a body expecting
 * 'Cake' also proves trimming.
 */
const aForm = (over: Partial<EditorForm> = {}): EditorForm => ({
  ...emptyForm,
  title: ' Cake ',
  price: '12.50',
  ...over,
});
/**
 * One option with two values gives two variants, S and M, so a case can spoil one and leave the
 * other valid.
 */
const sizes = [optionOf('Size', ['S', 'M'])];

describe('saveBody', () => {
  // The want object is matched as a subset, so extra body keys go unnoticed; keys that must not be
  // sent are therefore listed in absent.
  it.each<{ name: string; form: EditorForm; want: Record<string, unknown>; absent?: string[] }>([
    {
      name: 'no options: the stock field, empty lists',
      form: aForm({ stock: '4', compareAt: '' }),
      want: {
        title: 'Cake',
        price_minor: 1250,
        options: [],
        variants: [],
        stock: 4,
        collection_id: null,
        category: null,
      },
      absent: ['compare_at_minor'],
    },
    {
      name: 'no options and an empty stock field',
      form: aForm({ stock: ' ', processingDays: 'two' }),
      want: { stock: 0, processing_days: null },
    },
    {
      name: 'options with variants, an empty variant price left out',
      form: aForm({
        compareAt: '15',
        options: [optionOf(' Size ', ['S', 'M']), optionOf('Flavour', ['Vanilla'])],
        variantStock: { [_keyOf(['S', 'Vanilla'])]: '3' },
        variantPrice: { [_keyOf(['M', 'Vanilla'])]: '13.05', [_keyOf(['S', 'Vanilla'])]: ' ' },
      }),
      want: {
        compare_at_minor: 1500,
        options: [
          { name: 'Size', values: ['S', 'M'] },
          { name: 'Flavour', values: ['Vanilla'] },
        ],
        variants: [
          { options: { Size: 'S', Flavour: 'Vanilla' }, stock: 3 },
          { options: { Size: 'M', Flavour: 'Vanilla' }, stock: 0, price_minor: 1305 },
        ],
      },
      absent: ['stock'],
    },
    {
      name: 'photos still uploading left out, the rest in strip order',
      form: aForm({
        slots: [
          { key: 1, id: 'm2' },
          { key: 2, progress: 0.5 },
          { key: 3, id: 'm1' },
        ],
      }),
      want: { media_ids: ['m2', 'm1'] },
    },
  ])('$name', ({ form, want, absent = [] }) => {
    const got = saveBody(form);
    // Throwing puts the field messages into the test failure and also narrows the type, so
    // got.body can be read below.
    if (got.kind !== 'ok') throw new Error(JSON.stringify(got.errors));
    expect(got.body).toMatchObject(want);
    for (const key of absent) expect(got.body).not.toHaveProperty(key);
    // A blank variant price has to be left out, not sent as 0. In the Vanilla case S has ' ' and
    // gets no price_minor, while M has '13.05' and gets 1305. An empty variants list passes as
    // well.
    expect(
      (got.body.variants as { options: object }[]).every((v) => !('price_minor' in v) || v.price_minor !== 0),
    ).toBe(true);
  });

  // Each form is wrong in one place. '12.505' has three decimals and '1,50' is no thousands group,
  // so neither reads as an amount; '2.5' and '1.5' fail because stock takes digits alone.
  it.each<{ name: string; form: EditorForm; field: string }>([
    { name: 'a price that does not read', form: aForm({ price: '12.505' }), field: 'price' },
    { name: 'an empty price', form: aForm({ price: '' }), field: 'price' },
    { name: 'a compare-at price that does not read', form: aForm({ compareAt: 'abc' }), field: 'compareAt' },
    { name: 'stock in part units', form: aForm({ stock: '2.5' }), field: 'stock' },
    { name: 'a just-added option', form: aForm({ options: [...sizes, optionOf('', [''])] }), field: 'options' },
    { name: 'an option without a name', form: aForm({ options: [optionOf('', ['Red'])] }), field: 'options' },
    {
      name: "a variant's price that does not read",
      form: aForm({ options: sizes, variantPrice: { [_keyOf(['M'])]: '1,50' } }),
      field: variantPriceField(_keyOf(['M'])),
    },
    {
      name: "a variant's stock in part units",
      form: aForm({ options: sizes, variantStock: { [_keyOf(['S'])]: '1.5' } }),
      field: variantStockField(_keyOf(['S'])),
    },
  ])('refuses $name with a message at its field only', ({ form, field }) => {
    const got = saveBody(form);
    expect(got.kind).toBe('refused');
    // The expectation above does not narrow the type for the compiler, so this condition is needed
    // to reach errors.
    if (got.kind === 'refused') {
      expect(got.errors[field]).toEqual(expect.any(String));
      // Comparing the whole key list proves that no second field is blamed. With a faulty option,
      // saveBody builds no combinations, so no variant messages join the one at options.
      expect(Object.keys(got.errors)).toEqual([field]);
    }
  });

  // These amounts read correctly but fall under the minimum of 100 minor units: '0.5' is 50 and
  // '0.99' is 99. The limit is the same number in both currencies; only the wording of the message
  // follows the form's currency.
  it.each([
    { name: 'a price of 0.5', over: { price: '0.5' }, field: 'price', message: 'Set a price of at least ₦1.' },
    { name: 'a price of 0', over: { price: '0' }, field: 'price', message: 'Set a price of at least ₦1.' },
    {
      name: 'a dollar price of 0.99',
      over: { price: '0.99', currency: 'USD' as const },
      field: 'price',
      message: 'Set a price of at least $1.00.',
    },
    {
      name: 'a compare-at price of 0.5',
      over: { compareAt: '0.5' },
      field: 'compareAt',
      message: 'Set a price of at least ₦1.',
    },
    {
      name: "a variant's own price of 0.5",
      over: { options: sizes, variantPrice: { [_keyOf(['S'])]: '0.5' } },
      field: variantPriceField(_keyOf(['S'])),
      message: 'Set a price of at least ₦1.',
    },
  ])('flags $name before the service refuses it', ({ over, field, message }) => {
    const got = saveBody(aForm(over));
    // If the form were accepted, the left side would be false and the comparison would fail, so
    // the kind is checked too.
    expect(got.kind === 'refused' && got.errors).toEqual({ [field]: message });
  });

  // The boundary itself: both texts read as exactly 100, and the check refuses only what is below
  // that.
  it.each([
    { price: '1', currency: 'NGN' as const },
    { price: '1.00', currency: 'USD' as const },
  ])('takes the least price, $price in $currency, and sends its currency', ({ price, currency }) => {
    expect(saveBody(aForm({ price, currency }))).toMatchObject({ kind: 'ok', body: { price_minor: 100, currency } });
  });

  // Stock and price have separate error keys for one variant. Under a shared key the price
  // message, written second, would replace the stock message.
  it("keeps a variant's stock and price messages apart when both fields are wrong", () => {
    const m = _keyOf(['M']);
    const got = saveBody(aForm({ options: sizes, variantStock: { [m]: 'two' }, variantPrice: { [m]: '1,50' } }));
    expect(got.kind === 'refused' && got.errors).toEqual({
      [variantStockField(m)]: 'Type stock as a whole number.',
      [variantPriceField(m)]: expect.any(String),
    });
  });
});

describe('formOf', () => {
  // The counter runs on across the tests of this block, so they compare ids and urls and never the
  // slot keys.
  let n = 0;
  const key = () => ++n;

  it('shows stored amounts with their kobo and maps variants back by option name', () => {
    const form = formOf(
      {
        title: 'Cake',
        price_minor: 1050,
        compare_at_minor: 2000,
        processing_days: 2,
        status: 'hidden',
        options: [
          { name: 'Size', values: ['S', 'M'] },
          { name: 'Flavour', values: ['Vanilla'] },
        ],
        variants: [
          // Keys in another order than the options, as a service may send them.
          { options: { Flavour: 'Vanilla', Size: 'M' }, stock: 5, price_minor: 1275 },
          { options: { Size: 'S', Flavour: 'Vanilla' } },
        ],
        media: [{ id: 'm1', urls: { thumb: 't', large: 'l' } }, { id: 'm2' }],
      },
      key,
    );
    // Whole amounts drop their decimals, so 2000 shows as '20' while 1050 shows as '10.50'. The
    // form's own stock is blank because this product has options.
    expect(form).toMatchObject({ price: '10.50', compareAt: '20', processingDays: '2', status: 'hidden', stock: '' });
    // The second variant came without a stock, which is held as '0'; its missing price gets no
    // entry at all, as the next expectation shows.
    expect(form.variantStock).toEqual({ [_keyOf(['M', 'Vanilla'])]: '5', [_keyOf(['S', 'Vanilla'])]: '0' });
    expect(form.variantPrice).toEqual({ [_keyOf(['M', 'Vanilla'])]: '12.75' });
    // The first photo has no medium url, so large is taken ahead of thumb.
    expect(form.slots.map((s) => [s.id, s.url])).toEqual([
      ['m1', 'l'],
      ['m2', undefined],
    ]);
    // Saved unchanged, it sends what it loaded, kobo and all.
    const saved = saveBody(form);
    expect(saved).toMatchObject({ kind: 'ok', body: { price_minor: 1050, compare_at_minor: 2000 } });
  });

  // A currency outside the two known ones falls back to NGN, as does a missing one.
  it.each([
    { sent: 'USD', want: 'USD' },
    { sent: 'NGN', want: 'NGN' },
    { sent: 'EUR', want: 'NGN' },
    { sent: undefined, want: 'NGN' },
  ])('reads a product in $sent as priced in $want', ({ sent, want }) => {
    // For the undefined row the currency key is left out entirely rather than set to undefined.
    expect(formOf({ price_minor: 2500, ...(sent ? { currency: sent } : {}) }, key).currency).toBe(want);
  });

  it('sums the stock of a product without options', () => {
    // The empty variant counts as 0, giving 2 + 3 + 0 = 5. No status is sent either, hence
    // 'active' below.
    const form = formOf({ price_minor: 100, variants: [{ stock: 2 }, { stock: 3 }, {}] }, key);
    expect(form.stock).toBe('5');
    expect(form.status).toBe('active');
  });
});
