// Test-only: an API whose answers the test gives, in the order it chooses.
export interface Call {
  method: string;
  path: string;
  body: unknown;
  query: unknown;
  answer(value: unknown): Promise<void>;
  refuse(error: unknown): Promise<void>;
}

/** Lets every promise callback that is ready run. */
export const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

export function scriptedApi() {
  const calls: Call[] = [];
  const taken = new Set<Call>();
  const make =
    (method: string) =>
    (p: string, second?: unknown): Promise<unknown> =>
      new Promise((resolve, reject) => {
        const isGet = method === 'GET';
        calls.push({
          method,
          path: p,
          body: isGet ? undefined : second,
          query: isGet ? (second as { query?: unknown } | undefined)?.query : undefined,
          answer: async (v) => {
            resolve(v);
            await settle();
          },
          refuse: async (e) => {
            reject(e);
            await settle();
          },
        });
      });
  const api = { get: make('GET'), post: make('POST'), put: make('PUT'), patch: make('PATCH'), delete: make('DELETE') };
  /** The first call not yet taken that matches; it is taken. */
  const take = (method: string, p: string): Call => {
    const c = calls.find((x) => !taken.has(x) && x.method === method && x.path === p);
    if (!c) throw new Error(`no ${method} ${p} among ${calls.map((x) => `${x.method} ${x.path}`).join(', ')}`);
    taken.add(c);
    return c;
  };
  /** The calls to this method and path not yet taken. */
  const waiting = (method: string, p: string) =>
    calls.filter((x) => !taken.has(x) && x.method === method && x.path === p);
  return { api, calls, take, waiting };
}
