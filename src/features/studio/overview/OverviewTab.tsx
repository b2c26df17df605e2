/*
 * Fetches one period's figures and the best posting times, then shows them as a single scrolling
 * tab. loadOverview turns both answers into records, useLoad holds the outcome, and OverviewTab
 * draws figures, an error or placeholders from it. The metric key is shared state: tapping a tile
 * sets it, and it picks both the highlighted tile and the series in the chart. Best times are
 * optional, so when that request fails the rest of the tab still shows.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider, type JsonApi, path } from '@/core/api';
import { format } from '@/core/format';
import { Panel, PanelTitle, Skeleton } from '@/features/business';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { LineChart } from '../charts/LineChart';
import { studioTz } from '../format';
import { AsyncError, Bars, Muted, Thumb, Tile } from '../pieces';
import { BestTime, Overview } from '../records';
import { useLoad } from '../useLoad';

/**
 * Each key is looked up both in the period's totals and in a day's values, so it must match the
 * service's field name; a key the answer lacks reads as 0 instead of failing. The first entry is
 * also the chart's fallback.
 */
export const metrics = [
  { key: 'reach', label: 'Reach', explanation: 'Accounts that saw your posts' },
  { key: 'impressions', label: 'Impressions', explanation: 'Times your posts were shown' },
  { key: 'engagements', label: 'Engagements', explanation: 'Buzz, comments, saves, shares, reposts' },
  { key: 'new_followers', label: 'New followers', explanation: 'Follows in the period' },
  { key: 'profile_visits', label: 'Profile visits', explanation: 'Times people opened your profile' },
] as const;

/**
 * A surface key missing here is shown as it comes, so a new one from the service still gets a
 * labelled row.
 */
const surfaceLabels: Record<string, string> = {
  feed: 'Home feed',
  profile: 'Your profile',
  explore: 'Explore',
  search: 'Search',
  hashtag: 'Hashtags',
  nearby: 'Nearby',
  tag: 'Hashtags',
  post: 'Post page',
  share: 'Shared links',
};

const useStyles = makeStyles((t) => ({
  list: { padding: 16, gap: 14, paddingBottom: 48 },
  tiles: { gap: 10 },
  skeletons: { flexDirection: 'row', gap: 10 },
  rank: { ...geist(800), fontSize: 14, color: t.p.muted, width: 20 },
  postRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 56, marginTop: 10 },
  postText: { flex: 1 },
  postTitle: { ...geist(700), fontSize: 14, color: t.p.ink },
  postMeta: { ...geist(500), fontSize: 12, color: t.p.muted, marginTop: 2 },
  eng: { alignItems: 'flex-end' },
  engValue: { ...geist(800), fontSize: 15, color: t.p.ink },
  engLabel: { ...geist(500), fontSize: 11, color: t.p.muted },
  bestHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 18 },
  bestTitle: { ...geist(800), fontSize: 15, color: t.p.ink },
  bestSlots: { ...geist(700), fontSize: 14, color: t.p.brandInk, marginTop: 6 },
  seeAll: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  seeAllText: t.type.textButton,
}));

/**
 * The overview is required and the best times are not: a failed overview request or an unreadable
 * overview rejects the whole load, which leaves the tab an error to show.
 */
async function loadOverview(api: JsonApi, days: number) {
  const tz = studioTz();
  // Started without await so that it runs alongside the overview request. The rejection handler is
  // attached at once and turns a failure into null; without it, a failure here would reject the
  // load, or go unhandled if the overview failed first.
  const best = api.get('/studio/best-time', { query: { tz } }).then(
    (v) => v,
    () => null,
  );
  const overview = Overview.fromJson(await api.get('/studio/overview', { query: { days, tz } }));
  const answer = await best;
  // BestTime.fromJson accepts a non-object and fills in defaults, so this check keeps lists and
  // plain values away from it and gives null instead, which hides the best times section.
  return {
    overview,
    best: answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? BestTime.fromJson(answer) : null,
  };
}

/** How the period went: the tiles, the chosen metric's chart, the top posts, where people saw them, best times. */
export function OverviewTab({ days, onSeeAllHours }: { days: number; onSeeAllHours: () => void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const [metric, setMetric] = useState<string>('reach');
  // The key carries the days but not the metric, so choosing another period changes it while
  // tapping a tile does not.
  const loaded = useLoad(`overview ${days}`, () => loadOverview(api, days));
  // Kept apart from loaded.isLoading so that the spinner belongs to a pull by the user; a first
  // load shows skeletons instead.
  const [isPulling, setPulling] = useState(false);
  const pull = async () => {
    setPulling(true);
    await loaded.refresh();
    setPulling(false);
  };

  let body;
  // Data is tested first, so figures already held stay on screen even if loaded also carries an
  // error or is loading again.
  if (loaded.data) {
    const { overview: o, best } = loaded.data;
    const chosen = metrics.find((m) => m.key === metric) ?? metrics[0];
    // A tile's key names the metric it charts, not always the number it shows: Followers shows the
    // total but charts new followers, and Engagement rate shows a percentage but charts the
    // engagement count. A change missing from the map becomes null, since Tile does not take
    // undefined.
    const tiles = [
      {
        label: 'Followers',
        value: format.count(o.followers),
        change: o.change.get('new_followers') ?? null,
        second: `+${format.count(o.metric('new_followers'))} new`,
        key: 'new_followers',
      },
      { label: 'Reach', value: format.count(o.metric('reach')), change: o.change.get('reach') ?? null, key: 'reach' },
      {
        label: 'Impressions',
        value: format.count(o.metric('impressions')),
        change: o.change.get('impressions') ?? null,
        key: 'impressions',
      },
      {
        label: 'Profile visits',
        value: format.count(o.metric('profile_visits')),
        change: o.change.get('profile_visits') ?? null,
        key: 'profile_visits',
      },
      {
        label: 'Engagement rate',
        value: `${o.engagementRate.toFixed(1)}%`,
        change: o.engagementChange,
        second: `${format.count(o.metric('engagements'))} engagements`,
        key: 'engagements',
      },
    ];
    // Copied into an array, since a Map cannot be sorted in place, and ordered largest first so
    // that the slice of six below keeps the biggest surfaces.
    const surfaces = [...o.surfaces.entries()].sort((a, b) => b[1] - a[1]);
    // Summed over all surfaces before the slice, so the bars are shares of the whole and may add
    // up to less than 100. With 60 from feed and 20 from explore the total is 80 and the bars
    // stand for 75 and 25 percent. A total of 0 shows the empty text, which also avoids dividing
    // by zero.
    const total = surfaces.reduce((sum, [, n]) => sum + n, 0);
    // The chart's days and values are both mapped from the same daily list, so they stay aligned
    // by index.
    body = (
      <>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.tiles}>
          {tiles.map((t) => (
            <Tile
              key={t.label}
              label={t.label}
              value={t.value}
              change={t.change}
              second={t.second}
              selected={metric === t.key}
              onTap={() => setMetric(t.key)}
            />
          ))}
        </ScrollView>
        <Panel insets={16} testID="studio.overview.chart">
          <PanelTitle
            title={chosen.label}
            subtitle={`${chosen.explanation}, last ${o.periodDays} days, compared with the ${o.periodDays} days before.`}
          />
          <LineChart
            days={o.daily.map((d) => d.date)}
            values={o.daily.map((d) => d.value(chosen.key))}
            label={chosen.label}
            height={170}
          />
        </Panel>
        <Panel insets={16} testID="studio.overview.top">
          <PanelTitle title="Top posts" />
          {o.topPosts.length === 0 ? (
            <Muted>Nothing posted in this period yet.</Muted>
          ) : (
            o.topPosts.map((p, i) => (
              <Pressable
                key={p.id}
                style={s.postRow}
                onPress={() => void router.push(path`/p/${p.id}`)}
                accessibilityRole="link"
                accessibilityLabel={`${i + 1}. ${p.caption || 'Untitled post'}`}
              >
                <Text style={s.rank}>{i + 1}</Text>
                <Thumb url={p.thumbnailUrl} caption={p.caption} edge={44} />
                <View style={s.postText}>
                  <Text style={s.postTitle} numberOfLines={1}>
                    {p.caption || 'Untitled post'}
                  </Text>
                  <Text style={s.postMeta} numberOfLines={1}>
                    {format.count(p.impressions)} impressions · {format.count(p.likes)} buzz ·{' '}
                    {format.count(p.comments)} comments
                  </Text>
                </View>
                <View style={s.eng}>
                  <Text style={s.engValue}>{format.count(p.engagements)}</Text>
                  <Text style={s.engLabel}>eng.</Text>
                </View>
              </Pressable>
            ))
          )}
        </Panel>
        <Panel insets={16} testID="studio.overview.surfaces">
          <PanelTitle title="Where people saw you" />
          {total === 0 ? (
            <Muted>No impressions in this period yet.</Muted>
          ) : (
            <Bars
              rows={surfaces
                .slice(0, 6)
                .map(([key, n]) => ({ label: surfaceLabels[key] ?? key, value: (n * 100) / total }))}
            />
          )}
          {best && best.best.length > 0 ? (
            <>
              <View style={s.bestHead}>
                <ZoIcon glyph={Glyph.waiting} size={18} color={Zo.brandInk} />
                <Text style={s.bestTitle}>Best times to post</Text>
              </View>
              <Text style={s.bestSlots}>{best.best.join(' · ')}</Text>
              <Muted>
                {best.basis === 'followers'
                  ? 'When your followers are most active.'
                  : 'When people on Kavoru are most active (not enough follower data yet).'}
              </Muted>
              <Pressable style={s.seeAll} onPress={onSeeAllHours} accessibilityRole="button">
                <Text style={s.seeAllText}>See all hours</Text>
              </Pressable>
            </>
          ) : null}
        </Panel>
      </>
    );
  } else if (loaded.error !== undefined && !loaded.isLoading) {
    body = <AsyncError error={loaded.error} retry={() => void loaded.refresh()} />;
  } else {
    body = (
      <>
        <View style={s.skeletons}>
          {[0, 1, 2, 3].map((i) => (
            <Skeleton key={i} height={96} width={150} radius={18} />
          ))}
        </View>
        <Skeleton height={260} radius={18} />
      </>
    );
  }
  // One scroll view wraps figures, error and placeholders alike, so pulling to refresh is offered
  // in each state; alwaysBounceVertical allows the pull on iOS even when the content is shorter
  // than the screen.
  return (
    <ScrollView
      contentContainerStyle={s.list}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={isPulling} onRefresh={() => void pull()} colors={[Zo.brand]} tintColor={Zo.brand} />
      }
      testID="studio.overview"
    >
      {body}
    </ScrollView>
  );
}
