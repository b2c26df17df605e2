import { type ReactNode, type Ref } from 'react';
import { Pressable, type View } from 'react-native';
import Animated, { FadeInDown, LinearTransition, ZoomIn } from 'react-native-reanimated';

import { format } from '@/core/format';
import { Zo, geist, makeStyles } from '@/theme';
import { TooltipButton } from '@/widgets/tooltip';

interface Props {
  icon: ReactNode;
  /** Names the icon shown; a new key scales the new icon in. */
  iconKey?: string;
  label: string;
  count: number;
  onPress(): void;
  onLongPress?: () => void;
  /** A tap on the number alone; the like's opens who liked. */
  onCountPress?: () => void;
  isActive?: boolean;
  /** Faint, as a blocked action; wins over active. */
  isDim?: boolean;
  /** The state a control reports, such as a like's pressed. */
  isSelected?: boolean;
  testID?: string;
  /** The pressable, for placing a picker at it. */
  pressRef?: Ref<View>;
}

const useStyles = makeStyles((t) => ({
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48, minWidth: 48, borderRadius: 26 },
  press: {
    flexDirection: 'row',
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 6,
    gap: 4,
  },
  count: { ...geist(700), fontSize: 13.5, fontVariant: ['tabular-nums'], color: t.p.ink2, paddingRight: 8 },
  // 48 wide even for one digit, the number where it stood at the start
  countPress: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
}));

/** One entry of the action row: its icon and, from 1, its count. */
export function ActionCount(props: Props) {
  const {
    icon,
    iconKey,
    label,
    count,
    onPress,
    onLongPress,
    onCountPress,
    isActive,
    isDim,
    isSelected,
    testID,
    pressRef,
  } = props;
  const s = useStyles();
  const colour = isDim ? Zo.faint : isActive ? Zo.brand : Zo.ink2;
  const number =
    count >= 1 ? (
      <Animated.Text
        key={count}
        entering={FadeInDown.duration(180)}
        style={[s.count, { color: colour }]}
        testID={testID && `${testID}.count`}
      >
        {format.count(count)}
      </Animated.Text>
    ) : null;
  return (
    <Animated.View style={s.entry} layout={LinearTransition.duration(180)}>
      <TooltipButton
        ref={pressRef}
        style={s.press}
        onPress={onPress}
        onLongPress={onLongPress}
        accessibilityRole="button"
        tooltip={label}
        label={count >= 1 && !onCountPress ? `${label}, ${format.count(count)}` : label}
        // The label says the state ("Unlike", "Unsave"); a web button takes no "selected", so only the device gets it.
        {...(isSelected === undefined ? {} : { accessibilityState: { selected: isSelected } })}
        testID={testID}
      >
        <Animated.View key={iconKey} entering={ZoomIn.duration(180)}>
          {icon}
        </Animated.View>
        {onCountPress ? null : number}
      </TooltipButton>
      {number && onCountPress ? (
        <Pressable
          style={s.countPress}
          onPress={onCountPress}
          accessibilityRole="button"
          accessibilityLabel={`${format.count(count)}, see who`}
        >
          {number}
        </Pressable>
      ) : null}
    </Animated.View>
  );
}
