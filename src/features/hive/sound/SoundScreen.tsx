/*
 * Draws one sound's page around a controller object that is made once per mount, started after
 * mount and disposed of on unmount. State, sort order and grid pager are read from that controller
 * at each render; the screen itself holds only the pull-to-refresh flag. What the user does goes
 * back as calls on the controller or its pager, and the result comes round again as a new render.
 * The kind of the state picks one of four bodies, under a bar that stays in place for all of them.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useState } from 'react';
import { type NativeScrollEvent, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { hapticsProvider, shareProvider } from '@/core/capabilities';
import { webPagesOrigin } from '@/core/config';
import { useController } from '@/core/useController';
import { useSoundPreview } from '@/features/sounds';
import { useCanPop, useRouter } from '@/navigation';
import { Glyph, Zo, fixed, geist, makeStyles, useTheme } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { feedback } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { HiveTilesSliver } from '../grid/HiveTilesSliver';
import { PagerFooter } from '../grid/PagerFooter';
import { SORTS } from './soundPage';
import { SoundHeader } from './SoundHeader';
import { SoundPageController } from './SoundPageController';

// Ask for more hives while less than this much is left below the screen.
const NEAR_END = 600;

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.page },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, gap: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...t.type.appBarTitle, flex: 1, paddingLeft: 12 },
  sorts: { flexDirection: 'row', gap: 6, paddingHorizontal: 16, marginTop: 18, marginBottom: 10 },
  chip: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: t.p.line,
    backgroundColor: t.p.surface,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: t.p.brand, borderColor: t.p.brand },
  chipText: { ...geist(700), fontSize: 14, color: t.p.ink2 },
  chipTextOn: { color: fixed.white },
  grid: { paddingHorizontal: 2 },
}));

/** One sound's page: its record and cover, numbers and actions, and the hives made with it. */
export function SoundScreen({ soundId }: { soundId: string }) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const canPop = useCanPop();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const share = useAtomValue(shareProvider);
  // Reading the context directly gives null where no provider stands above, and the screen then
  // draws without insets; the library's useSafeAreaInsets hook would throw there.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const preview = useSoundPreview();
  // The initializer runs on the first render only, so the controller keeps that render's soundId,
  // api, router and preview.stop for its whole life. A caller that wants to show another sound has
  // to remount the screen, for example with a key, since a new soundId prop alone does not reach
  // the controller.
  const [page] = useState(
    () =>
      new SoundPageController(
        {
          api,
          ui: feedback,
          haptics,
          share,
          push: (to) => void router.push(to),
          go: (to) => router.go(to),
          stopPreview: preview.stop,
          webOrigin: webPagesOrigin(),
        },
        soundId,
      ),
  );
  // Starting waits for the effect, so that rendering alone sets nothing going. React gets dispose
  // as a bare function and calls it without a receiver, so it has to work without `this`.
  useEffect(() => {
    page.start();
    return page.dispose;
  }, [page]);
  // The tiles below are keyed by this sort, so choosing another one mounts them afresh instead of
  // carrying component state over from the former list.
  const { state, sort, grid } = useController(page);
  const [isRefreshing, setRefreshing] = useState(false);
  // The flag drives the spinner of the pull gesture. It falls in `finally`, because a refresh that
  // rejects would otherwise leave the spinner turning.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await page.refresh();
    } finally {
      setRefreshing(false);
    }
  };
  // What is left below the screen is the content height less the offset and the visible height.
  // With 3000 of content and 800 visible, an offset of 1500 leaves 700 and asks for nothing, while
  // 1700 leaves 500 and does. Bouncing past the end gives a negative rest, which counts as 0. Each
  // scroll event inside the zone calls more() again, so the pager has to bear repeated calls.
  const nearEnd = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) => {
    if (Math.max(0, contentSize.height - (contentOffset.y + layoutMeasurement.height)) < NEAR_END) void grid.more();
  };

  // The order of the tests narrows the state: its error is read in the error branch alone, and its
  // sound in the last one alone. A new kind would fall into that last branch unless it gets a test
  // of its own.
  let body;
  if (state.kind === 'loading') body = <Loading />;
  else if (state.kind === 'missing')
    body = (
      <EmptyView
        icon={Glyph.musicNote}
        title="This sound isn't available"
        body="It may have been removed by the person who added it."
        action={<PrimaryButton label="Find another sound" onPress={() => router.go('/sounds')} />}
      />
    );
  else if (state.kind === 'error') body = <ErrorView error={state.error} onRetry={() => void page.load()} />;
  else
    body = (
      <ScrollView
        alwaysBounceVertical
        scrollEventThrottle={100}
        onScroll={(e) => nearEnd(e.nativeEvent)}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => void refresh()}
            colors={[Zo.brand]}
            tintColor={Zo.brand}
          />
        }
      >
        <SoundHeader sound={state.sound} page={page} preview={preview} />
        <View style={s.sorts} accessibilityRole="tablist">
          {SORTS.map((x) => (
            <Pressable
              key={x.key}
              style={[s.chip, x.key === sort ? s.chipOn : null]}
              onPress={() => page.sortBy(x.key)}
              accessibilityRole="tab"
              accessibilityLabel={x.label}
              accessibilityState={{ selected: x.key === sort }}
              testID={`hive.sound.sort.${x.key}`}
            >
              <Text style={[s.chipText, x.key === sort ? s.chipTextOn : null]}>{x.label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={s.grid}>
          <HiveTilesSliver
            key={sort}
            pager={grid}
            emptyTitle="No hives with this sound yet. Be the first to make one."
          />
          <PagerFooter pager={grid} />
        </View>
      </ScrollView>
    );
  // The ref sits on the outer view, which is there whichever body shows. React may pass null when
  // it detaches the view, so holdShareOrigin has to accept that too.
  return (
    <View ref={(view) => page.holdShareOrigin(view)} style={[s.page, { paddingTop: insets.top }]} testID="hive.sound">
      <View style={s.bar}>
        {canPop ? (
          <TooltipButton style={s.back} onPress={() => router.pop()} tooltip="Back">
            <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <Text style={s.title} accessibilityRole="header">
          Sound
        </Text>
      </View>
      {body}
    </View>
  );
}
