import { atom } from 'jotai';

import { apiProvider, tokenStoreProvider } from '@/core/api';
import { fileUploadProvider, httpProvider } from '@/core/capabilities';
import { apiBaseUrl, serviceOrigin } from '@/core/config';
import { directLocalMedia } from '@/core/posting';

import { CreationApi } from './CreationApi';
import { type ClipFiles, HiveUploader } from './hiveUpload';

/** A new API client gives a new creation client. */
export const creationApiProvider = atom((get) => new CreationApi(get(apiProvider), get(httpProvider), serviceOrigin()));

/** Uploads the user's own clips for remixes and templates. */
export const hiveUploaderProvider = atom((get) => {
  const upload = get(fileUploadProvider);
  const tokens = get(tokenStoreProvider);
  const files: ClipFiles = directLocalMedia(upload);
  return new HiveUploader(get(apiProvider), files, async (apiPath) => {
    const t = await tokens.load().catch(() => undefined);
    if (!t) return undefined;
    const headers: Record<string, string> = { authorization: `Bearer ${t.access}` };
    if (t.accountId !== undefined) headers['x-account-id'] = t.accountId;
    return { url: apiBaseUrl() + apiPath, headers };
  });
});
