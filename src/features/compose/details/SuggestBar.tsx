/*
 * Draws a button that looks up hashtags by the place's name and appends some the caption lacks.
 * The place is first cut down to one search word, then the answer is reduced to plain tags, and
 * the merged text goes to the parent through onChange.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { apiProvider } from '@/core/api';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type CaptionValue } from '../caption/CaptionField';
import { readSuggestions } from '../caption/CaptionSuggestions';
import { placeWord, withTagIdeas } from './suggestRules';

const useStyles = makeStyles((t) => ({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, alignSelf: 'flex-start' },
  text: { ...geist(600), fontSize: 14, color: t.p.brandInk },
}));

/** Hashtag ideas for the caption, looked up by the tagged place's name; each tap adds a few more. */
export function SuggestBar({
  value,
  onChange,
  placeName,
}: {
  value: CaptionValue;
  onChange(v: CaptionValue): void;
  placeName: string | null;
}) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const [hasAsked, setAsked] = useState(false);
  const suggest = async () => {
    // Set before the lookup, so the label turns to "More ideas" even if the lookup fails.
    setAsked(true);
    try {
      // "Terra Kulture" is looked up as "#terra"; without a place the query is a bare "#".
      const answer = await api.get('/search/suggest', { query: { q: `#${placeWord(placeName)}` } });
      const tags = readSuggestions('#', answer).flatMap((r) => (r.tag ? [r.tag] : []));
      const text = withTagIdeas(value.text, tags);
      // With no new idea the text comes back unchanged and the parent is not called. Otherwise the
      // cursor moves behind the added tags.
      if (text !== value.text) onChange({ text, selection: { start: text.length, end: text.length } });
    } catch {
      // Ideas are a help: a failed lookup leaves the caption as it is.
    }
  };
  const label = hasAsked ? 'More ideas' : 'Suggest a caption and hashtags';
  return (
    <Pressable
      style={s.bar}
      onPress={() => void suggest()}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="compose.details.suggest"
    >
      <ZoIcon glyph={Glyph.hashtag} size={18} color={Zo.brandInk} />
      <Text style={s.text}>{label}</Text>
    </Pressable>
  );
}
