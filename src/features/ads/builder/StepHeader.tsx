import { Pressable, Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { type Step } from './BuilderController';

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
          <Text style={[s.label, { color: p.step === step ? Zo.ink : Zo.muted }]} numberOfLines={1}>
            {p.label}
          </Text>
          <View style={[s.bar, { backgroundColor: p.step <= step ? Zo.brand : Zo.line }]} />
        </Pressable>
      ))}
    </View>
  );
}
