import { type ReactNode, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { type PulseEnds, pulsing } from '@/platform/pulsing';
import { geist, Glyph, makeStyles, studioInk, useTheme } from '@/theme';
import { toggleButtonState } from '@/widgets/a11yState';
import { reducesMotion } from '@/widgets/animation';
import { Gradient } from '@/widgets/Gradient';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { LoopView } from '@/widgets/LoopView';

const useStyles = makeStyles((t) => ({
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: studioInk.round,
  },
  off: { backgroundColor: studioInk.off },
  disabled: { opacity: 0.45 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: studioInk.white12,
    backgroundColor: studioInk.white12,
  },
  chipLit: { backgroundColor: studioInk.goldFill, borderColor: studioInk.goldLine },
  chipText: { ...geist(600), fontSize: 13, color: studioInk.white },
  chipTextLit: { color: studioInk.goldInk },
  tool: { width: 66, minHeight: 78, alignItems: 'center', gap: 4 },
  toolLabel: { ...geist(600), fontSize: 10.5, lineHeight: 12, color: studioInk.white92, textAlign: 'center' },
  toolLabelSheet: { color: t.p.ink },
  soon: { opacity: 0.78 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: studioInk.red,
  },
  badgeText: { ...geist(800), fontSize: 10, color: studioInk.white },
  layer: { ...StyleSheet.absoluteFill },
  toolGlyph: { alignItems: 'center', justifyContent: 'center' },
  goFrame: { borderRadius: 28 },
  goShadowLive: { boxShadow: `0 10px 24px ${studioInk.liveShadow}` },
  goShadowBrand: { boxShadow: `0 10px 24px ${studioInk.brandShadow}` },
  pulse: { position: 'absolute', borderWidth: 2, borderColor: studioInk.red },
  go: { height: 56, borderRadius: 28, overflow: 'hidden', justifyContent: 'center' },
  goRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  goText: { ...geist(800), fontSize: 17, color: studioInk.white },
}));

/** A round button over the camera, with an "off" look. */
export function RoundButton(p: {
  glyph: number;
  label: string;
  onPress: (() => void) | null;
  isOff?: boolean;
  testID?: string;
}) {
  const s = useStyles();
  return (
    <Pressable
      onPress={p.onPress ?? undefined}
      disabled={!p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      accessibilityState={{ disabled: !p.onPress }}
      testID={p.testID}
      style={[s.round, p.isOff && s.off, !p.onPress && s.disabled]}
    >
      <ZoIcon glyph={p.glyph} size={20} color={studioInk.white} />
    </Pressable>
  );
}

/** A chip of the title card; a lit one is tinted gold. */
export function StudioChip(p: {
  glyph?: number;
  leading?: ReactNode;
  label: string;
  a11y: string;
  isLit: boolean;
  onPress: () => void;
  testID: string;
}) {
  const s = useStyles();
  const ink = p.isLit ? studioInk.goldInk : studioInk.white;
  return (
    <Pressable
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.a11y}
      testID={p.testID}
      style={[s.chip, p.isLit && s.chipLit]}
    >
      {p.leading ?? (p.glyph !== undefined ? <ZoIcon glyph={p.glyph} size={16} color={ink} /> : null)}
      <Text style={[s.chipText, p.isLit && s.chipTextLit]} numberOfLines={1}>
        {p.label}
      </Text>
    </Pressable>
  );
}

/** A hexagon tool button, over the camera or on a sheet: lit in the live red, a coming-soon one a little faded. */
export function HexToolButton(p: {
  glyph: number;
  label: string;
  isLit: boolean;
  isSoon: boolean;
  onPress: () => void;
  testID: string;
  /** Drawn in the sheet's colours rather than white on the camera. */
  onSheet?: boolean;
  /** A red badge's text, such as a count of what waits in the tool. */
  badge?: string;
  /** How the badge is read out, when it is shown. */
  badgeLabel?: string;
}) {
  const s = useStyles();
  const t = useTheme();
  // on a sheet: brand when lit, brand tint when not; over the camera: live red when lit, a white veil when not
  const ink = p.isLit || !p.onSheet ? studioInk.white : t.p.brand;
  const idle = p.onSheet ? t.p.brandTint : studioInk.toolIdle;
  const litFill = p.onSheet ? t.p.brand : studioInk.toolLit;
  const lit = useSharedValue(p.isLit ? 1 : 0);
  useEffect(() => {
    lit.set(withTiming(p.isLit ? 1 : 0, { duration: 200 }));
  }, [p.isLit, lit]);
  // the lit hexagon fades in over the idle one, so the fill changes colour smoothly
  const litStyle = useAnimatedStyle(() => ({ opacity: lit.get() }));
  return (
    <Pressable
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.badge !== undefined ? `${p.label}, ${p.badgeLabel ?? p.badge}` : p.label}
      {...toggleButtonState(p.isLit)}
      testID={p.testID}
      style={s.tool}
    >
      <View>
        <HexBox width={48} height={52} color={idle} />
        <Animated.View style={[s.layer, litStyle]}>
          <HexBox width={48} height={52} color={litFill} />
        </Animated.View>
        <View style={[s.layer, s.toolGlyph, p.isSoon && s.soon]}>
          <ZoIcon glyph={p.glyph} size={21} color={ink} />
        </View>
        {p.badge !== undefined ? (
          <View style={s.badge} testID={`${p.testID}.badge`}>
            <Text style={s.badgeText}>{p.badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[s.toolLabel, p.onSheet && s.toolLabelSheet]} numberOfLines={2}>
        {p.label}
      </Text>
    </Pressable>
  );
}

/** The go-live button: "Go live" in the live reds, "Schedule live" in the brand's; a spinner while busy. */
export function GoLiveButton(p: { busy: boolean; scheduled: boolean; onPress: () => void }) {
  const s = useStyles();
  const label = p.scheduled ? 'Schedule live' : 'Go live';
  const colors = p.scheduled
    ? [studioInk.modeInk, studioInk.red, studioInk.redDeep]
    : [studioInk.redBright, studioInk.red, studioInk.redDeep];
  return (
    <View style={[s.goFrame, p.scheduled ? s.goShadowBrand : s.goShadowLive]}>
      {p.scheduled ? null : <PulseRing />}
      <Pressable
        onPress={p.busy ? undefined : p.onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: p.busy }}
        testID="live.studio.go"
        style={s.go}
      >
        <Gradient colors={colors} diagonal />
        <View style={s.goRow}>
          {p.busy ? (
            <ActivityIndicator accessibilityLabel="Loading" color={studioInk.white} size={20} />
          ) : (
            <>
              <ZoIcon glyph={p.scheduled ? Glyph.sending : Glyph.goLive} size={20} color={studioInk.white} />
              <Text style={s.goText}>{label}</Text>
            </>
          )}
        </View>
      </Pressable>
    </View>
  );
}

const RING_MS = 2200;
const SPREAD: PulseEnds = { outset: [0, 6], borderRadius: [28, 34], opacity: [0.5, 0] };

/** A red ring that spreads 6 pixels out from the pill and fades, every 2.2 s. */
function PulseRing() {
  const s = useStyles();
  // The platform spreads the ring itself where it can: on the web Reanimated would restyle it from script at every
  // frame for as long as the studio is open.
  const styled = reducesMotion() ? undefined : pulsing.pulseStyle(RING_MS, SPREAD, { curve: 'linear' });
  const t = useSharedValue(0);
  useEffect(() => {
    if (styled) return;
    t.set(withRepeat(withTiming(1, { duration: RING_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(t);
  }, [t, styled]);
  const ring = useAnimatedStyle(() => {
    const spread = 6 * t.get();
    return {
      top: -spread,
      bottom: -spread,
      left: -spread,
      right: -spread,
      borderRadius: 28 + spread,
      opacity: (1 - t.get()) * 0.5,
    };
  });
  return <LoopView pointerEvents="none" style={s.pulse} drawn={styled} own={ring} testID="live.studio.goPulse" />;
}
