/*
 * Lets the user browse help articles by category or search them by typing. A `HelpController`
 * holds the query, the chosen category, the articles and the error, and the screen sends typing,
 * chip taps, retries and refreshes to it. An active search takes over the page: the chips
 * disappear and the title turns general. The contact card stays at the end in every state.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { Zo, geist, makeStyles, useTheme } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { ArticleList } from '../components/ArticleList';
import { CategoryChip } from '../components/CategoryChip';
import { ContactCard } from '../components/ContactCard';
import { SupportFrame } from '../components/SupportFrame';
import { categoryTitle, supportCategories } from '../models';
import { HelpController, isSearching } from '../state/HelpController';

const SEARCH = 0xe006;

/**
 * The chip row reaches 16 past the content on both sides and `chipsIn` pads by the same 16, so the
 * first chip still lines up with the content while the row scrolls out to the edge. Keep the two
 * numbers equal.
 */
const useStyles = makeStyles(() => ({
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 14, borderRadius: 14, borderWidth: 1 },
  field: { ...geist(400), flex: 1, fontSize: 15, minHeight: 48, outlineStyle: 'solid', outlineWidth: 0 },
  chips: { marginHorizontal: -16, flexGrow: 0 },
  chipsIn: { paddingHorizontal: 16, gap: 8 },
  state: { minHeight: 160 },
  empty: { ...geist(400), fontSize: 14.5, textAlign: 'center', paddingVertical: 24 },
}));

/** The help centre: articles by category, or a search of them as the user types, and the way to a person. */
export function HelpScreen({ category }: { category?: string | null }) {
  const s = useStyles();
  const theme = useTheme();
  const api = useAtomValue(apiProvider);
  // Null becomes undefined because undefined is what stands for All below. A null that got through
  // would count as a chosen category.
  const help = useMemo(() => new HelpController(api, category ?? undefined), [api, category]);
  useEffect(() => {
    void help._load();
    return help.close;
  }, [help]);
  // The `category` prop is just the starting choice. After that the chips change the controller's
  // own, read here as `chosen`.
  const { query, articles, error, category: chosen } = useController(help);
  const searching = isSearching(query);
  // Trimmed for the message alone. The field keeps the raw query, so spaces aren't removed while
  // the user types.
  const q = query.trim();

  // The order matters: undefined means nothing has been loaded yet, so it is checked before the
  // length. Rows name their category when the list can mix categories, which is under All or in a
  // search.
  const list =
    articles === undefined ? (
      <View style={s.state}>
        {error !== undefined ? <ErrorView error={error} onRetry={help._load} /> : <Loading />}
      </View>
    ) : articles.length === 0 ? (
      <Text style={[s.empty, { color: Zo.muted }]} testID="help.empty">
        {searching ? `No answers for “${q}” yet. Our team can help.` : 'No articles here yet.'}
      </Text>
    ) : (
      <ArticleList articles={articles} showCategory={chosen === undefined || searching} />
    );

  // `searching` is tested along with `chosen`, since a category can still be set while a search is
  // on.
  return (
    <SupportFrame
      title={chosen === undefined || searching ? 'Help centre' : categoryTitle(chosen)}
      home="/menu"
      onRefresh={help._load}
      testID="help.screen"
    >
      <View style={[s.search, { backgroundColor: Zo.surface, borderColor: Zo.line }]}>
        <ZoIcon glyph={SEARCH} size={20} color={Zo.muted} />
        <TextInput
          style={[s.field, { color: Zo.ink }]}
          value={query}
          onChangeText={help._search}
          placeholder="Search: login, report, verification…"
          placeholderTextColor={theme.input.hint}
          returnKeyType="search"
          autoCorrect={false}
          accessibilityLabel="Search help"
          testID="help.search"
        />
      </View>
      {searching ? null : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.chips} contentContainerStyle={s.chipsIn}>
          <CategoryChip label="All" isSelected={chosen === undefined} onPress={() => help.choose(undefined)} />
          {supportCategories.map((c) => (
            <CategoryChip
              key={c.key}
              label={c.title}
              glyph={c.glyph}
              isSelected={chosen === c.key}
              onPress={() => help.choose(c.key)}
              testID={`help.chip.${c.key}`}
            />
          ))}
        </ScrollView>
      )}
      {list}
      <ContactCard />
    </SupportFrame>
  );
}
