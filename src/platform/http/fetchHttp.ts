// Reads of public files made before the app's HTTP client has loaded (the map a start draws ahead): a GET with no
// body through the platform's fetch, so the answer comes from and goes to the browser's cache as any asset's.
// The client's other skills (bodies, upload progress, the watchdog between answer bytes) are not here: a request
// that needs a body is refused.
import { bodyLength, decodeAnswer, type Http, HttpNoAnswer, type HttpTimeouts, withQuery } from './http';

interface FetchAnswer {
  status: number;
  headers: { forEach(each: (value: string, name: string) => void): void };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}
export type FetchFile = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<FetchAnswer>;

/** The whole exchange's limit: the total if given, else the first answer's and the answer's own together. */
function limitOf({ connectMs, receiveMs, totalMs }: HttpTimeouts): number | undefined {
  if (totalMs !== undefined) return totalMs;
  return connectMs === undefined && receiveMs === undefined ? undefined : (connectMs ?? 0) + (receiveMs ?? 0);
}

export function fetchHttp(fetchFile: FetchFile = (url, init) => fetch(url, init)): Http {
  return {
    async send(request) {
      if (request.method !== 'GET' || request.body !== undefined)
        throw new Error('fetchHttp: reads without a body only');
      const outer = request.signal;
      if (outer?.aborted) throw new HttpNoAnswer('aborted');
      const abort = new AbortController();
      const stop = () => abort.abort();
      outer?.addEventListener('abort', stop);
      let isLate = false;
      const limit = limitOf(request.timeouts ?? {});
      const timer =
        limit === undefined
          ? undefined
          : setTimeout(() => {
              isLate = true;
              abort.abort();
            }, limit);
      try {
        const answer = await fetchFile(withQuery(request.url, request.query), {
          method: 'GET',
          headers: { ...request.headers },
          signal: abort.signal,
        });
        const headers: Record<string, string> = {};
        answer.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
        if (request.responseType === 'bytes') {
          return { status: answer.status, headers, body: new Uint8Array(await answer.arrayBuffer()) };
        }
        const text = await answer.text();
        if (request.maxBytes !== undefined && bodyLength(text) > request.maxBytes) throw new HttpNoAnswer('tooLarge');
        return { status: answer.status, headers, ...decodeAnswer(text) };
      } catch (error) {
        if (error instanceof HttpNoAnswer) throw error;
        throw new HttpNoAnswer(isLate ? 'timeout' : outer?.aborted ? 'aborted' : 'network');
      } finally {
        clearTimeout(timer);
        outer?.removeEventListener('abort', stop);
      }
    },
  };
}
