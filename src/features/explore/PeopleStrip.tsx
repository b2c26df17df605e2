/*
 * Draws a horizontal strip of suggested account cards from a shared controller's value. The value
 * goes through stripPeople before any layout, so the title and its "See all" action appear only
 * when at least one card will.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, View } from 'react-native';

import { useController } from '@/core/useController';
import { PersonCard, SectionTitle, suggestedProvider } from '@/features/discovery';
import { Glyph, makeStyles } from '@/theme';

import { stripPeople } from './suggestedPeople';

const useStyles = makeStyles(() => ({
  strip: { height: 214 },
  row: { paddingHorizontal: 16, gap: 10 },
}));

/** "People to follow" above the explore grid; nothing while loading, on failure or with nobody to suggest. */
export function PeopleStrip({ onSeeAll }: { onSeeAll(): void }) {
  const s = useStyles();
  const suggested = useAtomValue(suggestedProvider);
  const { value } = useController(suggested);
  // An undefined value becomes an empty list, so stripPeople only receives loaded sections.
  const people = value === undefined ? [] : stripPeople(value);
  // This return sits below the hooks so that their order stays the same between renders.
  if (people.length === 0) return null;
  return (
    <View testID="explore.peopleStrip">
      <SectionTitle title="People to follow" icon={Glyph.person} action="See all" onAction={onSeeAll} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row} style={s.strip}>
        {people.map((p) => (
          <PersonCard key={p.account.accountId} person={p} />
        ))}
      </ScrollView>
    </View>
  );
}
