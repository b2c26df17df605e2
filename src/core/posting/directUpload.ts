import { type FileUpload } from '@/platform/fileUpload';
import { localFile } from '@/platform/localFile';

import { type LocalMedia } from './postingDeps';

// A large video may take half an hour to send; the answer after it has no time-out of its own.
const DIRECT = { connectMs: 20_000, sendMs: 1_800_000 };

/** The user's own files, sent straight to a storage address as a PUT body; any failure reads as false. */
export function directLocalMedia(upload: FileUpload): LocalMedia {
  return {
    size: (uri) => localFile.size(uri),
    put: async (url, uri, size, contentType, headers, onProgress, signal) => {
      try {
        const answer = await upload.send({
          method: 'PUT',
          url,
          headers,
          file: { uri, name: uri.split('/').pop() ?? 'video', size, type: contentType },
          contentType,
          timeouts: DIRECT,
          onProgress: (sent, total) => onProgress(total > 0 ? sent / total : sent / Math.max(1, size)),
          signal,
        });
        return answer.status >= 200 && answer.status < 300;
      } catch {
        return false;
      }
    },
  };
}
