/*
 * Shows who a pay code pays and leads through paying it. The screen builds one PayScreenController
 * per mount and lends it the API, the account, the mounted check and a way to open the pay sheet;
 * the controller's state then decides what is drawn. That is a loading view, an error with a way
 * to the wallet, or the payee's page, whose lower part depends on the receipt, the owner and
 * whether the code is usable. The pay and receipt sheets go through the same WalletSheets, drawn
 * by the layer at the end of the screen.
 */
import { useAtomValue, useStore } from 'jotai';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiProvider, ApiError } from '@/core/api';
import { afterPaint } from '@/core/afterPaint';
import { hapticsProvider } from '@/core/capabilities';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { useCanPop, useRouter } from '@/navigation';
import { Zo, fixed, geist, makeStyles, useTheme } from '@/theme';
import { EmptyView, PrimaryButton } from '@/widgets/common';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { Loading } from '@/widgets/loading';
import { useRefreshControl } from '@/widgets/useRefreshControl';
import { TooltipButton } from '@/widgets/tooltip';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { nairaOf } from '@/core/money';
import { type Receipt } from '../models';
import { DoneView } from '../sheets/kit';
import { showReceiptSheet } from '../sheets/ReceiptSheet';
import { showWalletSheet, WalletSheetLayer, WalletSheets } from '@/features/payments';
import { sendIcons } from '../send/sendIcons';
import { PayScreenController } from './PayScreenController';
import { PaySheet } from './PaySheet';

/**
 * Colours from Zo are mostly added where the elements are drawn; these entries hold the layout and
 * type.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...t.type.appBarTitle, flex: 1, paddingLeft: 12 },
  body: { paddingHorizontal: 24, paddingVertical: 32, alignItems: 'center' },
  nameRow: { alignSelf: 'center', maxWidth: '100%', marginTop: 14 },
  name: { ...geist(800), fontSize: 22, letterSpacing: -0.4, textAlign: 'center' },
  handle: { ...geist(400), fontSize: 14, marginTop: 2, textAlign: 'center' },
  amount: { ...geist(800), fontSize: 38, letterSpacing: -1, marginTop: 18, textAlign: 'center' },
  note: { ...geist(400), fontSize: 15, marginTop: 8, textAlign: 'center' },
  gap: { height: 24 },
  own: { ...geist(400), fontSize: 14.5, textAlign: 'center' },
  used: { ...geist(600), fontSize: 14.5, textAlign: 'center' },
  pay: { alignSelf: 'stretch', minHeight: 50 },
  wide: { alignSelf: 'stretch' },
  link: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, marginTop: 10 },
  linkText: { ...geist(700), fontSize: 14.5 },
  receipt: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1,
  },
  receiptText: { ...geist(700), fontSize: 14.5 },
  white: { color: fixed.white },
}));

/** "/pay/:code": who is to be paid, and the pay sheet, opened by itself for a code that can be paid. */
export function PayScreen({ code }: { code: string }) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const canPop = useCanPop();
  // The context is read directly because it may be null without a provider; the insets then count
  // as 0 and the screen still renders.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const store = useStore();
  const isMounted = useIsMounted();
  // Kept across renders, since the controller, the cleanup and the sheet layer must all hold the
  // same object; a fresh one each render would leave an opened sheet with no layer to draw it.
  const sheets = useMemo(() => new WalletSheets(haptics), [haptics]);
  // The initialiser runs once per mount, so the state, receipt included, survives re-renders. It
  // also means that code and api are taken from the first render: showing another code needs a new
  // mount, for example through a key.
  const [c] = useState(
    () =>
      new PayScreenController(
        {
          api,
          // Read from the store at each call, so the answer is the account signed in at that
          // moment and not the one at mount.
          me: () => store.get(currentAccountId),
          isShown: isMounted,
          // Puts the run off until after a paint; the promise is dropped on purpose, as nobody
          // waits for it.
          afterFrame: (run) => void afterPaint().then(run),
          // The sheet's result is typed as a Receipt, the same type the page reads from the state
          // to show the payment as done.
          openSheet: (payCode, tall) =>
            showWalletSheet<Receipt>(sheets, (scope) => <PaySheet code={payCode} scope={scope} />, { tall }),
        },
        code,
      ),
  );
  // The first load may open the pay sheet by itself. The cleanup closes the sheets when the screen
  // goes; React calls closeAll without its object, so it must keep working when detached from it.
  useEffect(() => {
    void c.load({ open: true });
    return sheets.closeAll;
  }, [c, sheets]);
  const st = useController(c);
  // Pulling to refresh only reads the code again; with open false the sheet does not jump up at a
  // user who has already closed it.
  const refresh = useRefreshControl(() => c.load({ open: false }));
  const pc = st.payCode;

  let body;
  // The order matters: no code and no error means still loading, and no code with an error means
  // the load failed. Once a code is held the page stays, and an error in the state does not
  // replace it.
  if (!pc && st.error === undefined) body = <Loading />;
  else if (!pc)
    body = (
      <EmptyView
        title={st.error instanceof ApiError ? st.error.message : 'Something went wrong.'}
        icon={sendIcons.code}
        action={<PrimaryButton label="Go to wallet" onPress={() => router.go('/wallet')} />}
      />
    );
  else {
    // A missing amount and 0 both mean that the code fixes none. With 200000 the page shows the
    // amount and the button names it; with 0 the amount line is left out and the button names the
    // payee instead.
    const fixedAmount = pc.amountMinor !== undefined && pc.amountMinor > 0 ? pc.amountMinor : undefined;
    // The receipt is asked for first below, so a paid code shows its success even if a reload
    // reports it as used. Ownership comes next, before usable, because a user's own code can be
    // usable and must still offer no pay button.
    const r = st.receipt;
    body = (
      <ScrollView contentContainerStyle={s.body} refreshControl={refresh} testID="wallet.pay.page">
        <HexAvatar account={pc.payee} size={92} />
        <View style={s.nameRow}>
          <NameLine account={pc.payee} style={[s.name, { color: Zo.ink }]} />
        </View>
        <Text style={[s.handle, { color: Zo.muted }]}>@{pc.payee.handle}</Text>
        {fixedAmount !== undefined ? <Text style={[s.amount, { color: Zo.ink }]}>{nairaOf(fixedAmount)}</Text> : null}
        {pc.note ? <Text style={[s.note, { color: Zo.ink2 }]}>{pc.note}</Text> : null}
        <View style={s.gap} />
        {r ? (
          <View style={s.wide} testID="wallet.pay.done">
            <DoneView
              title={`Paid ${nairaOf(r.txn.amountMinor)}`}
              lines={[`to ${pc.payee.displayName}${r.txn.note ? ` · ${r.txn.note}` : ''}`]}
              detail={`Balance ${nairaOf(r.balanceMinor)}`}
              icon={sendIcons.done}
              actions={
                <Pressable
                  style={[s.receipt, { borderColor: Zo.line }]}
                  onPress={() =>
                    void showReceiptSheet(sheets, r.txn, (link) => {
                      // The link can be chosen after this screen has gone, and a push from then on
                      // would move a user who is already elsewhere.
                      if (isMounted()) void router.push(link);
                    })
                  }
                  accessibilityRole="button"
                  accessibilityLabel="View receipt"
                >
                  <ZoIcon glyph={sendIcons.receipt} size={18} color={Zo.ink} />
                  <Text style={[s.receiptText, { color: Zo.ink }]}>View receipt</Text>
                </Pressable>
              }
            />
          </View>
        ) : c.isOwn(pc) ? (
          <Text style={[s.own, { color: Zo.muted }]}>This is your own pay code. Share it to get paid.</Text>
        ) : pc.usable ? (
          <View style={s.pay}>
            <PrimaryButton
              label={fixedAmount !== undefined ? `Pay ${nairaOf(fixedAmount)}` : `Pay ${pc.payee.displayName}`}
              onPress={() => void c.pay()}
              testID="wallet.pay.open"
            />
          </View>
        ) : (
          <Text style={[s.used, { color: Zo.badInk }]} testID="wallet.pay.used">
            This code has been used or has expired. Ask for a new one.
          </Text>
        )}
        <Pressable
          style={s.link}
          onPress={() => void router.push('/wallet')}
          accessibilityRole="button"
          accessibilityLabel="Open wallet"
        >
          <Text style={[s.linkText, { color: Zo.brandInk }]}>Open wallet</Text>
        </Pressable>
      </ScrollView>
    );
  }

  // The bar and the sheet layer stand outside the body, so they are there while loading and after
  // an error too. The layer comes last because later siblings are drawn on top, which puts the
  // sheets over the page.
  return (
    <View style={[s.page, { backgroundColor: Zo.surface, paddingTop: insets.top }]} testID="wallet.pay">
      <View style={s.bar}>
        {canPop ? (
          <TooltipButton style={s.back} onPress={() => router.pop()} tooltip="Back">
            <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <Text style={s.title} accessibilityRole="header">
          Pay
        </Text>
      </View>
      {body}
      <WalletSheetLayer host={sheets} />
    </View>
  );
}
