/*
 * Shows a single post with a title bar, loading and error states, and pull to refresh. A
 * controller made on mount loads the post and owns the state; the screen subscribes to it and
 * draws the spinner, the error view or the card accordingly. The first load, a retry and a refresh
 * go through the same load method, while the refresh spinner is kept apart in local state. When
 * the post is deleted the screen closes itself.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCanPop, useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { VideoViewportContext, useScreenViewport } from '@/features/video';
import { Zo, makeStyles, useTheme } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { PostCard } from '../components/PostCard';
import { PostScreenController } from '../state/PostScreenController';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...t.type.appBarTitle, marginLeft: 8 },
  list: { flexGrow: 1 },
}));

/** One post by its id, in one card, with pull to refresh. */
export function PostScreen({ postId }: { postId: string }) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  // Read through a hook so that the Back button appears if the navigators become ready after the
  // first draw.
  const canPop = useCanPop();
  const api = useAtomValue(apiProvider);
  const isMounted = useIsMounted();
  // The context is null without a provider above, and the bar and list then go without extra
  // padding.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // The initializer function runs once per mount, so later renders keep the same controller and
  // its loaded post. The api and postId are those of the first render.
  const [screen] = useState(() => new PostScreenController(api, postId));
  const [isRefreshing, setRefreshing] = useState(false);
  const viewport = useScreenViewport();
  useEffect(() => {
    void screen.load();
    // React calls close on its own, without the controller in front of it, so close must work
    // without relying on its receiver.
    return screen.close;
  }, [screen]);
  const state = useController(screen);
  // While loading or after an error the kind is unknown, so the bar reads "Post" until a hive has
  // arrived.
  const title = state.kind === 'ready' && state.item.post.kind === 'hive' ? 'Viro' : 'Post';
  const refresh = async () => {
    setRefreshing(true);
    await screen.load();
    // The user may leave while the load is running, and a screen that has gone needs no state
    // change.
    if (isMounted()) setRefreshing(false);
  };
  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="posts.screen">
      <View style={s.bar}>
        {canPop ? (
          <TooltipButton style={s.back} onPress={() => router.pop()} tooltip="Back">
            <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <Text style={s.title} accessibilityRole="header" testID="posts.screen.title">
          {title}
        </Text>
      </View>
      {state.kind === 'loading' ? (
        <Loading />
      ) : state.kind === 'error' ? (
        <ErrorView error={state.error} onRetry={() => void screen.load()} />
      ) : (
        <VideoViewportContext.Provider value={viewport}>
          <ScrollView
            alwaysBounceVertical
            onScroll={viewport.scrolled}
            scrollEventThrottle={16}
            contentContainerStyle={[s.list, { paddingBottom: insets.bottom + 24 }]}
            refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />}
          >
            <PostCard
              item={state.item}
              onDeleted={() => {
                // The card may report the delete after the user has already left; popping then
                // would close whichever screen is now on top.
                if (!isMounted()) return;
                // Opened from a link there is nothing behind it, so closing leads Home.
                if (router.canPop()) router.pop();
                else router.go('/home');
              }}
            />
          </ScrollView>
        </VideoViewportContext.Provider>
      )}
    </View>
  );
}
