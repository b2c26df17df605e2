/*
 * Pins the exact text the two SVG rewrites produce, and that pictures they do not apply to come
 * back unchanged.
 */
import { strokeUnderFill, withFontFace } from './svg';

describe('strokeUnderFill', () => {
  it('writes an outline-only copy under a fill-only copy', () => {
    // `paint-order` sits between other attributes on purpose: those on both sides, `x` and `y`
    // here, must reach both copies, while `paint-order` itself is dropped.
    const xml = '<svg><text x="1" fill="#111111" stroke="#FFFFFF" paint-order="stroke" y="2">Oya!</text></svg>';
    expect(strokeUnderFill(xml)).toBe(
      '<svg><text x="1" fill="none" stroke="#FFFFFF" y="2">Oya!</text>' +
        '<text x="1" fill="#111111" stroke="none" y="2">Oya!</text></svg>',
    );
  });

  it('leaves other text alone', () => {
    // Without `paint-order="stroke"` the pattern does not match, so nothing is doubled.
    const xml = '<svg><text fill="#111111">Hi</text></svg>';
    expect(strokeUnderFill(xml)).toBe(xml);
  });
});

describe('withFontFace', () => {
  it.each([
    {
      name: 'carries the face in after the opening tag',
      xml: '<svg viewBox="0 0 2 2"><text font-family="Geist" font-weight="800">Oya!</text></svg>',
      want:
        '<svg viewBox="0 0 2 2"><style>@font-face{font-family:"Geist";font-weight:800;' +
        'src:url(data:font/ttf;base64,QUJD)}</style><text font-family="Geist" font-weight="800">Oya!</text></svg>',
    },
    { name: 'leaves a picture without that text', xml: '<svg><path d="M0"/></svg>', want: '<svg><path d="M0"/></svg>' },
    { name: 'leaves text in another face', xml: '<svg><text font-family="Serif">a</text></svg>', want: null },
  ])('$name', ({ xml, want }) => {
    // A null `want` stands for the input itself, unchanged.
    expect(withFontFace(xml, 'Geist', 800, 'QUJD', 'font/ttf')).toBe(want ?? xml);
  });
});
