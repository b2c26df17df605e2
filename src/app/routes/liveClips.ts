import { later, type RouteTable } from '@/app/routeKit';

export const liveClipsRoutes: RouteTable = [later('/live/clips', 'YourClipsScreen')];
