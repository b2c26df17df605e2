/*
 * Puts the send-money form on screen and swaps it for the done view once the controller's state
 * holds a sent amount. One controller per opening holds the recipient, amount, note and result;
 * the fields call its setters, and the sheet redraws from its snapshot. The PIN prompter and an
 * inner sheet host also belong to this sheet, so PIN entry and the receipt appear within it. It
 * closes itself through `scope`, with either the sent amount or the shortfall to top up.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { type AccountBrief, apiProvider } from '@/core/api';
import { hapticsProvider, secureRandomProvider } from '@/core/capabilities';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { PinPrompter, PinSheetLayer, TopUpNudge } from '@/features/payments';
import { useRouter } from '@/navigation';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { FadeKeyed } from '@/widgets/FadeKeyed';
import { showToast } from '@/widgets/feedback';
import { AmountInput } from '@/widgets/topActions';
import { useIsMounted } from '@/widgets/useIsMounted';
import { a11yState } from '@/widgets/a11yState';

import { nairaOf } from '@/core/money';
import { NoteField } from '../sheets/kit';
import { type SheetScope, WalletSheetLayer, WalletSheets } from '@/features/payments';
import { showReceiptSheet } from '../sheets/ReceiptSheet';
import { RecipientPicker } from './RecipientPicker';
import { SendDone } from './SendDone';
import { type SendOutcome, MIN_SEND_MINOR, SendMoneyController, sendPresets } from './SendMoneyController';

const useStyles = makeStyles(() => ({
  page: { flex: 1, paddingHorizontal: 16 },
  form: { flex: 1 },
  title: { ...geist(800), fontSize: 20, letterSpacing: -0.3, marginBottom: 12 },
  rest: { flex: 1, marginTop: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: { minHeight: 48, paddingHorizontal: 14, borderRadius: 999, justifyContent: 'center', borderWidth: 1.5 },
  chipText: { ...geist(700), fontSize: 14 },
  warn: { ...geist(400), fontSize: 12.5, marginTop: 8 },
  error: { ...geist(600), marginTop: 6 },
  send: {
    minHeight: 48,
    minWidth: 80,
    marginTop: 8,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { ...geist(700), fontSize: 16, color: fixed.white },
  foot: { ...geist(400), fontSize: 12.5, textAlign: 'center', marginTop: 6, marginBottom: 12 },
}));

/** The send-money sheet: who, how much and why, then the done view. */
export function SendMoneySheet({ to, scope }: { to: AccountBrief | undefined; scope: SheetScope<SendOutcome> }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const random = useAtomValue(secureRandomProvider);
  const haptics = useAtomValue(hapticsProvider);
  const store = useStore();
  const router = useRouter();
  const isMounted = useIsMounted();
  // Shared by the picker, which gets it as the field to focus next, and the amount input, which
  // fills it. It is null until a recipient is picked, because the amount input is not mounted
  // before that.
  const amountField = useRef<TextInput>(null);
  // One prompter for the sheet's whole life: the controller asks for the PIN through a context
  // made from it, and `PinSheetLayer` below draws the same one. With a new one on each render, the
  // controller would be asking through a prompter that is not on screen.
  const [prompter] = useState(() => new PinPrompter());
  // A host of its own for the receipt, drawn by `WalletSheetLayer` below, so opening a receipt
  // leaves this sheet and its `scope` untouched.
  const inner = useMemo(() => new WalletSheets(haptics), [haptics]);
  // The initialiser runs once, so a later change of `to` or of the providers does not reach this
  // controller. Rebuilding it would lose what was typed and draw a new idempotency key, and a
  // repeated attempt would then no longer carry the key of the first.
  const [c] = useState(
    () =>
      new SendMoneyController(
        {
          api,
          random,
          ctx: prompter.contextFor(isMounted, (text) => showToast(text)),
          // Read from the store at each call instead of being captured, so the check for paying
          // oneself uses the account signed in at that moment.
          me: () => store.get(currentAccountId),
          haptic: (k) => haptics.play(k),
        },
        to,
      ),
  );
  // Loads the balance without holding up the form. On leaving, the prompter is disposed of and the
  // inner sheets are closed, so neither outlives the sheet.
  useEffect(() => {
    c.start();
    return () => {
      prompter.dispose();
      inner.closeAll();
    };
  }, [c, prompter, inner]);
  const st = useController(c);
  // A getter on the controller, not part of the snapshot. It is read again on each render, as are
  // `isValid`, `buttonLabel` and `balanceLine`, so they match the state being drawn.
  const minor = c.moneyMinor;

  // Everything under the picker waits for a recipient. The picker takes focus only if the sheet
  // opened without a person, so clearing a prefilled one does not trigger it. The minimum warning
  // needs an amount above 0: "9" shows it, an empty field does not. A shortfall takes the place of
  // the error text, since a 402 sets both and the top-up offer is the one to act on.
  const form = (
    <View style={s.form}>
      <Text style={[s.title, { color: Zo.ink }]} accessibilityRole="header">
        Send money
      </Text>
      <RecipientPicker
        value={st.to}
        onPicked={c.pick}
        nextFocus={amountField}
        autofocus={st.to === undefined && to === undefined}
        label="To"
        hint="Name or @handle"
      />
      {st.to ? (
        <ScrollView style={s.rest} keyboardShouldPersistTaps="handled">
          <AmountInput
            value={st.amount}
            onChange={c.setAmount}
            maxDigits={8}
            accessibilityLabel="Amount"
            testID="wallet.send.amount"
            inputRef={amountField}
            autoFocus={to !== undefined}
          />
          <View style={s.chips}>
            {sendPresets.map((p) => {
              // Compared in kobo and not as text, so typing "5,000" by hand selects the 500_000
              // preset just as tapping it does.
              const isSelected = minor === p;
              return (
                <Pressable
                  key={p}
                  style={[
                    s.chip,
                    {
                      borderColor: isSelected ? Zo.brand : Zo.line,
                      backgroundColor: isSelected ? Zo.brandTint : Zo.surface,
                    },
                  ]}
                  onPress={() => c.preset(p)}
                  accessibilityRole="button"
                  accessibilityLabel={nairaOf(p)}
                  {...a11yState({ selected: isSelected }, 'button')}
                >
                  <Text style={[s.chipText, { color: Zo.ink }]}>{nairaOf(p)}</Text>
                </Pressable>
              );
            })}
          </View>
          <NoteField
            value={st.note}
            onChange={c.setNote}
            hint="What's it for? (optional)"
            isCounted
            testID="wallet.send.note"
          />
          {minor > 0 && minor < MIN_SEND_MINOR ? (
            <Text style={[s.warn, { color: Zo.badInk }]}>{`Send at least ${nairaOf(MIN_SEND_MINOR)}`}</Text>
          ) : null}
          {st.short >= 1 ? (
            <TopUpNudge shortfall={st.short} onTopUp={() => scope.close(c.topUpOutcome)} />
          ) : st.error ? (
            <Text style={[s.error, { color: Zo.badInk }]} accessibilityRole="alert" testID="wallet.send.error">
              {st.error}
            </Text>
          ) : null}
          <Pressable
            style={[s.send, { backgroundColor: Zo.brand, opacity: c.isValid && !st.busy ? 1 : 0.45 }]}
            onPress={c.isValid && !st.busy ? () => void c.send() : undefined}
            disabled={!c.isValid || st.busy}
            accessibilityRole="button"
            accessibilityLabel={c.buttonLabel}
            {...a11yState({ disabled: !c.isValid || st.busy, busy: st.busy })}
            testID="wallet.send.go"
          >
            {st.busy ? (
              <ActivityIndicator accessibilityLabel="Loading" size={18} color={fixed.white} />
            ) : (
              <Text style={s.sendText}>{c.buttonLabel}</Text>
            )}
          </Pressable>
          <Text style={[s.foot, { color: Zo.muted }]}>{c.balanceLine}</Text>
        </ScrollView>
      ) : null}
    </View>
  );

  // The view key follows `sent` alone, so the fade runs when the transfer succeeds and not while
  // typing. The second check, on `st.to`, gives `SendDone` a recipient that is certain to exist.
  // Both layers come after the content because later siblings are painted over earlier ones.
  return (
    <View style={s.page} testID="wallet.send">
      <FadeKeyed viewKey={st.sent === undefined ? 'form' : 'done'} duration={220} style={s.form}>
        {st.sent === undefined || st.to === undefined ? (
          form
        ) : (
          <SendDone
            sent={st.sent}
            to={st.to.account}
            note={st.note}
            receipt={st.receipt}
            onReceipt={(txn) =>
              void showReceiptSheet(inner, txn, (link) => {
                // The link can arrive after the sheet has gone, and navigation then has to stay
                // where it is.
                if (isMounted()) void router.push(link);
              })
            }
            onDone={() => scope.close(c.doneOutcome)}
          />
        )}
      </FadeKeyed>
      <PinSheetLayer prompter={prompter} />
      <WalletSheetLayer host={inner} />
    </View>
  );
}
