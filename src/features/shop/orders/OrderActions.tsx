/*
 * Turns the list of controls it is given into buttons, filled or outlined, and reports a press by
 * the control's key. It decides nothing about which actions are allowed and keeps no state: the
 * caller passes the filtered list, the busy flag and the handler.
 */
import { Pressable, Text, View } from 'react-native';

import { geist, makeStyles, useTheme } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { a11yState } from '@/widgets/a11yState';

import { type OrderActionKey } from '../orderModels';
import { type ActionControl } from './OrderDetailController';

const useStyles = makeStyles((t) => ({
  column: { gap: 10, marginTop: 24 },
  outlined: {
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.5 },
  outlinedText: { ...geist(700), fontSize: 15, color: t.p.ink },
}));

/** The allowed actions, as wide as the page; all disabled while one is on its way. */
export function OrderActions(p: {
  controls: readonly ActionControl[];
  /**
   * Blocks a press in two ways: the filled button gets a null handler, the outlined one is
   * disabled, dimmed and announced as disabled.
   */
  isBusy: boolean;
  onRun: (key: OrderActionKey) => void;
}) {
  const s = useStyles();
  const theme = useTheme();
  // Leaves out the column too, so its top margin takes no space. The hooks stay above this return
  // because React needs the same hooks on every render, and a reload can empty or fill the list.
  if (p.controls.length === 0) return null;
  return (
    <View style={s.column}>
      {p.controls.map((c) =>
        c.isFilled ? (
          <PrimaryButton
            key={c.key}
            label={c.label}
            onPress={p.isBusy ? null : () => p.onRun(c.key)}
            color={theme.filledButton.background}
            testID={`shop.order.action.${c.key}`}
          />
        ) : (
          <Pressable
            key={c.key}
            style={[s.outlined, p.isBusy ? s.off : null]}
            disabled={p.isBusy}
            onPress={() => p.onRun(c.key)}
            accessibilityRole="button"
            accessibilityLabel={c.label}
            {...a11yState({ disabled: p.isBusy })}
            testID={`shop.order.action.${c.key}`}
          >
            <Text style={s.outlinedText}>{c.label}</Text>
          </Pressable>
        ),
      )}
    </View>
  );
}
