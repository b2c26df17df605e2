import { bodyLength, decodeAnswer, type Http, type HttpBody, HttpNoAnswer, type HttpRequest, withQuery } from './http';
import { Watchdog } from './watchdog';

/** A body this small leaves in the request's first packets, so fetch's missing upload progress hides nothing. */
export const smallBodyBytes = 64 * 1024;

/** Whether `fetchHttp` can send `request` as the limits ask: no upload progress wanted, and a small body or none. */
export const suitsFetch = (request: HttpRequest): boolean =>
  request.onUploadProgress === undefined && bodyLength(request.body) <= smallBodyBytes;

export interface FetchHttpOptions {
  /** Header names (lower case) this platform refuses to let a page set. */
  dropHeaders: readonly string[];
  /** What the transport accepts as a body. */
  toData(body: HttpBody, contentType: string | undefined): BodyInit;
}

/**
 * An `Http` over the page's own fetch, for the requests `suitsFetch` takes: it needs no library code run first,
 * so a start's first reads leave at once. The answer is read as it streams, so the limits hold as with axios.
 */
export function fetchHttp(options: FetchHttpOptions): Http {
  return {
    async send(request) {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers ?? {})) {
        if (!options.dropHeaders.includes(name.toLowerCase())) headers[name] = value;
      }
      const contentType = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
      const abort = new AbortController();
      const onCallerAbort = () => abort.abort();
      request.signal?.addEventListener('abort', onCallerAbort);
      if (request.signal?.aborted) abort.abort();
      const hasBody = request.body !== undefined;
      const watchdog = new Watchdog(request.timeouts ?? {}, hasBody, () => abort.abort());
      const isBytes = request.responseType === 'bytes';
      const maxBytes = isBytes ? undefined : request.maxBytes;
      let isTooLarge = false;
      try {
        const response = await fetch(withQuery(request.url, request.query), {
          method: request.method,
          headers,
          body: request.body === undefined ? undefined : options.toData(request.body, contentType),
          signal: abort.signal,
        });
        if (hasBody) watchdog.sent(1, 1);
        watchdog.received();
        const announced = Number(response.headers.get('content-length') ?? NaN);
        if (maxBytes !== undefined && announced > maxBytes) {
          isTooLarge = true;
          abort.abort();
          throw new HttpNoAnswer('tooLarge');
        }
        const chunks: Uint8Array[] = [];
        let length = 0;
        const reader = response.body?.getReader();
        for (;;) {
          const read = reader ? await reader.read() : { done: true as const, value: undefined };
          if (read.done) break;
          watchdog.received();
          chunks.push(read.value);
          length += read.value.length;
          // stops reading as soon as the received length passes the cap, not once it is all in memory
          if (maxBytes !== undefined && length > maxBytes) {
            isTooLarge = true;
            abort.abort();
            throw new HttpNoAnswer('tooLarge');
          }
        }
        const bytes = new Uint8Array(length);
        let at = 0;
        for (const chunk of chunks) {
          bytes.set(chunk, at);
          at += chunk.length;
        }
        const answerHeaders: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          answerHeaders[name.toLowerCase()] = value;
        });
        if (isBytes) return { status: response.status, headers: answerHeaders, body: bytes };
        return { status: response.status, headers: answerHeaders, ...decodeAnswer(new TextDecoder().decode(bytes)) };
      } catch (error) {
        // fetch fails a request without an answer with a TypeError, and one it stopped with an AbortError (read by
        // name: a fetch of another realm throws its own kinds)
        const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
        const isNoAnswer = name === 'TypeError' || name === 'AbortError';
        if (error instanceof HttpNoAnswer || !isNoAnswer) throw error;
        const reason = isTooLarge
          ? 'tooLarge'
          : watchdog.expired
            ? 'timeout'
            : request.signal?.aborted
              ? 'aborted'
              : 'network';
        throw new HttpNoAnswer(reason);
      } finally {
        watchdog.stop();
        request.signal?.removeEventListener('abort', onCallerAbort);
      }
    },
  };
}
