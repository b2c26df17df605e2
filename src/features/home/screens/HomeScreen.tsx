import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { fixed, makeStyles } from '@/theme';

import { type FeedMode, feedModeValueProvider } from '../state/feedMode';
import { ImmersiveFeed } from './ImmersiveFeed';
import { StandardHome } from './StandardHome';

type Shown = FeedMode | 'wait';

const FADE_MS = 260;

const useStyles = makeStyles(() => ({
  home: { flex: 1, backgroundColor: fixed.black },
  layer: { ...StyleSheet.absoluteFill },
}));

function Mode({ mode }: { mode: Shown }) {
  if (mode === 'hyper') return <ImmersiveFeed />;
  if (mode === 'standard') return <StandardHome />;
  return <View testID="home.wait" />;
}

/** The Home tab: the feed of the device's mode, cross-fading whenever the mode changes (the first read too). */
export function HomeScreen() {
  const s = useStyles();
  const mode: Shown = useAtomValue(feedModeValueProvider) ?? 'wait';
  // The first mode shows at once; every later change fades the new feed in over the old one going out.
  const [first] = useState(mode);
  return (
    <View style={s.home} testID={`home-${mode}`}>
      <Animated.View
        key={`home-${mode}`}
        style={s.layer}
        entering={mode === first ? undefined : FadeIn.duration(FADE_MS)}
        exiting={FadeOut.duration(FADE_MS)}
      >
        <Mode mode={mode} />
      </Animated.View>
    </View>
  );
}
