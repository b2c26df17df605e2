/*
 * Draws a bordered box with a heading and whatever children it is given below it. The heading has
 * the header role so screen readers can jump between boxes, and the box's gap spaces the children.
 */
import { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({
  box: { padding: 16, borderRadius: 18, borderWidth: 1, gap: 12 },
  title: { ...geist(800), fontSize: 16 },
}));

/** A titled box of one step of the builder. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const s = useStyles();
  return (
    <View style={[s.box, { backgroundColor: Zo.surface, borderColor: Zo.line }]}>
      <Text style={[s.title, { color: Zo.ink }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}
