/*
 * Shows an account's song as a tappable line with three moving bars, and hands its web link to the
 * system when tapped. The raw music object first becomes a display model, and without one nothing
 * is drawn. The bars have two possible drivers: a style the platform animates by itself, or a
 * shared loop value from which each bar computes its height. One decision per render picks the
 * driver for all the bars, and both follow the same duration, phases and height range.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View, type ViewStyle } from 'react-native';
import { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { type JsonObject } from '@/core/api';
import { hapticsProvider, urlLauncherProvider } from '@/core/capabilities';
import { type PulseEnds, pulsing } from '@/platform/pulsing';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { reducesMotion, standardEasing } from '@/widgets/animation';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useLoop } from '@/widgets/useLoop';
import { LoopView } from '@/widgets/LoopView';

import { musicBanner } from './musicBanner';

const OPEN = Glyph.openLink;
/**
 * The phases are also the React keys and the lookup keys of the curve map, so they must stay
 * distinct.
 */
const PHASES = [0, 0.45, 0.8] as const;
const EQ_MS = 900;
/**
 * The same range is written out in Bar as 5 + 11 × value, so a change to one needs the other.
 */
const HEIGHT: PulseEnds = { height: [5, 16] };
// Each bar runs the loop's eased value a phase ahead, wrapping from its top back to its foot.
const BAR_CURVES = new Map<number, (p: number) => number>(
  PHASES.map((phase) => [phase, (p: number) => (standardEasing(p) + phase) % 1]),
);

const useStyles = makeStyles(() => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 9,
    minHeight: 48,
  },
  eq: { flexDirection: 'row', alignItems: 'flex-end', height: 16, gap: 2 },
  bar: { width: 3, borderRadius: 2 },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { ...geist(700), fontSize: 14 },
  artist: { ...geist(400), fontSize: 12.5 },
  service: { ...geist(700), fontSize: 12.5, marginRight: 2 },
}));

/**
 * Undefined means the platform offers no animated style of its own, and the loop has to move the
 * bars.
 */
const barStyle = (phase: number): ViewStyle | undefined =>
  pulsing.pulseStyle(EQ_MS, HEIGHT, { curve: BAR_CURVES.get(phase), isBackAndForth: true });

/**
 * Takes both drivers at once: `styled` is the platform's style or undefined, and `value` is the
 * loop shared by all the bars.
 */
function Bar({ value, phase, styled }: { value: SharedValue<number>; phase: number; styled: ViewStyle | undefined }) {
  const s = useStyles();
  // The remainder keeps the height from 5 up to just under 16. With a loop value of 0.6 and phase
  // 0.45 the sum 1.05 wraps to 0.05, a height of 5.55.
  const height = useAnimatedStyle(() => ({ height: 5 + 11 * ((value.get() + phase) % 1) }));
  return (
    <LoopView style={[s.bar, { backgroundColor: Zo.brand }]} drawn={styled} own={height} testID="profile.music.bar" />
  );
}

/** The profile song: a one-line link with a small equaliser; it plays nothing itself. */
export function ProfileMusicBanner({ music }: { music: JsonObject }) {
  const s = useStyles();
  const launcher = useAtomValue(urlLauncherProvider);
  const haptics = useAtomValue(hapticsProvider);
  // The platform runs the bars itself where it can: on the web Reanimated would restyle them from script at every
  // frame for as long as the profile is open.
  const isStill = reducesMotion();
  // The first phase is asked on behalf of all three, so the bars never mix drivers. Reduced motion
  // also chooses the loop, which rests them.
  const isOwnRun = isStill || barStyle(PHASES[0]) === undefined;
  // Called even when the platform draws the bars, since hooks must run on every render; isRunning
  // keeps the loop idle then. For the same reason it stands before the early return below.
  const eq = useLoop(EQ_MS, { isBackAndForth: true, isRunning: isOwnRun });
  const model = musicBanner(music);
  if (!model) return null;
  // Without a web link the song is still shown, but onPress stays undefined and a tap does
  // nothing.
  const { url } = model;
  return (
    <Pressable
      style={[s.box, { backgroundColor: Zo.brandTint }]}
      onPress={
        url
          ? () => {
              haptics.play('selection');
              // A failed launch is swallowed, so it raises no unhandled rejection and the user
              // gets no message.
              void launcher.open(url).catch(() => false);
            }
          : undefined
      }
      accessibilityRole="link"
      accessibilityLabel={model.label}
      testID="profile.music"
    >
      <View style={s.eq}>
        {PHASES.map((p) => (
          <Bar key={p} value={eq} phase={p} styled={isOwnRun ? undefined : barStyle(p)} />
        ))}
      </View>
      <View style={s.texts} accessible={false} importantForAccessibility="no-hide-descendants">
        <Text style={[s.title, { color: Zo.ink }]} numberOfLines={1}>
          {model.title}
        </Text>
        {model.artist ? (
          <Text style={[s.artist, { color: Zo.muted }]} numberOfLines={1}>
            {model.artist}
          </Text>
        ) : null}
      </View>
      <Text style={[s.service, { color: Zo.brandInk }]} accessible={false}>
        {model.service}
      </Text>
      <ZoIcon glyph={OPEN} size={13} color={Zo.brandInk} />
    </Pressable>
  );
}
