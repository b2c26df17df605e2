import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

import { a11yState } from './a11yState';
import { ZoIcon } from './ZoIcon';
import { ZoSwitch } from './ZoSwitch';

interface Props {
  glyph: number;
  title: string;
  subtitle?: string;
  onPress(): void;
  /** Tints the row as chosen; on a switch row only its icon, the switch shows the rest. */
  isActive?: boolean;
  /** Dimmed and closed to taps while false. */
  isEnabled?: boolean;
  /** Closed to taps while its action runs, with a spinner at the end of a row without a switch. */
  isBusy?: boolean;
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

/** One option of an action sheet: icon, title and a one-line subtitle, maybe a switch. */
export function SheetRow(props: Props) {
  const { glyph, title, subtitle, onPress, isActive = false, isEnabled = true, isBusy = false } = props;
  const { isDanger = false, switchValue } = props;
  const s = useStyles();
  const isSwitch = switchValue !== undefined;
  const isClosed = !isEnabled || isBusy;
  const iconTint = isDanger ? Zo.badInk : isActive ? Zo.brandInk : undefined;
  const titleTint = isSwitch && !isDanger ? undefined : iconTint;
  return (
    <Pressable
      style={[s.row, !isEnabled && s.off]}
      onPress={onPress}
      disabled={isClosed}
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      // named by all it shows, so a voice user can say what they see
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      {...a11yState(
        {
          disabled: isClosed,
          ...(isBusy ? { busy: true } : {}),
          ...(isSwitch ? { checked: switchValue } : {}),
          ...(isActive && !isSwitch ? { selected: true } : {}),
        },
        isSwitch ? 'switch' : 'button',
      )}
      testID={props.testID}
    >
      <ZoIcon glyph={glyph} size={22} color={iconTint ?? Zo.ink2} />
      <View style={s.texts}>
        <Text style={[s.title, { color: titleTint ?? Zo.ink }]}>{title}</Text>
        {subtitle ? (
          <Text style={s.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {isSwitch ? (
        // the row is the switch: the one drawn at its end only shows its state, so no control sits in another
        <ZoSwitch value={switchValue} label={title} isDisabled={isClosed} isPartOfRow />
      ) : isBusy ? (
        <ActivityIndicator size={20} color={Zo.brand} accessibilityLabel="Loading" />
      ) : null}
    </Pressable>
  );
}
