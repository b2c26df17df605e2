/*
 * Draws a diagonal wash that fades into the surface colour, then the scene, then the children, so
 * the content is painted last.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';

import { goldColours, makeStyles, useTheme } from '@/theme';
import { Gradient } from '@/widgets/Gradient';

import { GoldScene } from './GoldScene';
import { type GoldStyle } from './GoldStyle';

const useStyles = makeStyles(() => ({ box: { position: 'relative' } }));

/** A look's wash and scene behind what it holds. */
export function GoldBackdrop({ look, children }: { look: GoldStyle | undefined; children: ReactNode }) {
  const s = useStyles();
  const theme = useTheme();
  const isDark = theme.p.brightness === 'dark';
  const colors = look?.colors;
  // With nothing to draw, the children come back without the box, so no extra view enters the
  // layout.
  if (!look || (colors === undefined && look.scene === 'none')) return <>{children}</>;
  // The middle stop gets 0.7 of this: 0.238 in dark mode, 0.154 in light.
  const a = isDark ? 0.34 : 0.22;
  return (
    <View style={s.box}>
      {colors ? (
        <Gradient colors={[colors[0], colors[1], theme.p.surface]} opacities={[a, 0.7 * a, 0]} diagonal />
      ) : null}
      {look.scene === 'none' ? null : (
        <GoldScene scene={look.scene} color={look.accent ?? colors?.[1] ?? goldColours.sceneFallback} count={14} />
      )}
      {children}
    </View>
  );
}
