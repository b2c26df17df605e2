/*
 * Lays out the Live tab as one scrolling page: the title bar, the tools, the featured lives, the
 * grid of lives now and the list of those coming up. Shared controllers come from providers, and
 * the screen subscribes to the two feeds it draws itself, now and soon. The featured lives and
 * missions are held here just to be refreshed, since FeaturedLives and MissionsChip take no props.
 * Pulling down reloads all four, but the spinner follows the feed of lives now.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/core/useController';
import { AppTopActions } from '@/features/notifications';
import { useRouter } from '@/navigation';
import { fixed, Glyph, liveInk, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { LiveCard } from './LiveCard';
import { featuredLivesProvider, livesNowProvider, livesSoonProvider } from './liveNow';
import { SoonRow } from './SoonRow';
import { missionsProvider } from '../studio/Missions';
import { MissionsChip } from '../studio/MissionsChip';
import { FeaturedLives } from './studioBits';

/**
 * The automatic left margin on goLive pushes that button to the far end of its row. The minimum
 * height of rest keeps the loading area from collapsing inside the scroll view, where nothing else
 * gives it a height.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  title: { flex: 1, fontSize: 24, fontWeight: '800', color: t.p.ink },
  lead: { ...t.type.bodyMedium, color: t.p.muted, paddingHorizontal: 16 },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexWrap: 'wrap',
  },
  chip: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: t.p.line,
  },
  chipText: { fontWeight: '700', color: t.p.ink, fontSize: 13 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  goLive: {
    marginLeft: 'auto',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: liveInk.red,
  },
  goText: { color: fixed.white, fontWeight: '800' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 14, paddingHorizontal: 16, paddingTop: 8 },
  heading: {
    fontSize: 17,
    fontWeight: '800',
    color: t.p.ink,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 10,
  },
  rest: { minHeight: 320 },
}));

/** The Live tab: who is live now, what is coming up with reminders, and the ways in. */
export function LiveHubScreen() {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const nowFeed = useAtomValue(livesNowProvider);
  const soonFeed = useAtomValue(livesSoonProvider);
  const featured = useAtomValue(featuredLivesProvider);
  const missions = useAtomValue(missionsProvider);
  // useController supplies the state to draw, while the feed itself is kept for its invalidate
  // method.
  const now = useController(nowFeed);
  const soon = useController(soonFeed);
  const [isRefreshing, setRefreshing] = useState(false);
  // The three reloads marked void run alongside and are not waited for, so a slow featured or
  // missions request cannot hold the spinner.
  const refresh = async () => {
    setRefreshing(true);
    void soonFeed.invalidate();
    void featured.invalidate();
    void missions.reload();
    // Started last but the only one awaited: the spinner goes when the main grid has been
    // reloaded, even if the other sections are still on their way.
    await nowFeed.invalidate();
    setRefreshing(false);
  };
  // Chooses between four pictures: error, loading, empty and the grid itself.
  const grid = () => {
    // Undefined means that no list has arrived yet, which is different from an empty list. An
    // error takes the place of the grid only in this state; once there are lives, they stay on
    // screen even if an error is set.
    if (now.lives === undefined) {
      return now.error !== undefined ? (
        <ErrorView error={now.error} onRetry={() => void nowFeed.invalidate()} />
      ) : (
        <View style={s.rest}>
          <Loading />
        </View>
      );
    }
    // The feed has answered and holds nothing, so this is an invitation to go live and not a
    // loading state.
    if (now.lives.length === 0) {
      return <EmptyView icon={Glyph.live} title="Nobody is live right now" body="Be the first: tap Go live." />;
    }
    // Keys are the ids of the lives, so a card stays with its live when a refresh changes the
    // order.
    return (
      <View style={s.grid}>
        {now.lives.map((l) => (
          <LiveCard key={l.id} live={l} />
        ))}
      </View>
    );
  };
  // The top inset is applied to the page, outside the scroll view, so content never scrolls under
  // the status bar; the bottom padding of 120 lets the last row scroll well clear of the lower
  // edge. Lives coming up have no loading, error or empty picture: the heading and rows appear
  // only when there is at least one. Each SoonRow gets a clock function instead of a date, so it
  // reads the time afresh whenever it renders.
  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="live.hub">
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: 120 }}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />}
        testID="live.hub.list"
      >
        <View style={s.bar}>
          <Text style={s.title} accessibilityRole="header">
            Live
          </Text>
          <AppTopActions showsMenu />
        </View>
        <Text style={s.lead}>Watch, ask, book and buy while it happens.</Text>
        <View style={s.tools}>
          <MissionsChip />
          <Pressable
            style={s.chip}
            onPress={() => void router.push('/live/clips')}
            accessibilityRole="button"
            accessibilityLabel="Your clips from lives"
            testID="live.hub.clips"
          >
            <ZoIcon glyph={Glyph.movie} size={18} color={liveInk.red} />
            <Text style={s.chipText}>Clips</Text>
          </Pressable>
          <Pressable
            style={s.icon}
            onPress={() => void router.push('/live/cam/scan')}
            accessibilityRole="button"
            accessibilityLabel="Use this phone as a camera"
          >
            <ZoIcon glyph={Glyph.camera} size={22} color={liveInk.red} />
          </Pressable>
          <Pressable
            style={s.goLive}
            onPress={() => void router.push('/go-live')}
            accessibilityRole="button"
            accessibilityLabel="Go live"
            testID="live.hub.goLive"
          >
            <ZoIcon glyph={Glyph.live} size={18} color={fixed.white} />
            <Text style={s.goText}>Go live</Text>
          </Pressable>
        </View>
        <FeaturedLives />
        {grid()}
        {soon.lives && soon.lives.length > 0 ? (
          <>
            <Text style={s.heading} accessibilityRole="header">
              Coming up
            </Text>
            {soon.lives.map((l) => (
              <SoonRow key={l.id} live={l} now={() => new Date()} />
            ))}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}
