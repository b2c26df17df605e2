/*
 * Draws the row of round buttons laid over the top of the hive feed. Watch, Sounds and Create hand
 * their path to visit, which the feed screen routes through the feed before pushing, while Back
 * and Explore call the router directly. The buttons share one small component, which plays a
 * haptic and then runs the handler it was given.
 */
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { useRouter } from '@/navigation';
import { Glyph, fixed, makeStyles } from '@/theme';
import { hiveColours } from '@/theme/hiveColours';
import { ZoIcon } from '@/widgets/ZoIcon';

import { HexIcon } from '../widgets/HexIcon';

const useStyles = makeStyles(() => ({
  header: { position: 'absolute', left: 8, right: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fixed.glass,
  },
  title: {
    color: fixed.white,
    fontWeight: '700',
    fontSize: 18,
    flex: 1,
    marginLeft: 6,
    textShadowColor: hiveColours.shadow,
    textShadowRadius: 6,
  },
}));

/**
 * The feed's header: back, the title and the ways out. It draws again only when its place changes, not with each
 * redraw of the feed a swipe or a player makes.
 */
export const HiveHeader = memo(function HiveHeader({ top, visit }: { top: number; visit: (to: string) => void }) {
  // The memo helps only while the parent passes the same visit function. The feed screen keeps it
  // steady with useCallback; an inline arrow there would draw the header again on each render of
  // the screen.
  const s = useStyles();
  const router = useRouter();
  // With nothing to pop, Back replaces the route with /home, so a feed at the bottom of the stack
  // still has a way out. Explore replaces the feed rather than stacking on it, so going back from
  // there does not return here.
  return (
    <View style={[s.header, { top }]}>
      <RoundButton
        label="Back"
        glyph={Glyph.backAlso}
        onPress={() => (router.canPop() ? router.pop() : router.replace('/home'))}
      />
      <HexIcon size={18} stroke={2.4} color={fixed.white} />
      <Text style={s.title} accessibilityRole="header">
        Viro
      </Text>
      <RoundButton label="Watch" glyph={Glyph.movie} onPress={() => visit('/watch')} />
      <RoundButton label="Sounds" glyph={Glyph.musicNote} onPress={() => visit('/sounds')} />
      <RoundButton label="Explore" glyph={Glyph.compass} onPress={() => router.replace('/explore')} />
      <RoundButton label="Create a hive" glyph={Glyph.addAccount} onPress={() => visit('/hive/create')} />
    </View>
  );
});

/** A round button of the header; its tap ticks before it acts. */
function RoundButton({ label, glyph, onPress }: { label: string; glyph: number; onPress: () => void }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <Pressable
      style={s.round}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        haptics.play('selection');
        onPress();
      }}
    >
      <ZoIcon glyph={glyph} color={fixed.white} />
    </Pressable>
  );
}
