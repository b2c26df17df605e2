/*
 * Builds the SVG text of an avatar or a sticker from a part library and a user's choices.
 * `_layers` picks one part per category and joins their fragments in layer order, with the colour
 * placeholders still in them. The caller wraps that in the SVG frame, and a sticker adds its
 * transform and caption. `_paint` then fills in the colours and cleans the whole text, so it has
 * to come last. Nothing is kept between calls.
 */
import { KAV_BLACK, type KavConfig, type KavLibrary, type KavPart, type KavStickerItem } from './models';
import { sanitizeSvg } from './sanitizeSvg';

/** The background of an avatar picture. */
export type KavBackground = 'config' | 'transparent' | 'hex';

/**
 * Flips across the vertical centre line of the 512 wide picture: x becomes 512 - x, so 100 lands
 * on 412.
 */
const MIRROR = 'matrix(-1 0 0 1 512 0)';
const _placeholder = /\{\{([a-zA-Z0-9_]+)\}\}/g;
const SVG_OPEN = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">';

type Layers = { body: string; defs: string; chosen: KavPart[] };

function _layers(
  library: KavLibrary,
  config: KavConfig,
  background: KavBackground,
  expression: string | null,
  pose: string | null,
): Layers {
  const chosen: KavPart[] = [];
  for (const category of library.categories) {
    let id: string | null;
    // A sticker's expression goes before the configured one, while a pose comes from the sticker
    // alone.
    if (category.id === 'expression') id = expression ?? config.partOf('expression');
    else if (category.id === 'pose') id = pose;
    else if (category.id === 'background')
      id = background === 'config' ? config.partOf('background') : background === 'hex' ? 'bg_hex' : null;
    else id = config.partOf(category.id);
    const part = library.part(id);
    if (part) chosen.push(part);
  }
  const hidden = new Set(chosen.flatMap((p) => p.hides));
  const face = [...chosen].reverse().find((p) => p.category === 'expression');
  const mirrored = (inner: string) => `<g transform="${MIRROR}">${inner}</g>`;
  let body = '';
  for (const layer of library.layers) {
    if (hidden.has(layer)) continue;
    for (const part of chosen) {
      // An own-property check, so a layer named like an inherited member, say `constructor`, is
      // not taken for a fragment.
      if (!Object.hasOwn(part.layers, layer)) continue;
      const f = part.layers[layer];
      // With an expression the eyes are drawn as a pair whatever the part's `mirror` says; a side
      // the expression lacks uses the part's own fragment.
      if (layer === 'eyes' && face) {
        const left = face.eyes?.left ?? f;
        const right = face.eyes?.right ?? f;
        body += `<g>${left}</g>${mirrored(right)}`;
      } else if (layer === 'brows') {
        // The transform sits inside the mirrored group, so the tilt is mirrored too: `rotate(5)`
        // looks like -5 on the other side.
        const t = face?.browTransform ?? '';
        const open = t ? `<g transform="${t}">` : '<g>';
        body += `${open}${f}</g>${mirrored(`${open}${f}</g>`)}`;
      } else {
        body += f;
        if (part.mirror) body += mirrored(f);
      }
    }
  }
  return { body, defs: chosen.map((p) => p.defs).join(''), chosen };
}

function _paint(library: KavLibrary, config: KavConfig, chosen: readonly KavPart[], doc: string): string {
  const table = new Map<string, string>();
  for (const slot of library.slots) {
    const id = config.colorOf(slot.key);
    const color = id === undefined ? undefined : library.paletteFor(slot.key).find((c) => c.id === id);
    // An unknown colour leaves out all three forms of the slot, and each then paints black.
    if (!color) continue;
    table.set(slot.key, color.base);
    table.set(`${slot.key}_shade`, color.shade);
    table.set(`${slot.key}_light`, color.light);
  }
  const outfit = [...chosen].reverse().find((p) => p.category === 'outfit');
  // Sleeves go first because their value may itself be a placeholder such as `{{skin}}`, and the
  // pass below does not look again at text it has put in.
  const sleeved = doc.split('{{sleeve}}').join(outfit?.sleeve ?? KAV_BLACK);
  const painted = sleeved.replace(_placeholder, (_m, name: string) => {
    const color = table.get(name);
    if (color !== undefined) return color;
    if (typeof __DEV__ !== 'undefined' && __DEV__) console.debug(`KavMe: no colour for {{${name}}}`);
    return KAV_BLACK;
  });
  // fragments, defs, colours and caption style all come from the service: clean the finished text once
  return sanitizeSvg(painted);
}

/** XML escaping for text content and attribute values. */
export function _xml(text: string): string {
  // The ampersand must be first, or the `&` of `&lt;` would be escaped again into `&amp;lt;`.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** A whole value prints as an integer; any other in its shortest round-tripping decimal form. */
export function _n(value: number): string {
  return value === Math.round(value) ? String(Math.round(value)) : String(value);
}

export function composeKavMe(library: KavLibrary, config: KavConfig, background: KavBackground): string {
  const { body, defs, chosen } = _layers(library, config, background, null, null);
  return _paint(library, config, chosen, `${SVG_OPEN}<defs>${defs}</defs>${body}</svg>`);
}

export function composeKavSticker(library: KavLibrary, config: KavConfig, item: KavStickerItem): string {
  const { body, defs, chosen } = _layers(library, config, 'transparent', item.expression ?? null, item.pose ?? null);
  const c = library.stickers.caption;
  const caption =
    `<text x="${_n(c.x)}" y="${_n(c.y)}" text-anchor="middle" font-family="${c.fontFamily}" ` +
    `font-weight="${_n(c.fontWeight)}" font-size="${_n(c.fontSize)}" fill="${c.fill}" stroke="${c.stroke}" ` +
    `stroke-width="${_n(c.strokeWidth)}" stroke-linejoin="round" paint-order="stroke" ` +
    `transform="rotate(${_n(c.rotate)} ${_n(c.x)} ${_n(c.y)})">${_xml(item.caption)}</text>`;
  // The caption stays outside the transformed group, so scaling the character leaves its size and
  // place alone.
  const doc =
    `${SVG_OPEN}<defs>${defs}</defs>` +
    `<g transform="${library.stickers.characterTransform}">${body}</g>${caption}</svg>`;
  return _paint(library, config, chosen, doc);
}
