/*
 * Maps `/find-friends` to a screen of the contacts area; only `onboarding=1` in the query turns
 * onboarding on.
 */
import { area, flag, screen, type RouteTable } from '@/app/routeKit';

const contacts = area(() => import('@/features/contacts/screens'));
const FindFriendsScreen = contacts.screen((m) => m.FindFriendsScreen);

export const contactsRoutes: RouteTable = [
  screen('/find-friends', FindFriendsScreen, (m) => ({ onboarding: flag(m, 'onboarding') })),
];
