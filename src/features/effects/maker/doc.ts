// The maker's edits of an effect document. Every edit copies what it changes, so a document handed out (to the
// preview, to a pending publish) never changes under its holder; keys set to nothing and objects or lists left
// empty are removed, so the stored document holds no null and no empty shell.
import Graphemer from 'graphemer';

import { isJsonObject, type JsonObject, type JsonValue, valueAt } from '@/core/api/json';
import { effectMakerColours as C } from '@/theme/effectMakerColours';

import {
  _blends,
  _faceAnchors,
  _frameStyles,
  _label,
  _motions,
  _screenAnchors,
  _triggers,
  lensColours,
} from './tables';

export type Doc = JsonObject;
export type Value = JsonValue | undefined;

export const MAX_LAYERS = 24;
export const MAX_ANSWERS = 24;
export const MAX_ANSWER_UNITS = 24;
export const MAX_GLYPHS = 6;

const graphemes = new Graphemer();

/** User-perceived characters: an emoji with its modifiers is one. */
export const splitChars = (text: string): string[] => graphemes.splitGraphemes(text);
export const charCount = (text: string): number => graphemes.countGraphemes(text);
export const cutChars = (text: string, max: number): string =>
  charCount(text) <= max ? text : splitChars(text).slice(0, max).join('');

/** A new document that shares nothing with the given one. */
export const _copy = (doc: Doc): Doc => {
  const copied: unknown = JSON.parse(JSON.stringify(doc));
  return isJsonObject(copied) ? copied : {};
};

/** A number's value, or the default for anything else (a text "5" included). */
export const _num = (value: Value, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

const isEmptyShell = (v: Value) =>
  v === undefined ||
  v === null ||
  (Array.isArray(v) && v.length === 0) ||
  (isJsonObject(v) && Object.keys(v).length === 0);

/** A copy of the object with one key set, or removed when the value is nothing or an empty object or list. */
export function withKey(obj: JsonObject, key: string, value: Value): JsonObject {
  const next: JsonObject = { ...obj };
  if (isEmptyShell(value)) delete next[key];
  else next[key] = value as JsonValue;
  return next;
}

/** A copy of the object without the given keys. */
export function without(obj: JsonObject, keys: readonly string[]): JsonObject {
  const next: JsonObject = { ...obj };
  for (const k of keys) delete next[k];
  return next;
}

const objectAt = (doc: Doc, key: string): JsonObject | undefined => {
  const v = valueAt(doc, key);
  return isJsonObject(v) ? { ...v } : undefined;
};

/** Copies of the layers that are objects; anything else in "items" is left out. */
export function _items(doc: Doc): JsonObject[] {
  const items = valueAt(doc, 'items');
  if (!Array.isArray(items)) return [];
  return items.filter(isJsonObject).map((i) => ({ ...i }));
}

/** A copy of the base object, or a new empty one. */
export const _base = (doc: Doc): JsonObject => objectAt(doc, 'base') ?? {};

export const textOf = (v: Value): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);

/** The text entries of a list, every entry shown as text. */
export const textsAt = (obj: JsonObject | undefined, key: string): string[] => {
  const v = obj ? valueAt(obj, key) : null;
  return Array.isArray(v) ? v.map(textOf) : [];
};

// ---- layers

export const _newSticker = (): JsonObject => ({
  t: 'sticker',
  glyph: '👑',
  at: 'head_top',
  size: 0.6,
  dx: 0,
  dy: 0,
  rot: 0,
  anim: 'none',
  show: 'always',
  mirror: false,
});
export const _newParticles = (): JsonObject => ({
  t: 'particles',
  glyphs: ['💖', '✨'],
  motion: 'fall',
  rate: 5,
  size: 0.07,
  on: 'always',
});
export const _newText = (): JsonObject => ({
  t: 'text',
  text: 'Your words',
  pos: 'bottom',
  size: 0.07,
  color: C.textColour,
  font: 'bold',
  show: 'always',
});
export const _newFrame = (): JsonObject => ({ t: 'frame', style: 'vignette', color: C.white });
export const _newTint = (): JsonObject => ({ t: 'tint', color: C.tint, amount: 0.2, blend: 'soft-light' });

export const newDraft = (): Doc => ({ v: 1, items: [_newSticker()] });

/** Stores the layers, or removes "items" when there are none. */
export const setItems = (doc: Doc, items: JsonObject[]): Doc => withKey(doc, 'items', items);

export function setItem(doc: Doc, index: number, layer: JsonObject): Doc {
  const items = _items(doc);
  if (index < 0 || index >= items.length) return doc;
  items[index] = layer;
  return setItems(doc, items);
}

/** Appends a layer: the new document and the new layer's index, or none when the list is full. */
export function addLayer(doc: Doc, layer: JsonObject): { doc: Doc; index: number } | undefined {
  const items = _items(doc);
  if (items.length >= MAX_LAYERS) return undefined;
  return { doc: setItems(doc, [...items, layer]), index: items.length };
}

/** Swaps a layer with its neighbour: the new document and the moved layer's index, or none at an end. */
export function moveLayer(doc: Doc, index: number, delta: number): { doc: Doc; index: number } | undefined {
  const items = _items(doc);
  const to = index + delta;
  if (index < 0 || index >= items.length || to < 0 || to >= items.length) return undefined;
  [items[index], items[to]] = [items[to], items[index]];
  return { doc: setItems(doc, items), index: to };
}

export const removeLayer = (doc: Doc, index: number): Doc =>
  setItems(
    doc,
    _items(doc).filter((_, i) => i !== index),
  );

/** A slider marked ×100 shows the stored value times 100, rounded. */
export const x100 = (v: Value, fallback: number): number => Math.round(_num(v, fallback) * 100);
export const from100 = (v: number): number => v / 100;
/** "Up / down" runs opposite to "dy". */
export const dyShown = (v: Value): number => {
  const shown = Math.round(-100 * _num(v, 0));
  return shown === 0 ? 0 : shown;
};
export const dyStored = (v: number): number => (v === 0 ? 0 : -v / 100);

/** The sticker's "What": exactly one of glyph, art and picture. */
export function stickerWhat(layer: JsonObject, what: 'glyph' | 'art' | 'image', imageId?: string): JsonObject {
  const bare = without(layer, ['glyph', 'image', 'art']);
  if (what === 'glyph') return { ...bare, glyph: '👑' };
  if (what === 'art') return { ...bare, art: 'crown' };
  return imageId ? { ...bare, image: imageId } : layer;
}

export const stickerChoice = (layer: JsonObject): 'glyph' | 'art' | 'image' =>
  valueAt(layer, 'image') !== null ? 'image' : valueAt(layer, 'art') !== null ? 'art' : 'glyph';

/** The falling emoji typed: the first six non-blank characters, sparkles when none. */
export function particleGlyphs(text: string): string[] {
  const kept = splitChars(text)
    .filter((c) => c.trim() !== '')
    .slice(0, MAX_GLYPHS);
  return kept.length > 0 ? kept : ['✨'];
}

const trigger = (layer: JsonObject, key: string): string => {
  const v = textOf(valueAt(layer, key));
  return v === '' || v === 'always' ? '' : ` · ${_label(_triggers, v)}`;
};

/** The one-line summary of a layer in its card. */
export function _layerSub(layer: JsonObject): string {
  const kind = valueAt(layer, 't');
  if (kind === 'sticker')
    return _label([..._faceAnchors, ..._screenAnchors], textOf(valueAt(layer, 'at'))) + trigger(layer, 'show');
  if (kind === 'particles') return _label(_motions, textOf(valueAt(layer, 'motion'))) + trigger(layer, 'on');
  if (kind === 'text') return `“${textOf(valueAt(layer, 'text'))}”${trigger(layer, 'show')}`;
  if (kind === 'frame') return _label(_frameStyles, textOf(valueAt(layer, 'style')));
  return _label(_blends, textOf(valueAt(layer, 'blend')));
}

// ---- lens and look

/**
 * Writes the colour lens: the defaults, then the current lens, then the patch, nulls dropped. A lens left with no
 * mode, grain or vignette holds nothing and is removed, so that it can't count as content.
 */
export function setC(doc: Doc, patch?: Readonly<Record<string, Value>>): Doc {
  if (!patch) return withKey(doc, 'color', undefined);
  const merged: Record<string, Value> = { mode: 'bw', amount: 1, ...(objectAt(doc, 'color') ?? {}), ...patch };
  const color: JsonObject = {};
  for (const [k, v] of Object.entries(merged)) if (v !== null && v !== undefined) color[k] = v;
  return withKey(doc, 'color', isEmptyLens(color) ? undefined : color);
}

/** A lens of mode "none" with neither grain nor vignette changes nothing. */
const isEmptyLens = (color: JsonObject): boolean =>
  valueAt(color, 'mode') === 'none' && valueAt(color, 'grain') === null && valueAt(color, 'vignette') === null;

export const lensMode = (doc: Doc): string => {
  const mode = objectAt(doc, 'color')?.mode;
  return typeof mode === 'string' ? mode : 'none';
};

export function chooseLens(doc: Doc, mode: string): Doc {
  const color = objectAt(doc, 'color');
  const hasExtras = color !== undefined && (valueAt(color, 'grain') !== null || valueAt(color, 'vignette') !== null);
  if (mode === 'none' && !hasExtras) return setC(doc);
  const colours = lensColours[mode];
  return setC(doc, { mode, colors: colours ? [...colours] : null });
}

/** Film grain or vignette from its slider: 0 removes it. */
export const setLensExtra = (doc: Doc, key: 'grain' | 'vignette', v: number): Doc =>
  setC(doc, { mode: lensMode(doc), [key]: v === 0 ? null : from100(v) });

/** Stores the base, without an empty "sliders", without nulls, and removes it when nothing is left. */
export function _setBase(doc: Doc, base: Readonly<Record<string, Value>>): Doc {
  const next: JsonObject = {};
  for (const [k, v] of Object.entries(base)) {
    if (v === null || v === undefined) continue;
    if (k === 'sliders' && isJsonObject(v) && Object.keys(v).length === 0) continue;
    next[k] = v;
  }
  return withKey(doc, 'base', next);
}

export function chooseFilter(base: JsonObject, id: string): Record<string, Value> {
  if (id === 'none') return { ...base, filter: null, filter_amount: null };
  const amount = valueAt(base, 'filter_amount');
  return { ...base, filter: id, filter_amount: amount === null ? 80 : amount };
}

export function setBeauty(base: JsonObject, key: string, v: number): Record<string, Value> {
  const had = valueAt(base, 'sliders');
  const sliders: JsonObject = isJsonObject(had) ? { ...had } : {};
  if (v === 0) delete sliders[key];
  else sliders[key] = v;
  return { ...base, sliders };
}

// ---- face, background and game

interface Warp {
  at: string;
  kind: 'bulge' | 'pinch';
  r: number;
  s: number;
}
const warp = (at: string, kind: Warp['kind'], r: number, s: number): JsonObject => ({ at, kind, r, s, dx: 0, dy: 0 });

/** The warps of a face-stretch preset; none for any other id. */
export function _warpPreset(id: string): JsonObject[] {
  switch (id) {
    case 'big-eyes':
      return [warp('eye_l', 'bulge', 0.22, 0.8), warp('eye_r', 'bulge', 0.22, 0.8)];
    case 'tiny-face':
      return [warp('face', 'pinch', 0.75, 0.65)];
    case 'big-mouth':
      return [warp('mouth', 'bulge', 0.35, 0.85)];
    case 'big-nose':
      return [warp('nose', 'bulge', 0.3, 0.85)];
    case 'big-head':
      return [warp('forehead', 'bulge', 0.55, 0.75)];
    case 'slim':
      return [warp('chin', 'pinch', 0.45, 0.5)];
    default:
      return [];
  }
}

export const warpsOf = (doc: Doc): JsonObject[] => {
  const v = valueAt(doc, 'warps');
  return Array.isArray(v) ? v.filter(isJsonObject).map((w) => ({ ...w })) : [];
};

/** The chip a warp list shows: "none", the preset it equals as JSON text, or "custom". */
export function warpChoice(warps: JsonObject[], presets: readonly string[]): string {
  if (warps.length === 0) return 'none';
  const text = JSON.stringify(warps);
  return presets.find((id) => JSON.stringify(_warpPreset(id)) === text) ?? 'custom';
}

/** Every warp's strength set to v / 100, keeping each one's sign. */
export const scaleWarps = (warps: JsonObject[], v: number): JsonObject[] =>
  warps.map((w) => ({ ...w, s: (_num(valueAt(w, 's'), 0.5) < 0 ? -v : v) / 100 }));

export function bgFor(mode: string, image?: string): JsonObject | undefined {
  switch (mode) {
    case 'blur':
      return { mode: 'blur', amount: 0.8 };
    case 'color':
      return { mode: 'color', colors: [...C.bgColour], amount: 1 };
    case 'gradient':
      return { mode: 'gradient', colors: [...C.bgGradient], amount: 1 };
    case 'image':
      return image ? { mode: 'image', image, amount: 1 } : undefined;
    default:
      return undefined;
  }
}

export const MAX_GRADIENT = 3;

export const newGame = (): JsonObject => ({
  title: 'Which jollof are you?',
  options: ['Party jollof', 'Smoky jollof', 'Coconut', 'Native'],
  trigger: 'tap',
  at: 'head_top',
});

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** Cuts to the first `units` code units, never leaving half of a surrogate pair at the end. */
function cutUnits(text: string, units: number): string {
  if (text.length <= units) return text;
  const cut = text.slice(0, units);
  return isHighSurrogate(cut.charCodeAt(cut.length - 1)) ? cut.slice(0, -1) : cut;
}

/** The answers typed one per line: the first 24 lines, each at most 24 code units; blank lines kept. */
export const gameAnswers = (text: string): string[] =>
  text
    .split(/\r\n|\r|\n/)
    .slice(0, MAX_ANSWERS)
    .map((line) => cutUnits(line, MAX_ANSWER_UNITS));

// ---- publishing

const CONTENT_KEYS = ['items', 'base', 'warps', 'bg', 'eyes', 'game', 'color', 'paint', 'hair', 'portrait'];

/**
 * Whether the document holds nothing an effect shows: every content key missing, null or an empty list. An empty
 * lens (from a document saved before such lenses were removed) holds nothing either.
 */
export const _empty = (doc: Doc): boolean =>
  CONTENT_KEYS.every((k) => {
    const v = valueAt(doc, k);
    if (k === 'color' && isJsonObject(v) && isEmptyLens(v)) return true;
    return v === null || (Array.isArray(v) && v.length === 0);
  });
