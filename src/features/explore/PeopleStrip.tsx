import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { currentAccountId } from '@/core/sessionProvider';
import { PersonTile } from '@/features/home';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { SkeletonRows } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type PeopleSection, readSections, stripPeople } from './suggestedPeople';

const useStyles = makeStyles((t) => ({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 16, marginTop: 14, marginBottom: 6 },
  titleText: { ...geist(800), fontSize: 16, color: t.p.ink, flex: 1 },
  seeAll: { minHeight: 48, minWidth: 48, paddingHorizontal: 16, justifyContent: 'center' },
  seeAllText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  row: { paddingHorizontal: 16, gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 16 },
}));

type Load = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'ready'; sections: PeopleSection[] };

/** The suggested people of the current account, loaded again after an account switch. */
function useSuggested(round: number): Load {
  const api = useAtomValue(apiProvider);
  const accountId = useAtomValue(currentAccountId);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    api.get('/people/suggested', { query: { limit: 12 } }).then(
      (json) => {
        if (!live) return;
        try {
          setLoad({ kind: 'ready', sections: readSections(json as never) });
        } catch (error) {
          setLoad({ kind: 'failed', error });
        }
      },
      (error: unknown) => live && setLoad((l) => (l.kind === 'ready' ? l : { kind: 'failed', error })),
    );
    return () => {
      live = false;
    };
  }, [api, accountId, round]);
  return load;
}

function Title({ text, action }: { text: string; action?: () => void }) {
  const s = useStyles();
  return (
    <View style={s.title}>
      <ZoIcon glyph={Glyph.person} size={18} color={Zo.brandInk} />
      <Text style={s.titleText} accessibilityRole="header">
        {text}
      </Text>
      {action ? (
        <Pressable style={s.seeAll} onPress={action} accessibilityRole="button" accessibilityLabel="See all people">
          <Text style={s.seeAllText}>See all</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** "People to follow" above the explore grid; empty while loading, on failure or with nobody to suggest. */
export function PeopleStrip({ onSeeAll }: { onSeeAll(): void }) {
  const s = useStyles();
  const load = useSuggested(0);
  if (load.kind !== 'ready') return null;
  const people = stripPeople(load.sections);
  if (people.length === 0) return null;
  return (
    <View testID="explore.peopleStrip">
      <Title text="People to follow" action={onSeeAll} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={s.row}
        style={{ height: 214 }}
      >
        {people.map((p) => (
          <PersonTile key={p.account.accountId} person={p} />
        ))}
      </ScrollView>
    </View>
  );
}

/** The people tab: the service's suggestions in their titled sections. */
export function PeopleView() {
  const s = useStyles();
  const [round, setRound] = useState(0);
  const load = useSuggested(round);
  if (load.kind === 'failed') return <ErrorView error={load.error} onRetry={() => setRound((r) => r + 1)} />;
  if (load.kind === 'loading') return <SkeletonRows rows={5} avatarSize={46} />;
  const sections = load.sections.filter((sec) => sec.items.length > 0);
  if (sections.length === 0)
    return <EmptyView icon={Glyph.person} title="No one to suggest yet" body="Check back in a little while." />;
  return (
    <View testID="explore.people" style={{ paddingBottom: 120 }}>
      {sections.map((sec) => (
        <View key={sec.key}>
          <Title text={sec.title} />
          <View style={s.grid}>
            {sec.items.map((p) => (
              <PersonTile key={p.account.accountId} person={p} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}
