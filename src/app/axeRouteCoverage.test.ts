import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appRoutes, tabBranches } from './appRoutes';
import { type AppRoute } from '@/navigation/routeMatch';

// The whole-app accessibility scan walks a table of its own; a route added to the app without a row there would
// go unjudged, so the table must name every route a build for people has.
const scanTable = readFileSync(join(__dirname, '..', '..', 'e2e-web', 'axeRoutes.mts'), 'utf8');
const scanned = new Set([...scanTable.matchAll(/^\s*r\(\s*'([^']+)'/gm)].map((m) => m[1]));
const passThrough = [...(/passThroughRoutes = \[([^\]]*)\]/.exec(scanTable)?.[1] ?? '').matchAll(/'([^']+)'/g)].map(
  (m) => m[1],
);

const screenPaths = (routes: AppRoute[]): string[] =>
  routes.flatMap((r) => (r.kind === 'screen' ? [r.path] : r.kind === 'shell' ? r.branches.map((b) => b.path) : []));

describe('the whole-app accessibility scan', () => {
  it('opens every route of the app', () => {
    const missing = screenPaths(appRoutes(false)).filter((p) => !scanned.has(p) && !passThrough.includes(p));
    expect(missing).toEqual([]);
  });

  it('names no route the app does not have', () => {
    const routes = new Set([...screenPaths(appRoutes(false)), ...tabBranches.map((b) => b.path)]);
    expect([...scanned].filter((p) => !routes.has(p))).toEqual([]);
  });
});
