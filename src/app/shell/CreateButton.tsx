import { Pressable, View } from 'react-native';
import Svg, { LinearGradient, Path, Stop } from 'react-native-svg';

import { Zo, fixed, makeStyles } from '@/theme';

const size = 54;
const s = size / 24;
const hex = (dy = 0) =>
  [
    [12, 2.6],
    [20.2, 7.3],
    [20.2, 16.7],
    [12, 21.4],
    [3.8, 16.7],
    [3.8, 7.3],
  ]
    .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x * s} ${y * s + dy}`)
    .join(' ') + ' Z';

const useStyles = makeStyles(() => ({
  slot: { width: 64, alignItems: 'center', justifyContent: 'center' },
  lift: { width: size, height: size, transform: [{ translateY: -14 }] },
}));

interface Props {
  onPress(): void;
}

/** The hexagonal Create button that stands out above the middle of the dock. */
export function CreateButton({ onPress }: Props) {
  const st = useStyles();
  return (
    <Pressable
      testID="shell.dock.create"
      accessibilityRole="button"
      accessibilityLabel="Create"
      onPress={onPress}
      style={st.slot}
    >
      <View style={st.lift}>
        <Svg width={size} height={size + 16}>
          <LinearGradient
            id="createBody"
            x1={3.8 * s}
            y1={2.6 * s}
            x2={20.2 * s}
            y2={21.4 * s}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor={fixed.createTop} />
            <Stop offset="1" stopColor={Zo.brandDark} />
          </LinearGradient>
          {/* a soft copy below stands for the glow under the button */}
          <Path d={hex(8)} fill={Zo.brand} fillOpacity={0.2} />
          <Path d={hex()} fill="url(#createBody)" />
          <Path
            d={`M${12 * s} ${8.6 * s} L${12 * s} ${15.4 * s} M${8.6 * s} ${12 * s} L${15.4 * s} ${12 * s}`}
            stroke={fixed.white}
            strokeWidth={1.9 * s}
            strokeLinecap="round"
          />
        </Svg>
      </View>
    </Pressable>
  );
}
