// Builds the icon font ZoIcons from the SVGs named in its table. Deterministic: the same table gives the same bytes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import svg2ttf from 'svg2ttf';
import svgpath from 'svgpath';

import { zoIconTable } from '../../src/theme/zoIconTable';

// Run from the repository's root, as npm scripts and Jest are.
export const fontPath = join(process.cwd(), 'assets/fonts/ZoIcons.ttf');
const iconsDir = join(process.cwd(), 'node_modules/@material-design-icons/svg');
// Marks the Material set lacks, drawn here in its manner: solid outlines, 2-unit strokes, corners of radius 2.
const drawnDir = join(process.cwd(), 'scripts/zoIcons');

/** The SVG file of a table row's icon: "drawn/name" is one of ours, any other a Material icon. */
export const iconFile = (icon: string) => join(icon.startsWith('drawn/') ? drawnDir : iconsDir, `${icon}.svg`);

// The source icons are drawn on a 24 × 24 grid; 40 font units to a grid unit.
const grid = 24;
const unitsPerEm = 960;
const scale = unitsPerEm / grid;

const attr = (tag: string, name: string) => {
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return m ? m[1] : null;
};
const num = (tag: string, name: string) => Number(attr(tag, name) ?? 0);

/** The outline of one SVG icon as path data on its own grid. */
export function outlineOf(svg: string, what: string): string {
  const parts: string[] = [];
  for (const [tag, element] of svg.matchAll(/<(\w+)\b[^>]*>/g)) {
    if (element === 'svg') continue;
    if (attr(tag, 'opacity') != null || attr(tag, 'fill-opacity') != null)
      throw new Error(`${what}: translucent parts`);
    if (element === 'path') {
      // A path's first relative moveto counts from the origin; joined after another path it would count from
      // where that one ended, so it is made absolute first.
      const d = attr(tag, 'd') ?? '';
      parts.push(/^\s*m/.test(d) ? svgpath(d).abs().toString() : d);
    } else if (element === 'circle') {
      const [cx, cy, r] = [num(tag, 'cx'), num(tag, 'cy'), num(tag, 'r')];
      parts.push(`M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`);
    } else if (element === 'rect' && attr(tag, 'rx') == null) {
      const [x, y, w, h] = [num(tag, 'x'), num(tag, 'y'), num(tag, 'width'), num(tag, 'height')];
      parts.push(`M${x} ${y}h${w}v${h}h${-w}z`);
    } else throw new Error(`${what}: cannot read <${element}>`);
  }
  if (parts.length === 0) throw new Error(`${what}: no outline`);
  return parts.join(' ');
}

export function svgFont(): string {
  const glyphs = zoIconTable.map(({ code, name, icon }) => {
    const outline = outlineOf(readFileSync(iconFile(icon), 'utf8'), icon);
    // Fonts count y upwards from the baseline; SVG counts it downwards from the top.
    const d = svgpath(outline).unarc().scale(scale, -scale).translate(0, unitsPerEm).round(1).toString();
    return `<glyph glyph-name="${name}" unicode="&#x${code.toString(16)};" horiz-adv-x="${unitsPerEm}" d="${d}"/>`;
  });
  return [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="ZoIcons" horiz-adv-x="${unitsPerEm}">`,
    `<font-face font-family="ZoIcons" units-per-em="${unitsPerEm}" ascent="${unitsPerEm}" descent="0"/>`,
    '<missing-glyph horiz-adv-x="0"/>',
    ...glyphs,
    '</font></defs></svg>',
  ].join('\n');
}

export function buildZoIcons(): Uint8Array {
  const ttf = svg2ttf(svgFont(), {
    // A fixed date keeps the bytes the same from build to build.
    ts: 1_767_225_600,
    version: '1.0',
    description: 'Kavoru icons, drawn from Material Design icons (Apache License 2.0) and our own.',
    url: '',
  });
  return Uint8Array.from(ttf.buffer);
}
