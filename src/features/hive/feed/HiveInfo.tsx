/*
 * Lays out the block of text at the lower left of a slide from one hive and reports taps through
 * the callbacks it is given. It keeps two pieces of state: whether the caption is unfolded, and
 * which change last resized the block, which picks the layout transition. The rise above the video
 * controls runs apart from both, as a transform on the outer view. Spans and chips are worked out
 * from the item on each render, and a chip without a target is drawn but does nothing when
 * pressed.
 */
import { type ReactNode, memo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import Animated, { Easing, LinearTransition, useAnimatedStyle } from 'react-native-reanimated';

import { path } from '@/core/api';
import { coAuthorsLabel } from '@/features/posts/feedParts';
import { Glyph, fixed, makeStyles } from '@/theme';
import { hiveColours as c } from '@/theme/hiveColours';
import { VerifiedTick } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useTimedValue } from '@/widgets/useTimedValue';

import { type HiveItem } from '../models';
import { HexIcon } from '../widgets/HexIcon';
import { captionSpans } from './captionSpans';
import { hiveChips } from './hiveExtras';

/**
 * Keeps text that lies straight on the video readable over bright pictures.
 */
const shadow = { textShadowColor: c.shadow, textShadowRadius: 4 } as const;

/**
 * At the default text size a caption line is 14 × 1.38 = 19.32 high, so the folded height of 60
 * has room for three whole lines (57.96). Unfolded, 220 holds eleven (212.52), and a longer
 * caption scrolls inside it.
 */
const useStyles = makeStyles(() => ({
  info: { position: 'absolute', left: 14, right: 86 },
  column: { alignItems: 'flex-start' },
  nudge: { alignSelf: 'stretch', paddingBottom: 12 },
  authorLine: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  name: { color: c.white, fontWeight: '700', fontSize: 15.5, flexShrink: 1, ...shadow },
  tick: { width: 16, height: 16, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  tickFace: { position: 'absolute' },
  handle: { color: c.white70, fontSize: 13, marginLeft: 6, flexShrink: 1, ...shadow },
  follow: {
    marginLeft: 10,
    minHeight: 48,
    justifyContent: 'center',
  },
  followBox: { borderWidth: 1.4, borderColor: c.white70, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  followText: { color: c.white, fontWeight: '700', fontSize: 13 },
  caption: { color: c.white, fontSize: 14, lineHeight: 14 * 1.38, ...shadow },
  folded: { maxHeight: 60, overflow: 'hidden' },
  open: { maxHeight: 220 },
  bold: { fontWeight: '800' },
  reason: { color: c.white70, fontSize: 12.5, marginTop: 4, ...shadow },
  chip: {
    marginTop: 8,
    minHeight: 32,
    maxWidth: 260,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: c.white18,
  },
  chipText: { color: c.white, fontSize: 12.5, fontWeight: '600', flexShrink: 1 },
}));

/**
 * onProfile and onFollow carry no id, so the caller has to bind them to the same hive it passes as
 * item.
 */
interface Props {
  item: HiveItem;
  onProfile: () => void;
  onFollow: () => void;
  onVisit: (to: string) => void;
  /** The gift nudge card the feed shows on this slide. */
  nudge?: ReactNode;
  /** The bottom safe-area inset. */
  bottom?: number;
  /** Lifted clear of the video controls' bar while it shows. */
  isRaised?: boolean;
}

/**
 * Distance of the rise in layout points. It is negated where used, since a negative translateY
 * moves up.
 */
const RAISE = 64;
const rise = { duration: 200, easing: Easing.out(Easing.cubic) };

/** The verified tick on a white hexagon, so it reads over any picture. */
function WhiteTick({ isGold }: { isGold: boolean }) {
  // The 14-point tick is laid over the 16-point hexagon and centred by the parent's alignment,
  // which leaves a white rim of about one point around it.
  const s = useStyles();
  return (
    <View style={s.tick} testID="hive.author.tick">
      <HexIcon size={16} stroke={0} filled color={c.white} />
      <View style={s.tickFace}>
        <VerifiedTick size={14} isGold={isGold} />
      </View>
    </View>
  );
}

/**
 * Used when the nudge comes or goes, and for any other resize that did not come from a tap on the
 * caption.
 */
const grow = LinearTransition.duration(240).easing(Easing.out(Easing.cubic));
// The caption folding or unfolding resizes the block faster than the nudge coming or going.
const unfold = LinearTransition.duration(200);

/**
 * The lower left of a slide: who made it, the caption, why it shows, what it remixes and its sound. It draws again
 * only when its props change: each redraw of its resizing box measures the page, a full layout while a swipe has
 * just added the next slide.
 */
export const HiveInfo = memo(function HiveInfo({
  item,
  onProfile,
  onFollow,
  onVisit,
  nudge,
  bottom = 0,
  isRaised = false,
}: Props) {
  // The memo compares props by identity, and nudge is an element, so a caller that builds a new
  // one on each render undoes it. The callbacks need to stay the same for the same reason.
  const s = useStyles();
  const lift = useTimedValue(isRaised ? -RAISE : 0, rise);
  // A transform, so the rise moves the block without laying the page out again.
  const raised = useAnimatedStyle(() => ({ transform: [{ translateY: lift.get() }] }));
  // Lives as long as the component stays mounted, so a new item object, say after a follow, leaves
  // the caption as the reader set it.
  const [isOpen, setOpen] = useState(false);
  // Which change resized the block last: the caption's tap, or the nudge (reset as the nudge changes).
  const [sizing, setSizing] = useState({ nudge: nudge != null, byCaption: false });
  // Set during the render, so React runs this component again before it commits and the resize
  // already uses the right transition; an effect would come one commit too late. The comparison is
  // on presence alone, so it settles after one extra pass, and swapping one nudge for another does
  // not count as a change. For example, after a caption tap an arriving nudge turns { nudge:
  // false, byCaption: true } into { nudge: true, byCaption: false }, which selects grow.
  if (sizing.nudge !== (nudge != null)) setSizing({ nudge: nudge != null, byCaption: false });
  const author = item.post.author;
  // Trimmed before the empty check, so a missing caption and one of spaces both leave the area
  // out.
  const caption = (item.post.caption ?? '').trim();
  // The index is enough as a key because the spans are plain text with no state of their own.
  const spans = captionSpans(caption).map((span, i) => (
    <Text key={i} style={span.bold ? s.bold : undefined}>
      {span.text}
    </Text>
  ));
  // The outer view holds the position and the rise, the inner one the layout transition, so a
  // resize and a lift can run at the same time on separate views. The block is anchored from below
  // and grows upwards: with an inset of 34 its lower edge sits 56 points up.
  return (
    <Animated.View style={[s.info, { bottom: bottom + 22 }, raised]} testID="hive.info">
      <Animated.View style={s.column} layout={sizing.byCaption ? unfold : grow}>
        {nudge ? <View style={s.nudge}>{nudge}</View> : null}
        <View style={s.authorLine}>
          <Pressable
            onPress={onProfile}
            accessibilityRole="link"
            accessibilityLabel={`${author.displayName}, @${author.handle}`}
            style={s.authorLine}
          >
            <Text style={s.name} numberOfLines={1}>
              {author.displayName}
              {coAuthorsLabel(item.post)}
            </Text>
            {author.isVerified ? <WhiteTick isGold={author.isGold} /> : null}
            <Text style={s.handle} numberOfLines={1}>
              @{author.handle}
            </Text>
          </Pressable>
          {!item.mine && !item.following ? (
            <Pressable style={s.follow} onPress={onFollow} accessibilityRole="button" accessibilityLabel="Follow">
              <View style={s.followBox}>
                <Text style={s.followText}>Follow</Text>
              </View>
            </Pressable>
          ) : null}
        </View>
        {caption !== '' ? (
          <Pressable
            onPress={() => {
              // Set in the same press as the fold, so React batches both and the render that
              // resizes the block already picks unfold. The nudge flag is carried over unchanged;
              // otherwise the check during render could see a difference and reset byCaption at
              // once.
              setSizing((was) => ({ ...was, byCaption: true }));
              setOpen(!isOpen);
            }}
            accessibilityRole="button"
            accessibilityLabel={caption}
            accessibilityState={{ expanded: isOpen }}
            testID="hive.caption"
          >
            {isOpen ? (
              <ScrollView style={s.open}>
                <Text style={s.caption}>{spans}</Text>
              </ScrollView>
            ) : (
              <View style={s.folded}>
                <Text style={s.caption} numberOfLines={4}>
                  {spans}
                </Text>
              </View>
            )}
          </Pressable>
        ) : null}
        {item.reasonText && item.reasonCode !== 'own' ? <Text style={s.reason}>{item.reasonText}</Text> : null}
        {hiveChips(item).map((chip) => (
          <Pressable
            key={chip.key}
            style={s.chip}
            onPress={chip.to === undefined ? undefined : () => onVisit(chip.to!)}
            accessibilityRole="button"
            accessibilityLabel={chip.text}
            accessibilityState={{ disabled: chip.to === undefined }}
            testID={`hive.chip.${chip.key}`}
          >
            <ZoIcon glyph={chip.glyph} size={14} color={fixed.white} />
            <Text style={s.chipText} numberOfLines={1}>
              {chip.text}
            </Text>
          </Pressable>
        ))}
        {item.sound ? (
          <Pressable
            style={[s.chip, { maxWidth: 240 }]}
            onPress={() => onVisit(path`/sounds/${item.sound!.id}`)}
            accessibilityRole="button"
            accessibilityLabel={`Sound: ${item.sound.label}`}
            testID="hive.chip.sound"
          >
            <ZoIcon glyph={Glyph.soundOn} size={14} color={fixed.white} />
            <Text style={s.chipText} numberOfLines={1}>
              {item.sound.label}
            </Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </Animated.View>
  );
});
