export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type HttpQuery = Readonly<
  Record<string, string | number | boolean | null | undefined | readonly (string | number)[]>
>;

/**
 * Limits in milliseconds; a missing one is no limit.
 * - `connectMs`: the request must show life (a body byte sent, or an answer byte received) in this time; a
 *   request without a body gets `connectMs + receiveMs` for its first answer byte.
 * - `sendMs`: the whole body must be sent in this time from the start.
 * - `receiveMs`: once the body is sent, no gap between answer bytes may be longer.
 * - `totalMs`: the whole exchange must end in this time from the start, however steadily bytes arrive.
 */
export interface HttpTimeouts {
  connectMs?: number;
  sendMs?: number;
  receiveMs?: number;
  totalMs?: number;
}

/** Text, bytes, or bytes in consecutive slices that are sent as one body without joining them first. */
export type HttpBody = string | Uint8Array | readonly Uint8Array[];

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute URL without a query. */
  url: string;
  query?: HttpQuery;
  headers?: Readonly<Record<string, string>>;
  body?: HttpBody;
  /** "json" (the default) decodes JSON and gives other text as text; "bytes" gives a Uint8Array. */
  responseType?: 'json' | 'bytes';
  timeouts?: HttpTimeouts;
  /** A "json" answer longer than this many bytes is not read on: it fails as `HttpNoAnswer` "tooLarge". */
  maxBytes?: number;
  onUploadProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Decoded JSON, other text, nothing for an empty body, or bytes when asked for. */
  body: unknown;
  /** True when a "json" answer's body was text that is not JSON (then `body` is that text). */
  isText?: boolean;
}

/** No usable answer arrived: the connection failed, a time-out ran out, the caller aborted, or it was too long. */
export class HttpNoAnswer extends Error {
  constructor(
    readonly reason: 'network' | 'timeout' | 'aborted' | 'tooLarge',
    message = `http: no answer (${reason})`,
  ) {
    super(message);
    this.name = 'HttpNoAnswer';
  }
}

/** Sends one request; any status is an answer, only a missing answer is `HttpNoAnswer`. */
export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Runs the transport's own code ahead of the first request, at a quiet moment, instead of inside it. */
  prepare?(): void;
}

export function withQuery(url: string, query: HttpQuery | undefined): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(v))}`);
  }
  if (parts.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + parts.join('&');
}

/** JSON when the text is JSON, else the text itself; nothing for an empty body. */
export function decodeText(text: string): unknown {
  return decodeAnswer(text).body;
}

/** As `decodeText`, and says whether the text was left as text because it is not JSON. */
export function decodeAnswer(text: string): Pick<HttpResponse, 'body' | 'isText'> {
  if (text === '') return { body: undefined };
  try {
    const value: unknown = JSON.parse(text);
    return { body: value };
  } catch {
    return { body: text, isText: true };
  }
}

export function bodyLength(body: HttpBody | undefined): number {
  if (body === undefined) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  if (body instanceof Uint8Array) return body.length;
  return body.reduce((sum, slice) => sum + slice.length, 0);
}
