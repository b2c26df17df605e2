import { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { geist, liveCards, makeStyles, withAlpha } from '@/theme';
import { HexBorder } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { toggleButtonState } from '@/widgets/a11yState';

import { railPill } from './roomRules';

const useStyles = makeStyles(() => ({
  wrap: { width: 48, minHeight: 48, marginBottom: 10, alignItems: 'center' },
  pill: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { top: -2, right: -3, backgroundColor: liveCards.red, borderWidth: 2, borderColor: liveCards.ground },
  count: { bottom: -3, right: -4, backgroundColor: liveCards.white },
  badgeText: { ...geist(800), fontSize: 10, color: liveCards.white },
  countText: { ...geist(800), fontSize: 10, color: liveCards.countInk },
}));

interface Props {
  glyph: number;
  label: string;
  onTap(): void;
  badge?: number;
  count?: number;
  on?: boolean;
  /** The glyph's colour when not the default. */
  iconColor?: string;
  /** Drawn in place of the glyph, such as a circle badge. */
  icon?: ReactNode;
  testID?: string;
}

/** A hexagon button of the room's right rail, with a red badge or a white count. */
export function RailButton({ glyph, label, onTap, badge = 0, count = 0, on = false, iconColor, icon, testID }: Props) {
  const s = useStyles();
  const pill = railPill(badge, count);
  return (
    <Pressable
      style={s.wrap}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={count >= 1 ? `${label}, ${count}` : label}
      {...toggleButtonState(on)}
      testID={testID}
    >
      <HexBorder width={46} height={48} color={on ? liveCards.white : withAlpha(liveCards.black, 0.38)}>
        {/* a picture in place of the glyph says what the label already says */}
        {icon !== undefined ? (
          <View aria-hidden>{icon}</View>
        ) : (
          <ZoIcon glyph={glyph} size={22} color={iconColor ?? (on ? liveCards.countInk : liveCards.white)} />
        )}
      </HexBorder>
      {pill ? (
        <View style={[s.pill, pill.kind === 'badge' ? s.badge : s.count]} testID={testID && `${testID}.${pill.kind}`}>
          <Text style={pill.kind === 'badge' ? s.badgeText : s.countText}>{pill.text}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}
