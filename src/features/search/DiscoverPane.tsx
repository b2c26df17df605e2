/*
 * Fills the search page before a query is typed. On mount it sends three independent requests, for
 * recent searches, trending and the first page of posts, so a slow or failed one does not hold up
 * the others. Scrolling near the end asks for further pages through `more`, whose refs guard
 * against overlapping loads and mark the end. Taps either hand a text to the owner as a query or
 * navigate straight to a profile or tag.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { Post, apiProvider, isJsonObject, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { ProfilePeek } from '@/features/profile';
import { geist, makeStyles, Zo } from '@/theme';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { HexSpinner, SkeletonTiles } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { HexIconTile, PostGrid, SearchChip, glyph } from './pieces';
import { type RecentSearch, type TagCount, recentFromJson, tagCountFromJson } from './records';
import { dragDismissesKeyboard } from '@/platform/keyboard';

/**
 * A tapped entry goes to `onPick` word for word, and the text is also the chip's React key, so
 * entries must differ from one another.
 */
const tries = [
  'Salons near me',
  'Barbers near me',
  'Small chops',
  'Tailors in Lekki',
  'Photographers',
  'Gyms near me',
  'Makeup artists',
  'Phone repair',
];

const useStyles = makeStyles((t) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    minHeight: 48,
  },
  headerTitle: { ...geist(800), fontSize: 16, letterSpacing: -0.2, color: t.p.ink, flex: 1 },
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  textButtonLabel: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 16, paddingRight: 4, minHeight: 52 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
  rowText: { ...geist(600), fontSize: 15, color: t.p.ink },
  rowSub: { fontSize: 13, color: t.p.muted },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingTop: 12 },
  hintText: { fontSize: 13, color: t.p.muted },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  empty: { color: t.p.muted, padding: 20 },
  footer: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 40, alignItems: 'center' },
}));

/**
 * The owner runs the search and finds the position; this pane reports taps and reflects the
 * owner's state.
 */
interface Props {
  onPick: (text: string) => void;
  onNearMe: () => void;
  /**
   * Changes just the wording of the "Near me" chip; the chip can still be pressed meanwhile.
   */
  locating: boolean;
  areaMode: boolean;
}

/** What search shows before a query: recent searches, queries to try, trending, and popular posts. */
export function DiscoverPane({ onPick, onNearMe, locating, areaMode }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  // Undefined until an answer arrives. Undefined and an empty list both hide the section, so it
  // does not flash up empty while loading.
  const [recent, setRecent] = useState<RecentSearch[] | undefined>(undefined);
  const [tags, setTags] = useState<TagCount[]>([]);
  const [queries, setQueries] = useState<string[]>([]);
  const [posts, setPosts] = useState<Post[]>([]);
  const [loading, setLoading] = useState(false);
  // Copy of `ended` for drawing, set as a load finishes. The empty text needs it: on the first
  // draw there are no posts and `loading` is still false, yet nothing has been asked for.
  const [done, setDone] = useState(false);
  // The paging values are refs because `more` must see their current values even when called from
  // an older render.
  const cursor = useRef<string | undefined>(undefined);
  // Set in the same instant a load starts. The `loading` state changes with the next render, too
  // late to stop a second scroll event from fetching the same page.
  const busy = useRef(false);
  const ended = useRef(false);
  // True while the pane is mounted; answers that arrive later are dropped.
  const shown = useRef(true);

  // Loads the next page of posts and appends it. Calls during a load or after the end return at
  // once, so callers need no check of their own.
  const more = async () => {
    if (busy.current || ended.current) return;
    busy.current = true;
    setLoading(true);
    try {
      // The first request has no cursor; later ones send the cursor from the page before.
      const answer = await api.get('/search/explore', {
        query: { limit: 24, ...(cursor.current ? { cursor: cursor.current } : {}) },
      });
      if (!shown.current) return;
      // Thrown into this method's own catch, so an unreadable page ends the paging just as a
      // failed request does.
      if (!isJsonObject(answer) || !Array.isArray(answer.items)) throw new Error('unreadable page');
      const page = answer.items.filter(isJsonObject).map((p) => Post.fromJson(p));
      setPosts((before) => {
        // Posts can shift between pages while the user scrolls. With ids 1 and 2 on screen and a
        // page of 2 and 3, just 3 is added; a repeated id would also give the grid the same post
        // twice.
        const ids = new Set(before.map((p) => p.id));
        return [...before, ...page.filter((p) => !ids.has(p.id))];
      });
      cursor.current = typeof answer.next_cursor === 'string' ? answer.next_cursor : undefined;
      // An answer without a string cursor is the last page.
      if (cursor.current === undefined) ended.current = true;
    } catch {
      // A failure ends paging for the life of this pane. Posts already loaded stay, and later
      // scroll events stop at the guard above.
      ended.current = true;
    } finally {
      // Runs on the early return for an unmounted pane too, so the guard is released whichever way
      // the load ends.
      busy.current = false;
      if (shown.current) {
        setLoading(false);
        setDone(ended.current);
      }
    }
  };

  useEffect(() => {
    // React's Strict Mode runs an effect, its cleanup and the effect again in development. Without
    // this line the ref would stay false after that and the answers would be dropped.
    shown.current = true;
    api.get('/search/recent').then(
      (answer) => {
        if (!shown.current || !isJsonObject(answer) || !Array.isArray(answer.items)) return;
        try {
          // Entries that are not objects are skipped, but one that `recentFromJson` throws on
          // discards the whole list.
          setRecent(answer.items.filter(isJsonObject).map(recentFromJson));
        } catch {
          // An unreadable answer leaves the section as it was.
        }
      },
      () => {
        if (shown.current) setRecent([]);
      },
    );
    api.get('/search/trending').then(
      (answer) => {
        if (!shown.current || !isJsonObject(answer)) return;
        try {
          // A missing or malformed list counts as empty, so hashtags can show without queries and
          // the other way round.
          setTags(Array.isArray(answer.hashtags) ? answer.hashtags.filter(isJsonObject).map(tagCountFromJson) : []);
          setQueries(Array.isArray(answer.queries) ? answer.queries.map((q) => String(q)) : []);
        } catch {
          // Trending stays hidden.
        }
      },
      () => undefined,
    );
    void more();
    return () => {
      shown.current = false;
    };
    // Loads once for the life of the pane.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Removes one recent search, or the whole history when called without a text. The list changes
  // at once and the service is told afterwards; a failed delete does not bring the row back.
  const forget = (text?: string) => {
    haptics.play('selection');
    // Matching is by text, so entries that share it go together. Before the list has loaded,
    // removing one text leaves the state undefined.
    setRecent((r) => (text === undefined ? [] : r?.filter((e) => e.text !== text)));
    // The text needs encoding because a recent tag can start with "#": "#lagos" becomes
    // "%23lagos", where a bare "#" would begin the address's fragment and cut the text off.
    const call = api.delete(text === undefined ? '/search/recent' : `/search/recent?text=${encodeURIComponent(text)}`);
    call.catch(() => undefined);
  };

  // Accounts and tags open their pages directly; the rest, places included, runs as a query. An
  // account entry without its account record also falls through to a query.
  const openRecent = (r: RecentSearch) => {
    if (r.kind === 'account' && r.account) void router.push(path`/u/${r.account.handle}`);
    else if (r.kind === 'hashtag') void router.push(path`/tags/${r.text.replace('#', '')}`);
    else onPick(r.text);
  };

  // Shared by the four section titles; "Recent" is the one that passes an action.
  const header = (icon: number, title: string, action?: { label: string; run: () => void }) => (
    <View style={s.header}>
      <ZoIcon glyph={icon} size={18} color={Zo.ink2} />
      <Text style={s.headerTitle} accessibilityRole="header">
        {title}
      </Text>
      {action ? (
        <Pressable style={s.textButton} onPress={action.run} accessibilityRole="button">
          <Text style={s.textButtonLabel}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <ScrollView
      keyboardDismissMode={dragDismissesKeyboard}
      keyboardShouldPersistTaps="handled"
      testID="search.discover"
      scrollEventThrottle={100}
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        // What is left is the content below the visible part. With 3000 of content, an offset of
        // 1500 and a height of 800, 700 remain, which is under 800, so the next page loads before
        // the user reaches the end.
        if (contentSize.height - contentOffset.y - layoutMeasurement.height < 800) void more();
      }}
    >
      {recent && recent.length > 0 ? (
        <View testID="search.recent">
          {header(glyph.recent, 'Recent', { label: 'Clear all', run: () => forget() })}
          {recent.slice(0, 8).map((r, i) => (
            <View key={`${r.text}-${i}`} style={s.row}>
              {r.account ? (
                <ProfilePeek account={r.account}>
                  <HexAvatar account={r.account} size={36} />
                </ProfilePeek>
              ) : null}
              <Pressable
                style={s.rowMain}
                onPress={() => openRecent(r)}
                accessibilityRole="button"
                accessibilityLabel={r.text}
              >
                {r.account ? null : (
                  <HexIconTile
                    icon={r.kind === 'hashtag' ? glyph.hashtag : r.kind === 'place' ? glyph.place : glyph.recent}
                    size={36}
                  />
                )}
                <View style={{ flex: 1 }}>
                  {r.account ? <NameLine account={r.account} /> : <Text style={s.rowText}>{r.text}</Text>}
                  {r.account ? <Text style={s.rowSub}>@{r.account.handle}</Text> : null}
                </View>
              </Pressable>
              <Pressable
                style={s.remove}
                onPress={() => forget(r.text)}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${r.text}`}
              >
                <ZoIcon glyph={glyph.remove} size={18} color={Zo.muted} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      {areaMode ? (
        <View style={s.hint}>
          <ZoIcon glyph={glyph.hint} size={16} color={Zo.muted} />
          <Text style={s.hintText}>Pick a #tag or an area to see it on Explore.</Text>
        </View>
      ) : null}
      {header(glyph.tryIt, 'Try')}
      <View style={s.wrap}>
        <SearchChip label={locating ? 'Finding you…' : 'Near me'} icon={glyph.location} accent onPress={onNearMe} />
        {tries.map((t) => (
          <SearchChip key={t} label={t} onPress={() => onPick(t)} />
        ))}
      </View>
      {tags.length > 0 || queries.length > 0 ? (
        <>
          {header(glyph.trending, 'Trending')}
          <View style={s.wrap}>
            {queries.map((t) => (
              <SearchChip key={`q-${t}`} label={t} icon={glyph.trendingQuery} onPress={() => onPick(t)} />
            ))}
            {tags.map((t) => (
              <SearchChip
                key={`t-${t.tag}`}
                label={`#${t.tag}`}
                count={format.count(t.postCount)}
                accent
                onPress={() => void router.push(path`/tags/${t.tag}`)}
              />
            ))}
          </View>
        </>
      ) : null}
      {header(glyph.explore, 'Explore')}
      {posts.length === 0 && loading ? <SkeletonTiles tiles={12} /> : null}
      {posts.length === 0 && !loading && done ? <Text style={s.empty}>Popular posts show up here.</Text> : null}
      {posts.length > 0 ? <PostGrid posts={posts} /> : null}
      <View style={s.footer}>
        {loading && posts.length > 0 ? <HexSpinner progress={0.3} isSpinning size={24} /> : null}
      </View>
    </ScrollView>
  );
}
