import { useAtomValue } from 'jotai';
import { lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceInfoProvider } from '@/core/capabilities';

// Loaded apart from the pages, so a build that never shows it (the web) never fetches it.
const UpdateLayer = lazy(async () => ({ default: (await import('./UpdateLayer')).UpdateLayer }));

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * Draws the router's screens and, above every one of them, what the update check asks for. The manifest names
 * the Android package only, so the web build draws its child alone.
 */
export function UpdateHost({ children }: { children: ReactNode }) {
  const isAndroid = useAtomValue(deviceInfoProvider).platform === 'android';
  if (!isAndroid) return children;
  return (
    <View style={styles.fill}>
      {children}
      <Suspense fallback={null}>
        <UpdateLayer />
      </Suspense>
    </View>
  );
}
