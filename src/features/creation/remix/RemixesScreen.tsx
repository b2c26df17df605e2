import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRouter, ScreenBar } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { Pager } from '@/core/pager';
import { useController } from '@/core/useController';
import { Glyph, geist, makeStyles } from '@/theme';
import { remixColours } from '@/theme/remixColours';
import { ZoIcon } from '@/widgets/ZoIcon';

import { ChipChoices } from './Choices';
import { HiveTilesGrid } from './HiveTilesGrid';
import { HiveTile } from './records';

const filters = [
  { value: '', label: 'All' },
  { value: 'duet', label: 'Duets' },
  { value: 'stitch', label: 'Stitches' },
] as const;
type Filter = (typeof filters)[number]['value'];

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  chips: { paddingVertical: 4 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    minHeight: 52,
    paddingHorizontal: 20,
    borderRadius: 26,
    backgroundColor: t.p.brand,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  fabText: { ...geist(700), fontSize: 15, color: remixColours.white },
}));

/** The pager of one filter: a new one for each change, asking at once. */
function useRemixPager(listPath: string, filter: Filter): Pager<HiveTile> {
  const api = useAtomValue(apiProvider);
  const pager = useMemo(
    () => new Pager(api, listPath, HiveTile.fromJson, (t) => t.id, { query: filter === '' ? {} : { mode: filter } }),
    [api, listPath, filter],
  );
  useEffect(() => {
    void pager.more();
    return () => pager.dispose();
  }, [pager]);
  return pager;
}

interface Props {
  videoId: string | null;
  soundId: string | null;
}

export function RemixesScreen({ videoId, soundId }: Props) {
  const s = useStyles();
  const router = useRouter();
  const [filter, setFilter] = useState<Filter>('');
  const listPath = videoId !== null ? path`/hive/${videoId}/remixes` : path`/sounds/${soundId ?? ''}/remixes`;
  const pager = useRemixPager(listPath, filter);
  const state = useController(pager);
  return (
    <View style={s.screen}>
      <ScreenBar home="/hive" title="Duets and stitches" />
      <HiveTilesGrid
        pager={pager}
        state={state}
        empty="No duets or stitches yet. Be the first to make one."
        header={
          <View style={s.chips}>
            <ChipChoices<Filter>
              items={filters}
              selected={filter}
              onSelect={setFilter}
              testID="creation.remixes.filter"
            />
          </View>
        }
      />
      {videoId !== null ? (
        <Pressable
          style={s.fab}
          onPress={() => void router.push(path`/hive/${videoId}/remix`)}
          accessibilityRole="button"
          accessibilityLabel="Duet or stitch"
          testID="creation.remixes.make"
        >
          <ZoIcon glyph={Glyph.movie} size={20} color={s.fabText.color} />
          <Text style={s.fabText}>Duet or stitch</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
