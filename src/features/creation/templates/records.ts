// Templates as the service sends them, read leniently: a missing or mistyped value takes its default.
import { AccountBrief, isJsonObject, type JsonObject } from '@/core/api';

/**
 * An empty string counts as text and is kept; null stands only for a missing or non-string value,
 * so callers choose their own default with ??.
 */
const textAt = (o: JsonObject, key: string): string | null => (typeof o[key] === 'string' ? (o[key] as string) : null);
/**
 * Fractions are cut toward zero, so 2500.9 gives 2500. NaN, infinities and numbers sent as strings
 * give null.
 */
const intAt = (o: JsonObject, key: string): number | null =>
  typeof o[key] === 'number' && Number.isFinite(o[key]) ? Math.trunc(o[key] as number) : null;
/**
 * Entries that are not objects are dropped, so later entries move up and an index here may differ
 * from the one in the JSON.
 */
const objectsAt = (o: JsonObject, key: string): JsonObject[] => {
  const v = o[key];
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
};

export interface TemplateSlot {
  readonly durationMs: number;
  /** "cut", or the name of the transition into the next slot. */
  readonly transition: string;
  readonly label: string | null;
}

/**
 * Interface and class share one name and merge into one type. fromJson builds a plain object with
 * those fields, so instanceof is false for its results.
 */
export class TemplateSlot {
  private constructor() {}

  static fromJson = (o: JsonObject): TemplateSlot => ({
    durationMs: intAt(o, 'duration_ms') ?? 1000,
    transition: textAt(o, 'transition') ?? 'cut',
    label: textAt(o, 'label'),
  });
}

/** Words shown on screen from a moment of the video. */
export interface TemplateText {
  readonly text: string;
  readonly startMs: number;
  readonly editable: boolean;
}

export class TemplateText {
  private constructor() {}

  /**
   * Only an explicit false locks a text; a missing or mistyped flag leaves it editable. Template's
   * shared and mine work the other way and need an explicit true.
   */
  static fromJson = (o: JsonObject): TemplateText => ({
    text: textAt(o, 'text') ?? '',
    startMs: intAt(o, 'start_ms') ?? 0,
    editable: o.editable !== false,
  });
}

export interface Template {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly slots: readonly TemplateSlot[];
  readonly texts: readonly TemplateText[];
  /**
   * Read from the template's own duration_ms and not summed from the slots; 0 when absent.
   */
  readonly durationMs: number;
  readonly soundHint: string | null;
  readonly soundTitle: string | null;
  readonly author: AccountBrief | null;
  readonly shared: boolean;
  readonly mine: boolean;
  readonly useCount: number;
  readonly previewUrl: string | null;
}

export class Template {
  private constructor() {}

  /**
   * Input that is not an object is read as an empty one, so the result is a template of defaults
   * with an empty id, not an error.
   */
  static fromJson(json: unknown): Template {
    const o = isJsonObject(json) ? json : {};
    const sound = isJsonObject(o.sound) ? o.sound : {};
    return {
      id: textAt(o, 'id') ?? '',
      name: textAt(o, 'name') ?? 'Template',
      description: textAt(o, 'description'),
      slots: objectsAt(o, 'slots').map(TemplateSlot.fromJson),
      texts: objectsAt(o, 'texts').map(TemplateText.fromJson),
      durationMs: intAt(o, 'duration_ms') ?? 0,
      soundHint: textAt(o, 'sound_hint'),
      soundTitle: textAt(sound, 'title'),
      author: isJsonObject(o.author) ? AccountBrief.fromJson(o.author) : null,
      shared: o.shared === true,
      mine: o.mine === true,
      useCount: intAt(o, 'use_count') ?? 0,
      previewUrl: textAt(o, 'preview_url'),
    };
  }

  /** The "items" of a list answer; a missing list is empty. */
  static listFromJson(json: unknown): Template[] {
    return isJsonObject(json) ? objectsAt(json, 'items').map(Template.fromJson) : [];
  }
}
