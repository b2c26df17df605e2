/*
 * Compares the SVG text built by the composer, character by character, with text written out by
 * hand, for avatars and for stickers. One small library serves most cases, each choosing parts and
 * colours through `cfg`. Slots left without a colour are checked through the debug notes, which
 * `noted` captures. The number printing and the SVG cleaning that the composer relies on are
 * tested on their own at the end.
 */
import { composeKavMe, composeKavSticker, _n } from './compose';
import { KavConfig, KavLibrary } from './models';
import { sanitizeSvg } from './sanitizeSvg';

const OPEN = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">';
const M = 'matrix(-1 0 0 1 512 0)';

/**
 * The order of `layers` is the drawing order. The skin slot names its palette `skins`, while hair
 * falls back to its own key. There is no `hat` slot, so the cap's `{{hat}}` can never find a
 * colour.
 */
const fixture = KavLibrary.fromJson({
  slots: { skin: { palette: 'skins' }, hair: {} },
  palettes: {
    skins: [{ id: 's1', base: '#A0522D', shade: '#804020', light: '#C07040' }],
    hair: [{ id: 'h1', base: '#111111' }],
  },
  layers: ['bg', 'body', 'eyes', 'brows', 'hair', 'hat'],
  categories: [
    { id: 'background' },
    { id: 'outfit' },
    { id: 'eyes' },
    { id: 'brows' },
    { id: 'expression' },
    { id: 'hair' },
    { id: 'hat' },
    { id: 'pose', sticker_only: true },
  ],
  parts: [
    { id: 'bg_hex', category: 'background', layers: { bg: '<path d="H"/>' } },
    { id: 'bg_sun', category: 'background', layers: { bg: '<rect fill="{{skin_light}}"/>' } },
    { id: 'tee', category: 'outfit', sleeve: '{{skin}}', layers: { body: '<path fill="{{sleeve}}"/>' } },
    { id: 'e1', category: 'eyes', mirror: true, layers: { eyes: '<circle/>' } },
    { id: 'b1', category: 'brows', layers: { brows: '<line/>' } },
    { id: 'x_wink', category: 'expression', eyes: { left: '<L/>', right: '<R/>' }, brow_transform: 'rotate(5)' },
    { id: 'afro', category: 'hair', defs: '<linearGradient id="g"/>', layers: { hair: '<path fill="{{hair}}"/>' } },
    { id: 'cap', category: 'hat', hides: ['hair'], layers: { hat: '<path fill="{{hat}}"/>' } },
    { id: 'wave', category: 'pose', layers: { body: '<wave/>' } },
  ],
  stickers: {
    character_transform: 'scale(0.8)',
    caption: { font_size: 66.0, rotate: -4.5 },
    items: [{ id: 'st1', caption: 'Tom & {{skin}}', pose: 'wave', expression: 'x_wink' }],
  },
});

/**
 * Leaving out `colors` gives ids that exist in the fixture's palettes, so a test that wants a
 * missing colour must pass its own.
 */
const cfg = (parts: Record<string, string | null>, colors: Record<string, string> = { skin: 's1', hair: 'h1' }) =>
  KavConfig.fromJson({ parts, colors });

describe('composeKavMe', () => {
  it('composes an empty library to the frame alone', () => {
    expect(composeKavMe(KavLibrary.fromJson({}), cfg({}), 'config')).toBe(`${OPEN}<defs></defs></svg>`);
  });

  // Some choices here are meant to have no effect: the pose `wave` in the config is not drawn on
  // an avatar, and the outfit `missing` matches no part and is skipped. The cap hides the hair
  // layer, yet the gradient of `afro` stays in the defs, since hiding drops drawn layers and not
  // the chosen part.
  it.each([
    {
      name: 'mirrors a flagged part and paints the sleeve from a slot',
      parts: { outfit: 'tee', eyes: 'e1', pose: 'wave' },
      bg: 'transparent' as const,
      want: `${OPEN}<defs></defs><path fill="#A0522D"/><circle/><g transform="${M}"><circle/></g></svg>`,
    },
    {
      name: 'draws hex whatever was chosen, and brows twice',
      parts: { background: 'bg_sun', brows: 'b1' },
      bg: 'hex' as const,
      want: `${OPEN}<defs></defs><path d="H"/><g><line/></g><g transform="${M}"><g><line/></g></g></svg>`,
    },
    {
      name: 'hides a layer for every part and paints a missing colour black',
      parts: { hair: 'afro', hat: 'cap', outfit: 'missing' },
      bg: 'config' as const,
      want: `${OPEN}<defs><linearGradient id="g"/></defs><path fill="#000000"/></svg>`,
      missing: ['hat'],
    },
    {
      name: 'uses the expression eyes and brow transform',
      parts: { background: 'bg_sun', eyes: 'e1', brows: 'b1', expression: 'x_wink' },
      bg: 'config' as const,
      want:
        `${OPEN}<defs></defs><rect fill="#C07040"/><g><L/></g><g transform="${M}"><R/></g>` +
        `<g transform="rotate(5)"><line/></g><g transform="${M}"><g transform="rotate(5)"><line/></g></g></svg>`,
    },
  ] as {
    name: string;
    parts: Record<string, string>;
    bg: 'config' | 'hex' | 'transparent';
    want: string;
    /**
     * Slots expected to be painted black, in the order their placeholders stand in the document;
     * left out when every colour is found.
     */
    missing?: string[];
  }[])('$name', ({ parts, bg, want, missing = [] }) => {
    // The spy has to be in place before composing, as the notes are written during that call.
    const debug = noted();
    expect(composeKavMe(fixture, cfg(parts), bg)).toBe(want);
    expect(debug.lines()).toEqual(missing.map(unpainted));
  });

  // With the id `nope` the skin slot adds nothing to the colour table, so both `skin` and
  // `skin_light` end up black. The outfit reaches `{{skin}}` by way of its sleeve. The background
  // layer comes first, so `skin_light` is noted before `skin`.
  it('paints a colour missing from its palette black in all three forms', () => {
    const debug = noted();
    const svg = composeKavMe(fixture, cfg({ background: 'bg_sun', outfit: 'tee' }, { skin: 'nope' }), 'config');
    expect(svg).toBe(`${OPEN}<defs></defs><rect fill="#000000"/><path fill="#000000"/></svg>`);
    expect(debug.lines()).toEqual(['skin_light', 'skin'].map(unpainted));
  });
});

/** What the composer notes for the developer while the test runs, kept out of the test's output. */
function noted() {
  const spy = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  return {
    lines: () => {
      // The lines are copied out before the restore, which also clears the recorded calls. After
      // that the real `console.debug` is back, so `lines` is good for one call per `noted`.
      const lines = spy.mock.calls.map((c) => c[0] as unknown);
      spy.mockRestore();
      return lines;
    },
  };
}

/**
 * Has to match the composer's own message word for word.
 */
const unpainted = (slot: string) => `KavMe: no colour for {{${slot}}}`;

describe('composeKavSticker', () => {
  it('draws the pose, the expression and an escaped, painted caption', () => {
    // The chosen `bg_sun` is absent from the result because stickers have no background. `x_wink`
    // draws nothing either: its eyes only replace those of a chosen eyes part, and none is chosen.
    // The caption is escaped first and painted after, so `&` becomes `&amp;` while `{{skin}}`
    // still turns into the colour.
    const svg = composeKavSticker(fixture, cfg({ background: 'bg_sun', outfit: 'tee' }), fixture.stickers.items[0]);
    expect(svg).toBe(
      `${OPEN}<defs></defs><g transform="scale(0.8)"><path fill="#A0522D"/><wave/></g>` +
        '<text x="256" y="488" text-anchor="middle" font-family="Geist" font-weight="800" font-size="66" ' +
        'fill="#7A1F3D" stroke="#FFFFFF" stroke-width="16" stroke-linejoin="round" paint-order="stroke" ' +
        'transform="rotate(-4.5 256 488)">Tom &amp; #A0522D</text></svg>',
    );
  });

  it('is the same text for the same inputs', () => {
    const item = fixture.stickers.items[0];
    expect(composeKavSticker(fixture, cfg({}), item)).toBe(composeKavSticker(fixture, cfg({}), item));
  });
});

describe('_n', () => {
  it.each([
    [66.0, '66'],
    [-4, '-4'],
    [-4.5, '-4.5'],
    [2.5, '2.5'],
  ])('prints %p as %p', (value, want) => expect(_n(value)).toBe(want));
});

// An element that is refused goes with its content, and one that is never closed takes the rest of
// the text with it. A refused attribute goes alone and its element stays.
describe('sanitizeSvg', () => {
  it.each([
    ['<script>alert(1)</script><path/>', '<path/>'],
    ['<SCRIPT src="x"/><path/>', '<path/>'],
    ['<foreignObject><div/></foreignObject><path/>', '<path/>'],
    ['<path onload="x()" d="M0"/>', '<path d="M0"/>'],
    ["<image href='https://evil.example/a.png'/>", '<image/>'],
    ['<use xlink:href="data:text/html,x"/>', '<use/>'],
    ['<script>never closed', ''],
  ])('cleans %p', (input, want) => expect(sanitizeSvg(input)).toBe(want));

  // References within the document, `#a` or `url(#g)`, must survive unchanged, or gradients and
  // reused shapes would stop drawing.
  it.each([
    '<use href="#a"/>',
    '<use xlink:href="#b"/>',
    '<linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient>',
    '<path d="M0 0" fill="url(#g)" transform="matrix(-1 0 0 1 512 0)"/>',
  ])('leaves %p as it is', (clean) => expect(sanitizeSvg(clean)).toBe(clean));

  // The base colour closes the quote of `fill`, so the extra attribute comes into being only when
  // the colour is put in. Cleaning the fragments before painting would not catch it.
  it('keeps a colour from the service from adding attributes', () => {
    const lib = KavLibrary.fromJson({
      slots: { skin: {} },
      palettes: { skin: [{ id: 's', base: '#000" onload="x()' }] },
      layers: ['body'],
      categories: [{ id: 'body' }],
      parts: [{ id: 'b', category: 'body', layers: { body: '<path fill="{{skin}}"/>' } }],
    });
    expect(composeKavMe(lib, cfg({ body: 'b' }, { skin: 's' }), 'config')).not.toContain('onload');
  });
});
