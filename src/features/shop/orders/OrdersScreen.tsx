/*
 * Puts the purchases and the sales of an account side by side as two swipeable pages under tabs.
 * Each page has a list controller of its own, made with the screen, loaded at once and closed when
 * the screen goes. The chosen index ties the tabs to the pages: a tap moves the pager, and a swipe
 * reports back to the tabs.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider, path } from '@/core/api';
import { hapticsProvider, pagerViewProvider } from '@/core/capabilities';
import { ScreenBar, useRouter } from '@/navigation';
import { type PagerHandle } from '@/platform/pagerView';
import { makeStyles } from '@/theme';
import { UnderlineTabs } from '@/widgets/UnderlineTabs';

import { OrderList } from './OrderList';
import { OrderListController, startTab } from './OrderListController';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  pages: { flex: 1 },
}));

/**
 * The order is binding: startTab returns 1 for a seller, and the same index picks the tab, the
 * controller and the page.
 */
const tabs = [
  { label: 'Buying', role: 'buyer' },
  { label: 'Selling', role: 'seller' },
] as const;

/** What the account bought and what it sold, each tab kept alive while the other shows. */
export function OrdersScreen({ role }: { role: string }) {
  const s = useStyles();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const { Pager: Pages } = useAtomValue(pagerViewProvider);
  const pages = useRef<PagerHandle>(null);
  // The initializer runs on the first render only, so later renders keep the same controllers with
  // the orders they have loaded.
  const [lists] = useState(() => tabs.map((t) => new OrderListController(api, t.role)));
  const [index, setIndex] = useState(() => startTab(role));
  // Both lists load up front, so the hidden tab is already filled or on its way when first opened.
  // Closing makes each controller ignore answers that arrive after the screen has gone.
  useEffect(() => {
    lists.forEach((l) => void l.load(true));
    return () => lists.forEach((l) => l.close());
  }, [lists]);
  const show = (i: number) => {
    // Taps and the pager both end up here. When the pager reports the page a tap has already
    // chosen, this return keeps the haptic from playing twice.
    if (i === index) return;
    haptics.play('selection');
    setIndex(i);
  };
  const open = (id: string) => void router.push(path`/orders/${id}`);
  return (
    <SafeAreaView style={s.page} edges={['top']}>
      <ScreenBar home="/home" title="Orders" />
      <UnderlineTabs
        tabs={tabs.map((t) => ({ label: t.label, testID: `shop.orders.tab.${t.role}` }))}
        index={index}
        onTap={(i) => {
          show(i);
          pages.current?.setPage(i, true);
        }}
      />
      <Pages
        ref={pages}
        orientation="horizontal"
        count={2}
        initialPage={startTab(role)}
        keyOf={(i) => tabs[i].role}
        onPageSelected={show}
        style={s.pages}
        renderPage={(i) => <OrderList list={lists[i]} onOpen={open} />}
      />
    </SafeAreaView>
  );
}
