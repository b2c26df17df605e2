import { type TextStyle } from 'react-native';

import { type GeistWeight, geist, iconFamily } from './fontFamilies';
import { type ZoPalette } from './palette';

/** Colours the palette does not hold but the kits draw with. */
export const fixed = {
  white: '#FFFFFF',
  /** The full-screen feed: the ground under a slide's picture, the text slide's top and a liked heart. */
  slideGround: '#120D0F',
  textSlideTop: '#3A0F22',
  liked: '#FF2D55',
  black: '#000000',
  transparent: 'transparent',
  /** Count badges and the live badge. */
  badge: '#D23A55',
  /** The faint shadow under labels drawn over a chat wallpaper. */
  wallPillShadow: '#17120F',
  /** A held mic while it records. */
  recording: '#D23A55',
  /** The panel kit's waiting tone and its rating stars. */
  amber: '#B7791F',
  starGold: '#E8A33D',
  /** The favourites' star. */
  favoriteStar: '#E0A100',
  /** Where the edit-profile cover band fades to, under its picture. */
  coverPink: '#EFD9E1',
  /** Where the Create button's gradient starts, lighter than the brand colour. */
  createTop: '#A12C55',
  /** The seed of the generated colour scheme, whatever the accent. */
  seed: '#7A1F3D',
  toastOk: '#7BD8A6',
  toastBad: '#FF9A9A',
  shimmerLight: '#FBF9F7',
  goldTick: ['#FFE38A', '#E0A526', '#A86A0C'] as const,
  shadow: '#000000',
  /** The barrier of dialogs: black at 32 %. */
  barrier: 'rgba(0,0,0,0.32)',
  /** The pill of the reaction picker. */
  pickerShadow: 'rgba(0,0,0,0.25)',
  /** Dark glass over photos and videos. */
  glass: 'rgba(0,0,0,0.45)',
  whiteSoft: 'rgba(255,255,255,0.16)',
  whiteBadge: 'rgba(255,255,255,0.2)',
  initialsTones: ['#7A1F3D', '#2F5D50', '#8A5A1F', '#3E5C7A', '#6B3E8A', '#9C3D2E', '#2E6B7A', '#5A6B2E'] as const,
  /** Presence dots and the "Active now" line, the same in both themes. */
  presenceOnline: '#22B35E',
  presenceAway: '#F2A93B',
  presenceOnlineText: '#1A8F4A',
  /** The two middle levels of the password strength meter, the same in both themes. */
  strengthWeak: '#C76A1A',
  strengthGood: '#B48A12',
  /** The sound chip's dark pill and the record around its label. */
  soundChip: 'rgba(23,18,15,0.55)',
  record: '#17120F',
  /** The second colour of a cover without a picture, and the beat ticks and trending glyph. */
  soundRose: '#D23A55',
  /** The catalogue's top three, from the top left to the bottom right. */
  soundHero: [
    ['#7A1F3D', '#4A1226'],
    ['#D23A55', '#7A1F3D'],
    ['#3A2A2F', '#17120F'],
  ] as const,
  /** The sound-start strip in the light form: its ground and the bars outside the window. */
  syncGround: '#FBF4F6',
  syncBar: '#DCCFD4',
  /** The photo editor's ground, the same in both themes. */
  editorGround: '#0E0B0A',
  /** The editor's dimmed labels on its dark ground. */
  editorDim: 'rgba(255,255,255,0.62)',
  editorGrid: 'rgba(255,255,255,0.55)',
  /** Explore: the last stop of a cover's fallback, a business tile's ground and the rating star. */
  coverFallbackEnd: '#B23A62',
  businessGround: '#E9DDD6',
  ratingStar: '#C88B3A',
} as const;

/** `colour` with an alpha of 0 to 1, as CSS text; `colour` is "#RRGGBB". */
export function withAlpha(colour: string, alpha: number): string {
  const n = parseInt(colour.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

const text = (weight: GeistWeight, fontSize?: number, extra: TextStyle = {}): TextStyle => ({
  ...geist(weight),
  ...(fontSize == null ? {} : { fontSize }),
  ...extra,
});

function textStyles(p: ZoPalette) {
  return {
    headlineMedium: text(800, 28, { letterSpacing: -0.6, color: p.ink }),
    headlineSmall: text(800, 24, { letterSpacing: -0.4, color: p.ink }),
    titleLarge: text(700, 22, { letterSpacing: -0.2, color: p.ink }),
    titleMedium: text(700, 16, { color: p.ink }),
    bodyLarge: text(400, 15.5, { lineHeight: 15.5 * 1.42, color: p.ink }),
    bodyMedium: text(400, 14.5, { lineHeight: 14.5 * 1.42, color: p.ink }),
    bodySmall: text(400, 12.5, { color: p.muted }),
    appBarTitle: text(800, 19, { letterSpacing: -0.3, color: p.ink }),
    filledButton: text(700, 15.5, { color: fixed.white }),
    outlinedButton: text(700, 14.5, { color: p.ink }),
    textButton: text(600, 14.5, { color: p.brandInk }),
  } satisfies Record<string, TextStyle>;
}

/** Settings the dark form makes its own; the light form leaves these to the toolkit's defaults. */
function darkOnly(p: ZoPalette) {
  return {
    scheme: {
      surfaceDim: p.sand,
      surfaceContainerLowest: p.sand,
      surfaceBright: p.elev,
      surfaceContainer: p.elev,
      surfaceContainerLow: p.surface,
      surfaceContainerHigh: p.bubble,
      surfaceContainerHighest: p.fill,
      onSurfaceVariant: p.ink2,
      outline: p.line,
      outlineVariant: p.lineSoft,
      primaryContainer: p.brandTint,
      onPrimaryContainer: p.brandInk2,
      secondaryContainer: p.brandTint,
      onSecondaryContainer: p.brandInk2,
      inverseSurface: p.ink,
      onInverseSurface: p.sand,
      inversePrimary: fixed.seed,
      shadow: fixed.black,
      scrim: fixed.black,
    },
    canvas: p.surface,
    snackBar: { background: p.inverse, action: p.brandInk, message: text(400, 14.5, { color: fixed.white }) },
    card: p.surface,
    dialog: p.elev,
    menu: p.elev,
    chip: {
      background: p.surface,
      disabled: p.bubble,
      selected: p.brandTint,
      check: p.brandInk,
      border: p.line,
      label: text(400, undefined, { color: p.ink }),
      secondaryLabel: text(400, undefined, { color: p.brandInk2 }),
      icon: p.ink2,
    },
    listTile: { icon: p.ink2, text: p.ink },
    icon: p.ink,
    switch: {
      thumbOn: fixed.white,
      thumbOff: p.muted,
      trackOn: p.brand,
      trackOff: p.fill,
      outlineOn: p.brand,
      outlineOff: p.line,
    },
    tabBar: { indicator: p.brandInk, divider: p.lineSoft, label: p.ink, unselectedLabel: p.muted },
    navigationBar: { background: p.surface, indicator: p.brandTint },
    tooltip: { background: p.fill, radius: 8, text: text(400, 12.5, { color: p.ink }) },
    selection: { cursor: p.brandInk, selection: withAlpha(p.brand, 0.45), handles: p.brandInk },
    slider: { active: p.brand, inactive: p.fill, thumb: p.brandInk },
    datePicker: { background: p.elev, header: p.surface },
    timePicker: { background: p.elev },
    badge: { background: fixed.badge, text: fixed.white },
  };
}

/** The app-wide toolkit theme built from one palette (already accented). */
export function kavoruTheme(p: ZoPalette) {
  const dark = p.brightness === 'dark';
  const type = textStyles(p);
  return {
    dark,
    p,
    fontFamily: 'Geist',
    iconFamily,
    type,
    scheme: {
      seed: fixed.seed,
      brightness: p.brightness,
      primary: p.brand,
      onPrimary: fixed.white,
      secondary: p.brandDark,
      onSecondary: fixed.white,
      surface: p.surface,
      onSurface: p.ink,
      error: p.bad,
      onError: fixed.white,
    },
    page: p.surface,
    appBar: {
      background: p.surface,
      foreground: p.ink,
      elevation: 0,
      scrolledElevation: 0.5,
      centreTitle: false,
      title: type.appBarTitle,
      backGlyph: 0xe00a,
      closeGlyph: 0xe018,
    },
    divider: { color: p.lineSoft, thickness: 1, space: 1 },
    input: {
      fill: p.field,
      // A placeholder is text, so it takes the muted ink (4.5:1 on the fill); the faint one is for marks.
      hint: p.muted,
      paddingHorizontal: 16,
      paddingVertical: 14,
      radius: 14,
      border: { color: p.fieldLine, width: 1 },
      focused: { color: p.brand, width: 1.6 },
      error: { color: p.bad, width: 1 },
    },
    filledButton: {
      background: p.brand,
      text: type.filledButton,
      disabledBackground: withAlpha(p.brand, 0.4),
      minWidth: 48,
      minHeight: 50,
    },
    outlinedButton: { text: type.outlinedButton, border: p.line, borderWidth: 1.5, minWidth: 48, minHeight: 44 },
    textButton: { text: type.textButton },
    snackBar: { background: p.inverse },
    bottomSheet: {
      background: p.surface,
      topRadius: 24,
      handle: dark ? p.fill : undefined,
      modalBackground: dark ? p.surface : undefined,
    },
    progress: p.brand,
    /** Null in the light form, which keeps the toolkit's defaults for these. */
    darkOnly: dark ? darkOnly(p) : null,
    /** For React Navigation's container. */
    navigation: {
      dark,
      colors: {
        primary: p.brand,
        background: p.surface,
        card: p.surface,
        text: p.ink,
        border: p.lineSoft,
        notification: fixed.badge,
      },
    },
  };
}

export type Theme = ReturnType<typeof kavoruTheme>;

export interface SystemBarsStyle {
  statusBarBackground: string;
  /** The colour of the status-bar icons. */
  statusBarIcons: 'dark' | 'light';
  navigationBarBackground: string;
  navigationBarIcons: 'dark' | 'light';
  navigationBarDivider: string;
}

/** The style of the status and navigation bars for the form drawn. */
export function zoOverlay(isDark: boolean): SystemBarsStyle {
  return {
    statusBarBackground: fixed.transparent,
    statusBarIcons: isDark ? 'light' : 'dark',
    navigationBarBackground: isDark ? '#1D1817' : fixed.white,
    navigationBarIcons: isDark ? 'light' : 'dark',
    navigationBarDivider: fixed.transparent,
  };
}

/** The relative luminance (0 to 1) of a "#RRGGBB" or "rgb(a)(…)" colour, alpha aside; 0 for text it cannot read. */
export function relativeLuminance(colour: string): number {
  const channels = channelsOf(colour);
  if (!channels) return 0;
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = channels;
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function channelsOf(colour: string): [number, number, number] | null {
  const hex = /^#([0-9a-fA-F]{6})/.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  // The form `withAlpha` writes.
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*[,)]/.exec(colour);
  if (!rgb) return null;
  const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map((c) => Math.min(255, Number(c)));
  return [r, g, b];
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `colour` as text on `ground` (both "#RRGGBB"): itself when it reads at `ratio`, else moved toward black or white,
 * whichever the ground leaves more room for, just far enough to read. Identity colours (gift tiers) stay
 * recognisable while their words stay legible.
 */
export function readableOn(colour: string, ground: string, ratio = 4.5): string {
  if (contrastRatio(colour, ground) >= ratio) return colour;
  const target = relativeLuminance(ground) > 0.18 ? 0 : 255;
  const from = channelsOf(colour) ?? [0, 0, 0];
  const hex = (t: number) =>
    '#' +
    from
      .map((c) =>
        Math.round(c + (target - c) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase();
  for (let step = 1; step <= 20; step++) {
    const next = hex(step / 20);
    if (contrastRatio(next, ground) >= ratio) return next;
  }
  return hex(1);
}

/** `colour` at `alpha` laid over the opaque `ground`, as "#RRGGBB". */
export function overGround(colour: string, alpha: number, ground: string): string {
  const c = channelsOf(colour) ?? [0, 0, 0];
  const g = channelsOf(ground) ?? [255, 255, 255];
  return (
    '#' +
    c
      .map((v, i) =>
        Math.round(v * alpha + g[i] * (1 - alpha))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()
  );
}
