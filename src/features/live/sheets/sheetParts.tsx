/*
 * Small stateless pieces shared by the sheets: header row, section heading, setting label, spinner
 * and state chip. They take finished text and draw it in the theme's styles.
 */
import { type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { geist, makeStyles, withAlpha, Zo } from '@/theme';

const useStyles = makeStyles((t) => ({
  grab: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  title: { ...geist(800), fontSize: 17, color: t.p.ink },
  head: { ...geist(700), fontSize: 12, letterSpacing: 0.6, color: t.p.muted, marginTop: 14, marginBottom: 6 },
  labelTitle: { ...geist(700), fontSize: 15, color: t.p.ink },
  labelHint: { ...geist(400), fontSize: 13, color: t.p.muted, marginTop: 2 },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { ...geist(700), fontSize: 12 },
}));

/** A sheet's header row: its title and an optional trailing part. */
export function Grab({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const s = useStyles();
  return (
    <View style={s.grab}>
      <Text style={s.title} accessibilityRole="header">
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * Upper-cases the text itself, so callers pass normal case: "On stage · 3/10" is drawn as "ON
 * STAGE · 3/10". The header role lets screen reader users jump between sections.
 */
export function Head({ text }: { text: string }) {
  const s = useStyles();
  return (
    <Text style={s.head} accessibilityRole="header">
      {text.toUpperCase()}
    </Text>
  );
}

export function Label({ title, hint }: { title: string; hint: string }) {
  const s = useStyles();
  return (
    <View>
      <Text style={s.labelTitle}>{title}</Text>
      <Text style={s.labelHint}>{hint}</Text>
    </View>
  );
}

/**
 * Sized to fit the trailing slot of Grab, with a spoken label because a spinner has no text.
 */
export const Spin = () => <ActivityIndicator size={16} color={Zo.muted} accessibilityLabel="Working" />;

/**
 * The highlight changes only the colours: a 12% tint of the ok colour behind okInk text, against a
 * plain fill with muted text.
 */
export function StateChip({ label, isHighlighted = false }: { label: string; isHighlighted?: boolean }) {
  const s = useStyles();
  return (
    <View style={[s.chip, { backgroundColor: isHighlighted ? withAlpha(Zo.ok, 0.12) : Zo.fill }]}>
      <Text style={[s.chipText, { color: isHighlighted ? Zo.okInk : Zo.muted }]}>{label}</Text>
    </View>
  );
}
