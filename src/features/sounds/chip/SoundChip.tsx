import { useAtomValue } from 'jotai';
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Easing, useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Circle, RadialGradient, Stop } from 'react-native-svg';

import { useRouter } from '@/navigation';
import { path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { turning } from '@/platform/turning';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { reducesMotion } from '@/widgets/animation';
import { useLoop } from '@/widgets/useLoop';
import { ZoIcon } from '@/widgets/ZoIcon';
import { LoopView } from '@/widgets/LoopView';

interface Props {
  soundId: string;
  /** "Sound" when the post's sound has no title. */
  title: string;
}

const DISC = 22;
const TURN_MS = 5000;

const useStyles = makeStyles(() => ({
  // The pill is drawn 30 high inside a 48-point target.
  target: { alignSelf: 'flex-start', maxWidth: '100%', height: 48, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    paddingLeft: 4,
    paddingRight: 12,
    borderRadius: 999,
    backgroundColor: fixed.soundChip,
  },
  disc: { width: DISC, height: DISC, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(600), fontSize: 12.5, color: fixed.white, marginLeft: 7, flexShrink: 1 },
}));

/** The spinning record over a post's media that names its sound and opens the sound's page. */
export function SoundChip({ soundId, title }: Props) {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const gradient = `disc${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The platform turns the disc itself where it can: on the web Reanimated would restyle it from script at every
  // frame, which kept a slow phone's main thread drawing at rest.
  const turnStyle = reducesMotion() ? undefined : turning.turnStyle(TURN_MS, true);
  const turn = useLoop(TURN_MS, { easing: Easing.linear, isRunning: turnStyle === undefined });
  const ownSpin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() * 360}deg` }] }));
  const disc = (
    <>
      <View style={StyleSheet.absoluteFill}>
        <Svg width={DISC} height={DISC}>
          <RadialGradient id={gradient} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={Zo.brand} />
            <Stop offset="0.34" stopColor={Zo.brand} />
            <Stop offset="0.36" stopColor={fixed.record} />
            <Stop offset="1" stopColor={fixed.record} />
          </RadialGradient>
          <Circle cx={DISC / 2} cy={DISC / 2} r={DISC / 2} fill={`url(#${gradient})`} />
        </Svg>
      </View>
      <ZoIcon glyph={Glyph.musicNote} size={11} color={fixed.white} />
    </>
  );
  return (
    <Pressable
      testID="sounds.chip"
      accessibilityRole="button"
      accessibilityLabel={`Sound: ${title}`}
      style={s.target}
      onPress={() => {
        haptics.play('selection');
        void router.push(path`/sounds/${soundId}`);
      }}
    >
      <View style={s.pill}>
        <LoopView style={s.disc} drawn={turnStyle} own={ownSpin} testID="sounds.chip.disc">
          {disc}
        </LoopView>
        <Text style={s.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
    </Pressable>
  );
}
