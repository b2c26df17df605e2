/*
 * Lays out a heading row in which the texts take the free width and push the trailing view to the
 * end. The title has the header role, so screen readers can move to it as a heading. An empty
 * subtitle is left out just like an absent one.
 */
import { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  texts: { flex: 1 },
  title: { ...geist(800), fontSize: 17, letterSpacing: -0.3 },
  subtitle: { ...geist(400), marginTop: 2, fontSize: 13, lineHeight: 13 * 1.35 },
}));

/** A panel's title with an optional subtitle and a view at the end. */
export function PanelTitle({ title, subtitle, trailing }: { title: string; subtitle?: string; trailing?: ReactNode }) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <View style={s.texts}>
        <Text style={[s.title, { color: Zo.ink }]} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={[s.subtitle, { color: Zo.muted }]}>{subtitle}</Text> : null}
      </View>
      {trailing}
    </View>
  );
}
