/*
 * Loads suggested people through a shared provider and shows them in sections, some as full-width
 * rows and the others as sideways strips of cards. The section key picks both the heading and the
 * layout. Loading, failure and an empty answer each have their own body.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, View } from 'react-native';

import { useController } from '@/core/useController';
import { Glyph, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { SkeletonRows } from '@/widgets/loading';

import { FindFriendsCard } from './FindFriendsCard';
import { PersonCard } from './PersonCard';
import { PersonRow } from './PersonRow';
import { suggestedProvider } from './providers';
import { SectionTitle } from './SectionTitle';

/**
 * These titles win over the service's own: "near_you" reads "Around you", while a key not listed
 * here falls back to `sec.title`.
 */
const titles: Record<string, string> = {
  follow_back: 'They follow you. Follow back?',
  friends_of_friends: 'People you may know',
  near_you: 'Around you',
  popular: 'Popular creators',
  new_creators: 'New creators to welcome',
};
/**
 * Sections not named here become strips, including any with an unknown key.
 */
const asRows = new Set(['follow_back', 'near_you']);

const useStyles = makeStyles(() => ({
  strip: { height: 214 },
  stripContent: { paddingHorizontal: 16, gap: 10 },
}));

/** The service's suggestions in titled sections, headed by the find-friends card. */
export function Suggestions() {
  const s = useStyles();
  const suggested = useAtomValue(suggestedProvider);
  const { value, error } = useController(suggested);
  let body;
  // The error view needs a missing value too, so an error beside loaded suggestions leaves them on
  // screen.
  if (value === undefined && error !== undefined)
    body = <ErrorView error={error} onRetry={() => void suggested.invalidate()} />;
  else if (value === undefined) body = <SkeletonRows rows={5} avatarSize={46} />;
  else if (value.length === 0)
    body = (
      <EmptyView
        icon={Glyph.groups}
        title="Follow a few people"
        body="We'll find more like them. For now, invite your people."
      />
    );
  else
    body = value.map((sec, i) => (
      <View key={`${sec.key}:${i}`} testID={`people.section.${sec.key}`}>
        <SectionTitle title={titles[sec.key] ?? sec.title} />
        {asRows.has(sec.key) ? (
          sec.people.map((p) => <PersonRow key={p.account.accountId} person={p} />)
        ) : (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={s.strip}
            contentContainerStyle={s.stripContent}
          >
            {sec.people.map((p) => (
              <PersonCard key={p.account.accountId} person={p} />
            ))}
          </ScrollView>
        )}
      </View>
    ));
  // The card stands outside `body`, so it stays in place during loading and after a failure.
  return (
    <View>
      <FindFriendsCard />
      {body}
    </View>
  );
}
