import { type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { type Pager } from '@/core/pager';
import { useController } from '@/core/useController';
import { Zo, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';

import { SupportInbox } from '../state/SupportInbox';

interface Props<T> {
  pager: Pager<T>;
  row: (item: T) => ReactElement;
  empty: ReactNode;
  header?: ReactNode;
  /** Which items have a row; the rest (an item without an id has nowhere to lead) are left out. */
  keep?: (item: T) => boolean;
  testID?: string;
}

const useStyles = makeStyles(() => ({
  fill: { flex: 1 },
  divider: { height: 1 },
  // Room for the floating button over the last row.
  end: { height: 96 },
}));

/** One tab's list over its pager: its error, its empty view, a first load, or the rows with the next pages. */
export function PagedList<T>({ pager, row, empty, header, keep, testID }: Props<T>) {
  const s = useStyles();
  const { items, error, isEmpty } = useController(pager);
  if (items.length === 0 && error !== undefined) return <ErrorView error={error} onRetry={() => void pager.reload()} />;
  if (isEmpty)
    return (
      <View style={s.fill} testID={testID}>
        {header}
        {empty}
      </View>
    );
  if (items.length === 0) return <Loading />;
  return (
    <FlatList
      style={s.fill}
      testID={testID}
      data={keep ? items.filter(keep) : items}
      keyExtractor={(item, i) => pager.key(item) || `row-${i}`}
      renderItem={({ item }) => row(item)}
      ListHeaderComponent={header ? <>{header}</> : null}
      ItemSeparatorComponent={() => <View style={[s.divider, { backgroundColor: Zo.lineSoft }]} />}
      ListFooterComponent={<View style={s.end} />}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void pager.reload()} />}
      scrollEventThrottle={32}
      onScroll={(e) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        SupportInbox.onScroll(pager, contentOffset.y, layoutMeasurement.height, contentSize.height);
      }}
    />
  );
}
