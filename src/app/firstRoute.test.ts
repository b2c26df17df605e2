/*
 * Checks which areas `prepareFirstRoute` starts loading for a given opening path and page on
 * screen. Every case gets its own route table, whose loaders and warm steps push names into one
 * array. After the call the test lets pending promises run, then compares the names sorted, so the
 * order of loading is left open.
 */
import { area, redirect, type RouteTable, screen } from './routeKit';
import { type FirstRouteDeps, prepareFirstRoute } from './firstRoute';

// Jest lifts this call above the imports, so a module that reads the flag while it loads already
// sees screens loaded on demand.
jest.mock('@/platform/boot', () => ({ loadsScreensOnDemand: true, loadSkia: async () => undefined }));

/** Two areas whose loads and warm steps are counted, and a table with a page of each, a redirect and a plain page. */
function aTable() {
  const asked: string[] = [];
  const areaOf = (name: string) =>
    area(
      async () => {
        asked.push(name);
        return { Page: () => null };
      },
      { warm: [() => asked.push(`${name} library`)] },
    );
  const map = areaOf('map');
  const wallet = areaOf('wallet');
  const routes: RouteTable = [
    screen(
      '/nearby/map',
      map.screen((m) => m.Page),
      () => ({}),
    ),
    screen(
      '/wallet/:id',
      wallet.screen((m) => m.Page),
      () => ({}),
    ),
    redirect('/w/:id', (m) => `/wallet/${m.params.id}`),
    screen(
      '/about',
      () => null,
      () => ({}),
    ),
  ];
  return { asked, routes };
}

const deps = (routes: RouteTable, over: Partial<FirstRouteDeps>): FirstRouteDeps => ({
  pattern: () => null,
  firstPath: () => '/nearby/map',
  routes: () => routes,
  ...over,
});

const settle = () => new Promise((r) => setImmediate(r));

describe('prepareFirstRoute', () => {
  // "/w/w1" takes one hop: the redirect gives "/wallet/w1", which matches the wallet screen, so
  // only that area starts. With "/login" on screen the function returns before it asks for the
  // first path, so the default "/nearby/map" loads nothing.
  it.each([
    { why: 'a start at an area page, no page yet', over: {}, want: ['map library', 'map'] },
    { why: 'the splash up while the session loads', over: { pattern: () => '/splash' }, want: ['map library', 'map'] },
    { why: "a route's own redirect", over: { firstPath: () => '/w/w1' }, want: ['wallet library', 'wallet'] },
    { why: 'a page of no area', over: { firstPath: () => '/about' }, want: [] },
    { why: 'no route', over: { firstPath: () => '/nowhere/at/all' }, want: [] },
    { why: 'no path known', over: { firstPath: () => undefined }, want: [] },
    { why: 'a page on screen already', over: { pattern: () => '/login' }, want: [] },
  ])('$why: starts $want', async ({ over, want }) => {
    const { asked, routes } = aTable();
    prepareFirstRoute(deps(routes, over));
    await settle();
    expect(asked.sort()).toEqual([...want].sort());
  });

  it('loads the area once when its screen is then drawn', async () => {
    const { asked, routes } = aTable();
    prepareFirstRoute(deps(routes, {}));
    prepareFirstRoute(deps(routes, {}));
    const first = routes[0];
    // Stands in for drawing the screen: a third request for the area, which must share the one
    // load.
    if (first.kind === 'screen') first.prepare?.();
    await settle();
    expect(asked.sort()).toEqual(['map', 'map library']);
  });
});
