/*
 * Stacks a themed caption over whatever control is passed as children, with fixed spacing below;
 * the caption is plain text and is not tied to the control for accessibility.
 */
import { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';

const useStyles = makeStyles((t) => ({
  field: { marginBottom: 12 },
  label: { ...geist(700), fontSize: 13, color: t.p.muted, marginBottom: 6 },
}));

/** A label above one control of a maker section. */
export function Field({ label, children }: { label: string; children: ReactNode }) {
  const s = useStyles();
  return (
    <View style={s.field}>
      <Text style={s.label}>{label}</Text>
      {children}
    </View>
  );
}
