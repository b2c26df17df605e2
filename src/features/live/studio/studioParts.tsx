import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { geist, Glyph, makeStyles, studioInk, useTheme } from '@/theme';
import { toggleButtonState } from '@/widgets/a11yState';
import { Gradient } from '@/widgets/Gradient';
import { HexIcon } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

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
  toolLabel: { ...geist(600), fontSize: 10.5, color: studioInk.white, textAlign: 'center' },
  toolLabelSheet: { color: t.p.ink },
  soon: { opacity: 0.78 },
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
}) {
  const s = useStyles();
  const t = useTheme();
  const ink = p.isLit || !p.onSheet ? studioInk.white : t.p.ink;
  const idle = p.onSheet ? t.p.field : studioInk.toolIdle;
  return (
    <Pressable
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      {...toggleButtonState(p.isLit)}
      testID={p.testID}
      style={s.tool}
    >
      <View style={p.isSoon && s.soon}>
        <HexIcon glyph={p.glyph} size={48} glyphSize={21} color={ink} background={p.isLit ? studioInk.toolLit : idle} />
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
          <ActivityIndicator color={studioInk.white} size={20} />
        ) : (
          <>
            <ZoIcon glyph={p.scheduled ? Glyph.sending : Glyph.goLive} size={20} color={studioInk.white} />
            <Text style={s.goText}>{label}</Text>
          </>
        )}
      </View>
    </Pressable>
  );
}
