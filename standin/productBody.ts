// The body of a product a seller creates or saves, checked whole: every refusal names what to change.
export interface ProductInput {
  title: string;
  description: string | undefined;
  /**
   * A whole number of minor units from PRICE_MIN_MINOR to PRICE_MAX_MINOR, so 1.00 is held as 100.
   */
  priceMinor: number;
  /** Absent: a new product is in naira, a saved one keeps its currency. */
  currency: 'NGN' | 'USD' | undefined;
  /**
   * When present, strictly greater than priceMinor.
   */
  compareAtMinor: number | undefined;
  category: string | undefined;
  collectionId: string | undefined;
  processingDays: number | undefined;
  status: 'active' | 'draft' | 'hidden';
  mediaIds: string[];
  /**
   * Names and values are trimmed and keep the letter case they were sent in, though two that
   * differ only in case count as duplicates.
   */
  options: { name: string; values: string[] }[];
  /** One per combination of the options' values, first option slowest; one without options. */
  variants: { options: Record<string, string>; stock: number; priceMinor: number | undefined }[];
}

/**
 * What the checks need to know beyond the body itself. It is only consulted here, never changed.
 */
export interface ProductContext {
  categories: ReadonlySet<string>;
  collections: ReadonlySet<string>;
  /** Whether the seller may show this picture: an own upload, or one the product already has. */
  mayUseMedia: (id: string) => boolean;
}

export const TITLE_MAX = 120;
export const DESCRIPTION_MAX = 4000;
export const PRICE_MIN_MINOR = 100;
/**
 * The last separator sets off the two minor digits: 100,000,000.00 in naira or dollars. That is
 * more than 32 bits hold but well within the safe integers isWhole accepts.
 */
export const PRICE_MAX_MINOR = 100_000_000_00;
export const MEDIA_MAX = 10;
export const OPTIONS_MAX = 3;
export const OPTION_NAME_MAX = 20;
export const VALUE_MAX = 40;
export const VALUES_MAX = 20;
export const VARIANTS_MAX = 100;
export const STOCK_MAX = 1_000_000;
export const DAYS_MAX = 60;
const statuses = ['active', 'draft', 'hidden'] as const;

type Raw = Record<string, unknown>;
/**
 * Arrays are ruled out by name because typeof gives 'object' for them too.
 */
const isRecord = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Nothing is converted: the string "5", 1.5 and NaN all fail.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * Null and a missing field mean the same throughout. An empty string, 0 and an empty list are not
 * absent and go on to their own checks.
 */
const absent = (v: unknown) => v === undefined || v === null;

/**
 * Marks a fault in the body, so the catch in readProduct can tell it from an unexpected error.
 */
class Refusal extends Error {}
/**
 * The const has no type annotation of its own, so TypeScript does not narrow after a bare call.
 * Where later lines rely on a narrowed type, the call is written `return refuse(...)`.
 */
const refuse = (message: string): never => {
  throw new Refusal(message);
};

/**
 * Blank text comes back as '' rather than undefined, so each caller decides what blank means: the
 * title refuses it, the description drops it, and category and collection look it up like any
 * other value.
 */
const optionalText = (v: unknown, what: string): string | undefined => {
  if (absent(v)) return undefined;
  if (typeof v !== 'string') return refuse(`Send ${what} as text.`);
  return v.trim();
};

/**
 * Both bounds are inclusive.
 */
const wholeIn = (v: unknown, min: number, max: number, message: string): number =>
  isWhole(v) && v >= min && v <= max ? v : refuse(message);

const priceOf = (v: unknown, what: string) =>
  wholeIn(v, PRICE_MIN_MINOR, PRICE_MAX_MINOR, `Set ${what} of at least 1.00, as a whole number of kobo or cents.`);

function readOptions(v: unknown): ProductInput['options'] {
  if (absent(v)) return [];
  if (!Array.isArray(v)) return refuse('Send the options as a list.');
  if (v.length > OPTIONS_MAX) refuse(`A product has at most ${OPTIONS_MAX} options.`);
  const names = new Set<string>();
  return v.map((o: unknown) => {
    if (!isRecord(o)) return refuse('Send each option as an object.');
    const name = typeof o.name === 'string' ? o.name.trim() : '';
    if (name === '' || name.length > OPTION_NAME_MAX) refuse(`Name each option in 1 to ${OPTION_NAME_MAX} characters.`);
    // Compared after trimming and lowercasing, so "Size" and " size" clash.
    if (names.has(name.toLowerCase())) refuse(`Two options are called ${name}. Give each its own name.`);
    names.add(name.toLowerCase());
    if (!Array.isArray(o.values) || o.values.length === 0) return refuse(`Give ${name} at least one value.`);
    if (o.values.length > VALUES_MAX) refuse(`${name} has more than ${VALUES_MAX} values.`);
    const seen = new Set<string>();
    const values = o.values.map((x: unknown) => {
      const value = typeof x === 'string' ? x.trim() : '';
      if (value === '' || value.length > VALUE_MAX) refuse(`Each value of ${name} is 1 to ${VALUE_MAX} characters.`);
      if (seen.has(value.toLowerCase())) refuse(`${name} lists ${value} twice.`);
      seen.add(value.toLowerCase());
      return value;
    });
    return { name, values };
  });
}

/** Every combination of the options' values, first option slowest. */
export const combinationsOf = (options: ProductInput['options']): Record<string, string>[] =>
  options.reduce<Record<string, string>[]>(
    (acc, o) => acc.flatMap((picked) => o.values.map((value) => ({ ...picked, [o.name]: value }))),
    [{}],
  );

/** A combination's key: its values in option order, as JSON so no value can run into the next. */
export const combinationKey = (options: ProductInput['options'], picked: Record<string, string>) =>
  JSON.stringify(options.map((o) => picked[o.name] ?? null));

/**
 * Relies on options having passed readOptions: names and values are distinct and trimmed, and no
 * option is without values.
 */
function readVariants(raw: Raw, options: ProductInput['options']): ProductInput['variants'] {
  const stockMessage = `Set stock as a whole number from 0 to ${STOCK_MAX.toLocaleString('en')}.`;
  // A mistyped list is refused as every other field is, not read as no variants.
  if (!absent(raw.variants) && !Array.isArray(raw.variants)) return refuse('Send the variants as a list.');
  // Without options the product still gets one variant, which carries the body's own stock. With
  // options the body's stock is not read, and each variant brings its own.
  if (options.length === 0) {
    if (Array.isArray(raw.variants) && raw.variants.length > 0) refuse('A product without options has no variants.');
    const stock = absent(raw.stock) ? 0 : wholeIn(raw.stock, 0, STOCK_MAX, stockMessage);
    return [{ options: {}, stock, priceMinor: undefined }];
  }
  // Two sizes and three colours give 6 combinations. The limits on options and values keep this
  // list to 20 × 20 × 20 = 8,000 entries at worst before the next line refuses it.
  const wanted = combinationsOf(options);
  if (wanted.length > VARIANTS_MAX) refuse(`Those options make more than ${VARIANTS_MAX} variants.`);
  if (!Array.isArray(raw.variants)) return refuse('Send one variant for each combination of the options.');
  const given = new Map<string, ProductInput['variants'][number]>();
  for (const v of raw.variants as unknown[]) {
    if (!isRecord(v) || !isRecord(v.options)) return refuse('Send each variant with its options.');
    const picked: Record<string, string> = {};
    for (const [name, value] of Object.entries(v.options)) {
      // Matched exactly against the trimmed options: if an option value was sent as " Red ", the
      // variant must say "Red".
      const option = options.find((o) => o.name === name);
      if (!option || typeof value !== 'string' || !option.values.includes(value)) {
        return refuse('Each variant names one value of each option.');
      }
      picked[name] = value;
    }
    // Each name in picked is a known option and an object's keys are unique, so equal counts mean
    // that no option was left out.
    if (Object.keys(picked).length !== options.length) refuse('Each variant names one value of each option.');
    // The key follows the order of the options, so a variant listing colour before size meets the
    // same key as one listing size first.
    const key = combinationKey(options, picked);
    if (given.has(key)) refuse('Two variants have the same options.');
    // Left undefined when the variant sends no price; the product's price is not copied in.
    const priceMinor = absent(v.price_minor) ? undefined : priceOf(v.price_minor, "a variant's price");
    given.set(key, { options: picked, stock: wholeIn(v.stock ?? 0, 0, STOCK_MAX, stockMessage), priceMinor });
  }
  // The keys in given are distinct and each is a wanted combination, so equal sizes prove full
  // coverage. With 6 wanted, 5 different variants are refused here.
  if (given.size !== wanted.length) refuse('Send one variant for each combination of the options.');
  // The result follows the order of the combinations, whatever order the body listed its variants
  // in.
  return wanted.map((picked) => given.get(combinationKey(options, picked))!); // every key was checked above
}

function readMedia(v: unknown, ctx: ProductContext): string[] {
  if (absent(v)) return [];
  if (!Array.isArray(v)) return refuse('Send the photos as a list of media ids.');
  if (v.length > MEDIA_MAX) refuse(`A product has at most ${MEDIA_MAX} photos.`);
  const ids = v.map((id: unknown) =>
    typeof id === 'string' && ctx.mayUseMedia(id) ? id : refuse('That photo is gone. Pick it again.'),
  );
  // The order sent is kept, and a repeated id makes the set smaller than the list.
  if (new Set(ids).size !== ids.length) refuse('The same photo is listed twice.');
  return ids;
}

/** The product the body describes, or the message of what is wrong with it. */
export function readProduct(raw: unknown, ctx: ProductContext): { ok: ProductInput } | { refused: string } {
  // The helpers throw at the first fault, so a body with several is answered with one message at a
  // time, in the order of the checks below.
  try {
    if (!isRecord(raw)) return refuse('Send a JSON object.');
    // A missing title becomes '' and gets the same message as a blank one. Length is counted after
    // trimming, in UTF-16 units, so many emoji count as two.
    const title = optionalText(raw.title, 'the title') ?? '';
    if (title === '' || title.length > TITLE_MAX) refuse(`Give the product a title of 1 to ${TITLE_MAX} characters.`);
    const description = optionalText(raw.description, 'the description');
    if (description !== undefined && description.length > DESCRIPTION_MAX) {
      refuse(`Keep the description to ${DESCRIPTION_MAX} characters.`);
    }
    const priceMinor = priceOf(raw.price_minor, 'a price');
    const currency = raw.currency ?? undefined;
    if (currency !== undefined && currency !== 'NGN' && currency !== 'USD') refuse('Price it in NGN or USD.');
    const compareAtMinor = absent(raw.compare_at_minor)
      ? undefined
      : priceOf(raw.compare_at_minor, 'a compare-at price');
    // Equal is refused too: with a price of 5000, a compare-at of 5000 fails and 5001 passes.
    if (compareAtMinor !== undefined && compareAtMinor <= priceMinor) {
      refuse('Set the compare-at price above the price, or leave it empty.');
    }
    const category = optionalText(raw.category, 'the category');
    if (category !== undefined && !ctx.categories.has(category)) refuse('Pick one of the categories.');
    const collectionId = optionalText(raw.collection_id, 'the collection');
    if (collectionId !== undefined && !ctx.collections.has(collectionId)) refuse('That collection is gone.');
    const processingDays = absent(raw.processing_days)
      ? undefined
      : wholeIn(raw.processing_days, 0, DAYS_MAX, `Set the shipping time as 0 to ${DAYS_MAX} days.`);
    // A missing or null status means active, for a saved product as much as a new one.
    const status = raw.status ?? 'active';
    if (!statuses.some((s) => s === status)) refuse('Set the status to active, draft or hidden.');
    // Read ahead of the result because readVariants checks the variants against these cleaned
    // options, not the raw ones.
    const options = readOptions(raw.options);
    return {
      ok: {
        title,
        description: description === '' ? undefined : description,
        priceMinor,
        currency: currency as ProductInput['currency'], // NGN, USD or absent, checked above
        compareAtMinor,
        category,
        collectionId,
        processingDays,
        status: status as ProductInput['status'], // one of the statuses, checked above
        mediaIds: readMedia(raw.media_ids, ctx),
        options,
        variants: readVariants(raw, options),
      },
    };
  } catch (e) {
    if (e instanceof Refusal) return { refused: e.message };
    // Anything else, such as an error thrown by mayUseMedia, reaches the caller instead of being
    // shown as a fault in the body.
    throw e;
  }
}
