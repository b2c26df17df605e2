/*
 * Renders the heading block of a sheet: the title, marked as a header for screen readers, with an
 * optional muted line below it.
 */
import { Text, View } from 'react-native';

import { makeStyles } from '@/theme';

const useStyles = makeStyles((t) => ({
  box: { paddingHorizontal: 4, paddingBottom: 10 },
  title: { fontSize: 18, fontWeight: '800', color: t.p.ink },
  sub: { color: t.p.muted, lineHeight: 20, marginTop: 4 },
}));

/**
 * An empty subtitle counts as none, so it leaves no blank line.
 */
export function SheetTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  const s = useStyles();
  return (
    <View style={s.box}>
      <Text style={s.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={s.sub}>{subtitle}</Text> : null}
    </View>
  );
}
