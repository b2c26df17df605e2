import { Text, View } from 'react-native';

import { fixed, geist, makeStyles, withAlpha } from '@/theme';

const useStyles = makeStyles((t) => ({
  pill: {
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: withAlpha(t.p.surface, 0.86),
    boxShadow: `0px 1px 3px ${withAlpha(fixed.wallPillShadow, 0.08)}`,
  },
  text: { ...geist(600), fontSize: 11.5, letterSpacing: 0.2, color: t.p.ink2 },
}));

/** A small label that stays readable over any wallpaper: the chat's day labels and the picker's preview. */
export function WallPill({ text, testID }: { text: string; testID?: string }) {
  const s = useStyles();
  return (
    <View style={s.pill} testID={testID}>
      <Text style={s.text}>{text}</Text>
    </View>
  );
}
