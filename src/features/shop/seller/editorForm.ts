// The product editor's form: filled from a product, and turned into the body that saves it. Nothing that does not
// read is ever sent as 0: it stays in the form with a message at its field.
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api/json';

import { _combos, type EditOption, loadedKey, optionOf, optionsProblem, valuesOf } from './combos';
import { money } from '@/core/money';

import { nairaField, readNaira } from './naira';

export const PRODUCT_STATUSES = ['active', 'draft', 'hidden'] as const;
export type ProductStatus = (typeof PRODUCT_STATUSES)[number];
export const PRODUCT_CURRENCIES = ['NGN', 'USD'] as const;
export type ProductCurrency = (typeof PRODUCT_CURRENCIES)[number];
/** The least a price may be, as the service takes it: one naira or one dollar. */
export const PRICE_MIN_MINOR = 100;

/** One photo of the strip: an upload under way has progress and no id yet. */
export interface MediaSlot {
  readonly key: number;
  readonly id?: string;
  readonly url?: string;
  readonly progress?: number;
}

export interface EditorForm {
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly compareAt: string;
  /** Of the price, the compare-at price and every variant's own price. */
  readonly currency: ProductCurrency;
  /** Shown and sent only while there are no variants. */
  readonly stock: string;
  readonly processingDays: string;
  readonly category: string | undefined;
  readonly collectionId: string | undefined;
  readonly status: ProductStatus;
  readonly slots: readonly MediaSlot[];
  readonly options: readonly EditOption[];
  /** By variant key; an entry stays while the screen lives, so a combination that comes back finds it. */
  readonly variantStock: Readonly<Record<string, string>>;
  readonly variantPrice: Readonly<Record<string, string>>;
}

export const emptyForm: EditorForm = {
  title: '',
  description: '',
  price: '',
  compareAt: '',
  currency: 'NGN',
  stock: '',
  processingDays: '',
  category: undefined,
  collectionId: undefined,
  status: 'active',
  slots: [],
  options: [],
  variantStock: {},
  variantPrice: {},
};

/** Where a message goes: a field's name, or one of a variant's two fields below. */
export type FieldErrors = Readonly<Record<string, string>>;

/** A variant's stock field and its own price field, each with its own message. */
export const variantStockField = (key: string) => `variant:${key}:stock`;
export const variantPriceField = (key: string) => `variant:${key}:price`;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const asText = (v: JsonValue | undefined): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);
const list = (v: JsonValue | undefined): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);

function urlOf(m: JsonObject): string | undefined {
  const urls = isJsonObject(m.urls) ? m.urls : {};
  const found = [urls.medium, urls.large, urls.thumb, m.url].find((u) => typeof u === 'string');
  return typeof found === 'string' ? found : undefined;
}

/** The form of a loaded product. */
export function formOf(j: JsonObject, nextKey: () => number): EditorForm {
  const options = list(j.options).map((o) =>
    optionOf(asText(o.name), Array.isArray(o.values) ? o.values.map((v) => asText(v)) : []),
  );
  const variants = list(j.variants);
  const variantStock: Record<string, string> = {};
  const variantPrice: Record<string, string> = {};
  let stock = 0;
  for (const v of variants) {
    const picked: Record<string, string> = {};
    if (isJsonObject(v.options)) for (const [k, x] of Object.entries(v.options)) picked[k.trim()] = asText(x);
    const units = isNumber(v.stock) ? Math.trunc(v.stock) : 0;
    stock += units;
    if (options.length === 0) continue;
    const key = loadedKey(options, picked);
    variantStock[key] = String(units);
    if (isNumber(v.price_minor)) variantPrice[key] = nairaField(v.price_minor);
  }
  const status = PRODUCT_STATUSES.find((s) => s === j.status) ?? 'active';
  return {
    title: asText(j.title),
    description: asText(j.description),
    price: isNumber(j.price_minor) ? nairaField(j.price_minor) : '',
    compareAt: isNumber(j.compare_at_minor) ? nairaField(j.compare_at_minor) : '',
    currency: PRODUCT_CURRENCIES.find((c) => c === j.currency) ?? 'NGN',
    stock: options.length === 0 ? String(stock) : '',
    processingDays: isNumber(j.processing_days) ? String(Math.trunc(j.processing_days)) : '',
    category: typeof j.category === 'string' ? j.category : undefined,
    collectionId: typeof j.collection_id === 'string' ? j.collection_id : undefined,
    status,
    slots: list(j.media).map((m) => ({ key: nextKey(), id: asText(m.id), url: urlOf(m) })),
    options,
    variantStock,
    variantPrice,
  };
}

const wholeOrUndefined = (text: string): number | undefined => {
  const t = text.trim();
  return /^\d{1,9}$/.test(t) ? Number(t) : undefined;
};

const stockRefusal = 'Type stock as a whole number.';

/** The body that saves the form, or the messages of the fields that stop it. */
export function saveBody(
  form: EditorForm,
): { kind: 'ok'; body: JsonObject } | { kind: 'refused'; errors: FieldErrors } {
  const errors: Record<string, string> = {};
  // Below the least price the service refuses it; the field says so before anything is sent.
  const tooLow = `Set a price of at least ${money(PRICE_MIN_MINOR, form.currency)}.`;
  const priced = (text: string) => {
    const read = readNaira(text);
    return read.kind === 'ok' && read.minor < PRICE_MIN_MINOR ? { kind: 'bad' as const, message: tooLow } : read;
  };
  const body: JsonObject = {
    title: form.title.trim(),
    currency: form.currency,
    description: form.description.trim(),
    category: form.category ?? null,
    collection_id: form.collectionId ?? null,
  };
  const price = priced(form.price);
  if (price.kind === 'ok') body.price_minor = price.minor;
  else errors.price = price.kind === 'bad' ? price.message : 'Set a price.';
  const compareAt = priced(form.compareAt);
  if (compareAt.kind === 'ok') body.compare_at_minor = compareAt.minor;
  else if (compareAt.kind === 'bad') errors.compareAt = compareAt.message;
  body.media_ids = form.slots.flatMap((s) => (s.id === undefined ? [] : [s.id]));
  body.processing_days = wholeOrUndefined(form.processingDays) ?? null;
  body.status = form.status;

  const problem = form.options.length > 0 ? optionsProblem(form.options) : undefined;
  if (problem !== undefined) errors.options = problem;
  const combos = problem === undefined ? _combos(form.options) : [];
  if (form.options.length === 0) {
    const stock = form.stock.trim() === '' ? 0 : wholeOrUndefined(form.stock);
    if (stock === undefined) errors.stock = stockRefusal;
    body.options = [];
    body.variants = [];
    body.stock = stock ?? 0;
  } else {
    const names = form.options.map((o) => o.name.trim());
    body.options = form.options.map((o) => ({ name: o.name.trim(), values: valuesOf(o) }));
    body.variants = combos.map((c) => {
      const stockText = (form.variantStock[c.key] ?? '').trim();
      const stock = stockText === '' ? 0 : wholeOrUndefined(stockText);
      if (stock === undefined) errors[variantStockField(c.key)] = stockRefusal;
      const variant: JsonObject = {
        options: Object.fromEntries(names.map((n, i) => [n, c.values[i]])),
        stock: stock ?? 0,
      };
      const own = priced(form.variantPrice[c.key] ?? '');
      if (own.kind === 'ok') variant.price_minor = own.minor;
      else if (own.kind === 'bad') errors[variantPriceField(c.key)] = own.message;
      return variant;
    });
  }
  return Object.keys(errors).length > 0 ? { kind: 'refused', errors } : { kind: 'ok', body };
}
