// What of a camera effect the native beauty filter can show on a live stream, merged into the host's settings:
// the base filter with its strength, a matrix lens as one of the looks, and the base sliders, which only rise.
import { type JsonObject, isJsonObject, valueAt } from '@/core/api/json';
import { glowFilters, glowKeys, type GlowKey } from '@/core/posting';
import { type GlowSettings } from '@/features/beauty';

/** The look each matrix lens is shown as; other lenses ("duotone", "invert", ...) are not sent. */
export const lensLooks: Readonly<Record<string, string>> = Object.freeze({
  bw: 'mono',
  noir: 'noir',
  sepia: 'harmattan',
  vintage: 'harmattan',
  film: 'harmattan',
  golden: 'golden',
  teal: 'lagos',
  cool: 'lekki',
  dream: 'soft',
  pop: 'vivid',
});

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** To the nearest integer, halves away from zero, within 0..100. */
const percent = (v: number) => Math.min(100, Math.max(0, Math.sign(v) * Math.round(Math.abs(v))));
const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** New settings with the effect merged in; the given ones stay as they are. */
export function glowWithFx(settings: GlowSettings, definition: JsonObject): GlowSettings {
  let merged = settings;
  const base = valueAt(definition, 'base');
  if (isJsonObject(base)) {
    const sliders = valueAt(base, 'sliders');
    if (isJsonObject(sliders)) {
      const next: Partial<Record<GlowKey, number>> = { ...merged.sliders };
      for (const key of glowKeys) {
        const value = valueAt(sliders, key);
        if (isNumber(value)) next[key] = Math.max(percent(value), merged.v(key));
      }
      merged = merged.copyWith({ sliders: next });
    }
    const filter = valueAt(base, 'filter');
    if (typeof filter === 'string' && glowFilters.some((look) => look.id === filter)) {
      const amount = valueAt(base, 'filter_amount');
      merged = merged.copyWith({ filter, filterAmount: isNumber(amount) ? percent(amount) : 80 });
    }
  }
  const color = valueAt(definition, 'color');
  if (isJsonObject(color)) {
    const mode = valueAt(color, 'mode');
    if (typeof mode === 'string' && has(lensLooks, mode)) {
      const amount = valueAt(color, 'amount');
      merged = merged.copyWith({
        filter: lensLooks[mode],
        filterAmount: isNumber(amount) ? percent(amount * 100) : 100,
      });
    }
  }
  return merged;
}
