import { strokeUnderFill } from './svg';

describe('strokeUnderFill', () => {
  it('writes an outline-only copy under a fill-only copy', () => {
    const xml = '<svg><text x="1" fill="#111111" stroke="#FFFFFF" paint-order="stroke" y="2">Oya!</text></svg>';
    expect(strokeUnderFill(xml)).toBe(
      '<svg><text x="1" fill="none" stroke="#FFFFFF" y="2">Oya!</text>' +
        '<text x="1" fill="#111111" stroke="none" y="2">Oya!</text></svg>',
    );
  });

  it('leaves other text alone', () => {
    const xml = '<svg><text fill="#111111">Hi</text></svg>';
    expect(strokeUnderFill(xml)).toBe(xml);
  });
});
