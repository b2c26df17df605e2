import { later, type RouteTable } from '@/app/routeKit';

export const feedRoutes: RouteTable = [later('/getting-started', 'WelcomePeopleScreen')];
