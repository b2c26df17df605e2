// The edit a new hive is published with: a trim window, a cover inside it, a known kind and a bounded price.
// The service cuts and mixes; these checks refuse a body it could not render.

const MIN_MS = 1000;
const MAX_MS = 90_000;
const PRICE_MAX_MINOR = 100_000_000;

/** The kinds a hive may be listed as, with the categories each allows. */
const kinds: Record<string, readonly string[]> = {
  skit: ['skits', 'comedy'],
  movie: ['drama', 'movie', 'action', 'documentary', 'education'],
};

const isWhole = (v: unknown): v is number => Number.isSafeInteger(v);
const isGiven = (v: unknown) => v !== undefined && v !== null;

/** Why the edit cannot be rendered, or undefined when it can; `durationMs` is the upload's length when known. */
export function hiveEditProblem(raw: Record<string, unknown>, durationMs?: number): string | undefined {
  const { trim_start_ms: start = 0, trim_end_ms: end, cover_ms: cover, type, category, price_minor: price } = raw;
  if (!isWhole(start) || start < 0) return 'Check where the hive starts.';
  if (isGiven(end)) {
    if (!isWhole(end)) return 'Check where the hive ends.';
    if (end - start < MIN_MS || end - start > MAX_MS) return 'A hive is 1 to 90 seconds long.';
    if (durationMs !== undefined && end > durationMs) return 'The trim goes past the end of the video.';
  } else if (durationMs !== undefined && (durationMs - start < MIN_MS || durationMs - start > MAX_MS))
    return 'A hive is 1 to 90 seconds long.';
  if (isGiven(cover)) {
    const length = isGiven(end) ? (end as number) - start : durationMs !== undefined ? durationMs - start : MAX_MS;
    if (!isWhole(cover) || cover < 0 || cover > length) return 'Pick a cover inside the trimmed part.';
  }
  for (const key of ['sound_volume', 'original_volume', 'voiceover_volume'] as const) {
    const v = raw[key];
    if (isGiven(v) && (typeof v !== 'number' || !(v >= 0 && v <= 1))) return 'Check the sound levels.';
  }
  if (!isGiven(type)) return isGiven(price) || isGiven(category) ? 'Pick what kind of hive this is.' : undefined;
  if (typeof type !== 'string' || !Object.hasOwn(kinds, type)) return 'Pick what kind of hive this is.';
  if (isGiven(category) && (typeof category !== 'string' || !kinds[type].includes(category)))
    return 'Pick a genre for this kind of hive.';
  if (isGiven(price) && (!isWhole(price) || price < 0 || price > PRICE_MAX_MINOR))
    return 'A price is ₦0 to ₦1,000,000.';
  return undefined;
}
