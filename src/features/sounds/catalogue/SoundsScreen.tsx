/*
 * Draws the catalogue as one FlatList whose header holds the tabs, search and body, and whose rows
 * are the ranked or plain sounds. The screen owns a SoundsController for as long as it is mounted:
 * taps and typing go to the controller, which swaps in a new pager, and the screen derives its
 * view again from the pager's page and the current choices. Paging is driven from two sides, by
 * scrolling and by a change of content height, and both lead to the same call. Saved sounds come
 * back from the rows and replace the listed ones.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, type NativeScrollEvent, RefreshControl, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCanPop, useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Zo, makeStyles, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { useSoundPreview } from '../preview/useSoundPreview';
import { SoundRow } from '../rows/SoundRow';
import { CatalogueBody } from './CatalogueBody';
import { type CatalogueRow, catalogueView } from './catalogueView';
import { CatalogueTop } from './CatalogueTop';
import { HexMark } from './HexMark';
import { SoundsController } from './SoundsController';
import { dragDismissesKeyboard } from '@/platform/keyboard';

/**
 * The 48-point back button has its own space around the icon, so the bar's left padding drops from
 * 16 to 4 when it is shown. The end block leaves 120 points below the last row, plus the bottom
 * inset.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.page },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 16, paddingRight: 4, gap: 8 },
  barWithBack: { paddingLeft: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...t.type.appBarTitle, flex: 1 },
  spinner: { padding: 16, alignItems: 'center' },
  end: { height: 120 },
}));

// Ask for the next page while less than this much content is left below the screen.
const NEAR_END = 500;

/** The catalogue of reusable sounds: tabs, moods, search, the top three and an endless list of rows. */
export function SoundsScreen() {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const canPop = useCanPop();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  // The context is null outside a provider. Reading it directly allows the zero fallback, where
  // the library's own hook would throw.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const preview = useSoundPreview();
  // The initializer runs on the first render alone, so later renders keep the same controller with
  // its tab, words and listing. Requests wait for start in the effect below.
  const [sounds] = useState(() => new SoundsController(api, preview));
  useEffect(() => {
    sounds.start();
    // dispose is an arrow property, so it keeps its controller when handed over as the cleanup. It
    // cancels a pending search and lets go of the pager.
    return sounds.dispose;
  }, [sounds]);
  const state = useController(sounds);
  // The pager is followed as well as the controller, and it is a different object after each
  // change of tab, category or words. It therefore has to be read from the current state on each
  // render, not kept.
  const page = useController(state.pager);
  const view = catalogueView(page, state);
  const [isRefreshing, setRefreshing] = useState(false);
  // A ref, because the height is read in a callback and no drawing depends on it. It is 0 until
  // the first layout.
  const viewport = useRef(0);

  const refresh = async () => {
    haptics.play('medium');
    setRefreshing(true);
    // The indicator stays until both the first page and the counts have been asked for again, and
    // the finally clears it even if the reload throws.
    try {
      await sounds.reload();
    } finally {
      setRefreshing(false);
    }
  };
  // What is left is the content height less the part already scrolled past or on screen. With
  // content of 3000, a screen of 800 and an offset of 1700, exactly 500 is left and nothing is
  // asked; at 1701 it is 499 and the next page is. This fires repeatedly near the end, which the
  // pager tolerates by ignoring calls while it loads.
  const nearEnd = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) => {
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) < NEAR_END) sounds.more();
  };

  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="sounds.catalogue">
      <View style={[s.bar, canPop ? s.barWithBack : null]}>
        {canPop ? (
          <TooltipButton style={s.back} onPress={() => router.pop()} tooltip="Back">
            <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <HexMark size={26} />
        <Text style={s.title} accessibilityRole="header" numberOfLines={1}>
          Sounds
        </Text>
      </View>
      <FlatList<CatalogueRow>
        data={view.kind === 'list' ? view.rows : []}
        keyExtractor={(row) => row.sound.id}
        renderItem={({ item }) => (
          <SoundRow sound={item.sound} preview={preview} rank={item.rank} onChanged={sounds.replace} />
        )}
        ListHeaderComponent={
          <>
            <CatalogueTop state={state} sounds={sounds} />
            <CatalogueBody view={view} state={state} sounds={sounds} preview={preview} />
          </>
        }
        ListFooterComponent={
          <>
            {view.kind === 'list' && view.hasMore ? (
              <View style={s.spinner}>
                <ActivityIndicator size={22} color={Zo.brand} accessibilityLabel="Loading more sounds" />
              </View>
            ) : null}
            <View style={[s.end, { marginBottom: insets.bottom }]} />
          </>
        }
        alwaysBounceVertical
        keyboardDismissMode={dragDismissesKeyboard}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={100}
        onScroll={(e) => nearEnd(e.nativeEvent)}
        onLayout={(e) => {
          viewport.current = e.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_w, h) => {
          // A short first page fills no screen, so no scroll would ever ask for the next one.
          if (h - viewport.current < NEAR_END) sounds.more();
        }}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => void refresh()}
            colors={[Zo.brand]}
            tintColor={Zo.brand}
          />
        }
      />
    </View>
  );
}
