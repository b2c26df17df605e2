import { Text } from 'react-native';

import { Zo, iconFamily, makeStyles } from '@/theme';

interface Props {
  /** A code point of the icon font ZoIcons. */
  glyph: number;
  size?: number;
  color?: string;
}

const useStyles = makeStyles(() => ({
  glyph: { fontFamily: iconFamily, textAlign: 'center', includeFontPadding: false },
}));

/** One glyph of ZoIcons; decorative, so screen readers pass over it. */
export function ZoIcon({ glyph, size = 24, color }: Props) {
  const s = useStyles();
  return (
    <Text
      style={[s.glyph, { fontSize: size, lineHeight: size, width: size, height: size, color: color ?? Zo.ink }]}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
}
