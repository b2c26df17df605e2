// The pieces the host's tool sheets share: the filled and tinted full-width buttons, the selectable pill, a
// section header, a lead paragraph, a numbered step and a choice chip.
import { type ReactNode, useEffect } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { fixed, geist, makeStyles, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * One style set for all the pieces. `pickOn`, `pickOff`, `inkOn` and `inkOff` are shared by Pick
 * and Chip, so changing them alters both. `brandTint` is only read for its color, by the hexagon
 * in Step.
 */
const useStyles = makeStyles((t) => ({
  primary: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: t.p.brand,
  },
  off: { opacity: 0.45 },
  primaryText: { ...geist(700), fontSize: 15, color: fixed.white },
  ghost: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: t.p.brandTint,
  },
  ghostText: { ...geist(700), fontSize: 15, color: t.p.brandInk },
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 11,
    borderRadius: 14,
    borderWidth: 1,
  },
  pickOn: { backgroundColor: t.p.brandTint, borderColor: t.p.brand },
  pickOff: { backgroundColor: t.p.surface, borderColor: t.p.line },
  pickFrame: { borderRadius: 14 },
  pickLabel: { ...geist(700), fontSize: 13.5 },
  pickSub: { ...geist(400), fontSize: 11.5, color: t.p.muted },
  inkOn: { color: t.p.brandInk },
  inkOff: { color: t.p.ink },
  head: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 8 },
  headText: { ...geist(700), fontSize: 13.5, color: t.p.ink2, flex: 1 },
  lead: { ...geist(400), fontSize: 13.5, lineHeight: 19.5, color: t.p.ink2, marginBottom: 12 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 8 },
  stepNo: { ...geist(800), fontSize: 12, color: t.p.brandInk },
  stepText: { ...geist(400), fontSize: 14, lineHeight: 19.6, color: t.p.ink2, flex: 1 },
  chip: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { ...geist(600), fontSize: 13.5 },
  brandTint: { color: t.p.brandTint },
  pad: { paddingHorizontal: 6, paddingBottom: 4 },
}));

/** The filled full-width button of a studio sheet; busy shows a spinner, no handler disables it. */
export function PrimarySheetButton(p: {
  /**
   * Also the accessibility label, so the button keeps its name for screen readers while the
   * spinner replaces the text.
   */
  label: string;
  /**
   * Null or missing means the action is not available: the button is disabled and faded.
   */
  onPress?: (() => void) | null;
  /**
   * Disables the button without fading it, so work in progress looks different from an unavailable
   * action.
   */
  busy?: boolean;
  testID?: string;
}) {
  const s = useStyles();
  // Either reason blocks taps. With a handler and busy true this is true, yet the fade below does
  // not apply, because that looks at the handler alone.
  const isOff = p.busy === true || p.onPress == null;
  return (
    <Pressable
      style={[s.primary, p.onPress == null && s.off]}
      onPress={isOff ? undefined : (p.onPress ?? undefined)}
      disabled={isOff}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      {...a11yState({ disabled: isOff, busy: p.busy === true })}
      testID={p.testID}
    >
      {p.busy ? (
        <ActivityIndicator size={18} color={fixed.white} accessibilityLabel="Loading" />
      ) : (
        <Text style={s.primaryText}>{p.label}</Text>
      )}
    </Pressable>
  );
}

/** The tinted full-width button of a studio sheet. */
export function GhostSheetButton(p: { label: string; onPress: () => void; testID?: string }) {
  // Has no busy or disabled state, so the handler is required and a caller that needs to block
  // taps has to do so in it.
  const s = useStyles();
  return (
    <Pressable
      style={s.ghost}
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      testID={p.testID}
    >
      <Text style={s.ghostText}>{p.label}</Text>
    </Pressable>
  );
}

/** A rounded selectable pill whose fill and border fade over 200 ms; disabled ones ignore taps and are drawn faint. */
export function Pick(p: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Compared with undefined and not tested for truth, so a glyph number of 0 would still be drawn.
   */
  icon?: number;
  /**
   * A second, smaller line that is also read out after the label, as in "label, sub". An empty
   * string counts as none.
   */
  sub?: string;
  /**
   * Only an explicit false disables the pill; leaving it out means enabled.
   */
  enabled?: boolean;
  testID?: string;
  grow?: boolean;
}) {
  const s = useStyles();
  const t = useTheme();
  const isEnabled = p.enabled !== false;
  // Text and icon color switch at once on selection, while the fill and border fade.
  const ink = p.selected ? s.inkOn : s.inkOff;
  // Starts at the current state, so a pill that is first shown selected appears filled at once
  // instead of fading in.
  const on = useSharedValue(p.selected ? 1 : 0);
  // Moves the shared value towards 1 or 0 when the selection changes. The run after the first
  // render targets the value it already has, so nothing visibly moves.
  useEffect(() => {
    on.set(withTiming(p.selected ? 1 : 0, { duration: 200 }));
  }, [p.selected, on]);
  // Position matters in both arrays: the first color belongs to 0 (unselected), the second to 1
  // (selected). They are rebuilt from the theme at each render, so a theme change reaches the
  // animation.
  const fill = [t.p.surface, t.p.brandTint];
  const border = [t.p.line, t.p.brand];
  // At 0.5, halfway through a fade, both colors are a blend of their two ends. This style comes
  // last in the pill's style array, so its colors win over those of `pickOn` and `pickOff`.
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.get(), [0, 1], fill),
    borderColor: interpolateColor(on.get(), [0, 1], border),
  }));
  // The outer frame takes the touch and the disabled fade, the inner view the animated colors, so
  // the two effects do not overwrite each other.
  return (
    <Pressable
      style={[s.pickFrame, !isEnabled && s.off]}
      onPress={isEnabled ? p.onPress : undefined}
      disabled={!isEnabled}
      accessibilityRole="radio"
      accessibilityLabel={p.sub ? `${p.label}, ${p.sub}` : p.label}
      {...a11yState({ selected: p.selected, checked: p.selected, disabled: !isEnabled }, 'radio')}
      testID={p.testID}
    >
      <Animated.View style={[s.pick, p.selected ? s.pickOn : s.pickOff, look]}>
        {p.icon !== undefined ? <ZoIcon glyph={p.icon} size={18} color={ink.color} /> : null}
        <View>
          <Text style={[s.pickLabel, ink]}>{p.label}</Text>
          {p.sub ? <Text style={s.pickSub}>{p.sub}</Text> : null}
        </View>
      </Animated.View>
    </Pressable>
  );
}

/** A choice chip: selected ones take the brand tint. */
export function Chip(p: { label: string; selected: boolean; onPress: () => void; testID?: string }) {
  // Uses Pick's colors but switches them without a fade. A chip does not know its neighbours: the
  // caller makes the choice exclusive, as PollSheet does by holding a single duration and
  // comparing each chip with it.
  const s = useStyles();
  return (
    <Pressable
      style={[s.chip, p.selected ? s.pickOn : s.pickOff]}
      onPress={p.onPress}
      accessibilityRole="radio"
      accessibilityLabel={p.label}
      {...a11yState({ selected: p.selected, checked: p.selected }, 'radio')}
      testID={p.testID}
    >
      <Text style={[s.chipText, p.selected ? s.inkOn : s.inkOff]}>{p.label}</Text>
    </Pressable>
  );
}

/**
 * The title takes all the free width, which pushes the trailing element to the far edge; without
 * one the title simply fills the row.
 */
export function SectionHead({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const s = useStyles();
  return (
    <View style={s.head}>
      <Text style={s.headText} accessibilityRole="header">
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * Brings its own bottom margin of 12, so the content after it needs no spacing of its own.
 */
export function Lead({ text }: { text: string }) {
  const s = useStyles();
  return <Text style={s.lead}>{text}</Text>;
}

/**
 * The number is drawn as given, so the caller does the counting. Long text wraps beside the
 * hexagon, which stays level with the first line because the row aligns its items to the top.
 */
export function Step({ n, text }: { n: number; text: string }) {
  const s = useStyles();
  return (
    <View style={s.step}>
      <HexBox width={22} height={24} color={s.brandTint.color}>
        <Text style={s.stepNo}>{n}</Text>
      </HexBox>
      <Text style={s.stepText}>{text}</Text>
    </View>
  );
}

/** The content of a studio sheet under its title: 18 in from the sides with the sheet's own 12. */
export function SheetPad({ children }: { children: ReactNode }) {
  // The 6 in `pad` and the sheet's 12 add up to 18, so a change to the sheet's own padding needs a
  // matching change here.
  const s = useStyles();
  return <View style={s.pad}>{children}</View>;
}
