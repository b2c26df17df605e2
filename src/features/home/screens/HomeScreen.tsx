import { useAtomValue } from 'jotai';
import { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import { fixed, makeStyles } from '@/theme';
import { FadeKeyed } from '@/widgets/FadeKeyed';

import { type FeedMode, feedModeValueProvider } from '@/core/feedMode';
import { ImmersiveFeed } from './ImmersiveFeed';

// The full-screen feed is the default: the card feed's code, and the posts and PIN code it draws with, load only
// for someone who chose it.
const StandardHome = lazy(() => import('./StandardHome').then((m) => ({ default: m.StandardHome })));

type Shown = FeedMode | 'wait';

const FADE_MS = 260;

const useStyles = makeStyles(() => ({
  home: { flex: 1, backgroundColor: fixed.black },
  layer: { ...StyleSheet.absoluteFill },
}));

function Mode({ mode }: { mode: Shown }) {
  if (mode === 'hyper') return <ImmersiveFeed />;
  if (mode === 'standard') {
    return (
      <Suspense fallback={<View testID="home.wait" />}>
        <StandardHome />
      </Suspense>
    );
  }
  return <View testID="home.wait" />;
}

/** The Home tab: the feed of the device's mode, cross-fading whenever the mode changes (the first read too). */
export function HomeScreen() {
  const s = useStyles();
  const mode: Shown = useAtomValue(feedModeValueProvider) ?? 'wait';
  // The first mode shows at once; every later change fades the new feed in over the old one going out.
  return (
    <View style={s.home} testID={`home-${mode}`}>
      <FadeKeyed viewKey={`home-${mode}`} duration={FADE_MS} style={s.layer} isFirstShownAtOnce>
        <Mode mode={mode} />
      </FadeKeyed>
    </View>
  );
}
