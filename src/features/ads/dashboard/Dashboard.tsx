/*
 * Shows one paid ad with its status, figures, progress and charts, and a menu of campaign actions.
 * Dashboard creates one DashboardController, which holds the loaded analytics, the chosen window
 * and metric and the running action; useController passes its state back for drawing. Taps go to
 * the controller, and Trend, Bars and Hours only draw what they are handed. The header, note and
 * progress come from the ad itself, so they are there before the analytics arrive.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { ScreenBar, useRouter } from '@/navigation';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ask, choose, showToast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { TooltipButton } from '@/widgets/tooltip';
import { useRefreshControl } from '@/widgets/useRefreshControl';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Chip } from '../components/Chip';
import { KpiGrid } from '../components/KpiGrid';
import { StatusChip } from '../components/StatusChip';
import { _big, _day, _int, _list, type Json } from '../formats';
import {
  DashboardController,
  barRows,
  breakdowns,
  conversionsText,
  hourOpacities,
  kpiTiles,
  noteFor,
  progressLine,
  trendHeights,
  windows,
} from './DashboardController';
import { MetricDropdown } from './MetricDropdown';

/**
 * The trend box is 150 high because trendHeights gives bars up to 138, lined up along the bottom
 * edge. The zIndex on the row with the metric dropdown lifts it above the chart that is drawn
 * after it.
 */
const useStyles = makeStyles(() => ({
  page: { flex: 1 },
  list: { padding: 16 },
  head: { flex: 1, gap: 4, alignItems: 'flex-start' },
  name: { ...geist(800), fontSize: 17, alignSelf: 'stretch' },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  over: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', zIndex: 1 },
  overTitle: { paddingTop: 12 },
  note: { borderRadius: 12, padding: 12, marginBottom: 12 },
  noteText: { ...geist(500), fontSize: 14, lineHeight: 14 * 1.35 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  progress: { ...geist(700), fontSize: 14, marginTop: 12 },
  pill: { height: 10, borderRadius: 999, overflow: 'hidden', marginTop: 6 },
  caption: { ...geist(800), fontSize: 16 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14, marginBottom: 10 },
  cardTitle: { ...geist(800), fontSize: 14, marginBottom: 8 },
  empty: { ...geist(500), fontSize: 13 },
  barLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 3 },
  barLabel: { ...geist(500), fontSize: 13, flex: 5 },
  barTrack: { flex: 4, height: 8, borderRadius: 999, overflow: 'hidden' },
  barValue: { ...geist(700), fontSize: 13, width: 44, textAlign: 'right' },
  trend: { height: 150, flexDirection: 'row', alignItems: 'flex-end', marginBottom: 12 },
  hours: { flexDirection: 'row', height: 24 },
  hourLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  small: { ...geist(500), fontSize: 11 },
  conv: { ...geist(500), fontSize: 13.5, lineHeight: 13.5 * 1.4, marginTop: 12 },
}));

/** A paid ad: its state, totals, progress and analytics, and what can be done with it now. */
export function Dashboard({ ad, options, reload }: { ad: Json; options: Json; reload: () => Promise<void> }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  // Reading the context directly gives null where no safe area provider is mounted, and zero
  // insets then stand in; the library's own hook would throw there.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // The initialiser runs once, so one controller lives as long as this mount and keeps the ad id,
  // api and reload of the first render. Showing a different ad needs a new mount, for instance
  // through a key.
  const [board] = useState(
    () =>
      new DashboardController(String(ad.id ?? ''), {
        api,
        reload,
        // The controller passes title, body and confirm label in that order, while the shared ask
        // takes the confirm label second and the body among its options.
        ask: (title, body, yes) => ask(title, yes, { body, cancel: 'Cancel' }),
        toast: (text, tone) => showToast(text, { tone }),
        push: (p) => void router.push(p),
      }),
  );
  // Loads the analytics once after mounting, since board does not change between renders. Its
  // dispose is an arrow function field, so it can be returned as the cleanup without losing its
  // this; after it runs, late answers no longer change state.
  useEffect(() => {
    void board._load();
    return board.dispose;
  }, [board]);
  const st = useController(board);
  // Pulling down fetches the ad through reload first and then the analytics for the window now
  // chosen.
  const refreshControl = useRefreshControl(board.refresh);
  // This raw status decides which actions the menu offers. The pill in the header prefers
  // display_status and falls back to status, so the two can differ, and the menu must go on using
  // this one.
  const status = String(ad.status ?? '');
  const note = noteFor(ad);
  // Taken from the ad and not from the loaded analytics, so the bar does not change when another
  // window is picked. Its value lies between 0 and 1: 0.42 gives a bar 42% wide and is announced
  // as 42.
  const progress = progressLine(ad);
  // Null until the first analytics answer arrives; until then the tiles show placeholders and a
  // loader stands where the charts go. Switching the window later keeps the old figures up until
  // new ones replace them.
  const stats = st.stats;
  const daily = stats === null ? [] : _list(stats.daily);
  const conv = stats === null ? null : conversionsText(stats.conversions_by_action);
  return (
    <View style={[s.page, { backgroundColor: Zo.sand, paddingTop: insets.top }]} testID="ads.ad.paid">
      <ScreenBar
        home="/ads"
        action={
          <TooltipButton
            style={s.menu}
            onPress={st.busy !== null ? undefined : () => void board.openMenu(status, choose)}
            disabled={st.busy !== null}
            tooltip="Ad actions"
            accessibilityState={{ busy: st.busy !== null, disabled: st.busy !== null }}
            testID="ads.dashboard.menu"
          >
            <ZoIcon glyph={Glyph.more} size={24} color={st.busy !== null ? Zo.muted : Zo.ink} />
          </TooltipButton>
        }
      >
        <View style={s.head}>
          <Text style={[s.name, { color: Zo.ink }]} numberOfLines={1} accessibilityRole="header">
            {String(ad.name ?? '')}
          </Text>
          <StatusChip status={String(ad.display_status ?? ad.status ?? '')} />
        </View>
      </ScreenBar>
      <ScrollView contentContainerStyle={s.list} refreshControl={refreshControl}>
        {note !== null ? (
          <View style={[s.note, { backgroundColor: Zo.infoSoft }]} testID="ads.dashboard.note">
            <Text style={[s.noteText, { color: Zo.infoInk }]}>{note}</Text>
          </View>
        ) : null}
        <View style={s.row}>
          {windows.map((d) => (
            <Chip key={d} label={`${d} days`} selected={st.days === d} onPress={() => board.setDays(d)} />
          ))}
        </View>
        <KpiGrid tiles={kpiTiles(ad, stats)} />
        <Text style={[s.progress, { color: Zo.ink }]} testID="ads.dashboard.progress">
          {progress.text}
        </Text>
        <View
          style={[s.pill, { backgroundColor: Zo.fill }]}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress.value * 100) }}
        >
          <View style={{ width: `${progress.value * 100}%`, height: 10, backgroundColor: Zo.brand }} />
        </View>
        <View style={{ height: 16 }} />
        {stats === null ? (
          <View style={{ height: 120 }}>
            <Loading />
          </View>
        ) : (
          <>
            <View style={s.over}>
              <Text style={[s.caption, s.overTitle, { color: Zo.ink }]}>Over time</Text>
              <MetricDropdown metric={st.metric} onPick={board.setMetric} />
            </View>
            <Trend daily={daily} metric={st.metric} />
            {breakdowns.map((b) => (
              <Bars key={b.list} title={b.title} rows={_list(stats[b.list])} label={(k) => b.label(k, options)} />
            ))}
            <Hours byHour={stats.by_hour} />
            {conv !== null ? <Text style={[s.conv, { color: Zo.ink2 }]}>{conv}</Text> : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Draws one bar per day for the chosen metric. The day serves as the React key, so daily must not
 * hold the same day twice.
 */
function Trend({ daily, metric }: { daily: Json[]; metric: string }) {
  const s = useStyles();
  // An empty list gets a sentence instead of a blank chart. Days that are present but have no
  // views still draw as short stubs.
  if (daily.length === 0)
    return (
      <Text style={[s.empty, { color: Zo.muted, padding: 12 }]}>
        Numbers appear as soon as people start seeing your ad.
      </Text>
    );
  // Heights come back in the order of daily, so index i pairs a bar with its day. They are
  // relative to the largest day shown, which means that changing the metric rescales the whole
  // chart.
  const heights = trendHeights(daily, metric);
  return (
    <View style={s.trend} testID="ads.dashboard.trend">
      {daily.map((d, i) => (
        <View
          key={String(d.day)}
          accessibilityLabel={`${_day(String(d.day))}: ${_int(d[metric])}`}
          style={{ flex: 1, marginHorizontal: 1.5, height: heights[i], borderRadius: 4, backgroundColor: Zo.brand }}
        />
      ))}
    </View>
  );
}

/**
 * Draws one breakdown as a card of labelled bars. The label function turns a raw key such as
 * "female" into its wording, while barRows picks the rows and works out their shares: a share of
 * 0.5 fills half the track. The index is part of the React key so that two rows with the same key
 * do not clash.
 */
function Bars({ title, rows, label }: { title: string; rows: Json[]; label: (key: string) => string }) {
  const s = useStyles();
  return (
    <View style={[s.card, { backgroundColor: Zo.surface, borderColor: Zo.line }]}>
      <Text style={[s.cardTitle, { color: Zo.ink }]}>{title}</Text>
      {rows.length === 0 ? <Text style={[s.empty, { color: Zo.muted }]}>No data yet</Text> : null}
      {barRows(rows).map((r, i) => (
        <View key={`${r.key}-${i}`} style={s.barLine}>
          <Text style={[s.barLabel, { color: Zo.ink }]} numberOfLines={1}>
            {label(r.key)}
          </Text>
          <View style={[s.barTrack, { backgroundColor: Zo.fill }]}>
            <View style={{ width: `${r.share * 100}%`, height: 8, backgroundColor: Zo.brand }} />
          </View>
          <Text style={[s.barValue, { color: Zo.ink }]}>{_big(r.reach)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the 24 hours as a strip of cells whose opacity grows with the count. Cells never change
 * places, so the index is a sound key. The five captions are spread evenly under the strip, not
 * tied to particular cells.
 */
function Hours({ byHour }: { byHour: unknown }) {
  const s = useStyles();
  return (
    <View style={[s.card, { backgroundColor: Zo.surface, borderColor: Zo.line, marginBottom: 0 }]}>
      <Text style={[s.cardTitle, { color: Zo.ink }]}>Time of day</Text>
      <View style={s.hours}>
        {hourOpacities(byHour).map((o, i) => (
          <View key={i} style={{ flex: 1, margin: 1, borderRadius: 3, backgroundColor: Zo.brand, opacity: o }} />
        ))}
      </View>
      <View style={s.hourLabels}>
        {['12am', '6am', '12pm', '6pm', '11pm'].map((l) => (
          <Text key={l} style={[s.small, { color: Zo.muted }]}>
            {l}
          </Text>
        ))}
      </View>
    </View>
  );
}
