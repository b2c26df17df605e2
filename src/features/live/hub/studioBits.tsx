import { atom, useAtomValue } from 'jotai';
import { Pressable, ScrollView, Text } from 'react-native';

import { apiProvider, path } from '@/core/api';
import { format } from '@/core/format';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { liveInk, makeStyles } from '@/theme';
import { HexAvatar } from '@/widgets/hex';

import { LivesFeed, readLivesNow } from './liveNow';

/** The featured lives of the hub's header row; pull to refresh loads them again. */
export const featuredLivesProvider = atom((get) => {
  get(currentAccountId);
  const api = get(apiProvider);
  return new LivesFeed(async () => readLivesNow(await api.get('/live/featured')), null);
});

const useStyles = makeStyles((t) => ({
  chip: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 24,
    backgroundColor: t.p.brandTint,
  },
  chipText: { ...t.type.bodySmall, fontWeight: '700', color: t.p.brandInk },
  row: { paddingHorizontal: 12, gap: 10 },
  card: { width: 120, alignItems: 'center', gap: 4, paddingVertical: 6 },
  name: { ...t.type.bodySmall, fontWeight: '700', color: t.p.ink },
  sub: { fontSize: 11, color: t.p.muted },
}));

export function FeaturedLives() {
  const s = useStyles();
  const router = useRouter();
  const feed = useAtomValue(featuredLivesProvider);
  const { lives } = useController(feed);
  if (!lives || lives.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
      {lives.map((l) => (
        <Pressable
          key={l.id}
          style={s.card}
          onPress={() => void router.push(path`/live/${l.id}`)}
          accessibilityRole="button"
          accessibilityLabel={`${l.title}, ${format.count(l.viewerCount)} watching, featured`}
        >
          <HexAvatar account={l.host} size={48} ring={liveInk.red} decorative />
          <Text style={s.name} numberOfLines={1}>
            {l.title}
          </Text>
          <Text style={s.sub}>{format.count(l.viewerCount)} watching</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}
