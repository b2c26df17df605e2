/*
 * Draws the builder's three steps as tabs and reports a tap to the parent, which decides whether
 * to move. The current step comes in as a number, and comparing it with a tab's own number sets
 * that tab's look.
 */
import { Animated, Pressable, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { useTimingTo } from '@/widgets/animation';

import { type Step } from './BuilderController';

/**
 * `as const` keeps the numbers as the literals 0, 1 and 2, so they fit the `Step` type that `onGo`
 * takes.
 */
const steps = [
  { step: 0, label: 'Content' },
  { step: 1, label: 'Audience & budget' },
  { step: 2, label: 'Review & pay' },
] as const;

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 10 },
  part: { flex: 1, minHeight: 48, justifyContent: 'flex-end', gap: 6 },
  label: { ...geist(700), fontSize: 13 },
  bar: { height: 3, borderRadius: 9 },
}));

/**
 * Kept outside the component so that both timings share one object that stays the same between
 * renders.
 */
const recolour = { duration: 200, isNative: false };

/** One step: its label inked while shown, its bar in the brand colour once reached, each change eased. */
function StepPart({ label, isShown, isReached }: { label: string; isShown: boolean; isReached: boolean }) {
  const s = useStyles();
  // Two separate values, as a step can be reached without being shown. On step 1 the bars of 0 and
  // 1 are in the brand colour, but only label 1 is inked.
  const shown = useTimingTo(isShown ? 1 : 0, recolour);
  const reached = useTimingTo(isReached ? 1 : 0, recolour);
  return (
    <>
      <Animated.Text
        style={[s.label, { color: shown.interpolate({ inputRange: [0, 1], outputRange: [Zo.muted, Zo.ink] }) }]}
        numberOfLines={1}
      >
        {label}
      </Animated.Text>
      <Animated.View
        style={[
          s.bar,
          { backgroundColor: reached.interpolate({ inputRange: [0, 1], outputRange: [Zo.line, Zo.brand] }) },
        ]}
      />
    </>
  );
}

/** The three steps; a tap goes to one when what comes before it is complete. */
export function StepHeader({ step, onGo }: { step: Step; onGo: (step: Step) => void }) {
  const s = useStyles();
  return (
    <View style={s.row} accessibilityRole="tablist">
      {steps.map((p) => (
        <Pressable
          key={p.step}
          style={s.part}
          onPress={() => onGo(p.step)}
          accessibilityRole="tab"
          accessibilityLabel={p.label}
          {...a11yState({ selected: p.step === step })}
          testID={`ads.builder.step.${p.step}`}
        >
          <StepPart label={p.label} isShown={p.step === step} isReached={p.step <= step} />
        </Pressable>
      ))}
    </View>
  );
}
