/*
 * Shows a seller how the shop is doing, from the dashboard that shopDashboardProvider loads. While
 * that is loading or has failed the tab returns early, so everything further down can rely on a
 * present value. The tiles come from a fixed table whose keys look up the counts, and the money
 * rows from a short list of labels and amounts. Tapping a tile opens the seller's orders, and
 * tapping a best seller opens its product page.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { path } from '@/core/api';
import { nairaOf } from '@/core/money';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { Zo, geist, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading/Loading';
import { useRefreshControl } from '@/widgets/useRefreshControl';

import { Thumb } from '../widgets/Thumb';
import { summaryLine } from './hubText';
import { myShopProvider, shopDashboardProvider } from './providers';
import { type FulfilKey } from './sellerModels';

/**
 * The order here is the order on screen. Each key looks up the count, picks its colour and ends
 * the tile's testID, so changing one affects all three; the FulfilKey type keeps out a key that
 * type does not list.
 */
const tiles: { key: FulfilKey; label: string }[] = [
  { key: 'placed', label: 'New' },
  { key: 'accepted', label: 'Accepted' },
  { key: 'shipped', label: 'Shipped' },
  { key: 'disputed', label: 'Disputed' },
];

/**
 * The topText column takes the width left beside the thumbnail, so a long title is cut to its
 * single line instead of running off the row.
 */
const useStyles = makeStyles((t) => ({
  body: { padding: 16, paddingBottom: 48 },
  heading: { ...geist(800), fontSize: 16, marginTop: 12, marginBottom: 10 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    minHeight: 72,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  count: { ...geist(800), fontSize: 22 },
  tileLabel: { ...geist(600), fontSize: 12, marginTop: 2 },
  money: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  moneyLabel: { ...geist(500), fontSize: 14.5 },
  amount: { ...geist(800), fontSize: 14.5 },
  small: { ...geist(500), fontSize: 13, marginTop: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 6 },
  topText: { flex: 1 },
  topTitle: { ...geist(700), fontSize: 14.5 },
  topLine: { ...geist(500), fontSize: 13, marginTop: 2 },
  surface: { backgroundColor: t.p.surface },
}));

/** The orders to fulfil, the money and the best sellers, pulled down to load again. */
export function OverviewTab() {
  const s = useStyles();
  const router = useRouter();
  // This is the load object, not its data: useController reads the current state from it, while
  // retry and invalidate are called on the object itself.
  const dashboardLoad = useAtomValue(shopDashboardProvider);
  // Nothing from the shop is drawn in this tab; its load is held only so that a pull can
  // invalidate it along with the dashboard.
  const shopLoad = useAtomValue(myShopProvider);
  const dashboard = useController(dashboardLoad);
  // This hook has to stay above the early returns below, because React needs the same hooks in the
  // same order on every render. The callback awaits neither call, so its promise settles as soon
  // as both have returned.
  const refresh = useRefreshControl(async () => {
    dashboardLoad.invalidate();
    shopLoad.invalidate();
  });
  if (dashboard.kind === 'loading') return <Loading />;
  // The retry goes to the dashboard load alone, as the shop's state has no part in this error.
  if (dashboard.kind === 'error') return <ErrorView error={dashboard.error} onRetry={dashboardLoad.retry} />;
  const d = dashboard.value;
  // Colours only the number, not the label: green-light and problem states stand out, and the
  // other two, placed and accepted, share the brand colour.
  const colourOf = (key: FulfilKey) => (key === 'shipped' ? Zo.okInk : key === 'disputed' ? Zo.badInk : Zo.brandInk);
  // All four tiles open the same seller order list; no status goes along, so Disputed leads where
  // New does. A tile's label joins count and name, so four new orders are read as "4 New". Product
  // ids go through path, which encodes them into one segment. With no best sellers the heading is
  // dropped together with the list.
  return (
    <ScrollView contentContainerStyle={s.body} refreshControl={refresh} testID="shop.seller.overview">
      <Text style={[s.heading, { color: Zo.ink }]} role="heading">
        To fulfil
      </Text>
      <View style={s.tiles}>
        {tiles.map(({ key, label }) => (
          <Pressable
            key={key}
            style={[s.tile, { borderColor: Zo.line, backgroundColor: Zo.elev }]}
            onPress={() => void router.push('/orders?role=seller')}
            accessibilityRole="button"
            accessibilityLabel={`${d.toFulfil[key]} ${label}`}
            testID={`shop.seller.fulfil.${key}`}
          >
            <Text style={[s.count, { color: colourOf(key) }]}>{d.toFulfil[key]}</Text>
            <Text style={[s.tileLabel, { color: Zo.muted }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={[s.heading, { color: Zo.ink }]} role="heading">
        Money
      </Text>
      {(
        [
          ['Paid out so far', d.releasedMinor],
          ['Held in escrow', d.inEscrowMinor],
          ['Last 30 days', d.last30dMinor],
        ] as const
      ).map(([label, minor]) => (
        <View key={label} style={s.money}>
          <Text style={[s.moneyLabel, { color: Zo.ink2 }]}>{label}</Text>
          <Text style={[s.amount, { color: Zo.ink }]}>{nairaOf(minor)}</Text>
        </View>
      ))}
      <Text style={[s.small, { color: Zo.muted }]} testID="shop.seller.summary">
        {summaryLine(d.orders30d, d.lowStockProducts)}
      </Text>
      {d.topProducts.length > 0 ? (
        <>
          <Text style={[s.heading, { color: Zo.ink }]} role="heading">
            Top sellers
          </Text>
          {d.topProducts.map((t) => (
            <Pressable
              key={t.product.id}
              style={s.top}
              onPress={() => void router.push(path`/products/${t.product.id}`)}
              accessibilityRole="button"
              accessibilityLabel={`${t.product.title}, ${t.units} sold · ${nairaOf(t.grossMinor)}`}
            >
              <Thumb uri={t.product.thumbUrl} size={44} radius={8} />
              <View style={s.topText}>
                <Text style={[s.topTitle, { color: Zo.ink }]} numberOfLines={1}>
                  {t.product.title}
                </Text>
                <Text style={[s.topLine, { color: Zo.muted }]}>{`${t.units} sold · ${nairaOf(t.grossMinor)}`}</Text>
              </View>
            </Pressable>
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}
