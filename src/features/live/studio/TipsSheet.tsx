/*
 * Shows a fixed list of tips as pages of a horizontal pager, with a row of dots and one button
 * beneath. The pager is the source of truth for the position: a swipe or a button press moves it,
 * it reports the selected page, and that number drives the dots, the spoken "Tip n of m" label and
 * the button. On the last page the button closes the sheet instead of stepping on.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { pagerViewProvider } from '@/core/capabilities';
import { type PagerHandle } from '@/platform/pagerView';
import { fixed, geist, Glyph, makeStyles, useTheme } from '@/theme';
import { HexIcon } from '@/widgets/hex';

import { PrimarySheetButton } from './SheetParts';
import { SheetBody } from './ToolSheetFrame';

/**
 * Array order is page order. Titles serve as the keys of both the pages and the dots, so no two
 * tips may share one. The page count, dots and last-page test all follow the array's length.
 */
const tips = [
  {
    glyph: Glyph.lightMode,
    title: 'Face the light',
    body: 'Sit facing a window or a ring light, not with it behind you. Soft light in front makes everyone look their best, even on a small phone.',
  },
  {
    glyph: Glyph.edit,
    title: "Say what's happening",
    body: '"Silk press start to finish" beats "Live!". A clear title brings the right people in and keeps them.',
  },
  {
    glyph: Glyph.trending,
    title: 'Set a Goal',
    body: 'Pick hearts, new followers or bookings and a target. The hex ring fills on screen and your viewers will push you over the line.',
  },
  {
    glyph: Glyph.groups,
    title: 'Grow your Inner Circle',
    body: 'Thank people who stay. Circle members get a badge in your chat and a ping every time you go live.',
  },
  {
    glyph: Glyph.phrase,
    title: 'Plan with a Run sheet',
    body: "Three or four segments with a rough time each. You'll never wonder what's next, and viewers see the segment title.",
  },
  {
    glyph: Glyph.noSignal,
    title: 'Check your network',
    body: "Wi-Fi beats data. If you're on data, stand where the signal is strongest and close other apps before you go live.",
  },
] as const;

/**
 * The pager has a fixed height, so longer tip text has to fit within 230. dot has no width or
 * colour here because Dot animates both.
 */
const useStyles = makeStyles((t) => ({
  pager: { height: 230 },
  page: { alignItems: 'center', paddingHorizontal: 12, paddingTop: 8 },
  title: { ...geist(800), fontSize: 18, color: t.p.ink, marginTop: 12, textAlign: 'center' },
  body: { ...geist(400), fontSize: 14, lineHeight: 21, color: t.p.ink2, textAlign: 'center', marginTop: 6 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 14 },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 3 },
}));

/**
 * A component of its own so that each dot can call useAnimatedStyle; hooks cannot be called from
 * inside the map that lays the dots out.
 */
function Dot({ on }: { on: boolean }) {
  const s = useStyles();
  const { brand, line } = useTheme().p;
  // When on changes, width and colour run together for 200 ms: a dot being selected grows from 8
  // to 22 while its colour moves from line to brand, and the one left behind does the reverse.
  const style = useAnimatedStyle(() => ({
    width: withTiming(on ? 22 : 8, { duration: 200 }),
    backgroundColor: withTiming(on ? brand : line, { duration: 200 }),
  }));
  return <Animated.View style={[s.dot, style]} />;
}

/** Six tips for a great live, swiped or stepped through. */
export function TipsSheet({ onClose }: { onClose(): void }) {
  const s = useStyles();
  const brand = useTheme().p.brand;
  const { Pager } = useAtomValue(pagerViewProvider);
  const pager = useRef<PagerHandle>(null);
  // Set only by the pager's onPageSelected, which keeps the dots and button in step with swipes as
  // well as presses.
  const [page, setPage] = useState(0);
  // Pages count from 0, so with six tips page 5 is the last.
  const isLast = page >= tips.length - 1;
  // From page 2 the button asks the pager for page 3 and leaves the state alone until the pager
  // reports the move. The optional call does nothing if the pager is not mounted. Keyboard
  // avoidance is off because there is no text field here.
  return (
    <SheetBody
      title="Tips for a great live"
      icon={Glyph.info}
      onClose={onClose}
      avoidsKeyboard={false}
      testID="live.tips.sheet"
    >
      <Pager
        ref={pager}
        orientation="horizontal"
        count={tips.length}
        keyOf={(i) => tips[i].title}
        onPageSelected={setPage}
        style={s.pager}
        testID="live.tips.pager"
        renderPage={(i) => (
          <View style={s.page}>
            <HexIcon glyph={tips[i].glyph} size={70} color={fixed.white} background={brand} />
            <Text style={s.title}>{tips[i].title}</Text>
            <Text style={s.body}>{tips[i].body}</Text>
          </View>
        )}
      />
      <View style={s.dots} accessibilityLabel={`Tip ${page + 1} of ${tips.length}`}>
        {tips.map((tip, i) => (
          <Dot key={tip.title} on={i === page} />
        ))}
      </View>
      <PrimarySheetButton
        label={isLast ? "I'm ready" : 'Next tip'}
        onPress={isLast ? onClose : () => pager.current?.setPage(page + 1, true)}
        testID="live.tips.next"
      />
    </SheetBody>
  );
}
