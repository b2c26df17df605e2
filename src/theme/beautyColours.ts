/**
 * Colours that show what a beauty choice looks like (each colour look's tile), the same in the light and the
 * dark theme.
 */
export const lookTileColours: Readonly<Record<string, readonly [string, string]>> = {
  none: ['#8C6E64', '#D9B9A6'],
  lagos: ['#B5562E', '#F2B860'],
  golden: ['#C98A3A', '#FFE0A0'],
  lekki: ['#5F8FA8', '#D6ECF2'],
  vivid: ['#D12E5A', '#F7C531'],
  harmattan: ['#B49A82', '#EBDDC6'],
  soft: ['#C9A9A6', '#F6E7E1'],
  plum: ['#5B2246', '#C27BA0'],
  mono: ['#3A3A3A', '#D0D0D0'],
  noir: ['#050505', '#6B6B6B'],
};

/** A colour of three 0..255 channels (a lip or eye-shadow colour the user picks) as "#RRGGBB". */
export const rgbColour = (c: readonly [number, number, number]): string =>
  `#${c
    .map((v) =>
      Math.min(255, Math.max(0, Math.round(v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;

/** Text that stays readable on a picked colour. */
export const inkOn = (c: readonly [number, number, number]): string =>
  0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2] > 150 ? '#17120F' : '#FFFFFF';
