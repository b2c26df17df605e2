/*
 * Maps "/p/:id" to the post screen, with the id as both its prop and the route's identity.
 */
import { area, type RouteTable, screen } from '@/app/routeKit';

const posts = area(() => import('@/features/posts'));

export const postsRoutes: RouteTable = [
  screen(
    '/p/:id',
    posts.screen((m) => m.PostScreen),
    (m) => ({ postId: m.params.id }),
    { identity: (m) => m.params.id },
  ),
];
