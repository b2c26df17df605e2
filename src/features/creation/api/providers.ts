import { atom } from 'jotai';

import { apiProvider, tokenStoreProvider } from '@/core/api';
import { fileUploadProvider, httpProvider } from '@/core/capabilities';
import { apiBaseUrl, serviceOrigin } from '@/core/config';
import { localFile } from '@/platform/localFile';

import { CreationApi } from './CreationApi';
import { type ClipFiles, HiveUploader } from './hiveUpload';

/** A new API client gives a new creation client. */
export const creationApiProvider = atom((get) => new CreationApi(get(apiProvider), get(httpProvider), serviceOrigin()));

const DIRECT = { connectMs: 20_000, sendMs: 1_800_000, receiveMs: 30_000 };

/** Uploads the user's own clips for remixes and templates. */
export const hiveUploaderProvider = atom((get) => {
  const upload = get(fileUploadProvider);
  const tokens = get(tokenStoreProvider);
  const files: ClipFiles = {
    size: (uri) => localFile.size(uri),
    put: async (url, uri, size, contentType, headers, onProgress) => {
      try {
        const answer = await upload.send({
          method: 'PUT',
          url,
          headers,
          file: { uri, name: uri.split('/').pop() ?? 'video', size, type: contentType },
          contentType,
          timeouts: DIRECT,
          onProgress: (sent, total) => onProgress(total > 0 ? sent / total : sent / Math.max(1, size)),
        });
        return answer.status >= 200 && answer.status < 300;
      } catch {
        return false;
      }
    },
  };
  return new HiveUploader(get(apiProvider), files, async (apiPath) => {
    const t = await tokens.load().catch(() => undefined);
    if (!t) return undefined;
    const headers: Record<string, string> = { authorization: `Bearer ${t.access}` };
    if (t.accountId !== undefined) headers['x-account-id'] = t.accountId;
    return { url: apiBaseUrl() + apiPath, headers };
  });
});
