/*
 * Declares the booking, business, studio and class pages over three areas, each loaded as a whole,
 * so a first visit to one class page brings the code of the others. The account switcher comes
 * from the profile feature through React's `lazy` and is handed to the dashboard as an argument,
 * so its code is asked for when it is first rendered, not when the dashboard opens.
 */
import { lazy } from 'react';

import { area, q, type RouteTable, screen } from '@/app/routeKit';

const studio = area(() => import('@/features/studio'));
const business = area(() => import('@/features/business'));
const classes = area(() => import('@/features/classes/screens'));
// The dashboard offers a way to switch accounts; the profile area holds the switcher.
const AccountSwitcher = lazy(() => import('@/features/profile').then((m) => ({ default: m.AccountSwitcher })));

/**
 * `/classes/new` stands ahead of `/classes/:id`, which would also fit it with the id `new`.
 */
export const businessRoutes: RouteTable = [
  screen(
    '/bookings',
    business.screen((m) => m.MyBookingsScreen),
    (m) => ({ bookingId: q(m, 'b'), reviewId: q(m, 'review') }),
  ),
  screen(
    '/business',
    business.screen((m) => m.BusinessDashboardScreen),
    (m) => ({ bookingId: q(m, 'b'), tab: q(m, 'tab'), AccountSwitcher }),
  ),
  screen(
    '/studio',
    studio.screen((m) => m.StudioScreen),
    () => ({ tab: null }),
  ),
  screen(
    '/studio/:tab',
    studio.screen((m) => m.StudioScreen),
    (m) => ({ tab: m.params.tab }),
  ),
  screen(
    '/classes',
    classes.screen((m) => m.ClassesScreen),
    () => ({}),
  ),
  screen(
    '/classes/new',
    classes.screen((m) => m.ClassFormScreen),
    () => ({ classId: null }),
  ),
  screen(
    '/classes/:id',
    classes.screen((m) => m.ClassScreen),
    (m) => ({ classId: m.params.id }),
  ),
  screen(
    '/classes/:id/edit',
    classes.screen((m) => m.ClassFormScreen),
    (m) => ({ classId: m.params.id }),
  ),
];
