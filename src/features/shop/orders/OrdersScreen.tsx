import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider, path } from '@/core/api';
import { hapticsProvider, pagerViewProvider } from '@/core/capabilities';
import { ScreenBar, useRouter } from '@/navigation';
import { type PagerHandle } from '@/platform/pagerView';
import { geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { OrderList } from './OrderList';
import { OrderListController, startTab } from './OrderListController';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderColor: t.p.lineSoft },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  tabOn: { borderColor: t.p.ink },
  tabText: { ...geist(700), fontSize: 14.5, color: t.p.muted },
  tabTextOn: { color: t.p.ink },
  pages: { flex: 1 },
}));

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
  const [lists] = useState(() => tabs.map((t) => new OrderListController(api, t.role)));
  const [index, setIndex] = useState(() => startTab(role));
  useEffect(() => {
    lists.forEach((l) => void l.load(true));
    return () => lists.forEach((l) => l.close());
  }, [lists]);
  const show = (i: number) => {
    if (i === index) return;
    haptics.play('selection');
    setIndex(i);
  };
  const open = (id: string) => void router.push(path`/orders/${id}`);
  return (
    <SafeAreaView style={s.page} edges={['top']}>
      <ScreenBar home="/home" title="Orders" />
      <View style={s.tabs} accessibilityRole="tablist">
        {tabs.map((t, i) => (
          <Pressable
            key={t.role}
            style={[s.tab, i === index ? s.tabOn : null]}
            onPress={() => {
              show(i);
              pages.current?.setPage(i, true);
            }}
            accessibilityRole="tab"
            accessibilityLabel={t.label}
            {...a11yState({ selected: i === index })}
            testID={`shop.orders.tab.${t.role}`}
          >
            <Text style={[s.tabText, i === index ? s.tabTextOn : null]}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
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
