import { Animated, Easing, Pressable, View } from 'react-native';

import { Zo, makeStyles } from '@/theme';

import { a11yState } from './a11yState';
import { useTimingTo } from './animation';

interface Props {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  /** What screen readers call the switch. */
  label: string;
  isDisabled?: boolean;
  /**
   * The switch only shows the state of a row that is itself the switch (and takes the taps): screen readers and
   * touches then go to the row alone.
   */
  isPartOfRow?: boolean;
  testID?: string;
}

const trackWidth = 52;
const trackHeight = 32;
const border = 2;
const inner = trackHeight - 2 * border;
// The thumb grows as it moves: a size is layout, which only the JavaScript driver animates.
const slide = { duration: 160, easing: Easing.out(Easing.cubic), isNative: false };
const range = (from: number, to: number) => ({ inputRange: [0, 1], outputRange: [from, to] });

const useStyles = makeStyles(() => ({
  target: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: trackWidth,
    height: trackHeight,
    borderRadius: trackHeight / 2,
    borderWidth: border,
    justifyContent: 'center',
  },
  thumb: { position: 'absolute', left: 0 },
  dim: { opacity: 0.45 },
}));

// Off, the thumb and the outline are drawn in the muted ink, which stands 3:1 against both the card and the
// track; on, the track is the brand ink and the thumb the card's own colour.
function colours(isOn: boolean) {
  return isOn
    ? { track: Zo.brandInk, edge: Zo.brandInk, thumb: Zo.surface }
    : { track: Zo.fill, edge: Zo.muted, thumb: Zo.muted };
}

/** An on-off switch with a 48-point target, drawn in colours that hold their contrast in either theme. */
export function ZoSwitch({ value, onValueChange, label, isDisabled = false, isPartOfRow = false, testID }: Props) {
  const s = useStyles();
  const on = useTimingTo(value ? 1 : 0, slide);
  // size 16 + 8 on; top and the start (inner - size) / 2; then on the way across, trackWidth - 2 border - inner
  const size = on.interpolate(range(16, 24));
  const thumbStyle = {
    width: size,
    height: size,
    borderRadius: on.interpolate(range(8, 12)),
    top: on.interpolate(range((inner - 16) / 2, (inner - 24) / 2)),
    transform: [
      { translateX: on.interpolate(range((inner - 16) / 2, (inner - 24) / 2 + (trackWidth - 2 * border - inner))) },
    ],
  };
  const c = colours(value);
  const track = (
    <View style={[s.track, { backgroundColor: c.track, borderColor: c.edge }, isDisabled ? s.dim : null]}>
      <Animated.View style={[s.thumb, { backgroundColor: c.thumb }, thumbStyle]} />
    </View>
  );
  if (isPartOfRow) {
    return (
      <View testID={testID} style={s.target} pointerEvents="none" accessible={false} importantForAccessibility="no">
        {track}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      {...a11yState({ checked: value, disabled: isDisabled })}
      disabled={isDisabled}
      onPress={() => onValueChange?.(!value)}
      style={s.target}
    >
      {track}
    </Pressable>
  );
}
