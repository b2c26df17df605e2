import { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';

import { HexIcon } from '../hex/HexIcon';

interface Props {
  title: string;
  body?: string;
  /** A code point of ZoIcons. */
  icon: number;
  action?: ReactNode;
}

const useStyles = makeStyles((t) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36, paddingVertical: 48 },
  title: { ...geist(800), marginTop: 16, fontSize: 18, letterSpacing: -0.3, textAlign: 'center', color: t.p.ink },
  body: { ...t.type.bodyMedium, marginTop: 6, textAlign: 'center', color: t.p.muted, lineHeight: 14.5 * 1.45 },
  action: { marginTop: 18 },
}));

/** An empty list: a hexagon tile with an icon, a title, and optionally a line and an action. */
export function EmptyView({ title, body, icon, action }: Props) {
  const s = useStyles();
  return (
    <View style={s.centre}>
      <HexIcon glyph={icon} size={72} glyphSize={30} />
      <Text style={s.title} accessibilityRole="header">
        {title}
      </Text>
      {body ? <Text style={s.body}>{body}</Text> : null}
      {action ? <View style={s.action}>{action}</View> : null}
    </View>
  );
}
