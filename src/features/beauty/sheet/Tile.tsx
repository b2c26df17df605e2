/*
 * Draws one pressable look tile: a hexagon with a name and an optional description under it. With
 * colours the hexagon gets a gradient and no icon; without them it gets a plain fill with the icon
 * on top. The tile keeps no state, so the ring and the accessibility state both follow selected.
 */
import { useId } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { LinearGradient, Path, Stop } from 'react-native-svg';

import { a11yState } from '@/widgets/a11yState';
import { hexPath } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { makeStyles, useTheme } from '@/theme';

interface Props {
  name: string;
  description?: string;
  /** From the top-left corner to the bottom-right one; none draws a plain tile with the icon. */
  colours?: readonly [string, string];
  /**
   * Required even for a tile with colours, where it isn't drawn.
   */
  glyph: number;
  selected: boolean;
  onPress(): void;
  testID?: string;
}

/**
 * The filled hexagon is inset by 4 and the ring by 1, so 3 lies between their paths; the inner 1.2
 * of the ring's stroke leaves a gap of about 1.8.
 */
const HEX = 60;

const useStyles = makeStyles((t) => ({
  tile: { width: 84, alignItems: 'center', gap: 4, paddingVertical: 2 },
  hex: { width: HEX, height: HEX, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', left: 0, top: 0 },
  name: { ...t.type.bodySmall, fontSize: 12.5, fontWeight: '700', color: t.p.ink, textAlign: 'center' },
  description: { ...t.type.bodySmall, fontSize: 11, color: t.p.muted, textAlign: 'center' },
}));

/** A hexagon tile of a makeup or colour look, ringed while chosen. */
export function Tile({ name, description, colours, glyph, selected, onPress, testID }: Props) {
  const s = useStyles();
  const t = useTheme();
  // The Path finds its gradient by id, and on the web ids are shared by the whole page, so two
  // tiles with one id could show the same colours. useId may return punctuation such as colons,
  // which is stripped because the id goes inside url(#...): ":r1:" becomes "tiler1".
  const gradient = `tile${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Pressable
      style={s.tile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={description ? `${name}, ${description}` : name}
      {...a11yState({ selected }, 'button')}
      testID={testID}
    >
      <View style={s.hex}>
        <View style={s.layer}>
          <Svg width={HEX} height={HEX}>
            {colours ? (
              <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={colours[0]} />
                <Stop offset="1" stopColor={colours[1]} />
              </LinearGradient>
            ) : null}
            <Path
              d={hexPath(HEX - 8, HEX - 8)}
              transform="translate(4 4)"
              fill={colours ? `url(#${gradient})` : t.p.soft}
            />
            {selected ? (
              <Path
                d={hexPath(HEX - 2, HEX - 2)}
                transform="translate(1 1)"
                fill="none"
                stroke={t.p.brandInk}
                strokeWidth={2.4}
              />
            ) : null}
          </Svg>
        </View>
        {colours ? null : <ZoIcon glyph={glyph} size={22} color={t.p.ink2} />}
      </View>
      <Text style={s.name} numberOfLines={1}>
        {name}
      </Text>
      {description ? (
        <Text style={s.description} numberOfLines={2}>
          {description}
        </Text>
      ) : null}
    </Pressable>
  );
}
