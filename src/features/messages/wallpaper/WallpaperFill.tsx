/*
 * Draws a wallpaper as stacked layers that fill the parent: a photo, a plain colour or an SVG
 * preset at the bottom, and a dim veil on top. WallpaperFill settles which base applies and hands
 * presets to PresetFill, which lays gradients first and a repeating pattern over them.
 */
import { memo, useId } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, LinearGradient, Path, Pattern, RadialGradient, Rect, Stop } from 'react-native-svg';

import { Zo } from '@/theme';
import { dimVeil } from '@/theme/wallPresets';

import {
  type Wall,
  type WallPattern,
  type WallPreset,
  kavoruDark,
  kavoruLight,
  presetById,
  wallColour,
  wallPresets,
} from './wall';

/**
 * Size of one repeat of each pattern, in the same units as the shapes in Tile; change the two
 * together or the repeats stop joining.
 */
const tiles: Record<Exclude<WallPattern, 'none'>, { w: number; h: number }> = {
  hex: { w: 72, h: 84 },
  dots: { w: 22, h: 22 },
  waves: { w: 80, h: 40 },
};

function Tile({ pattern, colour }: { pattern: Exclude<WallPattern, 'none'>; colour: string }) {
  if (pattern === 'dots') return <Circle cx={3} cy={3} r={1.4} fill={colour} />;
  // The wave enters at (0, 20) and leaves at (80, 20), the full tile width, so neighbouring tiles
  // form one unbroken line.
  if (pattern === 'waves')
    return <Path d="M0 20 Q20 6 40 20 Q60 34 80 20" stroke={colour} strokeWidth={1.4} fill="none" />;
  return (
    <Path
      d="M18 6 L32 14 L32 30 L18 38 L4 30 L4 14 Z M54 48 L68 56 L68 72 L54 80 L40 72 L40 56 Z"
      stroke={colour}
      strokeWidth={1.3}
      fill="none"
    />
  );
}

/**
 * Maps a coordinate from -1..1 to a percentage: -1 gives 0%, 0 gives 50% and 1 gives 100%.
 */
const at = (v: number) => `${((v + 1) / 2) * 100}%`;

function PresetFill({ preset }: { preset: WallPreset }) {
  const dark = Zo.darkMode;
  // Gradient and pattern ids carry this suffix so that several fills on one screen don't share
  // them; the punctuation of useId is removed because the ids are used inside url(#…).
  const uid = useId().replace(/[^a-zA-Z0-9]/g, '');
  const colours = preset.id === 'kavoru' ? (dark ? kavoruDark : kavoruLight) : preset.colours;
  // Without given stops the colours are spread evenly: three land at 0, 0.5 and 1. The lower bound
  // of 1 avoids dividing by zero for a single colour.
  const stops = preset.stops ?? colours.map((_, i) => i / Math.max(1, colours.length - 1));
  // This preset paints colours[0] flat, with glows of colours[1] and colours[2] from opposite
  // corners, so it needs three colours.
  const aurora = preset.id === 'aurora';
  return (
    <View style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%">
        <LinearGradient
          id={`g${uid}`}
          x1={at(preset.begin[0])}
          y1={at(preset.begin[1])}
          x2={at(preset.end[0])}
          y2={at(preset.end[1])}
        >
          {colours.map((c, i) => (
            <Stop key={i} offset={stops[i]} stopColor={c} />
          ))}
        </LinearGradient>
        {aurora ? (
          <>
            <RadialGradient id={`a${uid}`} cx="0%" cy="0%" r="120%">
              <Stop offset={0} stopColor={colours[1]} stopOpacity={1} />
              <Stop offset={0.6} stopColor={colours[1]} stopOpacity={0} />
            </RadialGradient>
            <RadialGradient id={`b${uid}`} cx="100%" cy="100%" r="120%">
              <Stop offset={0} stopColor={colours[2]} stopOpacity={1} />
              <Stop offset={0.6} stopColor={colours[2]} stopOpacity={0} />
            </RadialGradient>
          </>
        ) : null}
        {preset.pattern !== 'none' ? (
          <Pattern
            id={`p${uid}`}
            patternUnits="userSpaceOnUse"
            width={tiles[preset.pattern].w}
            height={tiles[preset.pattern].h}
          >
            <Tile pattern={preset.pattern} colour={preset.patternColour} />
          </Pattern>
        ) : null}
        <Rect width="100%" height="100%" fill={aurora ? colours[0] : `url(#g${uid})`} />
        {aurora ? (
          <>
            <Rect width="100%" height="100%" fill={`url(#a${uid})`} />
            <Rect width="100%" height="100%" fill={`url(#b${uid})`} />
          </>
        ) : null}
        {preset.pattern !== 'none' ? (
          <Rect width="100%" height="100%" fill={`url(#p${uid})`} opacity={preset.strength} />
        ) : null}
      </Svg>
    </View>
  );
}

/** Paints a wallpaper over its whole box: the photo, a colour or a preset, under its dim. Drawn again only when
 * the wallpaper changes, not with each change of the chat over it. */
export const WallpaperFill = memo(function WallpaperFill({
  wall,
  photoUri,
}: {
  wall: Wall | undefined;
  photoUri?: string;
}) {
  const colour = wall ? wallColour(wall.id) : undefined;
  const preset = wall && !wall.isCustom ? presetById(wall.id) : undefined;
  const showsPhoto = wall?.isCustom === true && photoUri !== undefined;
  // True when no base could be resolved, for instance a photo wallpaper whose uri hasn't arrived;
  // the first preset is then drawn without dim.
  const fallback = !showsPhoto && colour === undefined && preset === undefined;
  // Held within 0 to 0.7, so a stored 0.9 is drawn as 0.7.
  const dim = fallback ? 0 : Math.min(0.7, Math.max(0, wall?.dim ?? 0));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {showsPhoto ? (
        <Image source={{ uri: photoUri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : colour !== undefined ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colour }]} />
      ) : (
        <PresetFill preset={preset ?? wallPresets[0]} />
      )}
      {dim > 0 ? <View style={[StyleSheet.absoluteFill, { backgroundColor: dimVeil(dim) }]} /> : null}
    </View>
  );
});
