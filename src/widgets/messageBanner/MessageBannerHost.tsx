import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { realtimeProvider } from '@/core/realtimeProvider';
import { accountIdOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';

import { MessageBannerCard } from './MessageBannerCard';
import { MessageBannerController } from './MessageBannerController';

/** The router as the host needs it; the root hands in its own, so widgets import nothing of the app. */
export interface BannerRouter {
  /** The location on screen, path and query. */
  currentLocation(): string;
  push(path: string): unknown;
}

interface Props {
  router: BannerRouter;
  children: ReactNode;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Draws everything below it, and over it the card of the newest message of the current account. */
export function MessageBannerHost({ router, children }: Props) {
  const store = useStore();
  const realtime = useAtomValue(realtimeProvider);
  const haptics = useAtomValue(hapticsProvider);
  const [host] = useState(
    () =>
      new MessageBannerController({
        events: realtime.events,
        accountId: () => accountIdOf(store.get(sessionProvider).getSnapshot()),
        currentPath: () => router.currentLocation().split('?')[0],
        open: (path) => void router.push(path),
        tap: () => haptics.play('light'),
      }),
  );
  useEffect(() => {
    host.start();
    return () => host.dispose();
  }, [host]);
  const { banner, isShown } = useController(host);
  return (
    <View style={styles.fill}>
      {children}
      {banner ? <MessageBannerCard banner={banner} isShown={isShown} onOpen={host.open} onClose={host.close} /> : null}
    </View>
  );
}
