/*
 * Runs the search page: a text field, a suggestion overlay, and under it either the discover pane
 * or the results. Keystrokes go to a Typeahead, which fetches suggestions and calls back to show
 * or clear a search. Submitting, the near-me button and those picks that stay on this page all end
 * in go, which sets the search being shown. The field's text and the shown search are separate
 * states, so the pane changes when go or the cleared callback runs, not on each keystroke. The
 * last position is kept in state for rendering and in a ref for long-lived callbacks.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCanPop, useRouter } from '@/navigation';
import { apiProvider, isJsonObject, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { whereProvider } from '@/core/where';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { toast } from '@/widgets/feedback';
import { HexAvatar, VerifiedTick } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { DiscoverPane } from './DiscoverPane';
import { HexIconTile, Marked, glyph } from './pieces';
import { type SearchTab, type Suggestion, asksNearMe, nearMeText, suggestionsFromJson, validTab } from './records';
import { ResultsPane } from './ResultsPane';
import { Typeahead } from './typeahead';

export interface SearchScreenProps {
  /**
   * Like tab, this only seeds state on the first render; a later change of the prop does not alter
   * a mounted screen.
   */
  query?: string | null;
  tab?: string | null;
  onTag?: (tag: string) => void;
  /**
   * Passing this also switches the placeholder and the discover pane to area mode, besides
   * receiving picked places whose id is all digits.
   */
  onArea?: (id: string | number, name: string) => void;
}

/**
 * The input's outlineWidth of 0 hides the browser's focus ring, since the field draws its own
 * border. The overlay needs both elevation, which Android reads, and the shadow values, which iOS
 * reads.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingRight: 4, gap: 4, minHeight: 60 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    backgroundColor: t.p.sand,
    paddingLeft: 12,
    minHeight: 48,
  },
  input: {
    flex: 1,
    fontSize: 15.5,
    color: t.p.ink,
    paddingVertical: 8,
    paddingHorizontal: 8,
    outlineStyle: 'solid',
    outlineWidth: 0,
    ...geist(500),
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 8,
    right: 8,
    backgroundColor: t.p.surface,
    borderRadius: 16,
    elevation: 6,
    shadowColor: fixed.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
  rowBody: { flex: 1, minWidth: 0 },
  title: { ...geist(600), fontSize: 15, color: t.p.ink, flexShrink: 1 },
  sub: { fontSize: 13, color: t.p.muted },
}));

/** Search with suggestions while typing, a near-me search, and either the discover pane or the results. */
export function SearchScreen({ query, tab: routeTab, onTag, onArea }: SearchScreenProps) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const where = useAtomValue(whereProvider);
  const router = useRouter();
  const canPop = useCanPop();
  // The context is null when no provider sits above, so zero insets stand in rather than a crash
  // on insets.top.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const input = useRef<TextInput>(null);
  const [text, setText] = useState(query ?? '');
  const [focused, setFocused] = useState(false);
  // The trimmed search the lower pane stands for; blank means the discover pane. Together with tab
  // and the latitude it forms the key of ResultsPane, so a change to one of those remounts the
  // pane with fresh state.
  const [shown, setShown] = useState((query ?? '').trim());
  const [tab, setTab] = useState<SearchTab>(validTab(routeTab) ?? 'top');
  // Starts from the position already at hand, if there is one, without asking for a new one.
  const [here, setHere] = useState<{ lat: number; lng: number } | undefined>(where.getSnapshot()?.query);
  // Mirrors here for code that runs after an await or from a timer, where the state captured by
  // the closure would be out of date. Update both together, as locate does.
  const hereRef = useRef(here);
  const [locating, setLocating] = useState(false);
  // The suggestions live in the Typeahead object, outside React state, so bumping this counter is
  // what makes the screen draw them.
  const [, rebuild] = useState(0);
  const alive = useRef(true);
  const blurTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Failures are caught here, so callers can await this without a try and then look at hereRef to
  // learn whether a position exists. With quiet set, a failure shows no toast.
  const locate = async (quiet: boolean) => {
    setLocating(true);
    try {
      const got = await where.locate();
      if (alive.current) {
        hereRef.current = got.query;
        setHere(got.query);
      }
    } catch (e) {
      // Only a LocationError carries a message meant for the user; other errors get the general
      // sentence.
      if (!quiet && alive.current)
        toast(e instanceof Error && e.name === 'LocationError' ? e.message : "Couldn't find where you are.");
    } finally {
      if (alive.current) setLocating(false);
    }
  };

  // Shows a search. The wait for a position comes before setShown, so a near-me search first
  // renders with the position when one can be found. If locating fails the search still goes ahead
  // without it.
  const go = async (value: string, options: { keepFocus?: boolean; tab?: SearchTab } = {}) => {
    const t = value.trim();
    if (!options.keepFocus) input.current?.blur();
    if (asksNearMe(t) && !hereRef.current) await locate(true);
    // The screen may have gone while the position was being fetched.
    if (!alive.current) return;
    setShown(t);
    if (options.tab) setTab(options.tab);
  };

  // The callbacks are those of the render that created the object, so they must rely on refs and
  // state setters, not on state values such as text or here.
  const typeahead = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the callbacks read the refs later, when the timers fire
      new Typeahead({
        suggest: async (q) => {
          const h = hereRef.current;
          // Latitude and longitude are sent only when a position is known; otherwise the request
          // holds just q.
          const answer = await api.get('/search/suggest', { query: { q, ...(h ? { lat: h.lat, lng: h.lng } : {}) } });
          return suggestionsFromJson(isJsonObject(answer) ? answer.items : undefined);
        },
        // Keeps the focus, because this search is started while the user may still be typing and a
        // blur would close the keyboard.
        show: (q) => void go(q, { keepFocus: true }),
        cleared: () => setShown(''),
        changed: () => rebuild((n) => n + 1),
      }),
    // The typeahead lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [api],
  );
  useEffect(() => {
    alive.current = true;
    // Opens ready for typing only when there is no search to show. The zero delay lets the current
    // mount work finish before focus is asked for.
    if ((query ?? '').trim() === '') setTimeout(() => input.current?.focus(), 0);
    return () => {
      alive.current = false;
      clearTimeout(blurTimer.current);
      // Closes the object this effect was run for, so a new api, which builds a new Typeahead,
      // does not leave the former one open.
      typeahead.close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [typeahead]);

  const remember = (value: string, kind: string, ref?: string) => {
    // Sent without waiting, and a failure is dropped, so saving a recent search cannot hold up or
    // break the search itself.
    api.post('/search/recent', { text: value, kind, ref: ref ?? null }).catch(() => undefined);
  };

  const changeText = (value: string) => {
    setText(value);
    typeahead.typed(value);
  };
  // Sets the text without telling the typeahead. Use it for text the screen fills in itself, and
  // changeText for what the user enters.
  const setField = (value: string) => setText(value);

  const submit = () => {
    // Told first, even when the field turns out to be blank and nothing is searched.
    typeahead.submitted();
    const t = text.trim();
    if (t === '') return;
    remember(t, 'query');
    void go(t);
  };

  const nearMe = async () => {
    haptics.play('selection');
    await locate(false);
    // A failed attempt still continues if an earlier position is held; without one the search
    // stops here, after locate has shown its toast.
    if (!alive.current || !hereRef.current) return;
    const next = nearMeText(text);
    setField(next);
    await go(next, { tab: 'businesses' });
  };

  // Accounts and hashtags leave through the router or onTag, while places and queries can stay
  // here and run go. Each branch but the query one also records the pick as recent.
  const pick = (sg: Suggestion) => {
    haptics.play('selection');
    input.current?.blur();
    switch (sg.kind) {
      case 'account':
        remember(`@${sg.account.handle}`, 'account', sg.account.accountId);
        void router.push(path`/u/${sg.account.handle}`);
        return;
      case 'hashtag':
        remember(`#${sg.tag}`, 'hashtag', sg.tag);
        if (onTag) onTag(sg.tag);
        else void router.push(path`/tags/${sg.tag}`);
        return;
      case 'place':
        remember(sg.placeName, 'place', sg.placeId);
        // An id such as "1204" is handed to onArea, while "ng-12" fails the digit test and becomes
        // a businesses search for the place's name.
        if (onArea && /^[0-9]+$/.test(sg.placeId)) onArea(sg.placeId, sg.placeName);
        else {
          setField(sg.placeName);
          void go(sg.placeName, { tab: 'businesses' });
        }
        return;
      case 'query':
        setField(sg.text);
        void go(sg.text);
    }
  };

  const trimmed = text.trim();
  // Focus is part of the test, so the overlay goes away once the field loses it, even though the
  // suggestions are still held.
  const showsOverlay = focused && trimmed !== '' && typeahead.suggestions.length > 0;

  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="search.screen">
      <View style={s.bar}>
        {canPop ? (
          <TooltipButton style={s.icon} onPress={() => router.pop()} tooltip="Back">
            <ZoIcon glyph={Glyph.back} size={22} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <View
          style={[
            s.field,
            focused ? { borderWidth: 1.4, borderColor: Zo.brand } : { borderWidth: 1.4, borderColor: 'transparent' },
          ]}
        >
          <ZoIcon glyph={glyph.search} size={18} color={Zo.muted} />
          <TextInput
            ref={input}
            style={s.input}
            value={text}
            onChangeText={changeText}
            onFocus={() => {
              // A blur just before must not undo this focus when its delay runs out.
              clearTimeout(blurTimer.current);
              setFocused(true);
            }}
            // The overlay stays a moment after the field lets go, so a tap on a suggestion lands on its row.
            onBlur={() => {
              clearTimeout(blurTimer.current);
              // The alive check guards the late callback; 250 milliseconds is the time a tap has
              // to reach a row before the overlay is removed.
              blurTimer.current = setTimeout(() => alive.current && setFocused(false), 250);
            }}
            onSubmitEditing={submit}
            // A keyboard's Escape closes the suggestions at once, so what lies under them can be tapped.
            onKeyPress={(e) => {
              if (e.nativeEvent.key !== 'Escape') return;
              input.current?.blur();
              // Comes after blur, since blurring can start this very timer through onBlur.
              clearTimeout(blurTimer.current);
              setFocused(false);
            }}
            placeholder={onArea ? 'Search people, #tags or an area' : 'Search people, businesses, #tags'}
            placeholderTextColor={Zo.muted}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel="Search"
            testID="search.field"
          />
          {trimmed !== '' ? (
            <TooltipButton
              style={s.icon}
              onPress={() => {
                // Goes through changeText so that the typeahead hears of the empty field too.
                changeText('');
                input.current?.focus();
              }}
              tooltip="Clear"
            >
              <ZoIcon glyph={glyph.clear} size={18} color={Zo.ink2} />
            </TooltipButton>
          ) : null}
        </View>
        <Pressable
          style={s.icon}
          onPress={() => void nearMe()}
          disabled={locating}
          accessibilityRole="button"
          accessibilityLabel={here ? 'Using your location' : 'Use my location'}
          accessibilityState={{ disabled: locating, busy: locating }}
        >
          {locating ? (
            <ActivityIndicator size={18} color={Zo.brand} accessibilityLabel="Loading" />
          ) : (
            <ZoIcon glyph={glyph.location} size={22} color={here ? Zo.brandInk : Zo.ink2} />
          )}
        </Pressable>
      </View>
      <View style={{ flex: 1 }}>
        {shown !== '' ? (
          <ResultsPane
            key={`${shown}|${tab}|${here?.lat ?? ''}`}
            q={shown}
            tab={tab}
            here={here}
            onTab={setTab}
            remember={remember}
          />
        ) : (
          <DiscoverPane
            onPick={(t) => {
              setField(t);
              void go(t);
            }}
            onNearMe={() => void nearMe()}
            locating={locating}
            areaMode={onArea !== undefined}
          />
        )}
        {showsOverlay ? (
          <ScrollView style={s.overlay} keyboardShouldPersistTaps="handled" testID="search.suggestions">
            {typeahead.suggestions.map((sg, i) => (
              <SuggestionRow key={i} suggestion={sg} query={trimmed} onPress={() => pick(sg)} />
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

function SuggestionRow({
  suggestion: sg,
  query,
  onPress,
}: {
  suggestion: Suggestion;
  /**
   * The trimmed field text, passed on to Marked along with each title.
   */
  query: string;
  onPress: () => void;
}) {
  const s = useStyles();
  let leading;
  let title;
  let sub: string | undefined;
  let label: string;
  switch (sg.kind) {
    case 'account': {
      leading = <HexAvatar account={sg.account} size={40} />;
      title = (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <Marked text={sg.account.displayName} query={query} style={s.title} />
          {sg.account.isVerified ? <VerifiedTick size={15} isGold={sg.account.isGold} /> : null}
        </View>
      );
      // A reason takes the place of the follower count. Without one, 0 followers adds nothing, 1
      // gives the singular and 2 the plural.
      const extra = sg.reason
        ? ` · ${sg.reason}`
        : sg.followerCount >= 1
          ? ` · ${format.count(sg.followerCount)} follower${sg.followerCount === 1 ? '' : 's'}`
          : '';
      sub = `@${sg.account.handle}${extra}`;
      label = `${sg.account.displayName}, @${sg.account.handle}`;
      break;
    }
    case 'hashtag':
      leading = <HexIconTile icon={glyph.hashtag} />;
      title = <Marked text={`#${sg.tag}`} query={query} style={s.title} />;
      sub = `${format.count(sg.postCount)} posts`;
      label = `#${sg.tag}`;
      break;
    case 'place':
      leading = <HexIconTile icon={glyph.place} />;
      title = <Marked text={sg.placeName} query={query} style={s.title} />;
      // When this is missing the row simply has no second line, as with a query suggestion.
      sub = sg.placeSubtitle;
      label = sg.placeName;
      break;
    case 'query':
      // The 40-wide box matches the avatar's size, so titles line up with those of account rows.
      leading = (
        <View style={{ width: 40, alignItems: 'center' }}>
          <ZoIcon glyph={glyph.search} size={20} color={Zo.muted} />
        </View>
      );
      title = <Marked text={sg.text} query={query} style={s.title} />;
      label = sg.text;
  }
  return (
    <Pressable
      style={s.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="search.suggestion"
    >
      {leading}
      <View style={s.rowBody}>
        {title}
        {sub ? (
          <Text style={s.sub} numberOfLines={1}>
            {sub}
          </Text>
        ) : null}
      </View>
      {sg.kind === 'account' ? <ZoIcon glyph={glyph.account} size={18} color={Zo.muted} /> : null}
      {sg.kind === 'query' ? <ZoIcon glyph={glyph.query} size={18} color={Zo.muted} /> : null}
    </Pressable>
  );
}
