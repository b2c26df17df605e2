/*
 * Draws one round action button with an optional count below it. The icon and the count are
 * separate touch targets when onCount is given; otherwise the count is plain text. The component
 * keeps no state, so whether it is on, dimmed or counted comes from its props.
 */
import { Pressable, Text, View } from 'react-native';

import { fixed, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  glyph: number;
  label: string;
  onTap(): void;
  isOn?: boolean;
  isDim?: boolean;
  /**
   * Already formatted text. Undefined leaves the count out, while '0' is still drawn.
   */
  count?: string;
  /**
   * Its presence turns the count into a button.
   */
  onCount?: () => void;
  /**
   * Spoken after the number when the count can be tapped; label stands in if it is absent. A count
   * of 12 with the label 'Likes' is read as '12, Likes'.
   */
  countLabel?: string;
  /**
   * Names the button; the count gets the same id with '.count' added, or none if this is absent.
   */
  testID?: string;
}

const useStyles = makeStyles(() => ({
  column: { alignItems: 'center', marginBottom: 2 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  hex: {
    position: 'absolute',
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: withAlpha(fixed.createTop, 0.5),
  },
  count: {
    ...geist(700),
    fontSize: 12,
    color: fixed.white,
    fontVariant: ['tabular-nums'],
    textShadowColor: withAlpha(fixed.black, 0.6),
    textShadowRadius: 3,
  },
  // A count that opens something is a control of its own, with a full touch target.
  countTap: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'flex-start' },
}));

/** One action of a slide's rail, with its count under it; a tappable count is a control of its own. */
export function RailButton({
  glyph,
  label,
  onTap,
  isOn = false,
  isDim = false,
  count,
  onCount,
  countLabel,
  testID,
}: Props) {
  const s = useStyles();
  // Dim wins over on: a button that is both gets the faded white icon, though the disc behind it
  // and the selected state still follow isOn.
  const colour = isDim ? withAlpha(fixed.white, 0.54) : isOn ? fixed.liked : fixed.white;
  return (
    <View style={s.column}>
      <Pressable
        style={s.button}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={isOn ? { selected: true } : undefined}
        testID={testID}
      >
        {isOn && <View style={s.hex} />}
        <ZoIcon glyph={glyph} size={27} color={colour} />
      </Pressable>
      {count !== undefined &&
        (onCount ? (
          <Pressable
            style={s.countTap}
            onPress={onCount}
            accessibilityRole="button"
            accessibilityLabel={`${count}, ${countLabel ?? label}`}
            testID={testID && `${testID}.count`}
          >
            <Text style={s.count}>{count}</Text>
          </Pressable>
        ) : (
          <Text style={s.count} testID={testID && `${testID}.count`}>
            {count}
          </Text>
        ))}
    </View>
  );
}
