/*
 * Shows the seller hub as a title bar, a row of three tabs and the body of the selected one. The
 * tab named by the caller only sets the starting point; from then on local state decides, changed
 * by pressing a tab.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenBar } from '@/navigation';
import { Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { OverviewTab } from './OverviewTab';
import { ProductsTab } from './ProductsTab';
import { SettingsTab } from './SettingsTab';

/**
 * The literal types kept by "as const" give TabKey its three values, so a tab added here widens
 * that type. It also needs a branch in firstTab and in the body, where whatever is neither
 * overview nor products falls through to settings.
 */
const TABS = [
  { key: 'overview', label: 'Overview' },
  { key: 'products', label: 'Products' },
  { key: 'settings', label: 'Settings' },
] as const;
type TabKey = (typeof TABS)[number]['key'];

/** The tab a link names, matched exactly; anything else opens on the overview. */
export const firstTab = (tab: string | null | undefined): TabKey =>
  tab === 'products' || tab === 'settings' ? tab : 'overview';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2.5 },
  tabLabel: { ...geist(700), fontSize: 14.5 },
  body: { flex: 1 },
}));

/** Where an account runs its shop: figures, products and settings. */
export function SellerHubScreen({ tab }: { tab?: string | null }) {
  const s = useStyles();
  // The initial value is computed on the first render only, so a later change of the tab prop does
  // not move the selection.
  const [shown, setShown] = useState<TabKey>(() => firstTab(tab));
  return (
    <SafeAreaView style={s.page} edges={['top']}>
      <ScreenBar home="/home" title="Seller hub" />
      <View style={[s.tabs, { borderBottomColor: Zo.line }]} role="tablist">
        {TABS.map((t) => {
          // Unselected tabs keep a transparent border of the same width, so labels do not shift
          // when the selection moves. Only the selected body is mounted: leaving the products tab
          // disposes its list, and returning loads it afresh.
          const isOn = t.key === shown;
          return (
            <Pressable
              key={t.key}
              style={[s.tab, { borderBottomColor: isOn ? Zo.brand : 'transparent' }]}
              onPress={() => setShown(t.key)}
              accessibilityRole="tab"
              accessibilityLabel={t.label}
              {...a11yState({ selected: isOn })}
              testID={`shop.seller.tab.${t.key}`}
            >
              <Text style={[s.tabLabel, { color: isOn ? Zo.ink : Zo.muted }]}>{t.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={s.body}>
        {shown === 'overview' ? <OverviewTab /> : shown === 'products' ? <ProductsTab /> : <SettingsTab />}
      </View>
    </SafeAreaView>
  );
}
