import { View } from 'react-native';

import { pathArt } from '@/platform/pathArt';
import { logoArt, type LogoPictureName } from '@/theme/logoArt';
// The start's bundle holds these: each from its own file, not the theme's index with every area's colours.
import { useTheme } from '@/theme/ThemeContext';
import { makeStyles } from '@/theme/makeStyles';

interface Props {
  /** The height of the mark. */
  size: number;
  hasWordmark?: boolean;
  /** Paint the logo in this colour only. */
  color?: string;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'flex-start' },
}));

function Picture({ name, height, color }: { name: LogoPictureName; height: number; color?: string }) {
  const art = logoArt[name];
  const width = (art.width / art.height) * height;
  // Each picture stands in a box 1.04 times its height, centred.
  return (
    <pathArt.Art width={width} height={1.04 * height} viewBox={`0 0 ${art.width} ${art.height}`}>
      {art.layers.map((layer, i) => (
        <pathArt.Path key={i} d={layer.d} fill={layer.fill ?? color} fillRule="evenodd" />
      ))}
    </pathArt.Art>
  );
}

/** The product logo: the hexagon mark, optionally with the wordmark beside it. */
export function KavoruLogo({ size, hasWordmark = false, color }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const suffix = color != null ? '_mono' : theme.dark ? '_dark' : '';
  const mark = <Picture name={`mark${suffix}`} height={size} color={color} />;
  const label = { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: 'Kavoru' };
  if (!hasWordmark) return <View {...label}>{mark}</View>;
  const c = 0.618 * size;
  return (
    <View {...label} style={s.row}>
      {mark}
      <View
        style={{
          marginLeft: 0.32 * size - 0.04 * (size + c),
          marginTop: 0.02 * size + 0.547 * size - c / 2 - 0.02 * c,
        }}
      >
        <Picture name={`wordmark${suffix}`} height={c} color={color} />
      </View>
    </View>
  );
}
