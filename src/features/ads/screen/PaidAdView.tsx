/*
 * Shows an ad's name, state, run dates and six figures on a page with a refresh control. The
 * values are read from the raw ad JSON on each draw and formatted by the shared helpers, and
 * KpiGrid draws the tiles. No state is kept here: new figures arrive when the caller's reload
 * leads to a new ad prop.
 */
import { useContext } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenBar } from '@/navigation';
import { Zo, geist, makeStyles } from '@/theme';
import { useRefreshControl } from '@/widgets/useRefreshControl';

import { KpiGrid } from '../components/KpiGrid';
import { StatusChip } from '../components/StatusChip';
import { _big, _day, _int, _ngn, _obj, _pct, type Json } from '../formats';

const useStyles = makeStyles(() => ({
  page: { flex: 1 },
  list: { padding: 16, gap: 14 },
  head: { gap: 8 },
  name: { ...geist(800), fontSize: 20 },
  dates: { ...geist(500), fontSize: 13 },
}));

/** An ad past the builder: its state and figures. */
export function PaidAdView({ ad, reload }: { ad: Json; reload: () => Promise<void> }) {
  const s = useStyles();
  // The context is null without a provider above, and zero insets then stand in.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const refreshControl = useRefreshControl(reload);
  const stats = _obj(ad.stats);
  const views = _int(stats.views);
  const clicks = _int(stats.clicks);
  // The rate under Taps needs at least one view, which keeps zero out of the division: 5 clicks on
  // 200 views hand 0.025 to _pct. Spent and Budget come from the ad itself, the other four from
  // its stats.
  const tiles = [
    { label: 'Views', value: _big(views), sub: null },
    { label: 'Reached', value: _big(_int(stats.reach)), sub: null },
    { label: 'Taps', value: _big(clicks), sub: views >= 1 ? _pct(clicks / views) : null },
    { label: 'Conversions', value: _big(_int(stats.conversions)), sub: null },
    { label: 'Spent', value: _ngn(_int(ad.spent_minor)), sub: null },
    { label: 'Budget', value: _ngn(_int(ad.price_minor)), sub: null },
  ];
  // Without a start the whole date line is left out; with a start but no end, _day gets null for
  // the second half.
  const starts = typeof ad.starts_at === 'string' ? ad.starts_at : null;
  return (
    <View style={[s.page, { backgroundColor: Zo.sand, paddingTop: insets.top }]} testID="ads.ad.paid">
      <ScreenBar home="/ads" title="Ad" />
      <ScrollView contentContainerStyle={s.list} refreshControl={refreshControl}>
        <View style={s.head}>
          <Text style={[s.name, { color: Zo.ink }]}>{String(ad.name ?? '')}</Text>
          <StatusChip status={String(ad.display_status ?? ad.status ?? '')} />
          {starts !== null ? (
            <Text style={[s.dates, { color: Zo.muted }]}>
              {`${_day(starts)} – ${_day(typeof ad.ends_at === 'string' ? ad.ends_at : null)}`}
            </Text>
          ) : null}
        </View>
        <KpiGrid tiles={tiles} />
      </ScrollView>
    </View>
  );
}
