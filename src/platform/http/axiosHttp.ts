import { type AxiosProgressEvent } from 'axios';

import { bodyLength, decodeAnswer, type Http, type HttpBody, HttpNoAnswer, type HttpResponse, withQuery } from './http';
import { Watchdog } from './watchdog';

// axios runs with the first request instead of at start: a signed-out start sends none.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use on purpose, see above
const axios = () => require('axios') as typeof import('axios');

export interface AxiosHttpOptions {
  /** Header names (lower case) this platform refuses to let a page set. */
  dropHeaders: readonly string[];
  /** What the transport accepts as a body. */
  toData(body: HttpBody, contentType: string | undefined): unknown;
}

const lowerCaseHeaders = (raw: unknown): Record<string, string> => {
  const out: Record<string, string> = {};
  if (typeof raw !== 'object' || raw === null) return out;
  for (const [name, value] of Object.entries(raw)) {
    if (typeof value === 'string') out[name.toLowerCase()] = value;
    else if (Array.isArray(value)) out[name.toLowerCase()] = value.join(', ');
    else if (typeof value === 'number') out[name.toLowerCase()] = String(value);
  }
  return out;
};

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(0);
}

/** An `Http` over axios; the device and web forms differ only in the options. */
export function axiosHttp(options: AxiosHttpOptions): Http {
  let client: ReturnType<ReturnType<typeof axios>['create']> | undefined;
  return {
    prepare() {
      client ??= axios().create();
    },
    async send(request) {
      client ??= axios().create();
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers ?? {})) {
        if (!options.dropHeaders.includes(name.toLowerCase())) headers[name] = value;
      }
      const contentType = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
      const total = bodyLength(request.body);
      const abort = new AbortController();
      const onCallerAbort = () => abort.abort();
      request.signal?.addEventListener('abort', onCallerAbort);
      const watchdog = new Watchdog(request.timeouts ?? {}, request.body !== undefined, () => abort.abort());
      const isBytes = request.responseType === 'bytes';
      const maxBytes = isBytes ? undefined : request.maxBytes;
      let isTooLarge = false;
      // Stops reading as soon as the announced or received length passes the cap, not once it is all in memory.
      const checkLength = (length: number | undefined) => {
        if (maxBytes === undefined || isTooLarge || length === undefined || length <= maxBytes) return;
        isTooLarge = true;
        abort.abort();
      };
      try {
        const response = await client.request<unknown>({
          method: request.method,
          url: withQuery(request.url, request.query),
          headers,
          data: request.body === undefined ? undefined : options.toData(request.body, contentType),
          responseType: request.responseType === 'bytes' ? 'arraybuffer' : 'text',
          transformRequest: [(data: unknown) => data],
          transformResponse: [(data: unknown) => data],
          validateStatus: () => true,
          maxBodyLength: Infinity,
          // Node's transport enforces this as it reads; the browser's only reports progress, checked below.
          maxContentLength: maxBytes ?? Infinity,
          signal: abort.signal,
          onUploadProgress: (event: AxiosProgressEvent) => {
            const sent = Math.min(event.loaded, total);
            watchdog.sent(sent, total);
            request.onUploadProgress?.(sent, total);
          },
          onDownloadProgress: (event: AxiosProgressEvent) => {
            watchdog.received();
            checkLength(event.total);
            checkLength(event.loaded);
          },
        });
        const answerHeaders = lowerCaseHeaders(response.headers);
        if (isBytes) return { status: response.status, headers: answerHeaders, body: toBytes(response.data) };
        const text = typeof response.data === 'string' ? response.data : '';
        // A transport that gave no progress still may not hand a longer answer on.
        checkLength(text.length);
        if (isTooLarge) throw new HttpNoAnswer('tooLarge');
        const result: HttpResponse = { status: response.status, headers: answerHeaders, ...decodeAnswer(text) };
        return result;
      } catch (error) {
        if (axios().isAxiosError(error) && error.response === undefined) {
          if (maxBytes !== undefined && error.code === axios().AxiosError.ERR_BAD_RESPONSE) isTooLarge = true;
          const reason = isTooLarge
            ? 'tooLarge'
            : watchdog.expired
              ? 'timeout'
              : request.signal?.aborted
                ? 'aborted'
                : 'network';
          throw new HttpNoAnswer(reason);
        }
        throw error;
      } finally {
        watchdog.stop();
        request.signal?.removeEventListener('abort', onCallerAbort);
      }
    },
  };
}

/** A body as one ArrayBuffer of exactly its bytes (a view's buffer may hold more than the view). */
export function exactBuffer(body: HttpBody): ArrayBuffer | string {
  if (typeof body === 'string') return body;
  const parts = body instanceof Uint8Array ? [body] : body;
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out.buffer;
}
