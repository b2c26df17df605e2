/*
 * Turns the service's loosely typed JSON into immutable effect objects. Small readers decide field
 * by field what happens to a value: absent ones get a default, while text or counts of a wrong
 * type throw EffectRecordError, which passes up through Effect.fromJson to the load. Ids, flags,
 * dates, definitions and thumbnail art are lenient and never cause that error.
 */
import { AccountBrief } from '@/core/api/models/account';
import { isJsonObject, type JsonObject, type JsonValue, valueAt } from '@/core/api/json';

/** A record that holds a value of a type no default covers: the load that carried it fails as a whole. */
export class EffectRecordError extends Error {
  constructor(key: string) {
    super(`effect record: "${key}" has the wrong type`);
    this.name = 'EffectRecordError';
  }
}

/**
 * Null means the value is absent and gives undefined, so each caller picks its own default with
 * "??". Empty text is a value and is kept.
 */
function text(json: JsonObject, key: string): string | undefined {
  const v = valueAt(json, key);
  if (v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new EffectRecordError(key);
}

/**
 * Fractions are cut towards zero, so 3.9 becomes 3. Number text such as "3" throws, and so do NaN
 * and the infinities.
 */
function count(json: JsonObject, key: string): number | undefined {
  const v = valueAt(json, key);
  if (v === null) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  throw new EffectRecordError(key);
}

/**
 * Never throws: "e" stays as it is, 42 becomes "42" and null becomes empty text.
 */
const idText = (v: JsonValue): string => (v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v));
/**
 * Only a literal true counts; 1, "true" and an absent key all read as false.
 */
const flag = (json: JsonObject, key: string) => valueAt(json, key) === true;

export class EffectCreator {
  constructor(
    readonly id: string,
    readonly handle: string,
    readonly displayName: string,
    readonly avatarUrl: string | undefined,
    readonly isVerified: boolean,
  ) {}

  /**
   * A value that is not an object means no creator, but inside an object a text field of a wrong
   * type still throws. The handle replaces the display name only when that is absent, not when it
   * is empty.
   */
  static fromJson(value: JsonValue): EffectCreator | undefined {
    if (!isJsonObject(value)) return undefined;
    const handle = text(value, 'handle') ?? '';
    return new EffectCreator(
      idText(valueAt(value, 'id')),
      handle,
      text(value, 'display_name') ?? handle,
      text(value, 'avatar_url'),
      flag(value, 'is_verified'),
    );
  }

  /**
   * Builds a new AccountBrief on each read, so two reads are not the same object.
   */
  get brief(): AccountBrief {
    return new AccountBrief({
      accountId: this.id,
      handle: this.handle,
      displayName: this.displayName,
      type: 'personal',
      isVerified: this.isVerified,
      avatarUrl: this.avatarUrl,
      avatarShape: 'hex',
      isOfficial: false,
    });
  }
}

/** The thumbnail art of an effect without a picture: a colour ground and one glyph. */
export interface EffectThumbArt {
  readonly bg: readonly string[];
  readonly glyph: string;
}

/**
 * Bad art never fails a record: a background of ["#fff", 3] keeps just "#fff", one that is no list
 * becomes empty, and a missing or empty glyph becomes sparkles.
 */
function thumbArt(value: JsonValue): EffectThumbArt | undefined {
  if (!isJsonObject(value)) return undefined;
  const bg = valueAt(value, 'bg');
  const glyph = valueAt(value, 'glyph');
  return {
    bg: Array.isArray(bg) ? bg.filter((c): c is string => typeof c === 'string') : [],
    glyph: typeof glyph === 'string' && glyph !== '' ? glyph : '✨',
  };
}

/** One published effect as the service sends it. */
export class Effect {
  /**
   * The arguments are positional and neighbours share types, such as useCount and saveCount or
   * isGold and isLocked. Swapping two of them still compiles, so fromJson and copyWith must both
   * follow a change of order here.
   */
  constructor(
    readonly id: string,
    readonly slug: string | undefined,
    readonly name: string,
    readonly category: string,
    readonly definition: JsonObject,
    readonly thumb: EffectThumbArt | undefined,
    readonly thumbUrl: string | undefined,
    readonly creator: EffectCreator | undefined,
    readonly useCount: number,
    readonly saveCount: number,
    readonly isSaved: boolean,
    readonly isMine: boolean,
    readonly status: string,
    readonly createdAt: Date | undefined,
    readonly hiveCount: number | undefined,
    readonly isGold: boolean,
    readonly isLocked: boolean,
  ) {}

  static fromJson(json: JsonObject): Effect {
    const definition = valueAt(json, 'definition');
    const created = valueAt(json, 'created_at');
    // Unreadable text does not make the Date constructor throw; it gives a date whose time is NaN,
    // which the check further down turns into undefined.
    const at = typeof created === 'string' ? new Date(created) : undefined;
    return new Effect(
      idText(valueAt(json, 'id')),
      text(json, 'slug'),
      text(json, 'name') ?? 'Effect',
      text(json, 'category') ?? '',
      isJsonObject(definition) ? definition : { v: 1 },
      thumbArt(valueAt(json, 'thumb')),
      text(json, 'thumb_url'),
      EffectCreator.fromJson(valueAt(json, 'creator')),
      count(json, 'use_count') ?? 0,
      count(json, 'save_count') ?? 0,
      flag(json, 'saved'),
      flag(json, 'mine'),
      text(json, 'status') ?? 'published',
      at && !Number.isNaN(at.getTime()) ? at : undefined,
      count(json, 'hive_count'),
      flag(json, 'gold'),
      flag(json, 'locked'),
    );
  }

  /** The hint shown when the effect is picked: the definition's "hint", trimmed, when anything is left. */
  get hint(): string | undefined {
    const hint = valueAt(this.definition, 'hint');
    return typeof hint === 'string' && hint.trim() !== '' ? hint.trim() : undefined;
  }

  /**
   * Returns a new effect and leaves this one as it was, so a listing that holds the old object
   * does not change. Both values are required because a save changes the mark and the count
   * together.
   */
  copyWith({ saveCount, isSaved }: { saveCount: number; isSaved: boolean }): Effect {
    return new Effect(
      this.id,
      this.slug,
      this.name,
      this.category,
      this.definition,
      this.thumb,
      this.thumbUrl,
      this.creator,
      this.useCount,
      saveCount,
      isSaved,
      this.isMine,
      this.status,
      this.createdAt,
      this.hiveCount,
      this.isGold,
      this.isLocked,
    );
  }
}
