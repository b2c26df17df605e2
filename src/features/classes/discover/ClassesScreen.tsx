/*
 * Draws the class discovery page from two sources: a DiscoverController made here for the
 * searched, filtered and paged catalogue, and the shared class reads for the user's own classes,
 * those they teach and the category names. Typing, chip taps and scrolling go to the controller,
 * and its state comes back through useController to decide what the catalogue area shows. A pull
 * to refresh invalidates the three reads and loads the catalogue from its start.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/core/useController';
import { ChipRow, SkeletonCards } from '@/features/business';
import { ScreenBar, useRouter } from '@/navigation';
import { geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { Loading } from '@/widgets/loading';
import { SearchField } from '@/widgets/SearchField';
import { useRefreshControl } from '@/widgets/useRefreshControl';
import { ZoIcon } from '@/widgets/ZoIcon';

import { ClassCard } from '../card/ClassCard';
import { classGlyph } from '../glyphs';
import { type Read } from '../state/AsyncRead';
import { classReadsProvider } from '../state/classReads';
import { ClassRow } from './ClassRow';
import { DiscoverController } from './DiscoverController';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  column: { paddingHorizontal: 16, paddingBottom: 120, gap: 14 },
  intro: { ...geist(400), fontSize: 14, color: t.p.muted },
  heading: { ...geist(800), fontSize: 18, color: t.p.ink },
  list: { gap: 12 },
  teach: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, minWidth: 48, paddingHorizontal: 12 },
  teachText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  link: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  linkText: { ...geist(700), fontSize: 13.5, color: t.p.brandInk },
}));

const fixedChips = [
  { value: 'all', label: 'All' },
  { value: 'live', label: 'Live on Kavoru' },
  { value: 'in_person', label: 'In person' },
  { value: 'free', label: 'Free' },
];

/**
 * The distance still left to scroll, in points: content 2000 high, scrolled to 900 in a 700-high
 * view, leaves 2000 - (900 + 700) = 400. It goes below zero when a bounce passes the end.
 */
const extentAfter = ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>, horizontal: boolean) =>
  horizontal
    ? e.contentSize.width - (e.contentOffset.x + e.layoutMeasurement.width)
    : e.contentSize.height - (e.contentOffset.y + e.layoutMeasurement.height);

/** The last value a side row's read gave; none while it first loads or after a failure without one. */
const shown = <T,>(r: Read<T>): T | undefined => (r.kind === 'ready' ? r.value : undefined);

/** Finding a class: search, chips, the user's own rows and the catalogue, paged as it scrolls. */
export function ClassesScreen() {
  const s = useStyles();
  const router = useRouter();
  const reads = useAtomValue(classReadsProvider);
  // Memoised so that one controller, with its list and filters, lasts across renders; a new reads
  // object brings a new controller and an empty start.
  const discover = useMemo(() => new DiscoverController(reads.api.catalogue), [reads]);
  const state = useController(discover);
  const mine = shown(useController(reads.mine));
  const teaching = shown(useController(reads.teaching));
  // Until the category names arrive, or if they cannot be read, only the four fixed chips show.
  const categories = shown(useController(reads.categories)) ?? [];
  // The field's text is held here, apart from the controller's search, because the controller
  // waits for a pause in typing while the field must show each key at once.
  const [text, setText] = useState('');
  // Runs again when the controller is replaced: the old one is disposed before the new one loads
  // its first page.
  useEffect(() => {
    void discover.load(true);
    return discover.dispose;
  }, [discover]);
  // The refresh waits for the catalogue only; the three side reads are invalidated first and not
  // awaited.
  const refresh = useRefreshControl(async () => {
    reads.mine.invalidate();
    reads.teaching.invalidate();
    reads.categories.invalidate();
    await discover.load(true);
  });

  const isSearching = DiscoverController.isSearching(state);
  // The cat: prefix keeps category names apart from the fixed values: a category called "free"
  // becomes cat:free and does not clash with the Free chip.
  const chips = [...fixedChips, ...categories.map((c) => ({ value: `cat:${c}`, label: c }))];
  const teach = () => void router.push('/classes/new');
  const onText = (t: string) => {
    setText(t);
    discover.onQuery(t);
  };

  let catalogue;
  // The order of these cases matters. Skeletons and the error view need an empty list, so classes
  // already shown stay on screen while a later page loads or after one fails. The empty views come
  // last, or they would appear before the first answer is in.
  if (state.classes.length === 0 && state.loading) catalogue = <SkeletonCards count={3} height={230} />;
  else if (state.classes.length === 0 && state.error !== undefined)
    catalogue = <ErrorView error={state.error} onRetry={() => void discover.load(true)} />;
  else if (state.classes.length > 0) {
    catalogue = (
      <View style={s.list} testID="classes.discover.results">
        {state.classes.map((c) => (
          <ClassCard key={c.id} info={c} />
        ))}
        {state.loading ? <Loading /> : null}
      </View>
    );
  } else if (isSearching) {
    catalogue = (
      <EmptyView icon={classGlyph.classIcon} title="No classes match that" body="Try another word or category." />
    );
  } else {
    // Reached only with no classes, no load under way, no error and no search, so the text can say
    // that nothing is planned and offer teaching.
    catalogue = (
      <EmptyView
        icon={classGlyph.classIcon}
        title="No upcoming classes yet"
        body="Be the first to teach one."
        action={<PrimaryButton label="Teach a class" onPress={teach} />}
      />
    );
  }

  // The catalogue's cards are plain children of the page's ScrollView, not a list of their own, so
  // the distance reported to the controller runs to the end of the whole page. Both side rows are
  // left out while searching, which puts the results right under the chips.
  return (
    <SafeAreaView style={s.page} edges={['top']}>
      <ScreenBar
        home="/home"
        title="Classes"
        action={
          <Pressable style={s.teach} onPress={teach} accessibilityRole="button" accessibilityLabel="Teach">
            <ZoIcon glyph={classGlyph.teach} size={18} color={s.teachText.color} />
            <Text style={s.teachText}>Teach</Text>
          </Pressable>
        }
      />
      <ScrollView
        contentContainerStyle={s.column}
        onScroll={(e) => discover.onScroll(extentAfter(e, false))}
        scrollEventThrottle={100}
        refreshControl={refresh}
        alwaysBounceVertical
        testID="classes.discover.page"
      >
        <Text style={s.intro}>Learn from people around you, live on Kavoru or in person.</Text>
        <SearchField
          value={text}
          onChange={onText}
          label="Search classes"
          placeholder="Search classes, topics or teachers"
          maxLength={80}
          testID="classes.discover.search"
          clearTestID="classes.discover.clear"
          clearTooltip="Clear search"
        />
        <ChipRow items={chips} selected={discover.selectedChip(state)} onSelected={discover.pickChip} insets={0} />
        {!isSearching && mine !== undefined && mine.length > 0 ? (
          <ClassRow
            title="Your classes"
            classes={mine}
            onScroll={(e) => discover.onScroll(extentAfter(e, true))}
            testID="classes.discover.mine"
          />
        ) : null}
        {!isSearching && teaching !== undefined && teaching.length > 0 ? (
          <ClassRow
            title="You teach"
            classes={teaching}
            onScroll={(e) => discover.onScroll(extentAfter(e, true))}
            testID="classes.discover.teaching"
            trailing={
              <Pressable
                style={s.link}
                onPress={() => void router.push('/studio/classes')}
                accessibilityRole="button"
                accessibilityLabel="Stats in Studio"
              >
                <Text style={s.linkText}>Stats in Studio</Text>
              </Pressable>
            }
          />
        ) : null}
        <Text style={s.heading} accessibilityRole="header">
          {isSearching ? 'Results' : 'Coming up'}
        </Text>
        {catalogue}
      </ScrollView>
    </SafeAreaView>
  );
}
