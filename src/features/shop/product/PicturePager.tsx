/*
 * Shows a product's pictures in a square strip that scrolls one picture at a time. The box
 * measures its own width on layout, and that width sizes each picture and turns the scroll offset
 * into a page number, which in turn lights a dot. With no pictures a placeholder thumb fills the
 * square.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { fixed, makeStyles, withAlpha } from '@/theme';

import { Thumb } from '../widgets/Thumb';

const useStyles = makeStyles((t) => ({
  box: { width: '100%', aspectRatio: 1, backgroundColor: t.p.bubble },
  picture: { height: '100%' },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 4, marginHorizontal: 3, backgroundColor: withAlpha(fixed.white, 0.5) },
  dotOn: { backgroundColor: fixed.white },
}));

/** A product's pictures, swiped sideways, with a dot for each when there are two or more. */
export function PicturePager({ media, title }: { media: readonly string[]; title: string }) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // Stays 0 until the first layout, so the pictures have no width before then. A later layout, as
  // after a rotation, updates it.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  if (media.length === 0) {
    return (
      <View style={s.box}>
        <Thumb uri={undefined} size="100%" radius={0} />
      </View>
    );
  }
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The check avoids dividing by 0 before the first layout. Rounding moves the dot at the
    // halfway point: at a width of 390, an offset of 180 gives 0.46 and page 0, and an offset of
    // 200 gives 0.51 and page 1.
    if (width > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  // Pages and dots are keyed by position, so the same address may appear twice in the media.
  // Spoken picture numbers start at 1, while page counts from 0.
  return (
    <View style={s.box} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={50}
        // the pictures hold no control, so the strip itself takes the keyboard's focus to be scrolled
        focusable
      >
        {media.map((uri, i) => (
          <View key={i} style={[s.picture, { width }]}>
            <NetImage
              uri={uri}
              fit="cover"
              style={s.picture}
              accessibilityLabel={`${title}, picture ${i + 1} of ${media.length}`}
            />
          </View>
        ))}
      </ScrollView>
      {media.length > 1 ? (
        <View style={s.dots} testID="shop.product.dots">
          {media.map((_, i) => (
            <View key={i} style={[s.dot, i === page && s.dotOn]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}
