// A real local HTTP server for the API client's tests: scripted answers by method and path, every request
// recorded with its headers and body. Used by tests only.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * How one request is answered. `drop` is looked at before `hang`, and either one wins over the
 * body fields; `json` wins over `text`. An empty object gives status 200 with an empty body.
 */
export interface Scripted {
  status?: number;
  json?: unknown;
  text?: string;
  /** Never answer (until the server closes). */
  hang?: boolean;
  /** Cut the connection without an answer. */
  drop?: boolean;
}

type Script = (request: SeenRequest) => Scripted | Promise<Scripted>;

const notFound: Script = () => ({ status: 404 });

export interface TestServer {
  url: string;
  seen: SeenRequest[];
  on(method: string, path: string, script: Script | Scripted): void;
  count(method: string, path: string): number;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const scripts = new Map<string, Script>();
  const seen: SeenRequest[] = [];
  const open = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The base is there only because `URL` can't parse a bare path. Scripts are looked up by the
      // path alone, so `/v1/x?page=2` finds the script for `/v1/x`.
      const url = new URL(req.url ?? '/', 'http://x');
      const request: SeenRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the script runs, so `count` includes requests that hang, are dropped or
      // get a 404.
      seen.push(request);
      const script = scripts.get(`${request.method} ${request.path}`) ?? notFound;
      void Promise.resolve(script(request)).then((s) => {
        if (s.drop) return void req.socket.destroy();
        if (s.hang) return void open.add(res);
        // Compared with undefined, so that `json: null` is sent as the JSON text `null` and not as
        // an empty body.
        const payload = s.json !== undefined ? JSON.stringify(s.json) : (s.text ?? '');
        res.writeHead(s.status ?? 200, s.json !== undefined ? { 'content-type': 'application/json' } : {});
        res.end(payload);
      });
    });
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    // A second script for the same method and path replaces the first, even between two requests.
    on: (method, path, script) =>
      scripts.set(`${method} ${path}`, typeof script === 'function' ? script : () => script),
    count: (method, path) => seen.filter((r) => r.method === method && r.path === path).length,
    close: () =>
      new Promise<void>((resolve) => {
        // Hung responses and kept-alive connections are ended first, since `server.close` calls
        // back only when no connection is left.
        for (const res of open) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
