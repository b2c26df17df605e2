// The part library the stand-in publishes: a small set drawn for it on the 512-unit canvas. Colours are
// placeholders painted from the user's choices; eyes are drawn once on the left and mirrored.

const color = (id: string, label: string, base: string, shade: string, light: string) => ({
  id,
  label,
  base,
  shade,
  light,
});

/**
 * Builds one part entry. The keys of `layers` are names from the library's own `layers` list and
 * the values are SVG markup, so one part can paint at several depths: a face puts the neck in
 * `body` and the head in `head`, with the outfit between them. `extra` is spread last, so a key
 * such as `label` in it would replace the argument. It carries fields that only some parts have:
 * `mirror` on eyes and the oval face, `sleeve` on outfits, `eyes` and `brow_transform` on
 * expressions, whose own `layers` are empty.
 */
const part = (id: string, category: string, label: string, layers: Record<string, string>, extra: object = {}) => ({
  id,
  category,
  label,
  layers,
  ...extra,
});

/**
 * The oval spans x 138 to 374 and y 104 to 368, centred on x 256, the middle of the canvas. Other
 * parts are drawn to fit it: the short hair starts at x 138 and ends at x 374, so a change of `rx`
 * means redrawing that path as well. The fill takes the chosen skin's base colour, `#7B4B2A` for
 * the default `s2`. The round face has its own circle of radius 126 instead.
 */
const HEAD = '<ellipse cx="256" cy="236" rx="118" ry="132" fill="{{skin}}"/>';
/**
 * The left ear, x 118 to 162. It must come before the head in the markup, because later SVG shapes
 * cover earlier ones: the head hides the inner half and about 20 units stay visible beside the
 * oval, or 12 beside the round face. The round face also draws it through `matrix(-1 0 0 1 512
 * 0)`, which turns x into 512 - x and so moves the centre from 140 to 372.
 */
const EAR = '<ellipse cx="140" cy="246" rx="22" ry="32" fill="{{skin_shade}}"/>';
/**
 * The neck runs from y 340 to 400 and is meant to be overlapped at both ends. It sits in the
 * `body` layer, below `outfit` and `head`, so the oval's chin, which reaches y 368, covers its top
 * and the T-shirt, which starts at y 388, covers its bottom. Shortening it could open a gap
 * between chin and collar. The skin's shade sets it apart from the face.
 */
const NECK = '<rect x="222" y="340" width="68" height="60" fill="{{skin_shade}}"/>';

/**
 * Everything here is joined by id. A slot names a palette and `defaults.colors` picks from it:
 * `outfit` is `f1` in `fabric`, so `{{outfit}}` becomes `#1F8A4C` and `{{outfit_shade}}`
 * `#176A3A`. `{{sleeve}}` is no slot; poses take it from the worn outfit's `sleeve`. `layers` runs
 * from back to front. Both eyes of an expression are drawn at the left eye's position. Sticker
 * items name poses and expressions, so renaming a part means changing them and `defaults` too.
 * `character_transform` scales before it moves, so the canvas's bottom edge, y 512, lands at about
 * 415, above the caption.
 */
export const kavLibraryJson = {
  library_version: 1,
  slots: {
    skin: { label: 'Skin', palette: 'skin' },
    hair: { label: 'Hair colour', palette: 'hair' },
    eyes: { label: 'Eye colour', palette: 'eyes' },
    outfit: { label: 'Outfit colour', palette: 'fabric' },
    bg: { label: 'Background colour', palette: 'bg' },
  },
  palettes: {
    skin: [
      color('s1', 'Ebony', '#5A3825', '#432818', '#70472F'),
      color('s2', 'Cocoa', '#7B4B2A', '#5E381F', '#965D36'),
      color('s3', 'Bronze', '#A0673D', '#7F502F', '#B97D50'),
      color('s4', 'Honey', '#C68A5A', '#A56F45', '#DBA274'),
    ],
    hair: [
      color('h1', 'Black', '#1B1B1B', '#0A0A0A', '#333333'),
      color('h2', 'Brown', '#4E2E1A', '#361F11', '#6A4027'),
      color('h3', 'Wine', '#7A1F3D', '#5C152D', '#9A3357'),
      color('h4', 'Blonde', '#D9A441', '#B7852C', '#EBC06A'),
    ],
    eyes: [
      color('e1', 'Dark brown', '#2B1A10', '#1A0F08', '#4A2E1C'),
      color('e2', 'Hazel', '#6B4A1F', '#4F3615', '#8C6532'),
    ],
    fabric: [
      color('f1', 'Green', '#1F8A4C', '#176A3A', '#2FAE63'),
      color('f2', 'Wine', '#7A1F3D', '#5C152D', '#9A3357'),
      color('f3', 'Gold', '#E0A526', '#BD8819', '#F2C252'),
      color('f4', 'Navy', '#1E2A5A', '#141D40', '#2E3E7C'),
    ],
    bg: [color('b1', 'Sky', '#BFE3F5', '#9CCFE8', '#DFF2FB'), color('b2', 'Peach', '#FAD4C0', '#F2B89C', '#FDE8DD')],
  },
  layers: ['background', 'body', 'outfit', 'head', 'eyes', 'brows', 'mouth', 'hair', 'arms'],
  categories: [
    { id: 'background', label: 'Background', slots: ['bg'] },
    { id: 'face', label: 'Face', required: true, slots: ['skin'] },
    { id: 'hair', label: 'Hair', slots: ['hair'] },
    { id: 'eyes', label: 'Eyes', required: true, slots: ['eyes'] },
    { id: 'brows', label: 'Brows', required: true, slots: ['hair'] },
    { id: 'mouth', label: 'Mouth', required: true },
    { id: 'expression', label: 'Expression' },
    { id: 'outfit', label: 'Outfit', required: true, slots: ['outfit'] },
    { id: 'pose', label: 'Pose', sticker_only: true },
  ],
  parts: [
    part('bg_hex', 'background', 'Kavoru hexagon', {
      background: '<path d="M256 16L464 136V376L256 496L48 376V136Z" fill="#7A1F3D"/>',
    }),
    part('bg_plain', 'background', 'Plain', { background: '<rect width="512" height="512" fill="{{bg}}"/>' }),
    part('bg_sun', 'background', 'Sunny', {
      background: '<rect width="512" height="512" fill="{{bg}}"/><circle cx="420" cy="92" r="54" fill="#F2C252"/>',
    }),
    part('face_oval', 'face', 'Oval', { body: NECK, head: EAR + HEAD }, { mirror: false }),
    part('face_round', 'face', 'Round', {
      body: NECK,
      head: `${EAR}<g transform="matrix(-1 0 0 1 512 0)">${EAR}</g><circle cx="256" cy="240" r="126" fill="{{skin}}"/>`,
    }),
    part('hair_short', 'hair', 'Short', {
      hair: '<path d="M138 210Q150 96 256 92Q362 96 374 210Q330 150 256 148Q182 150 138 210Z" fill="{{hair}}"/>',
    }),
    part('hair_afro', 'hair', 'Afro', {
      hair: '<path d="M124 240Q96 120 190 84Q256 50 322 84Q416 120 388 240Q372 170 256 150Q140 170 124 240Z" fill="{{hair}}"/>',
    }),
    part('hair_gele', 'hair', 'Gele', {
      hair: '<path d="M120 190Q140 60 256 70Q372 60 392 190Q256 120 120 190Z" fill="{{outfit}}"/><path d="M300 80Q380 40 410 110" stroke="{{outfit_shade}}" stroke-width="18" fill="none"/>',
    }),
    part(
      'eyes_round',
      'eyes',
      'Round',
      {
        eyes: '<ellipse cx="210" cy="236" rx="18" ry="20" fill="#FFFFFF"/><circle cx="212" cy="238" r="11" fill="{{eyes}}"/>',
      },
      { mirror: true },
    ),
    part(
      'eyes_sleepy',
      'eyes',
      'Sleepy',
      {
        eyes: '<path d="M190 240Q210 226 230 240" stroke="{{eyes}}" stroke-width="7" fill="none" stroke-linecap="round"/>',
      },
      { mirror: true },
    ),
    part('brows_soft', 'brows', 'Soft', {
      brows:
        '<path d="M186 200Q210 188 234 198" stroke="{{hair}}" stroke-width="9" fill="none" stroke-linecap="round"/>',
    }),
    part('brows_bold', 'brows', 'Bold', {
      brows: '<path d="M182 202L236 192" stroke="{{hair}}" stroke-width="14" fill="none" stroke-linecap="round"/>',
    }),
    part('mouth_smile', 'mouth', 'Smile', {
      mouth:
        '<path d="M214 300Q256 336 298 300" stroke="#5C152D" stroke-width="9" fill="none" stroke-linecap="round"/>',
    }),
    part('mouth_grin', 'mouth', 'Grin', {
      mouth:
        '<path d="M210 296Q256 352 302 296Z" fill="#5C152D"/><path d="M222 300H290" stroke="#FFFFFF" stroke-width="8"/>',
    }),
    part('mouth_o', 'mouth', 'Oh', { mouth: '<ellipse cx="256" cy="310" rx="18" ry="24" fill="#5C152D"/>' }),
    part(
      'x_happy',
      'expression',
      'Happy',
      {},
      {
        eyes: {
          left: '<path d="M190 242Q210 222 230 242" stroke="{{eyes}}" stroke-width="8" fill="none" stroke-linecap="round"/>',
          right:
            '<path d="M190 242Q210 222 230 242" stroke="{{eyes}}" stroke-width="8" fill="none" stroke-linecap="round"/>',
        },
        brow_transform: 'translate(0 -8)',
      },
    ),
    part(
      'x_wink',
      'expression',
      'Wink',
      {},
      {
        eyes: {
          left: '<ellipse cx="210" cy="236" rx="18" ry="20" fill="#FFFFFF"/><circle cx="212" cy="238" r="11" fill="{{eyes}}"/>',
          right: '<path d="M190 240H230" stroke="{{eyes}}" stroke-width="8" stroke-linecap="round"/>',
        },
      },
    ),
    part(
      'x_shocked',
      'expression',
      'Shocked',
      {},
      {
        eyes: {
          left: '<circle cx="210" cy="234" r="24" fill="#FFFFFF"/><circle cx="210" cy="234" r="9" fill="{{eyes}}"/>',
          right: '<circle cx="210" cy="234" r="24" fill="#FFFFFF"/><circle cx="210" cy="234" r="9" fill="{{eyes}}"/>',
        },
        brow_transform: 'translate(0 -18)',
      },
    ),
    part(
      'outfit_tee',
      'outfit',
      'T-shirt',
      {
        outfit: '<path d="M120 512Q124 410 222 388H290Q388 410 392 512Z" fill="{{outfit}}"/>',
      },
      { sleeve: '{{outfit_shade}}' },
    ),
    part(
      'outfit_agbada',
      'outfit',
      'Agbada',
      {
        outfit:
          '<path d="M84 512Q100 400 222 384H290Q412 400 428 512Z" fill="{{outfit}}"/><path d="M236 390H276L256 470Z" fill="{{outfit_light}}"/>',
      },
      { sleeve: '{{outfit}}' },
    ),
    part(
      'outfit_hoodie',
      'outfit',
      'Hoodie',
      {
        outfit: '<path d="M112 512Q118 404 206 380Q256 420 306 380Q394 404 400 512Z" fill="{{outfit}}"/>',
      },
      { sleeve: '{{outfit_light}}' },
    ),
    part('pose_wave', 'pose', 'Wave', {
      arms: '<path d="M400 512L436 360" stroke="{{sleeve}}" stroke-width="46" stroke-linecap="round"/><circle cx="442" cy="338" r="28" fill="{{skin}}"/>',
    }),
    part('pose_thumbs', 'pose', 'Thumbs up', {
      arms: '<path d="M110 512L150 420" stroke="{{sleeve}}" stroke-width="46" stroke-linecap="round"/><rect x="132" y="370" width="44" height="52" rx="12" fill="{{skin}}"/>',
    }),
  ],
  stickers: {
    character_transform: 'translate(56 16) scale(0.78)',
    items: [
      { id: 'wahala', caption: 'Wahala', expression: 'x_shocked' },
      { id: 'oya', caption: 'Oya!', pose: 'pose_wave', expression: 'x_happy' },
      { id: 'thanks', caption: 'Thank you', pose: 'pose_thumbs', expression: 'x_happy' },
      { id: 'omo', caption: 'Omo!', expression: 'x_shocked' },
      { id: 'lol', caption: 'LOL', expression: 'x_happy' },
      { id: 'abeg', caption: 'Abeg', expression: 'x_wink' },
      { id: 'welldone', caption: 'Well done', pose: 'pose_thumbs' },
      { id: 'chop', caption: 'Chop & chill', pose: 'pose_wave', expression: 'x_wink' },
    ],
  },
  defaults: {
    v: 1,
    parts: {
      face: 'face_oval',
      hair: 'hair_short',
      eyes: 'eyes_round',
      brows: 'brows_soft',
      mouth: 'mouth_smile',
      outfit: 'outfit_tee',
      background: 'bg_plain',
    },
    colors: { skin: 's2', hair: 'h1', eyes: 'e1', outfit: 'f1', bg: 'b1' },
  },
};
