/*
 * Wraps one useLoad result in a scrolling tab, so that the tabs using it share the same
 * placeholders, error state and pull gesture. The caller passes a function as children, which is
 * called just when there is data to draw.
 */
import { type ReactNode, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { SkeletonCards } from '@/features/business';
import { makeStyles, Zo } from '@/theme';

import { AsyncError } from '../pieces';
import { type Loaded } from '../useLoad';

const useStyles = makeStyles(() => ({
  list: { padding: 16, gap: 14, paddingBottom: 48 },
}));

/** A pullable tab over one answer: placeholders first, the error state on failure, else the content. */
export function LoadedList<T>({
  loaded,
  skeletons,
  testID,
  children,
}: {
  loaded: Loaded<T>;
  skeletons: { count: number; height: number };
  testID: string;
  children: (data: T) => ReactNode;
}) {
  const s = useStyles();
  const [isPulling, setPulling] = useState(false);
  const pull = async () => {
    setPulling(true);
    // refresh resolves after a failed load as well, so the spinner doesn't stay on.
    await loaded.refresh();
    setPulling(false);
  };
  // Data is tested first, so a failed refresh leaves the old content on screen. A retry keeps the
  // old error while it runs; the isLoading test swaps the error state for placeholders in the
  // meantime.
  return (
    <ScrollView
      contentContainerStyle={s.list}
      alwaysBounceVertical
      testID={testID}
      refreshControl={
        <RefreshControl refreshing={isPulling} onRefresh={() => void pull()} colors={[Zo.brand]} tintColor={Zo.brand} />
      }
    >
      {loaded.data !== undefined ? (
        children(loaded.data)
      ) : loaded.error !== undefined && !loaded.isLoading ? (
        <AsyncError error={loaded.error} retry={() => void loaded.refresh()} />
      ) : (
        <View>
          <SkeletonCards count={skeletons.count} height={skeletons.height} />
        </View>
      )}
    </ScrollView>
  );
}
