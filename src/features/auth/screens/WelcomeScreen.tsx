import { useContext, useLayoutEffect } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { startHandover, useRouter } from '@/navigation';

import { WelcomePage } from './WelcomePage';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The welcome page in the app; on its first draw it takes over from the start page that stood in its place. */
export function WelcomeScreen() {
  const router = useRouter();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  useLayoutEffect(() => {
    // before the paint, so the start page and this page are never both on screen
    const asked = startHandover.arrive(true);
    if (asked === undefined) return;
    // the router learns of this page after its first draw; the page asked for goes over it then
    let isOpen = false;
    const open = () => {
      if (isOpen || router.currentPattern() !== '/welcome') return;
      isOpen = true;
      void router.push(asked);
    };
    const stop = router.subscribe(open);
    open();
    return stop;
  }, [router]);
  return <WelcomePage onOpen={(way) => void router.push(way)} insets={insets} />;
}
