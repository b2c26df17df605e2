import { Pressable, Text, View } from 'react-native';

import { geist, liveCards, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  tool: { alignItems: 'center', minWidth: 48, minHeight: 48 },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withAlpha(liveCards.white, 0.16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...geist(600), fontSize: 10.5, color: liveCards.white, marginTop: 4 },
}));

/** One button of the host's tools bar. */
export function Tool({
  glyph,
  label,
  onTap,
  testID,
}: {
  glyph: number;
  label: string;
  onTap(): void;
  testID?: string;
}) {
  const s = useStyles();
  return (
    <Pressable style={s.tool} onPress={onTap} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <View style={s.disc}>
        <ZoIcon glyph={glyph} size={22} color={liveCards.white} />
      </View>
      <Text style={s.label}>{label}</Text>
    </Pressable>
  );
}
