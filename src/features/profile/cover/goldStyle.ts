import { type JsonObject, isJsonObject } from '@/core/api';

const hexColour = /^#[0-9a-fA-F]{6}$/;

/** A member's Gold look as far as the avatar goes: the ring's name and its colours when the style gives them. */
export class GoldStyle {
  constructor(
    readonly ring: string,
    readonly colors: readonly string[],
  ) {}

  /** The Gold look of an account's "gold_style"; undefined without one. Unknown colours are dropped. */
  static of(json: JsonObject | undefined): GoldStyle | undefined {
    if (!isJsonObject(json)) return undefined;
    const ring = typeof json.ring === 'string' && json.ring !== '' ? json.ring : 'none';
    const given = Array.isArray(json.colors) ? json.colors : [];
    const colors = given.filter((c): c is string => typeof c === 'string' && hexColour.test(c));
    return new GoldStyle(ring, colors);
  }
}
