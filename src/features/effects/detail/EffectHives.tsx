import { useAtomValue } from 'jotai';
import { type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  Pressable,
  RefreshControl,
  Text,
  View,
} from 'react-native';

import { useRouter } from '@/navigation';
import { path } from '@/core/api/path';
import { imageCacheProvider } from '@/core/capabilities';
import { type Pager, type PagerState } from '@/core/pager';
import { useController } from '@/core/useController';
import { Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { Shimmer, Skeleton } from '@/widgets/loading';

import { type EffectHive } from './EffectDetailController';

const NEAR_END = 600;
const COLUMNS = 3;
const PLACEHOLDER_ROWS = 3;

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', gap: 2, marginBottom: 2 },
  tile: { flex: 1, aspectRatio: 9 / 16, backgroundColor: t.p.bubble, overflow: 'hidden' },
  fill: { flex: 1 },
  gap: { flex: 1 },
  length: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    paddingHorizontal: 6,
    borderRadius: 8,
    overflow: 'hidden',
    ...geist(700),
    fontSize: 11,
    color: fixed.white,
    backgroundColor: withAlpha(fixed.black, 0.55),
  },
  empty: { ...geist(500), fontSize: 14, color: t.p.muted, textAlign: 'center', padding: 24 },
  footer: { paddingVertical: 16, paddingBottom: 110, alignItems: 'center' },
}));

const lengthText = (ms: number) => {
  const s = Math.round(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

interface Props {
  pager: Pager<EffectHive> | undefined;
  header: ReactElement;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  bottom: number;
}

const emptyPager: PagerState<EffectHive> = {
  items: [],
  loading: true,
  done: false,
  error: undefined,
  extra: {},
  isEmpty: false,
};
const noPager = { subscribe: () => () => undefined, getSnapshot: () => emptyPager };

function Placeholders() {
  const s = useStyles();
  return (
    <Shimmer label="Loading hives">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, r) => (
        <View key={r} style={s.row} testID="effects.detail.hivePlaceholder">
          {Array.from({ length: COLUMNS }, (_, c) => (
            <View key={c} style={s.tile}>
              <Skeleton height={Infinity} />
            </View>
          ))}
        </View>
      ))}
    </Shimmer>
  );
}

/** The short videos made with an effect, three to a row; a tile opens its hive. */
export function EffectHives({ pager, header, refreshing, onRefresh, bottom }: Props) {
  const s = useStyles();
  const router = useRouter();
  const { NetImage } = useAtomValue(imageCacheProvider);
  const page = useController(pager ?? noPager);
  const rows: EffectHive[][] = [];
  for (let i = 0; i < page.items.length; i += COLUMNS) rows.push(page.items.slice(i, i + COLUMNS));
  const isFirst = page.items.length === 0;
  const nearEnd = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) => {
    if (Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y) < NEAR_END) void pager?.more();
  };
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.map((h) => h.id).join(',')}
      renderItem={({ item }) => (
        <View style={s.row}>
          {item.map((h) => (
            <Pressable
              key={h.id}
              style={s.tile}
              onPress={() => void router.push(path`/hive/${h.id}`)}
              accessibilityRole="button"
              accessibilityLabel="Open this hive"
              testID={`effects.detail.hive.${h.id}`}
            >
              {h.thumbUrl ? <NetImage uri={h.thumbUrl} fit="cover" style={s.fill} /> : null}
              {h.durationMs !== undefined ? <Text style={s.length}>{lengthText(h.durationMs)}</Text> : null}
            </Pressable>
          ))}
          {Array.from({ length: COLUMNS - item.length }, (_, i) => (
            <View key={`gap${i}`} style={s.gap} />
          ))}
        </View>
      )}
      ListHeaderComponent={
        <>
          {header}
          {isFirst && page.loading && page.error === undefined ? <Placeholders /> : null}
        </>
      }
      ListFooterComponent={
        <View style={[s.footer, { marginBottom: bottom }]}>
          {page.isEmpty ? <Text style={s.empty}>No hives with this effect yet. Try it and be the first.</Text> : null}
          {page.error !== undefined ? (
            <ErrorView error={page.error} onRetry={() => void (isFirst ? pager?.reload() : pager?.more())} />
          ) : page.loading && !isFirst ? (
            <ActivityIndicator size={22} color={Zo.brand} accessibilityLabel="Loading hives" />
          ) : null}
        </View>
      }
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={Zo.brand} />
      }
      alwaysBounceVertical
      scrollEventThrottle={100}
      onScroll={(e) => nearEnd(e.nativeEvent)}
      testID="effects.detail.list"
    />
  );
}
