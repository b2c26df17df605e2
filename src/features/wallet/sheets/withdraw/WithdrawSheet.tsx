/*
 * Shows the withdrawal sheet and reports to its caller how it ended. showWithdrawSheet opens the
 * sheet on the host and waits for it to close; inside, a WithdrawController decides which view is
 * drawn. The components turn presses into controller calls, and the controller's payments,
 * questions, toasts and haptics are wired to the host, the sheet's scope and the providers.
 * Closing carries a reason, which leads either to the caller's identity check or to a plain
 * result. A receipt is opened after this sheet has gone.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider, ApiError } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { PinSheetLayer, stepUpsOf } from '@/features/payments';
import { confirmItsYouOn, runSecure } from '@/features/security';
import { Glyph, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { SkeletonList } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';

import { nairaOf } from '@/core/money';
import { type Txn, type WalletSummary } from '@/features/wallet/models';
import { AmountField, DoneView, ErrLine, Muted, SheetBody, SoonPanel } from '../kit';
import { showReceiptSheet } from '../ReceiptSheet';
import { useSheetPay } from '../useSheetPay';
import { type SheetScope, showWalletSheet, type WalletSheets } from '@/features/payments';
import { AddBank } from './AddBank';
import { BankTile } from './BankTile';
import { withdrawBounds, WithdrawController, withdrawDone } from './WithdrawController';

/**
 * Why the sheet closed: finished, or leaving for the identity check.
 */
type Closed = 'done' | 'verify';

const useStyles = makeStyles((t) => ({
  textButton: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  textLabel: t.type.textButton,
  centred: { alignSelf: 'center' },
  amount: { marginTop: 8 },
  go: { marginTop: 14 },
}));

function WithdrawSheet(p: {
  summary: WalletSummary;
  host: WalletSheets;
  scope: SheetScope<Closed>;
  /**
   * Handed the finished transaction; the caller closes this sheet and then opens the receipt.
   */
  onReceipt: (txn: Txn) => void;
}) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  // One payment flow for the life of the sheet. Its idemKey and pay go to the controller, and its
  // prompter must be rendered by the PinSheetLayer below.
  const money = useSheetPay(p.host, p.scope);
  // Created once, so accounts, amount and the idempotency key last across renders. The summary is
  // captured here as well, which means the limits and fee are those known when the sheet opened.
  const [sheet] = useState(
    () =>
      new WithdrawController({
        summary: p.summary,
        api,
        idemKey: money.idemKey,
        pay: money.pay,
        ask: (title, confirm, body) => p.scope.feedback.ask(title, confirm, { body, danger: true }),
        toastBad: (text) => p.scope.feedback.showToast(text, { tone: 'bad' }),
        haptic: (k) => haptics.play(k),
      }),
  );
  // open requests the accounts only for a wallet that may withdraw. Closing on unmount makes
  // answers that come later leave the state alone.
  useEffect(() => {
    void sheet.open();
    return sheet.close;
  }, [sheet]);
  const st = useController(sheet);
  // Derived from the controller's current state; useController above is what makes this component
  // render again when that state changes.
  const view = sheet.view;
  const w = p.summary;
  // Runs the add form's save with an identity prompt at hand, shown on the host's step-up layer.
  // isMounted lets the flow find out whether this sheet is still there.
  const secure = (action: () => Promise<unknown>) =>
    runSecure({ isMounted, confirmItsYou: (m) => confirmItsYouOn(stepUpsOf(p.host), m) }, action);

  // The done view already implies a receipt; the second test is there to narrow the type.
  if (view === 'done' && st.receipt) {
    const done = withdrawDone(st.receipt);
    // A constant keeps the transaction at hand for the press handler below, where the narrowing of
    // st.receipt would not hold.
    const txn = st.receipt.txn;
    return (
      <SheetBody>
        <DoneView
          icon={Glyph.checkCircle}
          title={done.title}
          lines={[done.line]}
          detail={`Balance ${nairaOf(st.receipt.balanceMinor)}`}
          actions={
            <Pressable
              style={[s.textButton, s.centred]}
              onPress={() => p.onReceipt(txn)}
              accessibilityRole="button"
              accessibilityLabel="View receipt"
              testID="wallet.withdraw.receipt"
            >
              <Text style={s.textLabel}>View receipt</Text>
            </Pressable>
          }
          onDone={() => p.scope.close('done')}
        />
      </SheetBody>
    );
  }
  // The add form has its own title; the notices, the loading states and the withdrawal form share
  // the other. AddBank gets a Cancel handler only while at least one account is saved, as an empty
  // list has no form to return to.
  const title = view === 'adding' ? 'Add a bank account' : 'Withdraw to bank';
  return (
    <SheetBody title={title}>
      <View testID="wallet.withdraw">
        {view === 'soon' ? (
          <SoonPanel
            icon={Glyph.wallet}
            text="Withdrawals to your bank open very soon. Your balance is safe and ready to tip, gift and pay on Kavoru."
          />
        ) : null}
        {view === 'verify' ? (
          <SoonPanel
            icon={Glyph.security}
            text="Verify your identity (BVN or NIN) to withdraw to your bank."
            action="Verify now"
            onAction={() => p.scope.close('verify')}
          />
        ) : null}
        {view === 'loading' ? <SkeletonList rows={2} avatarSize={28} paddingHorizontal={0} /> : null}
        {view === 'loadFailed' ? (
          <>
            <ErrLine text={st.loadError instanceof ApiError ? st.loadError.message : 'Something went wrong.'} />
            <Pressable
              style={s.textButton}
              onPress={() => void sheet.load()}
              accessibilityRole="button"
              accessibilityLabel="Try again"
            >
              <Text style={s.textLabel}>Try again</Text>
            </Pressable>
          </>
        ) : null}
        {view === 'adding' ? (
          <AddBank
            onSaved={sheet.added}
            onCancel={(st.accounts?.length ?? 0) > 0 ? sheet.stopAdding : undefined}
            runSecure={secure}
          />
        ) : null}
        {view === 'form' ? <WithdrawForm sheet={sheet} summary={w} onTick={() => haptics.play('selection')} /> : null}
      </View>
      <PinSheetLayer prompter={money.prompter} />
    </SheetBody>
  );
}

/**
 * The accounts, the amount and the withdraw button. It reads the parent's controller and keeps no
 * state of its own, so going to the add form and back loses neither the amount nor the choice.
 */
function WithdrawForm({
  sheet,
  summary: w,
  onTick,
}: {
  sheet: WithdrawController;
  summary: WalletSummary;
  onTick: () => void;
}) {
  const s = useStyles();
  const st = useController(sheet);
  // The quick amount equals the maximum, the balance less the fee, and there is none when the fee
  // uses up the balance.
  const bounds = withdrawBounds(w);
  // Zero for empty or unreadable text, which hides the fee line and leaves the button's label
  // without an amount. The fee comes on top, so the amount received is this whole value: with
  // 500,000 typed and a fee of 5,000, the balance has to cover 505,000.
  const minor = sheet.minor;
  return (
    <>
      {(st.accounts ?? []).map((a) => (
        <BankTile
          key={a.id}
          account={a}
          isChosen={a.id === st.chosenId}
          onTap={() => sheet.choose(a.id)}
          onRemove={() => void sheet.remove(a)}
        />
      ))}
      <Pressable
        style={s.textButton}
        onPress={sheet.startAdding}
        accessibilityRole="button"
        accessibilityLabel="Add a bank account"
        testID="wallet.withdraw.add"
      >
        <Text style={s.textLabel}>Add a bank account</Text>
      </Pressable>
      <View style={s.amount}>
        <AmountField
          value={st.amount}
          onChange={sheet.setAmount}
          currency="NGN"
          min={bounds.min}
          max={bounds.max}
          presets={bounds.quick}
          onTick={onTick}
        />
      </View>
      {w.withdrawFeeMinor > 0 && minor > 0 ? (
        <Muted small text={`Fee ${nairaOf(w.withdrawFeeMinor)} · you'll receive ${nairaOf(minor)}`} />
      ) : null}
      {st.error ? <ErrLine text={st.error} /> : null}
      <View style={s.go}>
        <PrimaryButton
          label={minor >= 1 ? `Withdraw ${nairaOf(minor)}` : 'Withdraw'}
          onPress={sheet.canWithdraw ? () => void sheet.withdraw() : null}
          isBusy={st.isBusy}
          testID="wallet.withdraw.go"
        />
      </View>
      <Muted
        small
        center
        text={`Available ${nairaOf(w.balanceMinor)} · daily limit ${nairaOf(w.tier.dailyWithdrawMinor)}`}
      />
    </>
  );
}

/**
 * Withdraws naira to a saved bank account. True when the sheet closed through "Done" or after a successful
 * identity check (`verify` answers that); false otherwise.
 */
export async function showWithdrawSheet(
  host: WalletSheets,
  summary: WalletSummary,
  opts: { verify: () => Promise<boolean>; openLink: (link: string) => void },
): Promise<boolean> {
  // Outlives the sheet, carrying the transaction from its "View receipt" press to the code after
  // the await.
  let receiptOf: Txn | undefined;
  // Resumes once the sheet has closed, with the reason given to scope.close.
  const closed = await showWalletSheet<Closed>(
    host,
    (scope) => (
      <WithdrawSheet
        summary={summary}
        host={host}
        scope={scope}
        onReceipt={(txn) => {
          // Stored before closing, so it is in place when the await above resumes.
          receiptOf = txn;
          scope.close('done');
        }}
      />
    ),
    { tall: true },
  );
  // The identity check starts after this sheet is gone, and its answer becomes the result.
  if (closed === 'verify') return opts.verify();
  // The receipt takes the sheet's place once the withdrawal is done, as one wallet sheet shows at a time.
  if (receiptOf) void showReceiptSheet(host, receiptOf, opts.openLink);
  // "View receipt" closes with "done" as well, so it also gives true. The receipt sheet is not
  // awaited, so the caller gets its answer while the receipt is still showing.
  return closed === 'done';
}
