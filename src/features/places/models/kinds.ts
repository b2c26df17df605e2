/** One row of the fixed table of place kinds. */
export interface PlaceKind {
  readonly key: string;
  readonly label: string;
  /** A glyph of the app's icon font. */
  readonly icon: string;
}

export const ICON_FONT = 'ZoIcons';

/** The glyph for a kind outside the table. */
export const GENERIC_PLACE_ICON = '\u{E01B}';

const row = (key: string, label: string, code: number): PlaceKind => ({ key, label, icon: String.fromCodePoint(code) });

export const PLACE_KINDS: readonly PlaceKind[] = [
  row('food', 'Food', 0xe0de),
  row('drinks', 'Drinks & nightlife', 0xe0df),
  row('beauty', 'Beauty & hair', 0xe061),
  row('hotel', 'Hotels', 0xe0e0),
  row('shopping', 'Shopping', 0xe0be),
  row('health', 'Health', 0xe0e1),
  row('education', 'Schools', 0xe0e2),
  row('worship', 'Worship', 0xe0e3),
  row('bank', 'Banks & ATMs', 0xe0e4),
  row('fuel', 'Fuel', 0xe0e5),
  row('transport', 'Transport', 0xe0e6),
  row('attraction', 'Things to see', 0xe034),
  row('leisure', 'Leisure & sport', 0xe0e7),
  row('office', 'Offices', 0xe0e8),
  row('services', 'Services', 0xe0e9),
];

/** The kind whose key is exactly `key` (case-sensitive). */
export const placeKind = (key: string | undefined): PlaceKind | undefined =>
  key === undefined ? undefined : PLACE_KINDS.find((k) => k.key === key);

export const placeIcon = (key: string | undefined): string => placeKind(key)?.icon ?? GENERIC_PLACE_ICON;
