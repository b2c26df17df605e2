/*
 * Draws one pressable option row whose look and accessibility state both follow from its props.
 * Giving switchValue turns the row from a button into a switch, and the inner Switch is hidden
 * from accessibility so that the row speaks for both.
 */
import { Pressable, Switch, Text, View } from 'react-native';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';

interface Props {
  glyph: number;
  title: string;
  /**
   * Cut to one line on screen, while the accessibility hint carries the whole text.
   */
  subtitle: string;
  /**
   * Takes no value, even from the switch, so the caller works out the new state and passes it back
   * as switchValue.
   */
  onPress(): void;
  /**
   * Tints the row, and is announced as selected only when there is no switch, whose checked state
   * is announced instead.
   */
  isActive?: boolean;
  /**
   * False dims the row and blocks presses on both the row and its switch.
   */
  isEnabled?: boolean;
  isDanger?: boolean;
  /** A switch at the end, showing this value; row and switch do the same. */
  switchValue?: boolean;
  testID?: string;
}

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 56,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 14,
  },
  off: { opacity: 0.45 },
  texts: { flex: 1 },
  title: { ...geist(600), fontSize: 15 },
  subtitle: { ...geist(400), fontSize: 12.5, marginTop: 2, color: t.p.muted },
}));

/** One option of the video sheet: icon, title and a one-line subtitle, maybe a switch. */
export function SheetRow(props: Props) {
  // switchValue gets no default, because undefined means no switch while false means a switch that
  // is off.
  const { glyph, title, subtitle, onPress, isActive = false, isEnabled = true, isDanger = false, switchValue } = props;
  const s = useStyles();
  // Danger wins over active. Undefined lets the icon and the title each fall back to its own ink.
  const tint = isDanger ? Zo.badInk : isActive ? Zo.brandInk : undefined;
  return (
    <Pressable
      style={[s.row, !isEnabled && s.off]}
      onPress={onPress}
      disabled={!isEnabled}
      accessibilityRole={switchValue === undefined ? 'button' : 'switch'}
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      {...a11yState({
        disabled: !isEnabled,
        ...(switchValue === undefined ? {} : { checked: switchValue }),
        ...(isActive && switchValue === undefined ? { selected: true } : {}),
      })}
      testID={props.testID}
    >
      <ZoIcon glyph={glyph} size={22} color={tint ?? Zo.ink2} />
      <View style={s.texts}>
        <Text style={[s.title, { color: tint ?? Zo.ink }]}>{title}</Text>
        <Text style={s.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {switchValue === undefined ? null : (
        <Switch
          value={switchValue}
          onValueChange={onPress}
          disabled={!isEnabled}
          // The off track keeps 3:1 against the sheet, so the switch reads as one.
          trackColor={{ true: Zo.brand, false: Zo.faint }}
          thumbColor={fixed.white}
          accessible={false}
          importantForAccessibility="no"
        />
      )}
    </Pressable>
  );
}
