import { type AxiosProgressEvent } from 'axios';

import { decodeText, HttpNoAnswer, withQuery } from '../http/http';
import { Watchdog } from '../http/watchdog';
import { type FileUpload } from './fileUpload';

export type { FileUpload, FileUploadRequest, UploadFile } from './fileUpload';

// axios runs with the first upload instead of at start.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use on purpose, see above
const axios = () => require('axios') as typeof import('axios');

// Browsers refuse these from page script and set them themselves.
const forbidden = ['user-agent', 'content-length'];

const headersOf = (raw: unknown): Record<string, string> => {
  const out: Record<string, string> = {};
  if (typeof raw !== 'object' || raw === null) return out;
  for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') out[k.toLowerCase()] = v;
  return out;
};

let client: ReturnType<ReturnType<typeof axios>['create']> | undefined;

export const fileUpload: FileUpload = {
  async send(request) {
    client ??= axios().create();
    // The Blob is backed by the picked file, so the browser streams it from disk.
    const picked = request.file.blob ?? (await (await fetch(request.file.uri)).blob());
    // A re-typed view, not a copy: the transport takes the body's type as the content type.
    const blob = picked.slice(0, picked.size, request.contentType);
    const total = blob.size;
    const headers: Record<string, string> = { 'content-type': request.contentType };
    for (const [k, v] of Object.entries(request.headers)) if (!forbidden.includes(k.toLowerCase())) headers[k] = v;
    const abort = new AbortController();
    const watchdog = new Watchdog(request.timeouts, true, () => abort.abort());
    const onCallerAbort = () => abort.abort();
    if (request.signal?.aborted) abort.abort();
    request.signal?.addEventListener('abort', onCallerAbort);
    try {
      const response = await client.request<unknown>({
        method: request.method,
        url: withQuery(request.url, request.query),
        headers,
        data: blob,
        responseType: 'text',
        transformRequest: [(data: unknown) => data],
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
        maxBodyLength: Infinity,
        maxContentLength: Infinity,
        maxRedirects: 0,
        signal: abort.signal,
        onUploadProgress: (event: AxiosProgressEvent) => {
          const sent = Math.min(event.loaded, total);
          watchdog.sent(sent, total);
          request.onProgress?.(sent, total);
        },
        onDownloadProgress: () => watchdog.received(),
      });
      return {
        status: response.status,
        headers: headersOf(response.headers),
        body: decodeText(typeof response.data === 'string' ? response.data : ''),
      };
    } catch (error) {
      if (axios().isAxiosError(error) && error.response === undefined)
        throw new HttpNoAnswer(watchdog.expired ? 'timeout' : request.signal?.aborted ? 'aborted' : 'network');
      throw error;
    } finally {
      request.signal?.removeEventListener('abort', onCallerAbort);
      watchdog.stop();
    }
  },
};
