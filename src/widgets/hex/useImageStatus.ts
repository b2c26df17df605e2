/*
 * Prefetches a picture and reports how that went. The state keeps the url with its status, so one
 * picture's result is never reported for another.
 */
import { useEffect, useState } from 'react';
import { Image } from 'react-native';

export type ImageStatus = 'none' | 'loading' | 'ready' | 'failed';

/** Loads a network picture into the image cache and tells when it can be drawn. */
export function useImageStatus(url: string | undefined): ImageStatus {
  const [state, setState] = useState<{ url: string | undefined; status: ImageStatus }>({
    url,
    status: url ? 'loading' : 'none',
  });
  useEffect(() => {
    if (!url) return;
    let isCurrent = true;
    Image.prefetch(url).then(
      (ok) => isCurrent && setState({ url, status: ok === false ? 'failed' : 'ready' }),
      () => isCurrent && setState({ url, status: 'failed' }),
    );
    return () => {
      isCurrent = false;
    };
  }, [url]);
  if (!url) return 'none';
  // Just after a url change the state still holds the old url's result, so the new one reads as
  // loading.
  return state.url === url ? state.status : 'loading';
}
