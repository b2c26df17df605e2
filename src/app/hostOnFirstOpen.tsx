import { type ComponentType, createElement, useEffect, useState, useSyncExternalStore } from 'react';

import { type Observable } from '@/core/useController';
import { loadsScreensOnDemand } from '@/platform/boot';

/**
 * A root host whose code is fetched when its set first holds an entry (on the web its area is a bundle of its
 * own), so the start bundle carries only the set. Until then, and while the code loads, it draws nothing, as the
 * host itself does over an empty set; a failed fetch is tried again when the set next changes.
 */
export function hostOnFirstOpen(
  set: Observable<readonly unknown[]>,
  load: () => Promise<ComponentType>,
): ComponentType {
  let Host: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  // The device build holds the code already: taking it now keeps the first sheet as quick as before.
  if (!loadsScreensOnDemand) {
    loading = load();
    loading.then(
      (component) => (Host = component),
      () => (loading = undefined),
    );
  }
  function HostOnFirstOpen() {
    const open = useSyncExternalStore(set.subscribe, set.getSnapshot, set.getSnapshot);
    const [loaded, setLoaded] = useState(() => Host);
    const isNeeded = loaded === undefined && open.length > 0;
    useEffect(() => {
      if (!isNeeded) return;
      let isLive = true;
      loading ??= load();
      loading.then(
        (component) => {
          Host = component;
          if (isLive) setLoaded(() => component);
        },
        () => {
          loading = undefined; // the next open or close fetches again
        },
      );
      return () => {
        isLive = false;
      };
    }, [isNeeded, open]);
    return loaded ? createElement(loaded) : null;
  }
  return HostOnFirstOpen;
}
