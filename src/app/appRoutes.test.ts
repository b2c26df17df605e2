/*
 * Checks when a build has the "/dev/" pages, first the rule itself and then the route list it
 * switches.
 */
import { hasDevPages } from '@/core/config';

import { appRoutes } from './appRoutes';
import { type AppRoute } from '@/navigation/routeMatch';

/**
 * Entries without a path of their own, such as the tab shell, are left out, so the tab roots are
 * not listed.
 */
const pathsOf = (routes: AppRoute[]): string[] => routes.flatMap((r) => ('path' in r ? [r.path] : []));

describe('the "/dev/" pages', () => {
  // Outside a dev build only the exact setting '1' turns the pages on; 'true' does not.
  it.each([
    { isDevBuild: false, setting: undefined, want: false },
    { isDevBuild: false, setting: '', want: false },
    { isDevBuild: false, setting: 'true', want: false },
    { isDevBuild: false, setting: '1', want: true },
    { isDevBuild: true, setting: undefined, want: true },
  ])('a build with dev $isDevBuild and setting $setting has them: $want', ({ isDevBuild, setting, want }) =>
    expect(hasDevPages(isDevBuild, setting)).toBe(want),
  );

  it('are no routes of a build for people', () => {
    expect(pathsOf(appRoutes(false)).filter((p) => p.startsWith('/dev'))).toEqual([]);
  });

  it('are routes of the build the journeys drive', () => {
    expect(pathsOf(appRoutes(true))).toEqual(expect.arrayContaining(['/dev/glow-still', '/dev/gifts']));
  });
});
