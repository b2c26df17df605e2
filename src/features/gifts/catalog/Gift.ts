import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api';

import { clampTier, giftTierName } from './tiers';

/** An integer from a number (truncated) or a whole-number text; anything else gives the default. */
export function readInt(v: JsonValue | undefined, fallback: number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : fallback;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return fallback;
}
const readText = (v: JsonValue | undefined, fallback: string) => (typeof v === 'string' ? v : fallback);

/** A stable 32-bit hash of a text's characters, the same on every device and run. */
export function stableHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * One gift of the catalogue. `fx` is the animation as the service described it (an object), or none: the
 * player builds the fallback animation from the emoji, tier and `fxSeed`.
 */
export class Gift {
  private constructor(
    readonly key: string,
    readonly name: string,
    readonly emoji: string,
    readonly price_minor: number,
    readonly tier: number,
    readonly tier_name: string,
    readonly category: string,
    readonly fx: JsonObject | undefined,
    readonly sort: number,
    readonly meaning: string,
    /** The seed of the fallback animation. */
    readonly fxSeed: number,
  ) {}

  static fromJson(raw: JsonObject): Gift {
    const tier = clampTier(readInt(raw.tier, 1));
    const emoji = readText(raw.emoji, '🎁');
    return new Gift(
      readText(raw.key, ''),
      readText(raw.name, 'Gift'),
      emoji,
      readInt(raw.price_minor, 0),
      tier,
      readText(raw.tier_name, giftTierName(tier)),
      readText(raw.category, 'hive'),
      isJsonObject(raw.fx) ? raw.fx : undefined,
      readInt(raw.sort, 0),
      readText(raw.meaning, ''),
      7,
    );
  }

  /**
   * The gift a live signal names: the catalogue's own when it has the key, else one built from the signal alone
   * with the fallback animation seeded by the key, so one key always plays the same.
   */
  static fromSignal(signal: JsonObject, catalogue: { byKey: ReadonlyMap<string, Gift> } | undefined): Gift {
    const key = readText(signal.key, '');
    const known = catalogue?.byKey.get(key);
    if (known) return known;
    const tier = clampTier(readInt(signal.tier, 1));
    return new Gift(
      key,
      readText(signal.name, 'Gift'),
      readText(signal.emoji, '🎁'),
      readInt(signal.price_minor, 0),
      tier,
      giftTierName(tier),
      'hive',
      undefined,
      0,
      '',
      stableHash(key),
    );
  }
}
