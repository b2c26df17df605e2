/*
 * Draws one pressable hexagon with an icon and a caption, and keeps no state of its own. The fill
 * and the icon colour follow on, while the ring and the accessibility state follow selected, so a
 * part can be chosen while it is off. A press only calls onPress; the parent decides what changes
 * and passes new props back.
 */
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { a11yState } from '@/widgets/a11yState';
import { hexPath } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { fixed, makeStyles, useTheme } from '@/theme';

interface Props {
  label: string;
  /** Read after the label by screen readers, such as ", preview only on the app". */
  hint?: string;
  glyph: number;
  on: boolean;
  selected: boolean;
  /**
   * Draws a dot and adds nothing to the accessibility label, so a caller that wants it read aloud
   * has to say it in hint.
   */
  badge?: boolean;
  onPress(): void;
  testID?: string;
}

const HEX = 52;

const useStyles = makeStyles((t) => ({
  choice: { width: 64, minHeight: 48, alignItems: 'center', gap: 4 },
  hex: { width: HEX, height: HEX, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', left: 0, top: 0 },
  label: { ...t.type.bodySmall, fontSize: 12, color: t.p.ink2, textAlign: 'center' },
  badge: {
    position: 'absolute',
    right: 2,
    top: 4,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: t.p.warnInk,
    borderWidth: 2,
    borderColor: t.p.surface,
  },
}));

/** A hexagon chip: filled while its part is on, ringed while it is the chosen one. */
export function HexChoice({ label, hint = '', glyph, on, selected, badge, onPress, testID }: Props) {
  const s = useStyles();
  const t = useTheme();
  // The fill uses the full 52 box. The ring's path is 48 and shifted by 2 to stay centred, which
  // leaves room for the outer 1.2 of its 2.4 stroke.
  const path = hexPath(HEX, HEX);
  return (
    <Pressable
      style={s.choice}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}${hint}`}
      {...a11yState({ selected }, 'button')}
      testID={testID}
    >
      <View style={s.hex}>
        <View style={s.layer}>
          <Svg width={HEX} height={HEX}>
            <Path d={path} fill={on ? t.p.brand : t.p.soft} />
            {selected ? (
              <Path
                d={hexPath(HEX - 4, HEX - 4)}
                transform="translate(2 2)"
                fill="none"
                stroke={t.p.brandInk}
                strokeWidth={2.4}
              />
            ) : null}
          </Svg>
        </View>
        <ZoIcon glyph={glyph} size={22} color={on ? fixed.white : t.p.ink2} />
        {badge ? <View style={s.badge} /> : null}
      </View>
      <Text style={s.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}
