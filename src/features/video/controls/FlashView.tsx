import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { timing, useAnimatedValue } from '@/widgets/animation';

import { type Flash } from './VideoControlsController';

const useStyles = makeStyles(() => ({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 13,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: withAlpha(fixed.black, 0.55),
  },
  text: { ...geist(800), fontSize: 14, color: fixed.white },
}));

/** The centred hexagon with a glyph, as the play button and the play and pause flashes draw it. */
export function HexGlyph({ glyph, size }: { glyph: number; size: number }) {
  return (
    <HexBox width={size} color={withAlpha(fixed.black, 0.45)}>
      <ZoIcon glyph={glyph} size={Math.round(size * 0.42)} color={fixed.white} />
    </HexBox>
  );
}

/** A flash over the picture: the hexagon for play and pause, a pill with the seconds for seeks. */
export function FlashView({ flash }: { flash: Flash }) {
  const s = useStyles();
  const t = useAnimatedValue(0);
  useEffect(() => {
    t.setValue(0);
    const run = timing(t, 1, { duration: 650, easing: Easing.linear });
    run.start();
    return () => run.stop();
  }, [flash.key, t]);
  // in over the first quarter while growing from 0.7 to 1.05; held; out over the last 0.3; 1.12 at the end
  const motion = {
    opacity: t.interpolate({ inputRange: [0, 0.25, 0.7, 1], outputRange: [0, 1, 1, 0], extrapolate: 'clamp' }),
    transform: [{ scale: t.interpolate({ inputRange: [0, 0.25, 1], outputRange: [0.7, 1.05, 1.12] }) }],
  };
  const isSeek = flash.kind === 'back' || flash.kind === 'forward';
  const text = `${flash.seconds} s`;
  return (
    <View style={s.layer} pointerEvents="none" testID={`video.flash.${flash.kind}`}>
      {isSeek ? (
        // The pill sits at -0.62 or +0.62 of the width from the centre.
        <View style={[s.side, flash.kind === 'back' ? { left: '19%' } : { right: '19%' }]}>
          <Animated.View style={[s.pill, motion]}>
            {flash.kind === 'back' ? <ZoIcon glyph={Glyph.rewind} size={18} color={fixed.white} /> : null}
            <Text style={s.text}>{text}</Text>
            {flash.kind === 'forward' ? <ZoIcon glyph={Glyph.fastForward} size={18} color={fixed.white} /> : null}
          </Animated.View>
        </View>
      ) : (
        <Animated.View style={motion}>
          <HexGlyph glyph={flash.kind === 'play' ? Glyph.play : Glyph.pause} size={78} />
        </Animated.View>
      )}
    </View>
  );
}
