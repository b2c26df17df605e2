/*
 * Checks the app's colours in three steps: the Zo object that answers from its own darkMode and
 * accent, the accent laid over a base palette, and the theme built from a palette. Zo is one
 * shared, mutable object, so its cases set both fields together and a hook resets them after each
 * test. The other cases pass palettes in directly and leave Zo alone.
 */
import { withAccent, zoAccents } from './accents';
import { kavoruTheme, relativeLuminance } from './kavoruTheme';
import { type PaletteSlot, brandSlots, darkPalette, lightPalette, paletteSlots } from './palette';
import { Zo } from './Zo';

/**
 * Returns the shared Zo itself, not a copy, so read a result before the next call changes it.
 */
function drawn(dark: boolean, accent: string | null) {
  Zo.darkMode = dark;
  Zo.accent = accent;
  return Zo;
}

afterEach(() => {
  Zo.darkMode = false;
  Zo.accent = null;
});

describe('Zo', () => {
  // An accent id must match exactly: null and 'Gold' fall back to the product brand, and so does
  // 'toString', a name every plain object inherits.
  it.each([
    { accent: 'kavoru', light: '#7A1F3D', dark: '#B23A62' },
    { accent: null, light: '#7A1F3D', dark: '#B23A62' },
    { accent: 'Gold', light: '#7A1F3D', dark: '#B23A62' },
    { accent: 'toString', light: '#7A1F3D', dark: '#B23A62' },
    { accent: 'gold', light: '#B8860B', dark: '#956D09' },
  ])('draws brand $light / $dark with accent $accent', ({ accent, light, dark }) => {
    expect(drawn(false, accent).brand).toBe(light);
    expect(drawn(true, accent).brand).toBe(dark);
  });

  it('takes the brand inks of mono from the form drawn', () => {
    // Array items are evaluated left to right, so drawn() has already switched the form when
    // Zo.brandInk2 is read.
    expect([drawn(true, 'mono').brandInk, Zo.brandInk2]).toEqual(['#F2EDE9', '#FFFFFF']);
    expect([drawn(false, 'mono').brandInk, Zo.brandInk2]).toEqual(['#2B2B2B', '#222222']);
  });

  it('answers every slot of the current palette', () => {
    drawn(true, 'ocean');
    for (const slot of paletteSlots) expect(Zo[slot]).toBe(Zo.p[slot]);
  });
});

describe('withAccent', () => {
  const others = paletteSlots.filter((s) => !(brandSlots as readonly PaletteSlot[]).includes(s));

  it.each(Object.keys(zoAccents))('%s changes only the eight brand slots', (id) => {
    for (const base of [lightPalette, darkPalette]) {
      const accented = withAccent(base, id);
      expect(accented.brightness).toBe(base.brightness);
      for (const slot of others) expect(accented[slot]).toBe(base[slot]);
      const set = base.brightness === 'dark' ? zoAccents[id].dark : zoAccents[id].light;
      for (const slot of brandSlots) expect(accented[slot]).toBe(set[slot]);
    }
  });

  it('builds a palette once per accent and form', () => {
    // toBe compares identity, so equal colours in a freshly built palette would fail here.
    expect(withAccent(darkPalette, 'rose')).toBe(withAccent(darkPalette, 'rose'));
    expect(withAccent(lightPalette, 'rose')).not.toBe(withAccent(darkPalette, 'rose'));
    expect(withAccent(lightPalette, 'kavoru')).toBe(lightPalette);
  });
});

describe('kavoruTheme', () => {
  it('seeds the scheme with the product colour but takes primary and secondary from the accent', () => {
    const theme = kavoruTheme(withAccent(lightPalette, 'emerald'));
    expect(theme.scheme).toMatchObject({ seed: '#7A1F3D', primary: '#0E7C55', secondary: '#0B6142' });
  });

  it.each([
    { form: 'light', palette: lightPalette },
    { form: 'dark', palette: darkPalette },
  ])("draws a field's hint at least 4.5:1 on the field in the $form form", ({ palette }) => {
    const { input } = kavoruTheme(palette);
    // Sorting puts the lighter luminance first, so the ratio is at least 1 whether the hint is
    // darker or lighter than its field.
    const [a, b] = [relativeLuminance(input.hint), relativeLuminance(input.fill)].sort((x, y) => y - x);
    expect((a + 0.05) / (b + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves the dark-only parts to the toolkit in the light form', () => {
    expect(kavoruTheme(lightPalette).darkOnly).toBeNull();
    expect(kavoruTheme(darkPalette).darkOnly?.dialog).toBe(darkPalette.elev);
  });
});
