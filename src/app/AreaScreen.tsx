import { type ComponentType, createElement, useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common/ErrorView';

import { type AreaLoader } from './AreaLoader';
import { ScreenLoading } from './ScreenLoading';

const useStyles = makeStyles((t) => ({ page: { flex: 1, backgroundColor: t.page } }));

/** A screen of an area: the shared loading view until the area is in, its error view with a retry if it fails. */
export function areaScreen<M, P extends object>(
  loader: AreaLoader<M>,
  pick: (m: M) => ComponentType<P>,
): ComponentType<P> {
  function AreaScreen(props: P) {
    const s = useStyles();
    const state = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
    useEffect(() => loader.start(), [state.kind]);
    if (state.kind === 'ready') return createElement(pick(state.module), props);
    if (state.kind === 'failed') {
      return (
        <View testID="app.screenLoading.failed" style={s.page}>
          <ErrorView error={state.error} onRetry={loader.retry} />
        </View>
      );
    }
    return <ScreenLoading />;
  }
  return AreaScreen;
}
