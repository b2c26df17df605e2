// What every request passes before a route sees it: the Host it names, whether test-only routes are on, and a
// query that names each field once.
import { type FastifyInstance } from 'fastify';

import { fail } from './http';
import { type StandinState } from './state';

const loopbackNames = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The name part of a Host header, lower-cased; "" when there is none. */
function hostName(header: string | undefined): string {
  const value = (header ?? '').trim().toLowerCase();
  if (value.startsWith('[')) return value.slice(0, value.indexOf(']') + 1);
  const colon = value.indexOf(':');
  return colon < 0 ? value : value.slice(0, colon);
}

/**
 * Whether a request's Host names the served address. A page of another site whose name was rebound to
 * 127.0.0.1 still sends its own name, so only the name matters: the port is the one the browser connected to.
 * Before it listens (tests that inject requests) nothing is served, so anything passes.
 */
export function hostAllowed(state: StandinState, header: string | undefined): boolean {
  const served = state.served;
  if (!served) return true;
  const name = hostName(header);
  const own = served.host.includes(':') ? `[${served.host}]` : served.host;
  return name === own.toLowerCase() || (loopbackNames.has(own) && loopbackNames.has(name));
}

export const testRoutePrefix = '/__test/';

/** The query names a request gives more than once; a route reads each name as one text, never a list. */
export function repeatedQueryNames(query: unknown): string[] {
  if (typeof query !== 'object' || query === null) return [];
  return Object.entries(query).flatMap(([name, value]) => (Array.isArray(value) ? [name] : []));
}

/** Refuses requests for another host, and answers the test-only routes as missing unless `testRoutes`. */
export function addGuards(app: FastifyInstance, state: StandinState, testRoutes: boolean): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!hostAllowed(state, req.headers.host)) return fail(reply, 403, 'This host is not served here.', 'wrong_host');
    // The matched route's own path, so no spelling of the address (escapes, slashes) gets around it.
    if (!testRoutes && req.routeOptions.url?.startsWith(testRoutePrefix)) {
      return fail(reply, 404, 'Not found.', 'not_found');
    }
    // Only the service's routes read queries; a page of the web build opened with any query still gets the app.
    const repeated = req.routeOptions.url === undefined ? [] : repeatedQueryNames(req.query);
    if (repeated.length > 0) {
      return fail(reply, 400, 'Check the request and try again.', 'invalid_query', { repeated });
    }
    return undefined;
  });
}
