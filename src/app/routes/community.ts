import { later, type RouteTable } from '@/app/routeKit';

export const communityRoutes: RouteTable = [later('/circles', 'MyCirclesScreen')];
