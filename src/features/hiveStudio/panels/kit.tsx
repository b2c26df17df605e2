// The small parts every studio panel is built from: the padded body, notes, row titles, chip strips and actions.
import { useAtomValue } from 'jotai';
import { type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { Glyph, geist, makeStyles, Zo } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * Chips, actions and the strip box share a minimum height of 48, so a strip keeps its height even
 * without children. `flexGrow: 0` on the box stops a horizontal ScrollView from taking the spare
 * vertical space of its parent.
 */
const useStyles = makeStyles((t) => ({
  pad: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 12 },
  note: { ...geist(400), fontSize: 12.5, lineHeight: 17, color: t.p.muted, marginVertical: 4 },
  labelRow: { flexDirection: 'row', alignItems: 'center', minHeight: 28, marginTop: 6 },
  label: { ...geist(800), fontSize: 13.5, color: t.p.ink, flex: 1 },
  trailing: { ...geist(600), fontSize: 12, color: t.p.muted },
  strip: { gap: 8, alignItems: 'center' },
  stripBox: { flexGrow: 0, minHeight: 48 },
  chip: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: t.p.line,
    backgroundColor: t.p.surface,
  },
  chipOn: { backgroundColor: t.filledButton.background, borderColor: t.filledButton.background },
  chipText: { ...geist(700), fontSize: 13, color: t.p.ink },
  chipTextOn: { color: t.filledButton.text.color },
  action: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    marginRight: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: t.p.line,
  },
  actionText: { ...geist(700), fontSize: 13, color: t.p.ink },
  off: { opacity: 0.45 },
}));

/** A panel's body: padded at the sides, top and bottom. */
export function Pad({ children }: { children: ReactNode }) {
  return <View style={useStyles().pad}>{children}</View>;
}

/**
 * Takes a plain string only, since the child goes straight into a Text.
 */
export function Note({ children }: { children: string }) {
  return <Text style={useStyles().note}>{children}</Text>;
}

/** A row title, with an optional text at its right. */
export function Label({ text, trailing, testID }: { text: string; trailing?: string; testID?: string }) {
  const s = useStyles();
  return (
    <View style={s.labelRow}>
      <Text style={s.label} accessibilityRole="header">
        {text}
      </Text>
      {trailing === undefined ? null : (
        <Text style={s.trailing} testID={testID}>
          {trailing}
        </Text>
      )}
    </View>
  );
}

/**
 * Chips turns `value` into text with String() for the React key and the test id. Strings and
 * numbers work well; two plain objects would both read "[object Object]" and be told apart by
 * their labels alone.
 */
export interface Option<T> {
  readonly value: T;
  readonly label: string;
}

/** A strip of choice chips; a tap on any chip, the selected one too, reports its value. */
export function Chips<T>(props: {
  options: readonly Option<T>[];
  /**
   * Compared with ===, so an object must be the same instance as the option's. null turns on a
   * chip whose own value is null, and otherwise none. It is ignored when `isOn` is given.
   */
  value: T | null;
  onPick(value: T): void;
  /**
   * A prefix for the chips: with `studio.frame.aspect`, the chip of value "4:5" gets
   * `studio.frame.aspect.4:5`. Without it the chips have no test id.
   */
  testID?: string;
  /** Toggle chips: each chip says whether it is on. */
  isOn?: (value: T) => boolean;
}) {
  const { options, value, onPick, testID, isOn } = props;
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <ScrollView
      horizontal
      style={s.stripBox}
      contentContainerStyle={s.strip}
      showsHorizontalScrollIndicator={false}
      accessibilityRole={isOn ? undefined : 'radiogroup'}
    >
      {options.map((o) => {
        // `isOn` decides for each chip by itself, so several can be on at once. That is also why
        // the roles change from radio buttons in a group to switches.
        const on = isOn ? isOn(o.value) : o.value === value;
        return (
          <Pressable
            key={`${String(o.value)}:${o.label}`}
            style={[s.chip, on ? s.chipOn : undefined]}
            onPress={() => {
              // The haptic plays before the callback, so the tap is felt even if `onPick` has slow
              // work to do.
              haptics.play('selection');
              onPick(o.value);
            }}
            accessibilityRole={isOn ? 'switch' : 'radio'}
            accessibilityLabel={o.label}
            {...a11yState({ checked: on })}
            testID={testID ? `${testID}.${String(o.value)}` : undefined}
          >
            <Text style={[s.chipText, on ? s.chipTextOn : undefined]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A compact outlined button; off when it has no action. */
export function Action({
  glyph,
  label,
  onPress,
  testID,
}: {
  glyph: keyof typeof Glyph;
  label: string;
  /**
   * Null is how a caller disables the button; there is no separate flag that could disagree with
   * the action.
   */
  onPress: (() => void) | null;
  testID?: string;
}) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // One value drives the dimmed style, the blocked press and the state told to screen readers, so
  // the three stay in step.
  const off = onPress === null;
  return (
    <Pressable
      style={[s.action, off ? s.off : undefined]}
      disabled={off}
      onPress={() => {
        haptics.play('selection');
        // A disabled Pressable does not call this handler; the optional call is there because the
        // type still allows null.
        onPress?.();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off }}
      testID={testID}
    >
      <ZoIcon glyph={Glyph[glyph]} size={16} color={Zo.ink} />
      <Text style={s.actionText}>{label}</Text>
    </Pressable>
  );
}

/** A horizontal strip of actions. */
export function ActionStrip({ children }: { children: ReactNode }) {
  // Uses the same strip styles as the chips. An Action placed directly in it has its own right
  // margin of 8 on top of the strip's gap of 8, so neighbours stand 16 apart.
  const s = useStyles();
  return (
    <ScrollView horizontal style={s.stripBox} contentContainerStyle={s.strip} showsHorizontalScrollIndicator={false}>
      {children}
    </ScrollView>
  );
}

/** "2x", "0.25x", "1.5x". */
export const speedLabel = (speed: number) => `${speed}x`;
