/*
 * Draws the sheet in which one loaded code is paid, and joins its controller to the API, the
 * random source, haptics, the PIN prompt and the top-up. The controller holds what is typed and
 * how an attempt ended; the view takes the field values from the snapshot and asks the
 * controller's getters what may be pressed. A successful payment closes the scope with the
 * receipt. The PIN prompt and the top-up sheets are drawn as layers inside this sheet.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider, secureRandomProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { PinPrompter, PinSheetLayer } from '@/features/payments';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { showToast, toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type PayCode, type Receipt } from '../models';
import { AmountNote, ErrLine, Muted, PayeeHead, SheetBody, ShortNudge } from '../sheets/kit';
import { type SheetScope, WalletSheetLayer, WalletSheets } from '@/features/payments';
import { startTopUp } from '../topUp/startTopUp';
import { MIN_PAY_MINOR, PaySheetController } from './PaySheetController';

const useStyles = makeStyles(() => ({
  pay: {
    minHeight: 48,
    minWidth: 80,
    marginTop: 10,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { ...geist(700), fontSize: 16, color: fixed.white },
  foot: { marginTop: 6 },
}));

/** Pays one loaded code: the payee, the amount (fixed or typed), a note, the PIN, then closes with the receipt. */
export function PaySheet({ code, scope }: { code: PayCode; scope: SheetScope<Receipt> }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const random = useAtomValue(secureRandomProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  const [prompter] = useState(() => new PinPrompter());
  const inner = useMemo(() => new WalletSheets(haptics), [haptics]);
  // Kept in state with an initialiser so that a redraw keeps the same controller: it carries the
  // idempotency key, and a new controller would send a retry under a different one.
  const [c] = useState(
    () =>
      new PaySheetController(
        {
          api,
          random,
          ctx: prompter.contextFor(isMounted, (text) => showToast(text)),
          haptic: (k) => haptics.play(k),
          close: (r) => scope.close(r),
          topUp: (m) => startTopUp({ sheets: inner, isShown: isMounted }, api, m),
          toast: (t) => toast(t),
        },
        code,
      ),
  );
  // start() loads the wallet for the balance line, a side effect that does not belong in
  // rendering. The cleanup ends the PIN prompt and any top-up sheet, as both were made for this
  // sheet alone.
  useEffect(() => {
    c.start();
    return () => {
      prompter.dispose();
      inner.closeAll();
    };
  }, [c, prompter, inner]);
  // This subscription is what redraws the view. canPay, buttonLabel and balanceLine are read
  // straight from the controller, so they appear up to date only because state changes pass
  // through here.
  const st = useController(c);
  // A shortfall comes together with an error text, so it is tested first and the top-up nudge
  // takes the place of the plain error line. For an open amount fixedMinor is undefined, and the
  // amount is typed.
  return (
    <SheetBody title="Pay" expand={!c.hasFixedAmount}>
      <View testID="wallet.pay.sheet">
        <PayeeHead account={code.payee} note={code.note} />
        {!code.usable ? <ErrLine text="This pay code has been used or has expired." /> : null}
        <AmountNote
          fixedMinor={c.hasFixedAmount ? (code.amountMinor ?? 0) : undefined}
          amount={st.amount}
          onAmount={c.setAmount}
          min={MIN_PAY_MINOR}
          note={st.note}
          onNote={c.setNote}
          hint="What's it for? (optional)"
          noteTestID="wallet.pay.note"
          onTick={() => haptics.play('selection')}
        />
        {st.short >= 1 ? (
          <ShortNudge short={st.short} onTopUp={() => void c.topUp()} />
        ) : st.error ? (
          <ErrLine text={st.error} />
        ) : null}
        <Pressable
          style={[s.pay, { backgroundColor: Zo.brand, opacity: c.canPay ? 1 : 0.45 }]}
          onPress={c.canPay ? () => void c.go() : undefined}
          disabled={!c.canPay}
          accessibilityRole="button"
          accessibilityLabel={c.buttonLabel}
          {...a11yState({ disabled: !c.canPay, busy: st.busy })}
          testID="wallet.pay.go"
        >
          {st.busy ? (
            <ActivityIndicator accessibilityLabel="Loading" size={18} color={fixed.white} />
          ) : (
            <Text style={s.payText}>{c.buttonLabel}</Text>
          )}
        </Pressable>
        <View style={s.foot}>
          <Muted text={c.balanceLine} small center />
        </View>
      </View>
      <PinSheetLayer prompter={prompter} />
      <WalletSheetLayer host={inner} />
    </SheetBody>
  );
}
