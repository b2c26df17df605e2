import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useRouter } from '@/app/router';
import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { currentAccountId } from '@/core/sessionProvider';
import { whereProvider } from '@/features/explore/where';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { Pulse, SkeletonBox } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { TrendChip } from './FeedModuleView';
import { type Trending, fetchTrending } from './trending';

const useStyles = makeStyles((t) => ({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, marginBottom: 8 },
  titleText: { ...geist(800), fontSize: 15.5, color: t.p.ink },
  row: { paddingHorizontal: 14, gap: 8 },
  skeletons: { flexDirection: 'row' },
}));

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; trending: Trending };

/** The explore screen's row of trending hashtags, around the device when its position is known. */
export function TrendChipsRow() {
  const s = useStyles();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const accountId = useAtomValue(currentAccountId);
  const where = useAtomValue(whereProvider);
  const at = useSyncExternalStore(where.subscribe, where.getSnapshot, where.getSnapshot);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  useEffect(() => {
    let isLive = true;
    fetchTrending(api, at?.query).then(
      (trending) => isLive && setLoad({ kind: 'ready', trending }),
      () => isLive && setLoad((l) => (l.kind === 'ready' ? l : { kind: 'failed' })),
    );
    return () => {
      isLive = false;
    };
  }, [api, at, accountId]);

  if (load.kind === 'loading') {
    return (
      <Pulse>
        <View style={[s.row, s.skeletons]}>
          {[0, 1, 2, 3, 4].map((i) => (
            <SkeletonBox key={i} width={110} height={36} radius={18} />
          ))}
        </View>
      </Pulse>
    );
  }
  if (load.kind === 'failed' || load.trending.hashtags.length === 0) return null;
  const open = (route: string) => {
    haptics.play('selection');
    void router.push(route);
  };
  return (
    <View testID="explore.trendChips">
      <View style={s.title}>
        <ZoIcon glyph={Glyph.trending} size={18} color={Zo.brandInk} />
        <Text style={s.titleText} accessibilityRole="header">
          Trending in {load.trending.label}
        </Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
        {load.trending.hashtags.slice(0, 12).map((t) => (
          <TrendChip key={t.tag} tag={t} place={99} onOpen={open} />
        ))}
      </ScrollView>
    </View>
  );
}
