import { later, q, type RouteTable } from '@/app/routeKit';

export const businessRoutes: RouteTable = [
  later('/bookings', 'MyBookingsScreen', (m) => ({ bookingId: q(m, 'b'), reviewId: q(m, 'review') })),
  later('/business', 'BusinessDashboardScreen', (m) => ({ bookingId: q(m, 'b'), tab: q(m, 'tab') })),
  later('/studio', 'StudioScreen', () => ({ tab: null })),
  later('/studio/:tab', 'StudioScreen', (m) => ({ tab: m.params.tab })),
  later('/classes', 'ClassesScreen'),
  later('/classes/new', 'ClassFormScreen', () => ({ classId: null })),
  later('/classes/:id', 'ClassScreen', (m) => ({ classId: m.params.id })),
  later('/classes/:id/edit', 'ClassFormScreen', (m) => ({ classId: m.params.id })),
];
