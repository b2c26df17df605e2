/*
 * Draws the two pressable controls that sit over the panorama: a pill that leads to another room,
 * and an icon button for the bars. Both take their blur component from `blurProvider` and lay it
 * under a translucent tint, with icon and text on top. Neither keeps state of its own: the caller
 * passes the text, the active flag and the press handler.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { blurProvider } from '@/core/capabilities';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * Later siblings paint over earlier ones, so a pill needs its blur, tint and content in that
 * order, and `overflow: 'hidden'` clips the two full-size layers to the rounded corners. Pills are
 * 40 high inside a 48-high pressable, which leaves 4 above and below that still take the press.
 */
const useStyles = makeStyles((t) => ({
  door: {
    height: 40,
    maxWidth: 120,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withAlpha(fixed.white, 0.54),
    overflow: 'hidden',
    justifyContent: 'center',
  },
  doorFill: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(fixed.white, 0.22) },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  label: { ...geist(700), fontSize: 13.5, color: fixed.white, flexShrink: 1 },
  glass: { minWidth: 48, height: 48, justifyContent: 'center', alignItems: 'center' },
  pill: { height: 40, borderRadius: 20, overflow: 'hidden', justifyContent: 'center', paddingHorizontal: 10 },
  pillWide: { paddingHorizontal: 14 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  idle: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(fixed.white, 0.16) },
  active: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(t.p.brand, 0.85) },
}));

/** A door over the panorama: a frosted pill with the room it leads to. */
export function Door({ label, onPress }: { label: string; onPress: () => void }) {
  // A long room name can't widen the pill past `maxWidth: 120`: the text shrinks and is cut to one
  // line, while the accessibility label keeps the whole name.
  const s = useStyles();
  const { Frost } = useAtomValue(blurProvider);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`Go to ${label}`} style={s.glass}>
      <View style={s.door}>
        <Frost radius={10} style={StyleSheet.absoluteFill} />
        <View style={s.doorFill} />
        <View style={s.inner}>
          <ZoIcon glyph={Glyph.openLink} size={16} color={fixed.white} />
          <Text style={s.label} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

interface GlassProps {
  icon: number;
  /**
   * Goes to the accessibility label in either case; drawn as text only with `showLabel`.
   */
  label: string;
  onPress: () => void;
  isActive?: boolean;
  showLabel?: boolean;
  testID?: string;
}

/** A frosted button of the tour's bars; with `showLabel` its label shows beside the icon. */
export function GlassButton({ icon, label, onPress, isActive = false, showLabel = false, testID }: GlassProps) {
  const s = useStyles();
  const { Frost } = useAtomValue(blurProvider);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isActive }}
      style={s.glass}
      testID={testID}
    >
      <View style={[s.pill, showLabel && s.pillWide]}>
        <Frost radius={12} style={StyleSheet.absoluteFill} />
        <View style={isActive ? s.active : s.idle} />
        <View style={s.content}>
          <ZoIcon glyph={icon} size={20} color={fixed.white} />
          {showLabel ? <Text style={s.label}>{label}</Text> : null}
        </View>
      </View>
    </Pressable>
  );
}
