/*
 * Stands in for a network transport by answering requests from a map of registered replies. A send
 * records the request, fails if a failure is pending, reports upload progress in steps, then looks
 * up its handler and delivers the reply after any delay or trickle. A `Watchdog` gets the same
 * progress signals a real transfer would give, so timeouts can run out here too. Timeout, abort
 * and reply race each other, and the first to settle the promise wins.
 */
import {
  bodyLength,
  decodeAnswer,
  type Http,
  HttpNoAnswer,
  type HttpQuery,
  type HttpRequest,
  type HttpResponse,
  withQuery,
} from './http';
import { Watchdog } from './watchdog';

export interface RecordedRequest {
  method: string;
  url: string;
  /** The URL's path, without origin or query. */
  path: string;
  query: HttpQuery;
  headers: Record<string, string>;
  /** Text bodies as text, byte bodies (sliced ones joined) as bytes. */
  body: string | Uint8Array | undefined;
  /** The slice sizes of a sliced body. */
  slices?: number[];
}

export interface MemoryReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds before the answer arrives (run with fake timers). */
  delayMs?: number;
  /** The answer comes one byte per this many milliseconds, each restarting the receive gap (fake timers). */
  trickleMs?: number;
}

/**
 * A fixed reply, or a function that computes one from the recorded request, whose body is already
 * joined and whose header names are lower-cased.
 */
type Handler = MemoryReply | ((request: RecordedRequest) => MemoryReply | Promise<MemoryReply>);

export interface MemoryHttp extends Http {
  readonly requests: RecordedRequest[];
  /** Answers every later request of this method and path (the last registration wins). */
  on(method: string, path: string, handler: Handler): void;
  /** The next request gets no answer, as when offline. */
  failNext(reason?: 'network' | 'timeout'): void;
  /** Upload progress is reported in this many equal steps (1 by default). */
  progressSteps: number;
}

/**
 * Text, bytes and a missing body pass through unchanged. Slices are copied one after another into
 * a single array, with their sizes kept beside it: slices of 3 and 2 bytes give a 5-byte body and
 * `slices` [3, 2].
 */
const encodeBody = (request: HttpRequest): Pick<RecordedRequest, 'body' | 'slices'> => {
  const body = request.body;
  if (body === undefined || typeof body === 'string' || body instanceof Uint8Array) return { body };
  const out = new Uint8Array(bodyLength(body));
  let at = 0;
  for (const slice of body) {
    out.set(slice, at);
    at += slice.length;
  }
  return { body: out, slices: body.map((s) => s.length) };
};

/** Answers by method and path and records every request; unknown paths get a 404. */
export function memoryHttp(): MemoryHttp {
  const handlers = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  // Holds at most one pending failure; calling `failNext` again before a send replaces the earlier
  // reason.
  let failure: 'network' | 'timeout' | undefined;
  const self: MemoryHttp = {
    requests,
    progressSteps: 1,
    on(method, path, handler) {
      // The key's method is upper-cased here, while `send` looks it up with the request's method
      // exactly as given.
      handlers.set(`${method.toUpperCase()} ${path}`, handler);
    },
    failNext(reason = 'network') {
      failure = reason;
    },
    async send(request) {
      const url = new URL(withQuery(request.url, request.query));
      const headers: Record<string, string> = {};
      // Lower-casing lets tests look headers up in one spelling; of two names that differ only in
      // case, the later one wins.
      for (const [name, value] of Object.entries(request.headers ?? {})) headers[name.toLowerCase()] = value;
      const recorded: RecordedRequest = {
        method: request.method,
        url: request.url,
        path: url.pathname,
        query: request.query ?? {},
        headers,
        ...encodeBody(request),
      };
      // Recorded before the failure check, so a request that gets no answer still shows up in
      // `requests`.
      requests.push(recorded);
      // The failure is taken and cleared in one go, so it hits exactly one request.
      const failed = failure;
      failure = undefined;
      if (failed) throw new HttpNoAnswer(failed);

      return new Promise<HttpResponse>((resolve, reject) => {
        let settled = false;
        // Every timed outcome settles through here: the first one stops the watchdog and runs,
        // later ones do nothing. Without the stop, the limit timers would outlive the exchange.
        const finish = (run: () => void) => {
          if (settled) return;
          settled = true;
          watchdog.stop();
          run();
        };
        const watchdog = new Watchdog(request.timeouts ?? {}, request.body !== undefined, () =>
          finish(() => reject(new HttpNoAnswer('timeout'))),
        );
        const onAbort = () => finish(() => reject(new HttpNoAnswer('aborted')));
        // A signal that has already aborted won't fire its event again, so it has to be checked
        // before listening.
        if (request.signal?.aborted) return onAbort();
        request.signal?.addEventListener('abort', onAbort, { once: true });

        const total = bodyLength(request.body);
        const steps = Math.max(1, self.progressSteps);
        if (total > 0) {
          for (let i = 1; i <= steps; i++) {
            // The last step uses the total itself, so the upload always ends complete despite
            // rounding: 10 bytes in 3 steps report 3, 6 and 10.
            const sent = i === steps ? total : Math.floor((total * i) / steps);
            // The final report, with everything sent, moves the watchdog on to waiting for the
            // answer.
            watchdog.sent(sent, total);
            request.onUploadProgress?.(sent, total);
          }
        }
        const handler = handlers.get(`${request.method} ${url.pathname}`);
        void Promise.resolve(
          typeof handler === 'function'
            ? handler(recorded)
            : (handler ?? { status: 404, body: { error: { message: 'Not found.' } } }),
        ).then((reply) => {
          const raw = reply.body;
          const answer = () =>
            finish(() => {
              if (request.responseType === 'bytes') {
                const bytes =
                  raw instanceof Uint8Array
                    ? raw
                    : new TextEncoder().encode(typeof raw === 'string' ? raw : JSON.stringify(raw ?? null));
                return resolve({ status: reply.status ?? 200, headers: reply.headers ?? {}, body: bytes });
              }
              // Only string replies go through `decodeAnswer`; other values are handed over as
              // they are, and their JSON text is used just to measure them against `maxBytes`.
              const text = typeof raw === 'string' ? raw : undefined;
              const length = bodyLength(text ?? JSON.stringify(raw ?? null));
              if (request.maxBytes !== undefined && length > request.maxBytes) {
                return reject(new HttpNoAnswer('tooLarge'));
              }
              resolve({
                status: reply.status ?? 200,
                headers: reply.headers ?? {},
                ...(text === undefined ? { body: raw } : decodeAnswer(text)),
              });
            });
          // Signals one byte per tick and answers once none are left: a 2-byte body with
          // `trickleMs` 10 signals at 0 and 10 ms and answers at 20. The settled check ends the
          // chain after a timeout or abort.
          const trickle = (left: number) => {
            if (settled) return;
            if (left <= 0) return answer();
            watchdog.received();
            setTimeout(() => trickle(left - 1), reply.trickleMs);
          };
          const start = () =>
            reply.trickleMs
              ? trickle(bodyLength(typeof raw === 'string' ? raw : JSON.stringify(raw ?? null)))
              : answer();
          // The watchdog is already running during the delay, so a delay past its limit ends in a
          // timeout.
          if (reply.delayMs) setTimeout(start, reply.delayMs);
          else start();
        }, reject);
      });
    },
  };
  return self;
}
