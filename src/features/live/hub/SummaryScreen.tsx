/*
 * Shows the figures of a finished live, either from statistics the caller hands in or from a
 * request made when none came. Without them, an effect starts the load, and the body goes from a
 * loading view to the tiles, or to an error view whose retry runs the same load again. The close
 * button of the bar, the Done button and the hold-back hook share one callback that goes to the
 * Live tab.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ApiError, apiProvider, isJsonObject, LiveStats, path } from '@/core/api';
import { format } from '@/core/format';
import { useController } from '@/core/useController';
import { useHoldBack, useRouter } from '@/navigation';
import { liveInk, makeStyles, useTheme } from '@/theme';
import { ErrorView, PrimaryButton } from '@/widgets/common';
import { Loading } from '@/widgets/loading';

import { LivesLoad } from '../replays/LivesLoad';
import { PageBar } from '../replays/PageBar';
import { ReplayPanel } from '../replays/ReplayPanel';
import { summaryTiles } from './summaryTiles';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.sand },
  list: { paddingHorizontal: 20, paddingBottom: 32, gap: 14 },
  ended: { color: liveInk.red, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  head: { fontSize: 26, fontWeight: '800', letterSpacing: -0.5, color: t.p.ink },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: '48%',
    aspectRatio: 1.7,
    borderRadius: 16,
    padding: 14,
    backgroundColor: t.p.surface,
    justifyContent: 'center',
  },
  value: { fontSize: 24, fontWeight: '800', letterSpacing: -0.5 },
  label: { fontSize: 12.5, color: t.p.muted },
}));

/** After a live: how it went, the replay panel and the way back to the Live tab. */
export function SummaryScreen({ liveId, stats, isRecorded }: { liveId: string; stats: unknown; isRecorded: boolean }) {
  const s = useStyles();
  const t = useTheme();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  // `stats` has the type unknown, so only a real `LiveStats` instance counts. Undefined, or a
  // plain object with the same fields, leads to a request instead.
  const given = stats instanceof LiveStats ? stats : null;
  // Kept across renders until the api or the live changes. A new load on each render would change
  // the effect's dependency below and start a request every time.
  const load = useMemo(
    () => new LivesLoad(async () => statsOf(await api.get(path`/lives/${liveId}/summary`))),
    [api, liveId],
  );
  // No request is made when statistics were given.
  useEffect(() => {
    if (!given) void load.reload();
  }, [given, load]);
  const state = useController(load);
  const toHub = useCallback(() => router.go('/live'), [router]);
  // `canPop` is asked when the callback runs, not while rendering, so the answer fits the
  // navigation stack at that moment.
  const holds = useCallback(() => !router.canPop(), [router]);
  useHoldBack(holds, toHub);
  // Given figures win over loaded ones. The error and loading views are reached only when this is
  // null.
  const shown = given ?? (state.kind === 'ready' ? state.value : null);
  const body = () => {
    if (!shown) {
      return state.kind === 'error' ? (
        <ErrorView error={state.error} onRetry={() => void load.reload()} />
      ) : (
        <Loading />
      );
    }
    // The figure in seconds is multiplied by 1000 before formatting, so 90 is passed on as 90,000.
    return (
      <ScrollView contentContainerStyle={s.list} testID="live.summary.list">
        <Text style={s.ended}>LIVE ENDED · {format.duration(shown.get('duration_s') * 1000)}</Text>
        <Text style={s.head} accessibilityRole="header">
          Here is how it went
        </Text>
        <View style={s.grid}>
          {summaryTiles(shown).map((tile) => (
            <View key={tile.label} style={s.tile} accessible accessibilityLabel={`${tile.label}: ${tile.value}`}>
              <Text
                style={[
                  s.value,
                  {
                    color:
                      tile.tone === 'brand'
                        ? t.p.brandInk
                        : tile.tone === 'live'
                          ? liveInk.red
                          : tile.tone === 'ok'
                            ? t.p.okInk
                            : t.p.ink,
                  },
                ]}
              >
                {tile.value}
              </Text>
              <Text style={s.label}>{tile.label}</Text>
            </View>
          ))}
        </View>
        <ReplayPanel liveId={liveId} isExpected={isRecorded} />
        <PrimaryButton label="Done" onPress={toHub} testID="live.summary.done" />
      </ScrollView>
    );
  };
  return (
    <View style={s.page} testID="live.summary">
      <PageBar title="" onClose={toHub} />
      {body()}
    </View>
  );
}

/** The summary answer must be an object. */
function statsOf(a: unknown): LiveStats {
  // Throwing here rejects the load's promise just as a failed request would, so `fromJson` is not
  // handed something else.
  if (!isJsonObject(a)) throw new ApiError(500, 'Something went wrong.');
  return LiveStats.fromJson(a);
}
