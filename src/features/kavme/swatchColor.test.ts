/*
 * Pins how _hex turns ARGB text into RGBA: '#FFF' is read as 00000FFF, so its alpha is 00 and the
 * result is #000FFF00.
 */
import { _hex } from './swatchColor';

describe('_hex', () => {
  it.each([
    { text: '#7A1F3D', want: '#7A1F3DFF' },
    { text: '7a1f3d', want: '#7A1F3DFF' },
    { text: '#807A1F3D', want: '#7A1F3D80' },
    { text: '#FFF', want: '#000FFF00' },
    { text: '', want: '#000000' },
    { text: '#zzzzzz', want: '#000000' },
    { text: '#7A1F3D99AA', want: '#000000' },
    { text: 'url(#x)', want: '#000000' },
  ])('reads "$text" as $want', ({ text, want }) => expect(_hex(text)).toBe(want));
});
