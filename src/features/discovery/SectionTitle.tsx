import { Pressable, Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  title: string;
  /** A code point of ZoIcons shown before the title. */
  icon?: number;
  action?: string;
  onAction?: () => void;
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 16, marginTop: 14, minHeight: 48 },
  title: { ...geist(800), flex: 1, fontSize: 16.5, letterSpacing: -0.2, color: t.p.ink },
  action: { minHeight: 48, minWidth: 48, paddingHorizontal: 16, justifyContent: 'center' },
  actionText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
}));

/** The heading above a list of people, tags or tiles, with an optional text button at its end. */
export function SectionTitle({ title, icon, action, onAction }: Props) {
  const s = useStyles();
  return (
    <View style={s.row}>
      {icon !== undefined ? <ZoIcon glyph={icon} size={18} color={Zo.brandInk} /> : null}
      <Text style={s.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {action !== undefined ? (
        <Pressable style={s.action} onPress={onAction} accessibilityRole="button" accessibilityLabel={action}>
          <Text style={s.actionText}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
