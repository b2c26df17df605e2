/*
 * Draws the wallet for one currency at a time, as a header of tabs, card, tiles, limits and filter
 * chips that scrolls with the history list below it. The state lives in a `WalletController` that
 * the screen builds, opens in an effect and closes in its cleanup; the screen redraws when the
 * controller or its history pager changes. Taps that move money go through `WalletActions`, whose
 * sheets open in this screen's own `WalletSheets` host and are drawn by the layer at the end.
 * Scrolling decides both whether a pull may refresh and when the next page is asked for.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useMemo, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { hapticsProvider, lifecycleProvider, prefsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { useCanPop, useRouter } from '@/navigation';
import { Zo, geist, makeStyles, useTheme } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { copyText, showToast } from '@/widgets/feedback';
import { SkeletonList } from '@/widgets/loading';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useIsMounted } from '@/widgets/useIsMounted';
import { TooltipButton } from '@/widgets/tooltip';

import { walletOpeners } from '../actions/walletActions';
import { BalanceCard } from '../components/BalanceCard';
import { CurrencyTabs } from '../components/CurrencyTabs';
import { HistoryTail, WalletFoot } from '../components/HistoryFoot';
import { walletIcons } from '../components/icons';
import { KindChips } from '../components/KindChips';
import { Limits } from '../components/Limits';
import { TierChip } from '../components/TierChip';
import { TxnRow } from '../components/TxnRow';
import { WalletSheetLayer, WalletSheets } from '@/features/payments';
import { WalletActions } from '../state/WalletActions';
import { emptyText, footnote, historyLook, isNearEnd, WalletController } from '../state/WalletController';
import { usePagerState } from './usePagerState';
import { WalletTiles } from '../components/WalletTiles';

const useStyles = makeStyles((t) => ({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...t.type.appBarTitle, flex: 1, paddingLeft: 12 },
  history: { ...geist(800), fontSize: 17, paddingHorizontal: 16, paddingTop: 20 },
  error: { minHeight: 200 },
  body: { flex: 1 },
}));

/** The wallet: one currency at a time, its card, limits and history. */
export function WalletScreen() {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const canPop = useCanPop();
  // The context holds null outside a safe-area provider; zero insets let the screen draw there
  // instead of throwing.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const api = useAtomValue(apiProvider);
  const prefs = useAtomValue(prefsProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  // Memoised because the controller holds the screen's state: a new one on each render would lose
  // the currency, filter and loaded pages. When a dependency does change, the effect below closes
  // the old controller and opens the new one.
  const wallet = useMemo(
    () =>
      new WalletController({
        api,
        prefs,
        lifecycle,
        tick: () => haptics.play('selection'),
        say: (text, tone) => showToast(text, { tone }),
      }),
    [api, prefs, lifecycle, haptics],
  );
  const sheets = useMemo(() => new WalletSheets(haptics), [haptics]);
  // Built on the same `wallet` and `sheets` that the render uses, so a sheet opened by an action
  // shows in this screen's layer. `isMounted` lets work that finishes late find out that the
  // screen is gone.
  const actions = useMemo(
    () =>
      new WalletActions({
        wallet,
        open: walletOpeners({ sheets, api, isShown: isMounted, push: (l) => router.push(l) }),
        isShown: isMounted,
        say: (text, tone) => showToast(text, { tone }),
        tick: () => haptics.play('selection'),
        copy: (text, what) => void copyText(text, { what, isMounted }),
      }),
    [wallet, sheets, api, isMounted, router, haptics],
  );
  // The cleanup runs on unmount and also before the effect runs again for a new controller or
  // host, so two controllers are not left open and no sheet stays up for a controller that was
  // closed.
  useEffect(() => {
    void wallet.open();
    return () => {
      wallet.close();
      sheets.closeAll();
    };
  }, [wallet, sheets]);
  const state = useController(wallet);
  // The pager is a store with its own subscribers, so the screen listens to it apart from the
  // controller. The result is undefined while there is no pager.
  const history = usePagerState(state.history);
  // Starts true because the list first shows at its top and no scroll event has come yet; a pull
  // works at once.
  const [isAtTop, setAtTop] = useState(true);
  // `w` is undefined until the chosen currency's summary is there. The tabs can use either
  // summary, since each one carries the balances of both wallets: on a first switch to USD the
  // naira summary still fills both tabs while the dollar one loads.
  const w = state.wallets[state.currency];
  const anyLoaded = w ?? state.wallets.NGN ?? state.wallets.USD;
  const tick = () => haptics.play('selection');
  // One look is chosen for the whole history: the skeleton, empty and error looks are drawn in the
  // header, and only `rows` brings the tail in the footer. No pager yet counts as still loading.
  const look = history ? historyLook(history) : 'skeleton';
  const empty = emptyText(state.currency, state.kind);

  // The error view takes the card's place only when this currency has no summary at all; with one
  // loaded, a later failure leaves the card and its figures up. With neither a summary nor an
  // error, the card is drawn without a summary, while tiles and limits wait for one.
  const header = (
    <View>
      <CurrencyTabs
        currency={state.currency}
        balances={anyLoaded?.balances}
        isHidden={state.isHidden}
        onPick={wallet.pickCurrency}
      />
      {w !== undefined || state.error === undefined ? (
        <>
          <BalanceCard
            summary={w}
            currency={state.currency}
            isHidden={state.isHidden}
            isConfirming={state.isChecking}
            onToggleHide={wallet.toggleHidden}
            onAdd={() => void actions.addMoney()}
            onSend={() => void actions.send()}
            onScan={() => void actions.scan()}
            onWithdraw={() => void actions.withdraw()}
            onSupport={() => void router.push('/support')}
            onTick={tick}
          />
          {w ? <WalletTiles tiles={actions.tiles(w)} onTick={tick} /> : null}
          {w ? <Limits summary={w} /> : null}
        </>
      ) : (
        <View style={s.error}>
          <ErrorView error={state.error} onRetry={() => void wallet.load()} />
        </View>
      )}
      <Text style={[s.history, { color: Zo.ink }]} accessibilityRole="header">
        History
      </Text>
      <KindChips currency={state.currency} kind={state.kind} onPick={wallet.pickKind} />
      {look === 'skeleton' ? <SkeletonList rows={4} avatarSize={40} paddingHorizontal={16} hasTrailing /> : null}
      {look === 'empty' ? <EmptyView icon={walletIcons.dollar} title={empty.title} body={empty.body} /> : null}
      {look === 'error' && history ? (
        <View style={s.error}>
          <ErrorView error={history.error} onRetry={() => void state.history?.reload()} />
        </View>
      ) : null}
    </View>
  );

  // The footnote and the bottom inset stay under every look of the history, while the tail that
  // loads more comes only with rows. The sheet layer is the last child, so it is drawn over the
  // list.
  return (
    <View style={[s.page, { backgroundColor: Zo.surface, paddingTop: insets.top }]} testID="wallet.home">
      <View style={s.bar}>
        {canPop ? (
          <TooltipButton style={s.back} onPress={() => router.pop()} tooltip="Back">
            <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <Text style={s.title} accessibilityRole="header">
          Wallet
        </Text>
        {w ? <TierChip tier={w.tier} /> : null}
      </View>
      <View style={s.body}>
        <PullToRefresh enabled={isAtTop} onRefresh={wallet.load} indicatorTop={8} testID="wallet.home.refreshing">
          <FlatList
            data={history?.items ?? []}
            keyExtractor={(t) => t.id}
            ListHeaderComponent={header}
            renderItem={({ item }) => (
              <TxnRow
                txn={item}
                now={new Date()}
                onPress={() => {
                  tick();
                  void actions.receipt(item);
                }}
              />
            )}
            ListFooterComponent={
              <View style={{ paddingBottom: insets.bottom }}>
                {look === 'rows' && history ? (
                  <HistoryTail
                    isLoading={history.loading}
                    hasFailed={history.error !== undefined}
                    onMore={() => void state.history?.more()}
                  />
                ) : null}
                <WalletFoot text={footnote(w, state.currency)} />
              </View>
            }
            onScroll={(e) => {
              const n = e.nativeEvent;
              // A bounce past the top gives a negative offset, which still counts as the top.
              const top = n.contentOffset.y <= 0;
              // Scroll events come in a stream, so the state is set only when the answer flips;
              // otherwise each event would set it again.
              if (top !== isAtTop) setAtTop(top);
              // This holds for each event near the end, so `nearEnd` can be called many times for
              // one page. With 10 scrolled, 800 visible and 900 of content, 90 are left.
              if (
                isNearEnd({
                  offset: n.contentOffset.y,
                  visible: n.layoutMeasurement.height,
                  content: n.contentSize.height,
                })
              )
                wallet.nearEnd();
            }}
            scrollEventThrottle={100}
            alwaysBounceVertical
            testID="wallet.home.list"
          />
        </PullToRefresh>
      </View>
      <WalletSheetLayer host={sheets} />
    </View>
  );
}
