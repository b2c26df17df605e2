import { Pressable, Text, View } from 'react-native';

import { geist, liveCards, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { badgeText } from './roomRules';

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
  badge: {
    position: 'absolute',
    top: -2,
    right: -3,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: liveCards.red,
    borderWidth: 2,
    borderColor: liveCards.ground,
  },
  badgeText: { ...geist(800), fontSize: 10, color: liveCards.white },
}));

/** One button of the host's tools bar, with a red badge above 0. */
export function Tool({
  glyph,
  label,
  onTap,
  badge = 0,
  testID,
}: {
  glyph: number;
  label: string;
  onTap(): void;
  badge?: number;
  testID?: string;
}) {
  const s = useStyles();
  return (
    <Pressable
      style={s.tool}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={badge > 0 ? `${label}, ${badge}` : label}
      testID={testID}
    >
      <View style={s.disc}>
        <ZoIcon glyph={glyph} size={22} color={liveCards.white} />
        {badge > 0 ? (
          <View style={s.badge} testID={testID && `${testID}.badge`}>
            <Text style={s.badgeText}>{badgeText(badge)}</Text>
          </View>
        ) : null}
      </View>
      <Text style={s.label}>{label}</Text>
    </Pressable>
  );
}
