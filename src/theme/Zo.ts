import { withAccent } from './accents';
import { type PaletteSlot, type ZoPalette, darkPalette, lightPalette, paletteSlots } from './palette';

type ZoSlots = { readonly [K in PaletteSlot]: string };

export interface ZoAccess extends ZoSlots {
  /** The app is drawn in the dark form now; written by the root. */
  darkMode: boolean;
  /** The current account's accent id; written by the root. */
  accent: string | null;
  /** The current palette: the form of `darkMode` with `accent`. */
  readonly p: ZoPalette;
}

function makeZo(): ZoAccess {
  const zo = {
    darkMode: false,
    accent: null as string | null,
    get p(): ZoPalette {
      return withAccent(this.darkMode ? darkPalette : lightPalette, this.accent);
    },
  };
  for (const slot of paletteSlots) {
    Object.defineProperty(zo, slot, { enumerable: true, get: () => zo.p[slot] });
  }
  return zo as ZoAccess;
}

/**
 * The palette as the app draws it now. Views read it while they build; the root writes `darkMode` and
 * `accent` and rebuilds the tree when either changes.
 */
export const Zo: ZoAccess = makeZo();

/** Sets the form and accent that `Zo` answers for; the root calls it as it builds. */
export function drawZo(isDark: boolean, accent: string | null): void {
  Zo.darkMode = isDark;
  Zo.accent = accent;
}
