import { later, type RouteTable } from '@/app/routeKit';

export const messagesRoutes: RouteTable = [later('/messages/private', 'PrivateChatsScreen')];
