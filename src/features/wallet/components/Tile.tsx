/*
 * Renders one pressable row that takes everything it shows and does from its props and keeps no
 * state. Emphasis only swaps colours: the row takes the tint and the hexagon the plain surface,
 * the reverse of an ordinary tile, so the hexagon stands out in both. A press runs two callbacks,
 * while a long press is optional and goes straight to the caller.
 */
import { Pressable, Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { walletIcons } from './icons';

const useStyles = makeStyles(() => ({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 62,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 16,
    borderWidth: 1,
  },
  text: { flex: 1, gap: 2 },
  title: { ...geist(800), fontSize: 15 },
  subtitle: { ...geist(500), fontSize: 12.5 },
}));

interface Props {
  icon: number;
  title: string;
  subtitle: string;
  isEmphasised: boolean;
  onPress: () => void;
  /**
   * When given, it also turns on the "Long press to copy" hint, so the handler has to be one that
   * copies.
   */
  onLongPress?: () => void;
  onTick: () => void;
  testID: string;
}

/** One tile under the balance card: an icon in a hexagon, a title over a line, and a chevron. */
export function Tile(p: Props) {
  const s = useStyles();
  return (
    <Pressable
      style={[
        s.tile,
        {
          backgroundColor: p.isEmphasised ? Zo.brandTint : Zo.surface,
          borderColor: p.isEmphasised ? Zo.brandLine : Zo.line,
        },
      ]}
      onPress={() => {
        // Runs first, so the tick comes before whatever the press opens.
        p.onTick();
        p.onPress();
      }}
      onLongPress={p.onLongPress}
      accessibilityRole="button"
      accessibilityLabel={`${p.title}. ${p.subtitle}`}
      accessibilityHint={p.onLongPress ? 'Long press to copy' : undefined}
      testID={p.testID}
    >
      <HexBox width={38} color={p.isEmphasised ? Zo.surface : Zo.brandTint}>
        <ZoIcon glyph={p.icon} size={19} color={Zo.brandInk} />
      </HexBox>
      <View style={s.text}>
        <Text style={[s.title, { color: Zo.ink }]} numberOfLines={1}>
          {p.title}
        </Text>
        <Text style={[s.subtitle, { color: Zo.muted }]} numberOfLines={2}>
          {p.subtitle}
        </Text>
      </View>
      <ZoIcon glyph={walletIcons.chevron} size={20} color={Zo.muted} />
    </Pressable>
  );
}
