import { area, type RouteTable, screen } from '@/app/routeKit';

// Only a tap on the welcome or sign-in page opens these, so they load then rather than with the app.
const SignupScreen = area(() => import('@/features/auth/screens/SignupScreen')).screen((m) => m.SignupScreen);
const ForgotScreen = area(() => import('@/features/auth/screens/ForgotScreen')).screen((m) => m.ForgotScreen);

/** The sign-up and password-reset pages. */
export const authRoutes: RouteTable = [
  screen('/signup', SignupScreen, () => ({})),
  screen('/forgot', ForgotScreen, () => ({})),
];
