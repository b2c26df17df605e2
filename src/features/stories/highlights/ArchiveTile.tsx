/*
 * Draws one tile of a three-column grid of archived stories, to be picked and ordered by the
 * owner. It keeps no state: the pick number, the cover flag and the story come in as props, and
 * presses go straight out. Whether a number is given drives the frame, the shrink, the badge and
 * the accessibility state together.
 */
import { Image, Pressable, Text, View } from 'react-native';
import Animated, { Easing, FadeIn, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Story, _storyPicture } from '../story';
import { shortDate } from './highlight';

/**
 * Undefined for number means not picked, so the owner has to pass a fresh number to the remaining
 * tiles when the order of picks changes.
 */
interface Props {
  story: Story;
  /** Its place among the picks, when picked. */
  number: number | undefined;
  isCover: boolean;
  onPress(): void;
  onLongPress(): void;
}

/**
 * A flex of 1 / 3 keeps a cell to a third of the row even when the last row is not full.
 */
const useStyles = makeStyles((t) => ({
  cell: { flex: 1 / 3 },
  tile: { aspectRatio: 9 / 16, borderRadius: 10, overflow: 'hidden', backgroundColor: t.p.brandDark },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  caption: { ...geist(700), color: fixed.white, fontSize: 12, textAlign: 'center', margin: 8, marginTop: 28 },
  frame: { borderWidth: 3, borderColor: t.p.brand, borderRadius: 10 },
  date: {
    position: 'absolute',
    left: 6,
    top: 6,
    ...geist(700),
    fontSize: 11,
    color: fixed.white,
    textShadowColor: withAlpha(fixed.black, 0.6),
    textShadowRadius: 4,
  },
  mark: { position: 'absolute', right: 6, top: 6 },
  number: { ...geist(800), fontSize: 11, color: fixed.white },
  play: { position: 'absolute', left: 6, bottom: 6 },
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 4,
    backgroundColor: withAlpha(fixed.black, 0.6),
  },
  coverText: { ...geist(800), fontSize: 11, color: fixed.white, textAlign: 'center' },
}));

const ease = { duration: 160, easing: Easing.out(Easing.cubic) };

/** One archived story in the editor's grid: its pick number, its date and whether it is the cover. */
export function ArchiveTile({ story, number, isCover, onPress, onLongPress }: Props) {
  const s = useStyles();
  // Compares with undefined rather than testing for truth, so a number of 0 would still count as
  // picked.
  const isPicked = number !== undefined;
  const thumbs = story.media?.urls;
  // The own-property check takes a thumb just when the media really lists one; otherwise the
  // story's general picture is used. If that is undefined too, the caption is drawn in place of an
  // image.
  const thumb = thumbs && Object.prototype.hasOwnProperty.call(thumbs, 'thumb') ? thumbs.thumb : _storyPicture(story);
  // Runs on each change of isPicked: the tile eases to 94 % of its size in 160 ms, and back to
  // full when unpicked.
  const shrink = useAnimatedStyle(() => ({ transform: [{ scale: withTiming(isPicked ? 0.94 : 1, ease) }] }));
  // Screen readers get the whole state in one phrase: the date, then for a second pick that is the
  // cover ", picked 2, cover".
  const label = `Story of ${shortDate(story.createdAt)}${isPicked ? `, picked ${number}` : ''}${isCover ? ', cover' : ''}`;
  // The badge's key flips between "on" and "off", which remounts it and plays the fade when a
  // story is picked or unpicked. A mere change of number keeps the key, so renumbering does not
  // flash.
  return (
    <Pressable
      style={s.cell}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      {...a11yState({ checked: isPicked })}
      testID={`highlights.editor.story.${story.id}`}
    >
      <Animated.View style={[s.tile, isPicked ? s.frame : null, shrink]}>
        {thumb !== undefined ? (
          <Image source={{ uri: thumb }} style={s.fill} resizeMode="cover" />
        ) : (
          <Text style={s.caption} numberOfLines={5}>
            {story.caption ?? ''}
          </Text>
        )}
        {story.media?.kind === 'video' ? (
          <View style={s.play}>
            <ZoIcon glyph={Glyph.play} size={18} color={fixed.white} />
          </View>
        ) : null}
        <Text style={s.date}>{shortDate(story.createdAt)}</Text>
        <Animated.View key={isPicked ? 'on' : 'off'} entering={FadeIn.duration(160)} style={s.mark}>
          <HexBox width={22} color={isPicked ? Zo.brand : withAlpha(fixed.white, 0.45)}>
            {isPicked ? <Text style={s.number}>{number}</Text> : null}
          </HexBox>
        </Animated.View>
        {isCover ? (
          <View style={s.cover}>
            <Text style={s.coverText}>Cover</Text>
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}
