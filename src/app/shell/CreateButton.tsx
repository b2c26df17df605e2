/*
 * Draws a hexagonal button as SVG and passes its presses to onPress. The shape is laid out on a
 * 24-unit grid and scaled to points, on a canvas larger than the button so that the glow has room.
 * Paint order matters: the blurred copy lies lowest, then the gradient body, then the plus sign.
 */
import { Pressable, View } from 'react-native';
import Svg, { FeGaussianBlur, Filter, G, LinearGradient, Path, Stop } from 'react-native-svg';

import { Zo, fixed, makeStyles } from '@/theme';

const size = 54;
/**
 * Points per grid unit: 54 / 24 = 2.25, so the grid centre 12 lands at 27, the middle of the
 * button.
 */
const s = size / 24;
// room around the button for the soft glow, so the blur fades out instead of ending at the drawing's edge
const pad = 24;
/**
 * Builds a closed path clockwise from the top corner. The shift dy is added after scaling, so it
 * is in points: the top corner is at 27, 5.85 with dy 0 and at 27, 13.85 with dy 8.
 */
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

/**
 * The lift is a transform, so the button rises by 14 without changing the dock's layout. The
 * canvas starts at -pad, and the group's translate by pad brings the hexagon back onto the button.
 */
const useStyles = makeStyles(() => ({
  slot: { width: 64, alignItems: 'center', justifyContent: 'center' },
  lift: { width: size, height: size, transform: [{ translateY: -14 }] },
  canvas: { position: 'absolute', left: -pad, top: -pad },
}));

interface Props {
  onPress(): void;
}

/** The hexagonal Create button that stands out above the middle of the dock. */
export function CreateButton({ onPress }: Props) {
  const st = useStyles();
  // The canvas is 54 + 48 = 102 wide and 110 high, the extra 8 being the drop of the glow. The
  // gradient uses user-space coordinates, so it runs between the corners of the hexagon's own
  // bounds.
  return (
    <Pressable
      testID="shell.dock.create"
      accessibilityRole="button"
      accessibilityLabel="Create"
      onPress={onPress}
      style={st.slot}
    >
      <View style={st.lift}>
        <View style={st.canvas} pointerEvents="none">
          <Svg width={size + 2 * pad} height={size + 8 + 2 * pad}>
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
            <Filter id="createGlow" x="-50%" y="-50%" width="200%" height="200%">
              <FeGaussianBlur stdDeviation={7} />
            </Filter>
            <G transform={`translate(${pad} ${pad})`}>
              <Path d={hex(8)} fill={Zo.brand} fillOpacity={0.42} filter="url(#createGlow)" />
              <Path d={hex()} fill="url(#createBody)" />
              <Path
                d={`M${12 * s} ${8.6 * s} L${12 * s} ${15.4 * s} M${8.6 * s} ${12 * s} L${15.4 * s} ${12 * s}`}
                stroke={fixed.white}
                strokeWidth={1.9 * s}
                strokeLinecap="round"
              />
            </G>
          </Svg>
        </View>
      </View>
    </Pressable>
  );
}
