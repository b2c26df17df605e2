/** Query parameters; an absent value leaves its name out, a list repeats it. */
export type Query = Readonly<
  Record<string, string | number | boolean | null | undefined | readonly (string | number)[]>
>;

/** A request body: any map or list that encodes as JSON. */
export type JsonBody = object;

export interface PutBytesOptions {
  headers?: Readonly<Record<string, string>>;
  /** Called with the fraction sent, from 0 to 1. */
  onProgress?: (fraction: number) => void;
}

/**
 * The requests of the JSON service, as modules that only need requests hold the client. Answers are decoded
 * JSON (nothing for a 204) and must be read through readers; failures are `ApiError`.
 */
export interface JsonApi {
  get(path: string, options?: { query?: Query }): Promise<unknown>;
  /** What `get` would answer at once, where it is in hand already (a read started ahead of its screen). */
  getArrived?(path: string, options?: { query?: Query }): { answer: unknown } | undefined;
  post(path: string, body?: JsonBody): Promise<unknown>;
  put(path: string, body?: JsonBody): Promise<unknown>;
  patch(path: string, body: JsonBody): Promise<unknown>;
  delete(path: string): Promise<unknown>;
  /** A POST the service runs at most once per key; repeat the same key when repeating the same payment. */
  postIdem(path: string, body: JsonBody, idempotencyKey: string): Promise<unknown>;
  /** The raw bytes of an authorised GET. */
  bytes(path: string): Promise<Uint8Array>;
  /** A GET without credentials; a refused answer fails as `ApiError`. */
  publicGet(path: string): Promise<unknown>;
  /** A POST without credentials; a refused answer fails as `ApiError`. */
  publicPost(path: string, body: JsonBody): Promise<unknown>;
  /** A PUT of bytes to an API path or to an absolute upload address; never throws, answers whether it worked. */
  putBytes(target: string, bytes: Uint8Array, contentType: string, options?: PutBytesOptions): Promise<boolean>;
  /** An authorised PUT of bytes sent in slices, with progress in bytes; throws `ApiError`. */
  putApiBytes(
    path: string,
    bytes: Uint8Array,
    contentType: string,
    onProgress: (sent: number, total: number) => void,
  ): Promise<void>;
}
