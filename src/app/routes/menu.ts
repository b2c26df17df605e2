import { later, type RouteTable } from '@/app/routeKit';

export const menuRoutes: RouteTable = [later('/menu', 'MenuScreen')];
