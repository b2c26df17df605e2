/*
 * Shows one hashtag's page from two separate requests: the header details, and a paged list of
 * posts in the chosen order. Opening the page and pulling to refresh start both; choosing another
 * order or retrying after an error restarts only the posts. Paging facts live in a ref that the
 * loader reads and writes at once, and are copied to state for drawing. Scrolling near the end
 * asks for the next page until the server sends no further cursor. Following is switched on screen
 * first and put back if the request fails.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCanPop, useRouter } from '@/navigation';
import { Post, apiProvider, isJsonObject, type JsonObject, path } from '@/core/api';
import { encodeQueryValue } from '@/core/deepLinks';
import { hapticsProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { fixed, geist, Glyph, makeStyles, Zo } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { HexClipper } from '@/widgets/hex';
import { HexSpinner, SkeletonTiles } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Gradient } from '@/widgets/Gradient';
import { TooltipButton } from '@/widgets/tooltip';

import { PostGrid } from './pieces';

/** The header of a hashtag page. */
export interface HashtagInfo {
  postCount: number;
  /**
   * Shown in the counts line as posts "this week", and left out when it is 0.
   */
  recentPosts: number;
  followerCount: number;
  /**
   * Only used on the Hives chip, not in the counts line.
   */
  hiveCount: number;
  /**
   * The answer as loaded; the screen copies it into its own state, which the follow button then
   * changes.
   */
  following: boolean;
  related: string[];
  /**
   * Undefined when the tag has no numeric rank, and then the trending pill is not drawn.
   */
  trendRank?: number;
  trendScope?: string;
}

/**
 * Cuts off a fraction, so 12.9 becomes 12, and turns anything that is not a number, even the text
 * "12", into 0. A missing count therefore reads as none instead of failing the whole header.
 */
const whole = (v: unknown) => (typeof v === 'number' ? Math.trunc(v) : 0);
export function hashtagInfoFromJson(o: JsonObject): HashtagInfo {
  // A trend that is absent or not an object leaves both trend fields undefined; the two are then
  // checked separately, so a rank can come without a scope.
  const trend = isJsonObject(o.trend) ? o.trend : undefined;
  return {
    postCount: whole(o.post_count),
    recentPosts: whole(o.recent_posts),
    followerCount: whole(o.follower_count),
    hiveCount: whole(o.hive_count),
    following: o.following === true,
    related: Array.isArray(o.related) ? o.related.filter(isJsonObject).map((r) => String(r.tag)) : [],
    trendRank: trend && typeof trend.rank === 'number' ? Math.trunc(trend.rank) : undefined,
    trendScope: trend && typeof trend.scope === 'string' ? trend.scope : undefined,
  };
}

/** The counts line under a tag's name. */
export function countsLine(info: HashtagInfo): string {
  // The post count is always present, even at 0, and the other two parts only from 1 up. With 1
  // post, 0 recent posts and 3 followers, the line has the singular "post", skips the week and
  // ends with the following part.
  let line = `${format.count(info.postCount)} ${info.postCount === 1 ? 'post' : 'posts'}`;
  if (info.recentPosts >= 1) line += ` · ${format.count(info.recentPosts)} this week`;
  if (info.followerCount >= 1) line += ` · ${format.count(info.followerCount)} following`;
  return line;
}

/**
 * The keys are sent to the server as the sort value and also build the test ids, so renaming one
 * changes more than this list.
 */
const sorts = [
  { key: 'top', label: 'Top' },
  { key: 'recent', label: 'Recent' },
  { key: 'hives', label: 'Hives' },
] as const;
/**
 * Derived from the list, so adding an entry there widens the type as well.
 */
type Sort = (typeof sorts)[number]['key'];

/**
 * The filled and outlined buttons share their minimum height and side padding, so the follow
 * button keeps its height when it switches between them. The related strip sets flexGrow to 0
 * because a ScrollView otherwise grows to fill spare space.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { ...t.type.appBarTitle, flex: 1, paddingLeft: 8 },
  header: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 16 },
  name: { ...geist(800), fontSize: 22, color: t.p.ink },
  counts: { color: t.p.muted, marginTop: 2, fontSize: 14 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 6,
    backgroundColor: t.p.brandTint,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { ...geist(800), fontSize: 12, color: t.p.brandInk },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 999,
    backgroundColor: t.p.brand,
  },
  filledText: { ...geist(700), fontSize: 14, color: fixed.white },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: t.p.line,
  },
  outlinedText: { ...geist(700), fontSize: 14, color: t.p.ink },
  related: { flexGrow: 0, marginBottom: 8 },
  relatedIn: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  relatedChip: {
    borderRadius: 999,
    backgroundColor: t.p.brandTint,
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
  },
  relatedText: { ...geist(700), color: t.p.brandInk, fontSize: 14 },
  sorts: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, marginBottom: 8 },
  sort: { borderRadius: 999, paddingHorizontal: 14, minHeight: 48, justifyContent: 'center' },
  sortText: { ...geist(600), fontSize: 14 },
  footer: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 48, alignItems: 'center' },
}));

/** One hashtag: counts, trend, follow, related tags and its posts by top, recent or hives. */
export function TagScreen({ tag: param }: { tag: string }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  const canPop = useCanPop();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // Takes out the first "#" only: "#suya" and "suya" both give "suya", so the screen can add its
  // own "#" wherever it shows the name.
  const tag = param.replace('#', '');
  // A plain string, equal from one render to the next for the same tag, so the callbacks that
  // depend on it stay the same and the loading effect does not run again.
  const tagPath = path`/hashtags/${tag}`;
  const [info, setInfo] = useState<HashtagInfo | undefined>(undefined);
  // Consulted only while info is undefined, so a failed refresh leaves the earlier counts on
  // screen.
  const [infoFailed, setInfoFailed] = useState(false);
  const [following, setFollowing] = useState(false);
  // A ref rather than state, because a second tap can arrive before React has drawn the result of
  // the first.
  const busy = useRef(false);
  const [sort, setSort] = useState<Sort>('top');
  const [posts, setPosts] = useState<Post[]>([]);
  const [error, setError] = useState<unknown>(undefined);
  const [loading, setLoading] = useState(false);
  const [done, setDone] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The working copy of the paging facts. Scroll events can come faster than renders, and a
  // loading flag held only in state would let two of them ask for the same page.
  const list = useRef({
    gen: 0,
    loading: false,
    done: false,
    cursor: undefined as string | undefined,
    posts: [] as Post[],
  });
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, while the ref keeps its value.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadInfo = useCallback(async () => {
    try {
      const answer = await api.get(tagPath);
      // Thrown inside the try, so an answer of the wrong shape is handled just like a failed
      // request.
      if (!isJsonObject(answer)) throw new Error('unreadable tag');
      const read = hashtagInfoFromJson(answer);
      if (!alive.current) return;
      setInfo(read);
      setFollowing(read.following);
    } catch {
      if (alive.current) setInfoFailed(true);
    }
  }, [api, tagPath]);

  const more = useCallback(
    async (sortKey: Sort) => {
      const l = list.current;
      // This makes more cheap to call at will: it does nothing while a page is on its way or after
      // the last one has come.
      if (l.loading || l.done) return;
      const g = l.gen;
      l.loading = true;
      setLoading(true);
      try {
        const answer = await api.get(`${tagPath}/posts`, {
          query: { sort: sortKey, limit: 24, ...(l.cursor ? { cursor: l.cursor } : {}) },
        });
        if (!alive.current || l.gen !== g) return;
        // One item that is not an object rejects the whole page. Nothing in the list has been
        // changed at this point, so the cursor still points at the same page for the next attempt.
        if (!isJsonObject(answer) || !Array.isArray(answer.items) || !answer.items.every(isJsonObject))
          throw new Error('unreadable page');
        // Every post is read before the list is touched, so a post that cannot be read leaves no
        // half-added page.
        const page = answer.items.map((p) => Post.fromJson(p));
        // Pages can overlap when new posts push older ones down. If posts 1 to 24 are held and the
        // page brings 24 and 25, only 25 is added.
        const ids = new Set(l.posts.map((p) => p.id));
        l.posts = [...l.posts, ...page.filter((p) => !ids.has(p.id))];
        l.cursor = typeof answer.next_cursor === 'string' ? answer.next_cursor : undefined;
        // A next_cursor that is not a string marks the end, whatever the number of items in this
        // page.
        l.done = l.cursor === undefined;
        setPosts(l.posts);
        setDone(l.done);
      } catch (e) {
        if (alive.current && l.gen === g) setError(e);
      } finally {
        if (alive.current && l.gen === g) {
          l.loading = false;
          setLoading(false);
        }
      }
    },
    [api, tagPath],
  );

  // Starts the list over for the given order. The order is a parameter because a caller that has
  // just set the sort state would still see the former value.
  const reload = useCallback(
    async (sortKey: Sort) => {
      // Must come before more, which reads this object: a loading or done flag left from the
      // former list would make it return without asking for anything.
      list.current = { gen: list.current.gen + 1, loading: false, done: false, cursor: undefined, posts: [] };
      setPosts([]);
      setDone(false);
      setError(undefined);
      setLoading(false);
      await more(sortKey);
    },
    [more],
  );

  // Runs on opening, and again when the tag or the api changes, since both callbacks are rebuilt
  // then. The two requests go out side by side, and neither waits for the other.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the page loads its header and first page on opening
    void loadInfo();
    void reload('top');
  }, [loadInfo, reload]);

  const toggleFollow = async () => {
    if (busy.current) return;
    busy.current = true;
    haptics.play('light');
    // Fixed once for the whole call, so the request, the toast and the way back all refer to the
    // same choice.
    const next = !following;
    setFollowing(next);
    try {
      // Both directions use the same address, with a post to follow and a delete to unfollow.
      await (next ? api.post(`${tagPath}/follow`) : api.delete(`${tagPath}/follow`));
      if (alive.current) toast(next ? `You'll see more #${tag} in For you` : `Unfollowed #${tag}`);
    } catch {
      if (alive.current) {
        // Returns to the value from before the tap. The toast tells the user why the button
        // changed back.
        setFollowing(!next);
        toast("Couldn't change that right now.");
      }
    } finally {
      // In finally, so a failed request does not leave the button dead.
      busy.current = false;
    }
  };

  const pickSort = (key: Sort) => {
    // Tapping the chosen order again keeps the loaded posts and the scroll position instead of
    // starting over.
    if (key === sort) return;
    haptics.play('selection');
    setSort(key);
    void reload(key);
  };

  const content = () => {
    // The order of these checks matters. An error fills the page only when there is nothing else
    // to show; with posts loaded the grid stays, and a further scroll can ask again.
    if (posts.length === 0 && error !== undefined) return <ErrorView error={error} onRetry={() => void reload(sort)} />;
    if (posts.length > 0) return <PostGrid posts={posts} />;
    // Nothing loaded and the end not reached means the first page is still awaited, so the empty
    // message is held back until the server has confirmed there are no posts.
    if (!done) return <SkeletonTiles tiles={12} />;
    return (
      <EmptyView
        icon={Glyph.hashtag}
        title={`No posts with #${tag} yet`}
        body={`Be the first: post a photo and add #${tag}.`}
      />
    );
  };

  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="tag.screen">
      <View style={s.bar}>
        {canPop ? (
          <TooltipButton style={s.back} onPress={() => router.pop()} tooltip="Back">
            <ZoIcon glyph={Glyph.back} size={22} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <Text style={s.barTitle} accessibilityRole="header" numberOfLines={1}>
          #{tag}
        </Text>
      </View>
      <ScrollView
        scrollEventThrottle={100}
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          // Measures what is left below the visible part. With 3000 of content, a 700 high view
          // and an offset of 1600, 700 remains, which is under 800, so the next page is asked for.
          // Pulling past the end gives a negative number, counted as 0.
          if (Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y) < 800) void more(sort);
        }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            progressViewOffset={90}
            onRefresh={() => {
              setRefreshing(true);
              // Both loaders catch their own request errors, so the spinner stays until the slower
              // one has finished and then goes away, failed or not.
              void Promise.all([reload(sort), loadInfo()]).finally(() => setRefreshing(false));
            }}
          />
        }
        testID="tag.list"
      >
        <View style={s.header}>
          <HexClipper size={84}>
            <View style={{ width: 84, height: 84, alignItems: 'center', justifyContent: 'center' }}>
              <Gradient colors={[fixed.createTop, Zo.brandDark]} diagonal />
              <ZoIcon glyph={Glyph.hashtag} size={40} color={fixed.white} />
            </View>
          </HexClipper>
          <View style={{ flex: 1 }}>
            <Text style={s.name}>#{tag}</Text>
            <Text style={s.counts} testID="tag.counts">
              {info ? countsLine(info) : infoFailed ? 'No posts with this tag yet' : ' '}
            </Text>
            {info?.trendRank !== undefined ? (
              <View style={s.pill}>
                <ZoIcon glyph={Glyph.trending} size={14} color={Zo.brandInk} />
                <Text style={s.pillText}>
                  {' '}
                  #{info.trendRank} trending{info.trendScope === 'lagos' ? ' in Lagos' : ''}
                </Text>
              </View>
            ) : null}
            <View style={s.buttons}>
              {info ? (
                following ? (
                  <Pressable
                    style={s.outlined}
                    onPress={() => void toggleFollow()}
                    accessibilityRole="button"
                    accessibilityState={{ checked: true }}
                    testID="tag.follow"
                  >
                    <ZoIcon glyph={Glyph.check} size={18} color={Zo.ink} />
                    <Text style={s.outlinedText}>Following</Text>
                  </Pressable>
                ) : (
                  <Pressable
                    style={s.filled}
                    onPress={() => void toggleFollow()}
                    accessibilityRole="button"
                    accessibilityState={{ checked: false }}
                    testID="tag.follow"
                  >
                    <ZoIcon glyph={Glyph.add} size={18} color={fixed.white} />
                    <Text style={s.filledText}>Follow #{tag}</Text>
                  </Pressable>
                )
              ) : null}
              <Pressable
                style={s.outlined}
                onPress={() => void router.push(`/create/post?tag=${encodeQueryValue(tag)}`)}
                accessibilityRole="button"
              >
                <ZoIcon glyph={Glyph.camera} size={18} color={Zo.ink} />
                <Text style={s.outlinedText}>Post with it</Text>
              </Pressable>
            </View>
          </View>
        </View>
        {info && info.related.length > 0 ? (
          <ScrollView
            horizontal
            style={s.related}
            contentContainerStyle={s.relatedIn}
            showsHorizontalScrollIndicator={false}
          >
            {info.related.map((r) => (
              <Pressable
                key={r}
                style={s.relatedChip}
                onPress={() => void router.push(path`/tags/${r}`)}
                accessibilityRole="button"
              >
                <Text style={s.relatedText}>#{r}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        <View style={s.sorts} accessibilityRole="tablist">
          {sorts.map((o) => {
            const on = o.key === sort;
            // The count joins the Hives label only once the header has loaded and shows at least
            // 1; until then the chip has its plain label.
            const label =
              o.key === 'hives' && info && info.hiveCount >= 1
                ? `${o.label} · ${format.count(info.hiveCount)}`
                : o.label;
            return (
              <Pressable
                key={o.key}
                style={[s.sort, { backgroundColor: on ? Zo.inverse : Zo.sand }]}
                onPress={() => pickSort(o.key)}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                testID={`tag.sort.${o.key}`}
              >
                <Text style={[s.sortText, { color: on ? fixed.white : Zo.ink2 }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        {content()}
        <View style={s.footer}>
          {loading && posts.length > 0 ? <HexSpinner progress={0.3} isSpinning size={24} /> : null}
        </View>
      </ScrollView>
    </View>
  );
}
