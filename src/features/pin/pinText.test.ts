import { cleanPin, fmtPin, pinFromScan, pinLink } from './pinText';

describe('PIN text', () => {
  it.each([
    ['ab12-cd34', 'AB12CD34'],
    ['a b 1 2 x y z', 'AB12'],
    ['0123456789abcdef', '01234567'],
    ['ghij', ''],
  ])('cleanPin(%s) → %s', (text, want) => expect(cleanPin(text)).toBe(want));

  it.each([
    ['AB12CD34', 'AB12 CD34'],
    ['AB12CD3', 'AB12CD3'],
    ['AB12CD345', 'AB12CD345'],
  ])('fmtPin(%s) → %s', (pin, want) => expect(fmtPin(pin)).toBe(want));

  it('links the PIN under the web address', () =>
    expect(pinLink('AB12CD34', 'https://kavoru.app')).toBe('https://kavoru.app/pin/AB12CD34'));

  it.each([
    ['https://kavoru.app/pin/ab12cd34', 'AB12CD34'],
    ['http://elsewhere.example/pin/AB12CD34?x=1', 'AB12CD34'],
    ['/pin/ab12cd34/', 'AB12CD34'],
    ['/pin/ab12cd34#top', 'AB12CD34'],
    ['https://kavoru.app/pin/ab12cd345', undefined],
    ['https://kavoru.app/pin/ab12cd34x', undefined],
    ['https://kavoru.app/pin/ab12cd34_', undefined],
    ['https://kavoru.app/PIN/ab12cd34', undefined],
    ['  ab12 cd34 ', 'AB12CD34'],
    ['ab12\tcd34', undefined],
    ['ab12\ncd34', undefined],
    ['hello', undefined],
  ])('pinFromScan(%j) → %s', (text, want) => expect(pinFromScan(text)).toBe(want));
});
