// Glyph ranges for the style's text. The committed files under ./fonts are made by scripts/mapFonts.mts; any
// other range of a known stack answers an empty set, which the map library takes as "no such characters".
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const FONT_STACKS = ['Noto Sans Regular', 'Noto Sans Bold', 'Noto Sans Italic'] as const;

const fontsDir = join(__dirname, 'fonts');

const varint = (n: number): number[] => {
  const out: number[] = [];
  while (n > 0x7f) {
    out.push((n & 0x7f) | 0x80);
    n >>>= 7;
  }
  out.push(n);
  return out;
};

const field = (tag: number, bytes: readonly number[]) => [(tag << 3) | 2, ...varint(bytes.length), ...bytes];
const text = (s: string) => [...Buffer.from(s, 'utf8')];

/** A glyph set of one stack and range with no glyphs in it. */
export function emptyGlyphs(stack: string, range: string): Uint8Array {
  return Uint8Array.from(field(1, [...field(1, text(stack)), ...field(2, text(range))]));
}

/** The range text "start-end" of a 256-character block, or undefined. */
export function glyphRange(range: string): string | undefined {
  const m = /^(\d{1,5})-(\d{1,5})$/.exec(range);
  if (!m) return undefined;
  const start = Number(m[1]);
  const end = Number(m[2]);
  return start % 256 === 0 && end === start + 255 && end <= 65535 ? range : undefined;
}

/**
 * The glyphs of a font stack as the style names it (several fonts joined by commas take the first known one),
 * or undefined when the stack or range is not one this service draws.
 */
export function glyphsFor(stackList: string, range: string): Uint8Array | undefined {
  const stack = stackList
    .split(',')
    .map((s) => s.trim())
    .find((s) => (FONT_STACKS as readonly string[]).includes(s));
  if (!stack || !glyphRange(range)) return undefined;
  const file = join(fontsDir, stack, `${range}.pbf`);
  return existsSync(file) ? new Uint8Array(readFileSync(file)) : emptyGlyphs(stack, range);
}

let version: string | undefined;

/** Changes whenever a glyph range would: an address that carries it names those bytes for good. */
export function glyphsVersion(): string {
  if (version === undefined) {
    const hash = createHash('sha256');
    for (const stack of [...FONT_STACKS].sort()) {
      const dir = join(fontsDir, stack);
      const files = existsSync(dir) ? readdirSync(dir).sort() : [];
      for (const file of files) hash.update(`${stack}/${file}\0`).update(readFileSync(join(dir, file)));
    }
    version = hash.digest('base64url').slice(0, 16);
  }
  return version;
}
