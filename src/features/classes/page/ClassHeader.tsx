/*
 * Draws the class page's header, whose height and cover opacity follow the scroll offset through
 * the collapse functions. The page writes that offset and the header just reads it, so folding
 * needs no React render.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { makeStyles, useTheme } from '@/theme';
import { Gradient } from '@/widgets/Gradient';

import { ClassCover } from '../card/ClassCover';
import { type ClassInfo } from '../models';
import { coverOpacity, headerHeight } from './collapse';

const useStyles = makeStyles((t) => ({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: t.p.surface,
    zIndex: 1,
  },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, height: '50%' },
}));

/** The pinned header over the class page: the cover under a light shade, folding into the bar on scroll. */
export function ClassHeader({ info, offset, bar }: { info: ClassInfo; offset: SharedValue<number>; bar: ReactNode }) {
  const s = useStyles();
  const t = useTheme();
  const fold = useAnimatedStyle(() => ({ height: headerHeight(offset.get()) }));
  // Kept apart from the height style because it goes on the cover layer alone; the bar must stay
  // fully visible as the cover fades.
  const fade = useAnimatedStyle(() => ({ opacity: coverOpacity(offset.get()) }));
  // The cover ignores touches, and the bar comes after it so that it is drawn on top.
  return (
    <Animated.View style={[s.header, fold]} testID="classes.page.header">
      <Animated.View style={[StyleSheet.absoluteFill, fade]} pointerEvents="none" testID="classes.page.cover">
        <ClassCover info={info} iconSize={56} />
        <View style={s.shade}>
          <Gradient colors={[t.p.surface, t.p.surface]} opacities={[0.6, 0]} />
        </View>
      </Animated.View>
      {bar}
    </Animated.View>
  );
}
