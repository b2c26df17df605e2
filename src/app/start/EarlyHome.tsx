import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { type BannerDay, MomentBannerView, bannerLine, bannerTitle } from '@/features/habits/MomentBannerView';
// The start's bundle holds these: each from its own file, not the theme's index with every area's colours.
import { fixed } from '@/theme/kavoruTheme';

// Where the full-screen feed draws its ground and the banner over the first slide (ImmersiveFeed), so the app's
// own takes this one's place unseen.
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, zIndex: 1, backgroundColor: fixed.black },
  moment: { position: 'absolute', top: 150, left: 0, right: 60 },
});

/**
 * Home's first screen as a signed-in web start draws it before the app's code is there, from its own read of
 * today's moment: the feed's ground and the moment banner. The app's Home, drawn under it, takes its place once
 * its own banner has painted.
 */
export function EarlyHome({ day }: { day: BannerDay }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const counting = day.windowEndsAt !== undefined;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(redraw, 1000);
    return () => clearInterval(timer);
  }, [counting]);
  const now = new Date();
  return (
    // a picture of the screen until the app's own, which screen readers and taps reach, takes its place
    <View style={styles.page} pointerEvents="none" aria-hidden testID="start.home">
      <View style={styles.moment}>
        <MomentBannerView title={bannerTitle(day, now)} line={bannerLine(day, now)} />
      </View>
    </View>
  );
}
