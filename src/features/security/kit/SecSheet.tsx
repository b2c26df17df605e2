import { type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';

import { HexBadge } from './HexBadge';

interface Props {
  title: string;
  body: string;
  /** A code point of ZoIcons; with one, the title and body are centred under it. */
  icon?: number;
  children?: ReactNode;
}

const useStyles = makeStyles((t) => ({
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20, alignItems: 'stretch' },
  badge: { alignSelf: 'center', marginBottom: 14 },
  title: { ...geist(800), fontSize: 20, letterSpacing: -0.3, color: t.p.ink },
  body: { ...geist(400), marginTop: 6, marginBottom: 16, fontSize: 14.5, lineHeight: 14.5 * 1.4, color: t.p.muted },
  centred: { textAlign: 'center' },
}));

/** The frame of a security sheet: badge, title and body over the sheet's own content. */
export function SecSheet({ title, body, icon, children }: Props) {
  const s = useStyles();
  const align = icon !== undefined ? s.centred : undefined;
  return (
    <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
      {icon !== undefined ? (
        <View style={s.badge}>
          <HexBadge icon={icon} size={52} />
        </View>
      ) : null}
      <Text style={[s.title, align]}>{title}</Text>
      <Text style={[s.body, align]}>{body}</Text>
      {children}
    </ScrollView>
  );
}
