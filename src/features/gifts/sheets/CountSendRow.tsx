/*
 * Lays out the optional count chips and a single send button in one row, for the live gift sheet
 * and the tip sheet alike. It holds no state: count, label and flags come in as props, and taps go
 * back out through the callbacks. The sheet above decides whether sending is allowed, and the row
 * turns that one answer into the faded look, the missing press handler and the accessibility
 * state.
 */
import { useAtomValue } from 'jotai';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { GiftCountPicker } from './GiftCountPicker';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 8 },
  send: {
    minWidth: 96,
    minHeight: 48,
    borderRadius: 999,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  fills: { flex: 1 },
  sendOff: { opacity: 0.45 },
  sendText: { ...geist(800), fontSize: 15, color: fixed.white },
}));

interface Props {
  /** the gift count chips; left out where there is nothing to count */
  count?: number;
  onCount(n: number): void;
  isDark: boolean;
  /**
   * Must already be false while a send runs, as both sheets pass it: isBusy by itself swaps the
   * label for the spinner but does not block a press.
   */
  canSend: boolean;
  isBusy: boolean;
  /** what the button says it sends */
  face: string;
  onSend(): void;
  /** the button reaches across what the chips leave */
  fills?: boolean;
  testID: string;
}

/** The count chips and the send button under a gift or tip sheet. */
export function CountSendRow({ count, onCount, isDark, canSend, isBusy, face, onSend, fills = false, testID }: Props) {
  const s = useStyles();
  // Read here and passed to the picker as onTap, so the picker itself needs no store access.
  const haptics = useAtomValue(hapticsProvider);
  return (
    <View style={s.row}>
      {count !== undefined ? (
        <GiftCountPicker count={count} onCount={onCount} isDark={isDark} onTap={() => haptics.play('selection')} />
      ) : null}
      <Pressable
        style={[s.send, fills ? s.fills : null, canSend ? null : s.sendOff]}
        onPress={canSend ? onSend : undefined}
        disabled={!canSend}
        accessibilityRole="button"
        accessibilityLabel={isBusy ? 'Sending' : face}
        {...a11yState({ disabled: !canSend, busy: isBusy })}
        testID={testID}
      >
        {isBusy ? (
          <ActivityIndicator accessibilityLabel="Loading" color={fixed.white} size={18} />
        ) : (
          <Text style={s.sendText}>{face}</Text>
        )}
      </Pressable>
    </View>
  );
}
