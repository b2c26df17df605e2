/*
 * Draws the steps of a dollar withdrawal to a TRON address: identity state, form, review and
 * result. The controller decides which step shows, and this component maps it to fields, rows and
 * buttons. Payment runs through useSheetPay, whose prompter feeds the PIN layer drawn inside the
 * same sheet. The sheet closes with a word that says why, and the function that opens it loops on
 * that word to put the identity check in between.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { clipboardProvider, hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { PinSheetLayer } from '@/features/payments';
import { Glyph, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { SkeletonGroup } from '@/widgets/loading';

import { usdOf } from '@/core/money';
import { type WalletSummary } from '@/features/wallet/models';
import { AmountField, DoneView, ErrLine, KvRow, Muted, SheetBody, SoonPanel, WalletField, WarnNote } from '../kit';
import { useSheetPay } from '../useSheetPay';
import { type SheetScope, showWalletSheet, type WalletSheets } from '@/features/payments';
import { CryptoWithdrawController, cryptoDone } from './CryptoWithdrawController';
import { _short, usdtOf } from './cryptoText';

/**
 * The two reasons the sheet itself gives for closing. Closing it in another way gives neither, and
 * the caller then gets false.
 */
type Closed = 'done' | 'verify';

const useStyles = makeStyles((t) => ({
  textButton: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  textLabel: t.type.textButton,
  centred: { alignSelf: 'center' },
  gap: { marginTop: 14 },
}));

/**
 * Shown on the form and again on the review, so it is still in view at the step that sends the
 * money.
 */
const careful = 'Check the address carefully. A crypto transfer cannot be reversed.';

function CryptoWithdrawSheet(p: { summary: WalletSummary; host: WalletSheets; scope: SheetScope<Closed> }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const money = useSheetPay(p.host, p.scope);
  // Made on the first render and kept, so typed values survive redraws. The payment key, pay
  // function and summary of that first render stay with it, which means a newer balance needs a
  // newly opened sheet.
  const [sheet] = useState(
    () =>
      new CryptoWithdrawController({
        summary: p.summary,
        api,
        idemKey: money.idemKey,
        pay: money.pay,
        haptic: (k) => haptics.play(k),
      }),
  );
  // Starts the two requests on mount and closes the store on unmount, after which a late answer is
  // dropped by the controller's own check.
  useEffect(() => {
    sheet.open();
    return sheet.close;
  }, [sheet]);
  // This subscription is what redraws the sheet. The getters read below are plain properties of
  // the controller, so they have to be read again on each render to follow the state.
  const st = useController(sheet);
  const view = sheet.view;
  const w = p.summary;
  const minor = sheet.minor;
  // The fee is listed beside the amount and not taken off what arrives: with 2500 typed and a fee
  // of 100, the review shows 2500 as sent, 100 as the fee, and the USDT figure for the full 2500.
  const fee = sheet.fee;
  const max = sheet.max;

  // The view alone does not tell the type checker that an answer exists, so both are tested. This
  // view returns early and leaves out the form and the PIN layer, as the payment is over by then.
  if (view === 'done' && st.answer) {
    // The typed amount and address are still in the state after sending, and they fill in what the
    // answer leaves out.
    const done = cryptoDone(st.answer, minor, st.address.trim());
    return (
      <SheetBody>
        <DoneView icon={Glyph.checkCircle} title={done.title} lines={done.lines} onDone={() => p.scope.close('done')} />
      </SheetBody>
    );
  }
  // One view at a time fills the body, while the PIN layer below stays mounted through all of
  // them, so it is in place when a send asks for the PIN. A null onPress is how the main buttons
  // are switched off, during a payment on the review and until the form passes its checks. The
  // maximum is offered as a preset when it is at least 1 minor unit. A clipboard that cannot be
  // read leaves the address as it is, without a message.
  return (
    <SheetBody title="Withdraw dollars">
      <View testID="wallet.cryptoOut">
        {view === 'loading' ? <SkeletonGroup rows={3} /> : null}
        {view === 'pending' ? (
          <SoonPanel
            icon={Glyph.security}
            text="Your ID is with us. We'll email you as soon as it's checked, usually within a day."
          />
        ) : null}
        {view === 'verify' ? (
          <SoonPanel
            icon={Glyph.security}
            text="Verify your identity to withdraw. A passport, national ID or driver's licence works: you don't need a BVN."
            action="Verify now"
            onAction={() => p.scope.close('verify')}
          />
        ) : null}
        {view === 'review' ? (
          <>
            <KvRow label="To" value={_short(st.address.trim(), 10, 6)} mono />
            <KvRow label="Network" value={st.info?.network ?? 'TRON (TRC-20)'} />
            <KvRow label="You send" value={usdOf(minor)} strong />
            {fee > 0 ? <KvRow label="Fee" value={usdOf(fee)} /> : null}
            <KvRow label="They receive" value={`${usdtOf(minor)} USDT`} />
            <WarnNote text={careful} />
            {st.error ? <ErrLine text={st.error} /> : null}
            <View style={s.gap}>
              <PrimaryButton
                label={`Withdraw ${usdOf(minor)}`}
                onPress={st.isBusy ? null : () => void sheet.send()}
                isBusy={st.isBusy}
                testID="wallet.cryptoOut.send"
              />
            </View>
            <Pressable
              style={[s.textButton, s.centred]}
              onPress={sheet.back}
              disabled={st.isBusy}
              accessibilityRole="button"
              accessibilityLabel="Back"
              accessibilityState={{ disabled: st.isBusy }}
              testID="wallet.cryptoOut.back"
            >
              <Text style={s.textLabel}>Back</Text>
            </Pressable>
          </>
        ) : null}
        {view === 'form' ? (
          <>
            <WalletField
              label="TRON (TRC-20) address"
              hint="T…"
              value={st.address}
              onChange={sheet.setAddress}
              maxLength={64}
              mono
              error={sheet.addressError}
            />
            <Pressable
              style={s.textButton}
              onPress={() => void clipboard.read().then(sheet.paste, () => undefined)}
              accessibilityRole="button"
              accessibilityLabel="Paste"
              testID="wallet.cryptoOut.paste"
            >
              <Text style={s.textLabel}>Paste</Text>
            </Pressable>
            <AmountField
              value={st.amount}
              onChange={sheet.setAmount}
              currency="USD"
              min={sheet.min}
              max={max}
              presets={max >= 1 ? [max] : []}
              onTick={() => haptics.play('selection')}
            />
            {minor >= 1 ? (
              <Muted
                small
                text={`${fee >= 1 ? `Fee ${usdOf(fee)} · ` : ''}you'll receive ${usdtOf(minor)} USDT. One dollar is one USDT: nothing is converted.`}
              />
            ) : null}
            <WarnNote text={careful} />
            {st.error ? <ErrLine text={st.error} /> : null}
            <View style={s.gap}>
              <PrimaryButton
                label={minor >= 1 ? `Withdraw ${usdOf(minor)}` : 'Withdraw'}
                onPress={sheet.canReview ? sheet.review : null}
                testID="wallet.cryptoOut.go"
              />
            </View>
            <Muted
              small
              center
              text={`Available ${usdOf(w.balanceMinor)} · daily limit ${usdOf(w.tier.dailyWithdrawMinor)}`}
            />
          </>
        ) : null}
      </View>
      <PinSheetLayer prompter={money.prompter} />
    </SheetBody>
  );
}

/**
 * Withdraws dollars as USDT to a TRON address. True when it closed through "Done". "Verify now" takes the
 * identity check in its place and opens the sheet again after it, which loads the check afresh.
 */
export async function showCryptoWithdrawSheet(
  host: WalletSheets,
  summary: WalletSummary,
  opts: { idCheck: () => Promise<void>; isShown: () => boolean },
): Promise<boolean> {
  // Runs again only after a visit to the identity check, and any other way of closing leaves the
  // loop. Each pass mounts a new sheet, so the address and amount typed before the check are gone,
  // while the same summary is used throughout.
  for (;;) {
    const closed = await showWalletSheet<Closed>(
      host,
      (scope) => <CryptoWithdrawSheet summary={summary} host={host} scope={scope} />,
      { tall: true },
    );
    // "done" gives true, and a sheet that was dismissed gives false.
    if (closed !== 'verify') return closed === 'done';
    // Waits for the check to end but not for its result, since the reopened sheet asks the service
    // for that. A rejection here goes on to the caller.
    await opts.idCheck();
    // The user may have left the screen during the check, and the sheet must not open again over
    // another one.
    if (!opts.isShown()) return false;
  }
}
