/*
 * Draws the dark gift sheet of a live room and ties it to one LiveGiftSheetController. The
 * controller holds the pick, count, wallet, busy flag and errors; the component subscribes through
 * useController and works out just the button's label and whether it can send. The wallet loads on
 * mount, then the grid, the chips and the button call the controller, and its changes come back as
 * new snapshots. PinSheetLayer gets the prompter that came with the pay dependencies and sits
 * inside the same modal, so a PIN request appears over the sheet.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { format } from '@/core/format';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { fixed, geist, giftColours, makeStyles, withAlpha } from '@/theme';
import { ModalRoot } from '@/widgets/ModalRoot';
import { TooltipLayer } from '@/widgets/tooltip';

import { type Gift } from '../catalog/Gift';
import { PinSheetLayer, TopUpNudge } from '@/features/payments';
import { DialogModal } from '@/widgets/DialogModal';
import { GiftGrid } from '../picker/GiftGrid';
import { CountSendRow } from './CountSendRow';
import { LiveGiftSheetController } from './LiveGiftSheetController';
import { usePayDeps } from './usePayDeps';

/**
 * Colours come from fixed and giftColours instead of the theme palette, so the sheet stays dark in
 * a light theme too; the theme supplies just the corner radius.
 */
const useStyles = makeStyles((t) => ({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: fixed.barrier },
  sheet: {
    height: '88%',
    backgroundColor: giftColours.liveSheet,
    borderTopLeftRadius: t.bottomSheet.topRadius,
    borderTopRightRadius: t.bottomSheet.topRadius,
    paddingHorizontal: 14,
    paddingBottom: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    marginBottom: 8,
    backgroundColor: withAlpha(fixed.white, 0.3),
  },
  title: { ...geist(800), fontSize: 18, color: fixed.white, marginBottom: 10 },
  error: { ...geist(600), fontSize: 14, color: giftColours.liveError, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  balance: { ...geist(400), fontSize: 12.5, color: withAlpha(fixed.white, 0.75) },
  topUp: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  topUpText: { ...geist(700), fontSize: 14, color: fixed.white },
}));

export interface LiveGiftSheetProps {
  liveId: string;
  recipient: { displayName: string };
  /** A stage guest's account id; left out for the host. */
  to?: string;
  /**
   * The count is the one that was paid for, not the one on the chips afterwards, and txnId can be
   * undefined even for a send that succeeded.
   */
  onSent(gift: Gift, count: number, txnId: string | undefined): void;
  onClose(): void;
  /** Opens Add money over the room, so topping up does not leave the live; without it, the wallet opens. */
  onTopUp?: () => void;
}

/** The dark sheet a live room opens to send gifts to its host or a stage guest; it stays open after a send. */
export function LiveGiftSheet({ liveId, recipient, to, onSent, onClose, onTopUp }: LiveGiftSheetProps) {
  const s = useStyles();
  const router = useRouter();
  const { deps, prompter } = usePayDeps();
  // The initialiser runs once, so the controller keeps the deps and props of the first render. A
  // later change of liveId, recipient, to or onSent does not reach it; another recipient needs a
  // newly mounted sheet.
  const [c] = useState(() => new LiveGiftSheetController(deps, { liveId, recipient, to, onSent }));
  const state = useController(c);
  // c stays the same object for the life of the sheet, so the wallet is loaded on mount and not on
  // re-renders. The void matters: an effect may return only a cleanup function, not a promise.
  useEffect(() => void c.open(), [c]);
  // Closes first, so that this modal does not stay on top of the wallet page or of what onTopUp
  // opens.
  const topUp = () => {
    onClose();
    if (onTopUp) onTopUp();
    else void router.push('/wallet');
  };
  // The balance plays no part here: a gift dearer than the wallet can still be tried, and the
  // failed result then fills shortfall, which puts the top-up nudge in place of the error text.
  const canSend = !state.isBusy && state.selected !== undefined;
  // A gift of 50 000 minor units at count 5 shows "Send" with 250 000 formatted as naira.
  const face = state.selected ? `Send ${format.naira(c.total)}` : 'Pick a gift';
  return (
    <DialogModal
      label={`Gift ${recipient.displayName}`}
      transparent
      visible
      animationType="slide"
      onRequestClose={onClose}
    >
      <TooltipLayer>
        <ModalRoot style={s.layer} isDialog={false}>
          <Pressable style={s.barrier} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" />
          <SafeAreaView edges={['bottom']} style={s.sheet} testID="gifts.live.sheet">
            <View style={s.handle} />
            <Text style={s.title} accessibilityRole="header">{`Gift ${recipient.displayName}`}</Text>
            <GiftGrid selected={state.selected} count={state.count} isDark onPick={c.pick} />
            {state.shortfall >= 1 ? (
              <TopUpNudge shortfall={state.shortfall} onTopUp={topUp} />
            ) : state.error ? (
              <Text style={s.error} accessibilityRole="alert" testID="gifts.live.error">
                {state.error}
              </Text>
            ) : null}
            <CountSendRow
              count={state.count}
              onCount={c.setCount}
              isDark
              canSend={canSend}
              isBusy={state.isBusy}
              face={face}
              onSend={() => void c.send()}
              testID="gifts.live.send"
            />
            <View style={s.row}>
              <Text style={s.balance} testID="gifts.live.balance">
                {state.wallet ? `Balance ${format.naira(state.wallet.balance_minor)}` : 'Wallet'}
              </Text>
              <Pressable
                style={s.topUp}
                onPress={topUp}
                accessibilityRole="button"
                accessibilityLabel="Top up"
                testID="gifts.live.topUp"
              >
                <Text style={s.topUpText}>Top up</Text>
              </Pressable>
            </View>
          </SafeAreaView>
          <PinSheetLayer prompter={prompter} />
        </ModalRoot>
      </TooltipLayer>
    </DialogModal>
  );
}
