// The gift catalogue the service sells: about forty gifts over six price tiers, each with the animation it
// plays. The list is versioned so the app can keep a copy and ask only whether it changed.
import { giftScenes } from './giftScenes';

type Json = Record<string, unknown>;

/**
 * This string is typed by hand and nothing derives it from the list, so a change to the rows, to
 * fxOf or to a scene needs a new value here, or an app holding the old copy has no sign that it
 * changed.
 */
export const GIFT_CATALOG_VERSION = '4';

const layerKinds = [
  'rays',
  'ribbon',
  'burst',
  'fling',
  'confetti',
  'rain',
  'rise',
  'swirl',
  'orbit',
  'sparkle',
  'swarm',
  'bubbles',
  'firework',
  'ring',
  'hexwave',
] as const;
const shapes = ['dot', 'star', 'heart', 'coin', 'ring', 'hex', 'petal', 'spark'] as const;
const heroMoves = ['pop', 'rise', 'drop', 'spin', 'zoom', 'swoop'] as const;
const backdrops = ['none', 'glow', 'gradient', 'rays', 'aurora'] as const;
const sounds = ['pop', 'chime', 'sparkle', 'coins', 'magic', 'fanfare', 'cheer', 'roar', 'bells', 'fireworks'];

// key, name, emoji, price in naira, tier, category, meaning
type Row = [string, string, string, number, number, string, string];
/**
 * Position matters as much as content: the row's index becomes the gift's sort value and also
 * picks its layers, hero move, backdrop, sound and seed. A row inserted in the middle therefore
 * changes the look of every gift after it. The key is what links a gift to its scene in
 * giftScenes.
 */
const rows: Row[] = [
  ['rose', 'Rose', '🌹', 10, 1, 'love', 'A small thank-you'],
  ['heart', 'Heart', '❤️', 20, 1, 'love', ''],
  ['bee', 'Busy Bee', '🐝', 30, 1, 'hive', 'Keep the hive buzzing'],
  ['jollof', 'Jollof', '🍛', 50, 1, 'food', 'The best in the room'],
  ['puff', 'Puff-puff', '🍩', 50, 1, 'food', ''],
  ['clap', 'Clap', '👏', 70, 1, 'party', ''],
  ['star', 'Star', '⭐', 100, 1, 'cosmos', 'You shine'],
  ['honey', 'Honey Pot', '🍯', 150, 2, 'hive', ''],
  ['drum', 'Talking Drum', '🪘', 200, 2, 'naija', 'Let the drum speak'],
  ['balloon', 'Balloons', '🎈', 250, 2, 'party', ''],
  ['sunflower', 'Sunflower', '🌻', 300, 2, 'nature', ''],
  ['fish', 'Goldfish', '🐠', 400, 2, 'ocean', ''],
  ['mic', 'Microphone', '🎤', 500, 2, 'music', 'Sing it'],
  ['ball', 'Football', '⚽', 700, 2, 'sport', ''],
  ['cake', 'Cake', '🎂', 1000, 3, 'food', 'Celebrate'],
  ['guitar', 'Guitar', '🎸', 1500, 3, 'music', ''],
  ['agbada', 'Agbada', '👘', 2000, 3, 'naija', 'Dressed for the owambe'],
  ['dolphin', 'Dolphin', '🐬', 2500, 3, 'ocean', ''],
  ['unicorn', 'Unicorn', '🦄', 3000, 3, 'fantasy', ''],
  ['robot', 'Robot', '🤖', 3500, 3, 'tech', ''],
  ['trophy', 'Trophy', '🏆', 4000, 3, 'sport', 'Champion'],
  ['ring', 'Diamond Ring', '💍', 5000, 4, 'love', 'Forever'],
  ['crown', 'Crown', '👑', 7500, 4, 'royal', ''],
  ['rocket', 'Rocket', '🚀', 10_000, 4, 'cosmos', 'To the moon'],
  ['danfo', 'Danfo', '🚌', 12_000, 4, 'naija', 'Lagos on the move'],
  ['fireworks', 'Fireworks', '🎆', 15_000, 4, 'party', ''],
  ['dragon', 'Dragon', '🐉', 20_000, 4, 'fantasy', ''],
  ['queen', 'Hive Queen', '👸', 25_000, 5, 'hive', 'Long live the queen'],
  ['lion', 'Lion King', '🦁', 35_000, 5, 'nature', 'Rule the savannah'],
  ['whale', 'Blue Whale', '🐋', 50_000, 5, 'ocean', ''],
  ['stadium', 'Full Stadium', '🏟️', 60_000, 5, 'sport', ''],
  ['concert', 'Concert', '🎶', 75_000, 5, 'music', ''],
  ['ufo', 'UFO', '🛸', 100_000, 5, 'tech', ''],
  ['palace', 'Palace', '🏰', 150_000, 6, 'royal', 'A palace for you'],
  ['galaxy', 'Galaxy', '🌌', 250_000, 6, 'cosmos', ''],
  ['phoenix', 'Phoenix', '🐦‍🔥', 400_000, 6, 'fantasy', 'Rise again'],
  ['lagos', 'Lagos Nights', '🌃', 600_000, 6, 'naija', ''],
  ['carnival', 'Carnival', '🎉', 800_000, 6, 'party', ''],
  ['throne', 'Golden Throne', '🪑', 1_000_000, 6, 'royal', 'For royalty only'],
];

/** An animation that uses each layer kind, backdrop and move in turn, so the catalogue covers them all. */
function fxOf(key: string, i: number, emoji: string, tier: number): Json {
  // A gift gets as many layers as its tier, up to three. Stepping the kind by two per row still
  // reaches all fifteen, since two and fifteen share no factor. The cake (row 14, tier 3) takes
  // indexes 28, 29 and 30, which wrap to 13, 14 and 0: ring, hexwave and rays. Just the second
  // layer carries the emoji, so tier 1 gifts have none in their layers.
  const layers = [0, 1, 2].slice(0, Math.min(3, tier)).map((j) => ({
    k: layerKinds[(i * 2 + j) % layerKinds.length],
    n: 8 + tier * 6 + j * 4,
    sh: shapes[(i + j) % shapes.length],
    ...(j === 1 ? { g: [emoji] } : {}),
    c: [j % 4, (j + 1) % 4],
    sp: 1,
    sz: [0.7, 1.3],
    gr: j === 0 ? 0.3 : 0,
    t0: j * 200,
    life: 1600 + tier * 200,
  }));
  // Built from the row's index and tier alone, with no randomness, so a gift gets the same
  // animation at each start. From tier 3 the backdrop cycles by index, and 'none' is one of the
  // five: the guitar, at row 15, still has no backdrop.
  const fx: Json = {
    v: 1,
    seed: 1000 + i * 37,
    tier,
    dur: 2400 + tier * 900,
    pal: ['#FFC94D', '#A12C55', '#FFFFFF', '#7A1F3D'],
    hero: { g: emoji, m: heroMoves[i % heroMoves.length], s: 1 + tier * 0.3 },
    bg: { k: tier < 3 ? 'none' : backdrops[i % backdrops.length], a: 0.6 },
    L: layers,
    shake: tier >= 5 ? 0.5 : 0,
    banner: tier >= 4,
  };
  if (tier >= 2) fx.sfx = [{ t: 0, s: sounds[i % sounds.length], d: 600 + tier * 200 }];
  const scene = giftScenes[key];
  // The spread copies the scene so that adding sfx does not write into the shared giftScenes
  // entry. The cast and acts arrays inside are still the same objects, so treat them as read-only.
  if (scene) fx.scene = { ...scene, sfx: [{ t: 800, s: 'cheer', d: 1200 }] };
  return fx;
}

export interface CatalogGift {
  key: string;
  name: string;
  emoji: string;
  price_minor: number;
  tier: number;
  tier_name: string;
  category: string;
  meaning: string;
  sort: number;
  fx: Json;
}

/**
 * Indexed by tier minus one, so tier 1 is Spark and tier 6 is Mythic; a seventh tier needs a name
 * here first.
 */
const tierNames = ['Spark', 'Glow', 'Blaze', 'Royal', 'Legend', 'Mythic'];

/**
 * Built once when the module loads, so callers share the same gift objects. Prices go out in
 * hundredths: the rose's 10 naira becomes 1000.
 */
export const giftCatalog: readonly CatalogGift[] = rows.map(
  ([key, name, emoji, naira, tier, category, meaning], i) => ({
    key,
    name,
    emoji,
    price_minor: naira * 100,
    tier,
    tier_name: tierNames[tier - 1],
    category,
    meaning,
    sort: i,
    fx: fxOf(key, i, emoji, tier),
  }),
);

/**
 * Takes unknown so a raw request value can be passed in; a value that is not a string, or matches
 * no key, gives undefined.
 */
export const giftByKey = (key: unknown): CatalogGift | undefined =>
  typeof key === 'string' ? giftCatalog.find((g) => g.key === key) : undefined;
