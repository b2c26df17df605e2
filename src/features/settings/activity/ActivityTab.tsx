/*
 * Shows the account's activity for a chosen window as tappable totals above a bar chart. An
 * ActivityController holds the window, the metric and the loaded answer, and the page is drawn
 * from its snapshot. Choosing a window loads again, while choosing a metric redraws from the
 * answer already held, which carries the figures for all of them. A failed load replaces the tiles
 * and chart with an error that can be retried.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Zo, activityColours, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ErrorView } from '@/widgets/common';
import { SkeletonGroup } from '@/widgets/loading';

import { Segmented, SettingsPage, SettingsSection } from '@/features/settingsKit';
import { ActivityController, type MetricKey, daysOf, metrics, totalOf, windows } from './activityTab';
import { BarChart } from './BarChart';

/**
 * Three tiles fit a row: at 328 points of content width each is about 103.3, and with two gaps of
 * 8 they take about 326. The remaining two wrap.
 */
const useStyles = makeStyles(() => ({
  top: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 8 },
  grid: { paddingHorizontal: 16, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: '31.5%', aspectRatio: 1.35, borderRadius: 14, padding: 10, justifyContent: 'center' },
  total: { ...geist(800), fontSize: 22 },
  label: { ...geist(500), fontSize: 12, marginTop: 2 },
  dates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  date: { ...geist(400), fontSize: 11.5 },
}));

/**
 * Read at call time, so a render after a theme change picks the other shade.
 */
const colourOf = (key: MetricKey) => activityColours[key][Zo.darkMode ? 'dark' : 'light'];

function Tile({
  label,
  total,
  color,
  isChosen,
  onTap,
}: {
  label: string;
  total: number;
  color: string;
  isChosen: boolean;
  onTap: () => void;
}) {
  const s = useStyles();
  // The value is the frame's width in points. It starts at its target, so the tile chosen at first
  // appears with its frame already drawn.
  const on = useSharedValue(isChosen ? 1.8 : 0);
  useEffect(() => {
    on.set(withTiming(isChosen ? 1.8 : 0, { duration: 200 }));
  }, [isChosen, on]);
  const frame = useAnimatedStyle(() => ({ borderWidth: on.get() }));
  // The Pressable takes the 31.5 % of the grid, so the inner view must override the shared tile
  // width with 100 % or it would shrink to 31.5 % of that. The border colour changes at once and
  // only the width is animated, so a tile losing the choice drops its frame immediately.
  return (
    <Pressable
      style={s.tile}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${total} ${label}`}
      {...a11yState({ selected: isChosen }, 'button')}
    >
      <Animated.View
        style={[
          s.tile,
          { width: '100%', backgroundColor: Zo.surface, borderColor: isChosen ? color : fixed.transparent },
          frame,
        ]}
      >
        <Text style={[s.total, { color }]}>{String(total)}</Text>
        <Text style={[s.label, { color: Zo.muted }]} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** How active the account has been over 7, 30 or 90 days: five totals and one bar a day. */
export function ActivityTab() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const tab = useMemo(() => new ActivityController(api), [api]);
  // The cleanup closes the controller, after which an answer still under way is ignored.
  useEffect(() => {
    void tab.load();
    return tab.close;
  }, [tab]);
  const st = useController(tab);
  const chosen = metrics.find((m) => m.key === st.metric) ?? metrics[0];
  // Empty until an answer arrives, and also when the answer has no list; the date labels below are
  // then left out.
  const days = st.answer ? daysOf(st.answer) : [];
  // The error is tested before the missing answer because a failed load has both. Starting a load
  // clears answer and error together, so a refresh, a retry or a new window goes back to the
  // skeleton.
  return (
    <SettingsPage title="Your activity" onRefresh={tab.load}>
      <View style={s.top}>
        <Segmented
          value={st.days}
          segments={windows.map((d) => ({ value: d, label: `${d} days` }))}
          onChanged={tab.pickWindow}
        />
      </View>
      {st.error !== undefined ? (
        <ErrorView error={st.error} onRetry={() => void tab.load()} />
      ) : !st.answer ? (
        <SettingsSection>
          <SkeletonGroup rows={4} />
        </SettingsSection>
      ) : (
        <>
          <View style={s.grid}>
            {metrics.map((m) => (
              <Tile
                key={m.key}
                label={m.label}
                total={totalOf(st.answer ?? {}, m.key)}
                color={colourOf(m.key)}
                isChosen={m.key === st.metric}
                onTap={() => {
                  haptics.play('selection');
                  // No request follows: the tiles, the heading and the chart all follow the metric
                  // in the next snapshot.
                  tab.pickMetric(m.key);
                }}
              />
            ))}
          </View>
          <SettingsSection title={chosen.label} description={`Each bar is a day, last ${st.days} days.`} padded>
            <View>
              <BarChart days={days} metric={st.metric} color={colourOf(st.metric)} />
              {days.length > 0 ? (
                <View style={s.dates}>
                  <Text style={[s.date, { color: Zo.muted }]}>{String(days[0].date ?? '')}</Text>
                  <Text style={[s.date, { color: Zo.muted }]}>{String(days[days.length - 1].date ?? '')}</Text>
                </View>
              ) : null}
            </View>
          </SettingsSection>
        </>
      )}
    </SettingsPage>
  );
}
