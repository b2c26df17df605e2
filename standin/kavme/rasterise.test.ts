/*
 * Composes KavMe pictures from a small library made for the test, draws them and compares single
 * pixels with colours worked out by hand. The composed SVG text goes to `kavPixels` for raw pixels
 * or to `kavPng` for the encoded file. One avatar is drawn up front and shared by the pixel rows,
 * which only read it.
 */
import { composeKavMe, composeKavSticker } from '@/core/rules/kavme/compose';
import { KavConfig, KavLibrary } from '@/core/rules/kavme/models';

import { kavPixels, kavPng } from './rasterise';

// Shapes that land on known pixels: a ground in the skin's light shade, a mirrored eye, hair hidden by a cap
// whose colour slot does not exist (painted black), a sleeve from the skin, and a sticker pose with a caption.
const lib = KavLibrary.fromJson({
  slots: { skin: { palette: 'skins' }, hair: {} },
  palettes: {
    skins: [{ id: 's1', base: '#A0522D', shade: '#804020', light: '#C07040' }],
    hair: [{ id: 'h1', base: '#111111' }],
  },
  layers: ['bg', 'body', 'eyes', 'hair', 'hat'],
  categories: [
    { id: 'background' },
    { id: 'outfit' },
    { id: 'eyes' },
    { id: 'hair' },
    { id: 'hat' },
    { id: 'pose', sticker_only: true },
  ],
  parts: [
    { id: 'ground', category: 'background', layers: { bg: '<rect width="512" height="512" fill="{{skin_light}}"/>' } },
    {
      id: 'tee',
      category: 'outfit',
      sleeve: '{{skin}}',
      layers: { body: '<rect x="156" y="400" width="200" height="112" fill="{{sleeve}}"/>' },
    },
    {
      id: 'eye',
      category: 'eyes',
      mirror: true,
      layers: { eyes: '<rect x="100" y="200" width="40" height="40" fill="#FFFFFF"/>' },
    },
    { id: 'afro', category: 'hair', layers: { hair: '<rect width="512" height="100" fill="{{hair}}"/>' } },
    {
      id: 'cap',
      category: 'hat',
      hides: ['hair'],
      layers: { hat: '<rect x="200" width="112" height="50" fill="{{hat}}"/>' },
    },
    { id: 'wave', category: 'pose', layers: { body: '<rect y="300" width="50" height="50" fill="#00FF00"/>' } },
  ],
  stickers: {
    character_transform: 'scale(0.5)',
    caption: { font_size: 66, rotate: 0 },
    items: [{ id: 'st1', caption: 'Tom & {{skin}}', pose: 'wave' }],
  },
});

/**
 * No colour is chosen for the hat, and the library has no slot for it either, which is what
 * triggers the composer's debug note.
 */
const config = KavConfig.fromJson({
  parts: { background: 'ground', outfit: 'tee', eyes: 'eye', hair: 'afro', hat: 'cap' },
  colors: { skin: 's1', hair: 'h1' },
});

const hex = (p: { pixels: Buffer; width: number }, x: number, y: number) => {
  // Four bytes a pixel, row by row: (10, 300) in a 512-wide picture starts at (300 * 512 + 10) * 4
  // = 614440. Alpha is the last byte, so the expected colours end in FF.
  const o = (y * p.width + x) * 4;
  return `#${[0, 1, 2, 3].map((i) => p.pixels[o + i].toString(16).padStart(2, '0')).join('')}`.toUpperCase();
};

/** Composes, expecting the composer's note to the developer about the cap's missing colour, and no other. */
function withTheCapUnpainted(compose: () => string): string {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  try {
    const svg = compose();
    expect(debug.mock.calls).toEqual([['KavMe: no colour for {{hat}}']]);
    return svg;
  } finally {
    // Restored even when composing or the check throws, so later tests get the real
    // `console.debug`.
    debug.mockRestore();
  }
}

describe('KavMe pictures drawn to pixels', () => {
  let avatar: ReturnType<typeof kavPixels>;
  beforeAll(() => {
    avatar = kavPixels(withTheCapUnpainted(() => composeKavMe(lib, config, 'config')));
  });

  // The eye covers x 100 to 140, so pixel 120 mirrors to 511 - 120 = 391. The hair would cover the
  // top 100 rows, so ground colour at (50, 50) shows it was left out.
  it.each([
    ['the ground, from the skin light shade', 10, 300, '#C07040FF'],
    ['the eye', 120, 220, '#FFFFFFFF'],
    ['the eye mirrored', 391, 220, '#FFFFFFFF'],
    ['hair hidden under the cap', 50, 50, '#C07040FF'],
    ['the cap in a colour with no slot', 256, 25, '#000000FF'],
    ['the sleeve from the skin', 256, 450, '#A0522DFF'],
  ])('draws %s', (_what, x, y, want) => {
    expect([avatar.width, avatar.height]).toEqual([512, 512]);
    expect(hex(avatar, x, y)).toBe(want);
  });

  it('draws the caption in the app font, filled and stroked, and the pose scaled', () => {
    const item = lib.stickers.items[0];
    const sticker = kavPixels(withTheCapUnpainted(() => composeKavSticker(lib, config, item)));
    // The pose's square at y 300 to 350 is halved to y 150 to 175, so this pixel is green only if
    // the scale was applied.
    expect(hex(sticker, 10, 160)).toBe('#00FF00FF');
    let fill = 0;
    let stroke = 0;
    for (let y = 420; y < 512; y++)
      for (let x = 0; x < 512; x++) {
        // Only exact, opaque colours count, so blended edge pixels are left out. The white eye,
        // halved to y 100 to 120, lies above the scanned rows.
        const c = hex(sticker, x, y);
        if (c === '#7A1F3DFF') fill++;
        if (c === '#FFFFFFFF') stroke++;
      }
    // with no font found, resvg draws no text at all
    expect(fill).toBeGreaterThan(500);
    expect(stroke).toBeGreaterThan(500);
  });

  it('gives the same PNG bytes for the same picture, from its store of drawn ones', () => {
    const svg = withTheCapUnpainted(() => composeKavMe(lib, config, 'hex'));
    const first = kavPng(svg);
    expect(first.subarray(1, 4).toString()).toBe('PNG');
    // `toBe` asks for the same Buffer object, not just equal bytes, so callers share it and must
    // not write to it.
    expect(kavPng(svg)).toBe(first);
  });
});
