/*
 * Subscribes to the offline watch and, while it reports true, shows a bar with an icon and a short
 * notice inside a HeightTransition. When the value changes, the bar is swapped for null within
 * that wrapper, which stays mounted.
 */
import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { offlineProvider } from '@/core/offline';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { HeightTransition } from './HeightTransition';

const useStyles = makeStyles(() => ({
  clip: { overflow: 'hidden', width: '100%' },
  bar: { width: '100%', paddingHorizontal: 16, paddingBottom: 7 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { ...geist(600), fontSize: 12.5, color: fixed.white, flexShrink: 1 },
}));

/** Tells the user that the device has no network and the screens show what was saved. */
export function OfflineBanner() {
  const s = useStyles();
  const watch = useAtomValue(offlineProvider);
  // The third argument is the snapshot for server rendering and hydration; using the same getter
  // makes both start from the watch's current value.
  const offline = useSyncExternalStore(watch.subscribe, watch.getSnapshot, watch.getSnapshot);
  const insets = useSafeAreaInsets();
  // Only an exact true shows the bar, so any other value leaves it out. The bar pads itself by the
  // top inset plus 6, keeping its text below the status bar: an inset of 47 gives 53.
  return (
    <HeightTransition duration={250} style={s.clip}>
      {offline === true ? (
        <View
          key="offline"
          testID="shell.offline"
          accessibilityRole="alert"
          style={[s.bar, { backgroundColor: Zo.inverse, paddingTop: insets.top + 6 }]}
        >
          <View style={s.row}>
            <ZoIcon glyph={0xe0b3} size={15} color={fixed.white} />
            <Text style={s.text}>You&apos;re offline. Showing what&apos;s saved on your phone.</Text>
          </View>
        </View>
      ) : null}
    </HeightTransition>
  );
}
