/*
 * Searches for one query on one tab and draws the answer under a strip of tabs. `load` sends the
 * request through `latest` and puts the outcome into state, and `body` chooses between error,
 * skeleton, empty message and results from that state. The "top" tab shows a short cut of each
 * kind with links to the full tabs, while another tab shows its own kind in full. Tab changes go
 * up to the owner, and opened people and tags are reported through `remember` before navigation.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { showProfileQuickView } from '@/features/profile';
import { fixed, geist, makeStyles, Zo } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { HexAvatar, tickName, VerifiedTick } from '@/widgets/hex';
import { SkeletonRows } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Latest } from './latest';
import { Marked, PostGrid, SearchChip, glyph } from './pieces';
import {
  type Business,
  type SearchResult,
  type SearchTab,
  distance,
  isEmptyResult,
  searchResultFromJson,
  searchTabs,
} from './records';
import { dragDismissesKeyboard } from '@/platform/keyboard';

/**
 * Records something the user opened from the results. `text` is the form shown to people, such as
 * "#lagos", and `ref` the bare tag or the account id.
 */
export type Remember = (text: string, kind: string, ref?: string) => void;

interface Props {
  q: string;
  tab: SearchTab;
  /**
   * Left undefined, the search is sent without a position. `load` depends on this object's
   * identity, so a new object with the same numbers searches again; the owner should keep it
   * stable between renders.
   */
  here: { lat: number; lng: number } | undefined;
  /**
   * Called from the tab strip and from "See all". The pane keeps no tab state, so nothing changes
   * until the owner passes the new `tab`.
   */
  onTab: (tab: SearchTab) => void;
  remember: Remember;
}

/**
 * The strip keeps its height of 2 with or without the bar inside, so the results do not jump when
 * a load starts or ends.
 */
const useStyles = makeStyles((t) => ({
  tabs: { height: 60, flexGrow: 0 },
  tabsIn: { paddingHorizontal: 12, paddingVertical: 6, gap: 8, alignItems: 'center' },
  tab: { borderRadius: 999, paddingHorizontal: 14, minHeight: 48, justifyContent: 'center' },
  tabLabel: { ...geist(600), fontSize: 14 },
  strip: { height: 2 },
  bar: { height: 2, width: '40%', backgroundColor: t.p.brand },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 8,
    paddingBottom: 6,
  },
  sectionTitle: { ...geist(800), fontSize: 16, letterSpacing: -0.2, color: t.p.ink, flex: 1 },
  seeAll: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  seeAllText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingTop: 8 },
  noteText: { fontSize: 13, flex: 1 },
  open: {
    alignSelf: 'flex-start',
    marginHorizontal: 16,
    marginTop: 4,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  openText: { ...geist(600), fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
    minHeight: 56,
  },
  rowBody: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  personTitle: { ...geist(600), fontSize: 15, color: t.p.ink, flexShrink: 1 },
  bizTitle: { ...geist(700), fontSize: 15, color: t.p.ink, flexShrink: 1 },
  sub: { fontSize: 13, color: t.p.muted },
  badges: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginTop: 4, alignItems: 'center' },
  badge: { ...geist(600), fontSize: 12.5, color: t.p.ink2 },
  mini: {
    ...geist(600),
    fontSize: 11.5,
    color: t.p.ink2,
    backgroundColor: t.p.sand,
    borderRadius: 6,
    paddingHorizontal: 7,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  end: { height: 40 },
}));

/**
 * The plural goes by the raw number, not the formatted text: 1 gives "follower", while 0 and 2
 * give "followers".
 */
const followers = (n: number) => `${format.count(n)} follower${n === 1 ? '' : 's'}`;

/** The results of one query on one tab; a new query, tab or position makes a new pane. */
export function ResultsPane({ q, tab, here, onTab, remember }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  // Kept while a reload runs, so toggling "Open now" leaves the old rows up under the loading bar
  // until the new ones land.
  const [result, setResult] = useState<SearchResult | undefined>(undefined);
  const [error, setError] = useState<unknown>(undefined);
  // Starts true, so the bar is there on the first draw, before the effect has run.
  const [loading, setLoading] = useState(true);
  const [openNow, setOpenNow] = useState(false);
  // Loads overlap when Open now is toggled quickly; only the newest answer may land.
  const [latest] = useState(() => new Latest());
  // `latest` is one object for the life of the pane, so re-rendering does not trigger this
  // cleanup; leaving the pane does.
  useEffect(() => () => latest.close(), [latest]);

  // Takes the filter as an argument instead of reading `openNow`. The state would still hold the
  // old value inside the press handler, and having it in the dependencies would make `load` new on
  // each toggle and run the effect below a second time.
  const load = useCallback(
    (open: boolean) => {
      setLoading(true);
      // Clearing the error first makes a retry swap the error view for the skeleton while it
      // waits.
      setError(undefined);
      // The tab's entry supplies the type and the number of results to ask for; an unknown key
      // falls back to the first tab.
      const spec = searchTabs.find((t) => t.key === tab) ?? searchTabs[0];
      // Parsing happens inside the function handed over, so an unreadable answer rejects the same
      // promise as a failed request. Position and `open_now` are added just when they apply; a
      // filter that is off is left out, not sent as false.
      return latest.run(
        async () =>
          searchResultFromJson(
            await api.get('/search', {
              query: {
                q,
                type: spec.type,
                limit: spec.limit,
                ...(here ? { lat: here.lat, lng: here.lng } : {}),
                ...(open ? { open_now: true } : {}),
              },
            }),
          ),
        { answer: setResult, failure: setError, end: () => setLoading(false) },
      );
    },
    [api, q, tab, here, latest],
  );
  // Runs again when `load` changes, that is with the query, tab, position or API client. It passes
  // false to match the initial state of the switch.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new pane loads once
    void load(false);
  }, [load]);

  // The "#" belongs to the remembered text, while the reference and the route use the bare tag.
  const openTag = (tag: string) => {
    remember(`#${tag}`, 'hashtag', tag);
    void router.push(path`/tags/${tag}`);
  };
  // The words to highlight in business names. When the service has split the query into a subject
  // and a place, just the subject is marked; with no subject, or an empty one, the whole query is.
  // People's names are marked with the whole query instead.
  const mark = result?.what ? result.what : q;

  // The order of the checks matters. An error takes over the pane just when there is no result
  // yet, so a failed reload leaves the earlier results up. The emptiness check covers the whole
  // result; a tab whose own list is empty is handled further down.
  const body = () => {
    if (!result && error !== undefined) return <ErrorView error={error} onRetry={() => void load(openNow)} />;
    if (!result)
      return (
        <ScrollView>
          <SkeletonRows rows={6} avatarSize={46} />
        </ScrollView>
      );
    if (isEmptyResult(result))
      return (
        <EmptyView
          icon={glyph.noResults}
          title={`No results for “${q}”`}
          body="Try fewer words, a nearby area, or a #tag."
        />
      );
    const top = tab === 'top';
    // The title of one kind of result, drawn on "top" or on the kind's own tab, and left out when
    // there is nothing to head. "See all" appears on "top" above the threshold: with a threshold
    // of 3, four businesses get the link and three do not.
    const section = (title: string, key: SearchTab, count: number, cut: number, threshold: number) =>
      (top || tab === key) && count > 0 ? (
        <View style={s.section}>
          <Text style={s.sectionTitle} accessibilityRole="header">
            {title}
          </Text>
          {top && count > threshold ? (
            <Pressable
              style={s.seeAll}
              onPress={() => onTab(key)}
              accessibilityRole="button"
              accessibilityLabel={`See all ${title.toLowerCase()}`}
            >
              <Text style={s.seeAllText}>See all</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null;
    // The rows to draw for one kind: the first `cut` on "top", the full list on its own tab, and
    // none on another tab, even if the answer holds some. Its `key` must match the one given to
    // `section`, or a title would stand without rows.
    const list = <T,>(items: readonly T[], key: SearchTab, cut: number) =>
      top ? items.slice(0, cut) : tab === key ? items : [];
    // The cast hides "top" from the type, but there the lookup gives undefined at run time. That
    // is why `!top` has to be tested before `own.length` below.
    const own = {
      accounts: result.accounts,
      businesses: result.businesses,
      posts: result.posts,
      tags: result.hashtags,
    }[tab as Exclude<SearchTab, 'top'>];
    // Used in lower case in the message for a tab that is empty while other kinds have results.
    const label = searchTabs.find((t) => t.key === tab)?.label ?? '';
    // "me" as the unresolved place means the user's own position was wanted, so it gets the
    // request to allow location instead of the message about a place not found. The wrappers for
    // tags and posts repeat the tab check, so no empty container is drawn on other tabs.
    return (
      <ScrollView
        keyboardDismissMode={dragDismissesKeyboard}
        keyboardShouldPersistTaps="handled"
        testID="search.results"
      >
        {result.placeName ? (
          <View style={s.note}>
            <ZoIcon glyph={glyph.place} size={15} color={Zo.muted} />
            <Text style={[s.noteText, { color: Zo.muted }]}>
              Showing results in {result.placeName}
              {result.what ? ` for “${result.what}”` : ''}
            </Text>
          </View>
        ) : null}
        {result.unresolvedPlace && result.unresolvedPlace !== 'me' ? (
          <View style={s.note}>
            <ZoIcon glyph={glyph.warning} size={15} color={Zo.badInk} />
            <Text style={[s.noteText, { color: Zo.badInk }]}>
              {`Couldn't find the place “${result.unresolvedPlace}”. Showing results everywhere.`}
            </Text>
          </View>
        ) : null}
        {result.unresolvedPlace === 'me' ? (
          <View style={s.note}>
            <ZoIcon glyph={glyph.location} size={15} color={Zo.badInk} />
            <Text style={[s.noteText, { color: Zo.badInk }]}>Allow location to see what’s near you.</Text>
          </View>
        ) : null}
        {tab === 'businesses' || (top && result.businesses.length > 0) ? (
          <Pressable
            style={[
              s.open,
              { backgroundColor: openNow ? Zo.brandTint : 'transparent', borderColor: openNow ? Zo.brand : Zo.line },
            ]}
            onPress={() => {
              haptics.play('selection');
              // `openNow` in this handler keeps the value from the last render, so the state and
              // the request are both given `!openNow`. Passing plain `openNow` to `load` would
              // search with the setting the user has just left.
              setOpenNow(!openNow);
              void load(!openNow);
            }}
            accessibilityRole="switch"
            accessibilityState={{ checked: openNow }}
            aria-checked={openNow}
            accessibilityLabel="Open now"
            testID="search.openNow"
          >
            <Text style={[s.openText, { color: openNow ? Zo.brandInk : Zo.ink2 }]}>Open now</Text>
          </Pressable>
        ) : null}
        {section('Businesses', 'businesses', result.businesses.length, 3, 3)}
        {list(result.businesses, 'businesses', 3).map((b) => (
          <BusinessRow key={b.account.accountId} business={b} mark={mark} />
        ))}
        {section('People', 'accounts', result.accounts.length, 4, 4)}
        {list(result.accounts, 'accounts', 4).map(({ account, followerCount }) => (
          <Pressable
            key={account.accountId}
            style={s.row}
            onPress={() => {
              // Remembered with the "@" for display and the account id as the reference, since the
              // id tells which account was opened and the handle is what is shown.
              remember(`@${account.handle}`, 'account', account.accountId);
              void router.push(path`/u/${account.handle}`);
            }}
            onLongPress={() => void showProfileQuickView(account.handle, account)}
            accessibilityRole="button"
            accessibilityLabel={`${account.displayName}${account.isVerified ? ` ${tickName(account.isGold)}` : ''}, @${account.handle} · ${followers(followerCount)}${account.type === 'business' ? ' · Business' : account.type === 'creator' ? ' · Creator' : ''}`}
            testID={`search.person.${account.handle}`}
          >
            {/* the row's own long press opens the quick view: no second control inside it */}
            <HexAvatar account={account} size={44} decorative />
            <View style={s.rowBody}>
              <View style={s.titleLine}>
                <Marked text={account.displayName} query={q} style={s.personTitle} />
                {account.isVerified ? <VerifiedTick size={15} isGold={account.isGold} /> : null}
              </View>
              <Text style={s.sub} numberOfLines={1}>
                @{account.handle} · {followers(followerCount)}
                {account.type === 'business' ? ' · Business' : account.type === 'creator' ? ' · Creator' : ''}
              </Text>
            </View>
          </Pressable>
        ))}
        {section('Tags', 'tags', result.hashtags.length, 5, 5)}
        {result.hashtags.length > 0 && (top || tab === 'tags') ? (
          <View style={s.wrap}>
            {list(result.hashtags, 'tags', 5).map((t) => (
              <SearchChip
                key={t.tag}
                label={`#${t.tag}`}
                count={format.count(t.postCount)}
                accent
                onPress={() => openTag(t.tag)}
                testID={`search.tag.${t.tag}`}
              />
            ))}
          </View>
        ) : null}
        {section('Posts', 'posts', result.posts.length, 6, 5)}
        {result.posts.length > 0 && (top || tab === 'posts') ? (
          <PostGrid posts={list(result.posts, 'posts', 6)} />
        ) : null}
        {!top && own.length === 0 ? (
          <EmptyView icon={glyph.noResults} title={`Nothing in ${label.toLowerCase()} for “${q}”`} />
        ) : null}
        <View style={s.end} />
      </ScrollView>
    );
  };

  // The tabs and the loading strip sit outside `body`, so the user can change tab while the pane
  // shows a skeleton, an error or no results.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        horizontal
        style={s.tabs}
        contentContainerStyle={s.tabsIn}
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
      >
        {searchTabs.map((t) => {
          // Selection follows the owner's `tab`, so a press shows as selected once the owner has
          // accepted it.
          const on = t.key === tab;
          return (
            <Pressable
              key={t.key}
              style={[s.tab, { backgroundColor: on ? Zo.inverse : Zo.sand }]}
              onPress={() => {
                haptics.play('selection');
                // The tab strip does not scroll the results, so the keyboard is put away here to
                // uncover them.
                Keyboard.dismiss();
                onTab(t.key);
              }}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              testID={`search.tab.${t.key}`}
            >
              <Text style={[s.tabLabel, { color: on ? fixed.white : Zo.ink2 }]}>{t.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={s.strip}>{loading ? <View style={s.bar} /> : null}</View>
      {body()}
    </View>
  );
}

/**
 * One business in the results. Category, place, rating, opening state and price can each be
 * missing, and a missing one is left out of both the drawn row and the spoken label, which have to
 * be changed together.
 */
function BusinessRow({ business: b, mark }: { business: Business; mark: string }) {
  const s = useStyles();
  const router = useRouter();
  // Empty parts are dropped before joining, so no separator is left hanging: category "Salon",
  // area "Lekki" and no distance give "Salon · Lekki". With no parts at all the string is empty
  // and the line is not drawn.
  const second = [b.category, b.areaName, distance(b.distanceM)].filter((x) => x).join(' · ');
  // Each mode gives its word when it is on and a non-string otherwise, which the filter removes.
  // Booking and inquiry without walk-in give "Book" and "Ask", in that order.
  const minis = [b.modes.booking && 'Book', b.modes.walkin && 'Walk in', b.modes.inquiry && 'Ask'].filter(
    (x): x is string => typeof x === 'string',
  );
  // `openNow` has three states: undefined shows nothing, as unknown hours are not the same as
  // closed. An average of 4.5 from 12 ratings reads "4.5 (12)", and a price level of 2 reads "₦₦".
  // A level of 0 is hidden like a missing one, since repeating the sign zero times would leave an
  // empty badge.
  return (
    <Pressable
      style={s.row}
      onPress={() => void router.push(path`/u/${b.account.handle}`)}
      accessibilityRole="button"
      // the words the row shows, in their order
      accessibilityLabel={[
        `${b.account.displayName}${b.account.isVerified ? ` ${tickName(b.account.isGold)}` : ''}`,
        second,
        b.ratingAverage !== undefined ? `${b.ratingAverage.toFixed(1)} (${b.ratingCount})` : '',
        b.openNow === undefined ? '' : b.openNow ? 'Open now' : 'Closed',
        ...minis,
        b.priceLevel !== undefined && b.priceLevel > 0 ? '₦'.repeat(b.priceLevel) : '',
      ]
        .filter((x) => x)
        .join(', ')}
      testID={`search.business.${b.account.handle}`}
    >
      <HexAvatar account={b.account} size={52} decorative />
      <View style={s.rowBody}>
        <View style={s.titleLine}>
          <Marked text={b.account.displayName} query={mark} style={s.bizTitle} />
          {b.account.isVerified ? <VerifiedTick size={15} isGold={b.account.isGold} /> : null}
        </View>
        {second ? (
          <Text style={s.sub} numberOfLines={1}>
            {second}
          </Text>
        ) : null}
        <View style={s.badges}>
          {b.ratingAverage !== undefined ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
              <ZoIcon glyph={glyph.star} size={14} color={fixed.ratingStar} />
              <Text style={s.badge}>
                {b.ratingAverage.toFixed(1)} ({b.ratingCount})
              </Text>
            </View>
          ) : null}
          {b.openNow !== undefined ? (
            <Text style={{ ...geist(700), fontSize: 12.5, color: b.openNow ? Zo.okInk : Zo.muted }}>
              {b.openNow ? 'Open now' : 'Closed'}
            </Text>
          ) : null}
          {minis.map((m) => (
            <Text key={m} style={s.mini}>
              {m}
            </Text>
          ))}
          {b.priceLevel !== undefined && b.priceLevel > 0 ? (
            <Text style={s.mini}>{'₦'.repeat(b.priceLevel)}</Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}
