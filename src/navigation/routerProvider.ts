import { atom } from 'jotai';

import { inAppBrowserProvider } from '@/core/capabilities';
import { sessionProvider } from '@/core/sessionProvider';

import { AppRouter } from './AppRouter';
import { takeFreshSignup } from './freshSignup';

/** The application's one router; it follows the session and lives as long as the application. */
export const routerProvider = atom<AppRouter>((get) => {
  const browser = get(inAppBrowserProvider);
  const router = new AppRouter({
    openWeb: (url) => {
      browser.open(url).catch(() => undefined);
    },
    takeFreshSignup,
  });
  router.followSession(get(sessionProvider));
  return router;
});
