import { type ReactElement, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

/** A list's pull-to-refresh, spinning while `onRefresh` runs; none for a list that cannot be refreshed. */
export function useRefreshControl(onRefresh?: () => Promise<unknown>): ReactElement<RefreshControlProps> | undefined {
  const [isRefreshing, setRefreshing] = useState(false);
  if (!onRefresh) return undefined;
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  return <RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />;
}
