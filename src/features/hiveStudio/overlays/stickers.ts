// The studio's built-in stickers: sixteen drawn in code and twenty-four emoji. A document stores only the id.

export interface StickerDef {
  readonly id: string;
  readonly name: string;
  readonly emoji: string | null;
}

const EMOJI = [
  '\u{1F525}',
  '\u{1F602}',
  '\u{1F60D}',
  '\u{1F973}',
  '\u{1F4AF}',
  '\u{1F44F}',
  '\u{1F64C}',
  '\u2728',
  '\u2764\uFE0F',
  '\u{1F60E}',
  '\u{1F929}',
  '\u{1F389}',
  '\u{1F483}',
  '\u{1F57A}',
  '\u{1F372}',
  '\u{1F336}\uFE0F',
  '\u26BD',
  '\u{1F3B6}',
  '\u{1F4CD}',
  '\u{1F4B8}',
  '\u{1F1F3}\u{1F1EC}',
  '\u{1F1EC}\u{1F1ED}',
  '\u{1F1FF}\u{1F1E6}',
  '\u{1F1E7}\u{1F1EF}',
];

const DRAWN: readonly [string, string][] = [
  ['hex_badge', 'Kavoru hex'],
  ['live', 'LIVE'],
  ['new', 'New'],
  ['sale', 'Sale'],
  ['open', 'Open now'],
  ['book', 'Book now'],
  ['pin', 'Location'],
  ['stars', '5 stars'],
  ['crown', 'Crown'],
  ['heart', 'Heart'],
  ['burst', 'Wow burst'],
  ['arrow', 'Arrow'],
  ['bubble', 'Speech'],
  ['sparkles', 'Sparkles'],
  ['kav', 'Kav'],
  ['rodid', 'Rodid'],
];

let table: readonly StickerDef[] | null = null;

/** Every sticker in the panel's order, built on first use. */
export function stickers(): readonly StickerDef[] {
  table ??= [
    ...DRAWN.map(([id, name]) => ({ id, name, emoji: null })),
    ...EMOJI.map((e, i) => ({ id: `emoji_${i}`, name: e, emoji: e })),
  ];
  return table;
}

export const stickerById = (id: string | null | undefined): StickerDef | null =>
  stickers().find((s) => s.id === id) ?? null;

/** How the overlay strip names a sticker overlay. */
export const stickerLabel = (id: string | null | undefined): string => {
  const s = stickerById(id);
  return s?.emoji ?? s?.name ?? 'Sticker';
};
