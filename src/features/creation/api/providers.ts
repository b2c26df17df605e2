import { atom } from 'jotai';

import { apiProvider, tokenStoreProvider } from '@/core/api';
import { fileUploadProvider, httpProvider } from '@/core/capabilities';
import { apiBaseUrl, serviceOrigin } from '@/core/config';
import { apiTargetOf, directLocalMedia, HiveUploader } from '@/core/posting';

import { CreationApi } from './CreationApi';

/** A new API client gives a new creation client. */
export const creationApiProvider = atom((get) => new CreationApi(get(apiProvider), get(httpProvider), serviceOrigin()));

/** Uploads the user's own clips for remixes and templates. */
export const hiveUploaderProvider = atom((get) => {
  const upload = get(fileUploadProvider);
  const tokens = get(tokenStoreProvider);
  return new HiveUploader(
    get(apiProvider),
    directLocalMedia(upload),
    apiTargetOf(tokens, () => apiBaseUrl()),
  );
});
