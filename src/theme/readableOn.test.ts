/*
 * Checks that readableOn gives text at least 4.5:1 contrast on its ground and leaves a colour that
 * already reads unchanged, and that overGround blends by alpha.
 */
import { contrastRatio, overGround, readableOn } from './kavoruTheme';

const tiers = ['#6B8AA6', '#2E9E6A', '#E0712C', '#8E44EC', '#E0A100', '#D6337A'];

describe('readableOn', () => {
  it.each([
    ['white', '#FFFFFF'],
    ['the dark sheet', '#1A1316'],
    ['a light tint of the colour itself', null],
  ])('every tier colour reads at 4.5:1 on %s', (_name, ground) => {
    for (const c of tiers) {
      // A null ground stands for the colour's own 12% tint over white, so it differs for each
      // tier.
      const g = ground ?? overGround(c, 0.12, '#FFFFFF');
      expect(contrastRatio(readableOn(c, g), g)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps a colour that already reads, and white words on the amber tier turn dark', () => {
    expect(readableOn('#8E44EC', '#FFFFFF')).toBe('#8E44EC');
    const onAmber = readableOn('#FFFFFF', '#E0A100');
    expect(contrastRatio(onAmber, '#E0A100')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio('#FFFFFF', '#E0A100')).toBeLessThan(4.5);
  });

  it('lays a colour over a ground', () => {
    // Half of black and half of white is 127.5 per channel, which rounds up to 128, or 80 in hex.
    expect(overGround('#000000', 0.5, '#FFFFFF')).toBe('#808080');
    expect(overGround('#E0A100', 1, '#FFFFFF')).toBe('#E0A100');
  });
});
