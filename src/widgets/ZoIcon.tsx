import { type StyleProp, Text, type TextStyle } from 'react-native';

// The start's bundle holds these: each from its own file, not the theme's index with every area's colours.
import { Zo } from '@/theme/Zo';
import { iconFamily } from '@/theme/fontFamilies';
import { makeStyles } from '@/theme/makeStyles';

interface Props {
  /** A code point of the icon font ZoIcons. */
  glyph: number;
  size?: number;
  color?: string;
  /** Extra text style, such as a shadow under the glyph. */
  style?: StyleProp<TextStyle>;
}

const useStyles = makeStyles(() => ({
  glyph: { fontFamily: iconFamily, textAlign: 'center', includeFontPadding: false },
}));

/** One glyph of ZoIcons; decorative, so screen readers pass over it. */
export function ZoIcon({ glyph, size = 24, color, style }: Props) {
  const s = useStyles();
  return (
    <Text
      style={[s.glyph, { fontSize: size, lineHeight: size, width: size, height: size, color: color ?? Zo.ink }, style]}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
}
