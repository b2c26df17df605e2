/*
 * Routes for notifications, search, tags, the create flow and the story viewer. Search terms, tags
 * and handles come from the address, while the photo editor, the details page and the viewer's
 * account list take in-memory objects from m.extra, each passed through a reader first. The
 * viewer's accounts are null when the extra is not a list of accounts.
 */
import { area, q, redirect, type RouteMatch, type RouteTable, screen } from '@/app/routeKit';
import { appRouteFor } from '@/core/deepLinks';

import { compose, readDetailsExtra, readEditorExtra } from './compose';
import { accountListExtra } from './extras';
import { searchArea } from './search';

/** "/create" is the web site's form of the Create entry: it opens what its query asks for, the post composer by default. */
export function createRedirect(m: RouteMatch): string {
  // The text comes without its "?", so the next line adds it: "type=story" becomes
  // "/create?type=story", and an empty query leaves plain "/create".
  const query = m.query.toString();
  // A null answer, for a query that leads to no route, falls back to the post composer.
  return appRouteFor(query === '' ? '/create' : `/create?${query}`) ?? '/create/post';
}

const notifications = area(() => import('@/features/notifications/screens'));
/**
 * Exported so that the highlights route can take its viewer from this same area.
 */
export const stories = area(() => import('@/features/stories'));

export const socialRoutes: RouteTable = [
  screen(
    '/notifications',
    notifications.screen((m) => m.NotificationsScreen),
    () => ({}),
  ),
  screen(
    '/search',
    searchArea.screen((m) => m.SearchScreen),
    (m) => ({ query: q(m, 'q'), tab: q(m, 'tab') }),
  ),
  screen(
    '/tags/:tag',
    searchArea.screen((m) => m.TagScreen),
    (m) => ({ tag: m.params.tag }),
    { identity: (m) => m.params.tag },
  ),
  redirect('/create', createRedirect),
  screen(
    '/create/post',
    compose.screen((m) => m.CreatePostScreen),
    (m) => ({ tag: q(m, 'tag'), files: [], text: null, effectId: null }),
  ),
  screen(
    '/create/post/edit',
    compose.screen((m) => m.PhotoEditorRoute),
    (m) => ({ input: readEditorExtra(m.extra) }),
    { transition: 'zoomFade' },
  ),
  screen(
    '/create/post/details',
    compose.screen((m) => m.PostDetailsRoute),
    (m) => ({
      input: readDetailsExtra(m.extra),
    }),
  ),
  screen(
    '/create/story',
    stories.screen((m) => m.StoryComposerScreen),
    () => ({ stillBytes: null, effectId: null }),
    { transition: 'fullScreenDialog' },
  ),
  screen(
    '/stories/:handle',
    stories.screen((m) => m.StoryViewerScreen),
    (m) => ({ handle: m.params.handle, accounts: accountListExtra(m.extra) }),
    { transition: 'zoomFade' },
  ),
];
