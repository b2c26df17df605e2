/*
 * Previews the chosen photos and videos in a horizontal pager whose height follows the ratio of
 * the current item. What is shown comes from the media step's state; swipes, ratio choices and
 * edit taps go back through callbacks, so this component keeps no selection of its own. Besides
 * that, the state can carry a scroll request, which is passed on to the pager. Photos open the
 * editor when tapped, while the video on the current page plays.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { pagerViewProvider } from '@/core/capabilities';
import { type CropAspect as Aspect, cropAspectInfo, cropAspects, itemId } from '@/core/posting';
import { fmtTime } from '@/features/video';
import { Glyph, makeStyles } from '@/theme';
import { GlassChip } from '@/widgets/common';
import { type PagerHandle } from '@/platform/pagerView';

import { EditedPhoto } from '../editor/EditedPhoto';
import { frameFor, type MediaStepState } from './MediaStepController';
import { OverlayChip } from './OverlayChip';
import { VideoThumb } from './VideoThumb';

const easeOut = Easing.out(Easing.cubic);

const useStyles = makeStyles((t) => ({
  box: { width: '100%', overflow: 'hidden', backgroundColor: t.p.fill },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chips: { position: 'absolute', left: 12, bottom: 12, flexDirection: 'row', gap: 6 },
  edit: { position: 'absolute', right: 12, bottom: 12 },
  count: { position: 'absolute', right: 12, top: 12 },
}));

interface Props {
  /**
   * The owner must update `index` in answer to onShown: the frame's height, the counter, the
   * "Edit" chip and the playing video depend on it, not on the pager's own position.
   */
  state: MediaStepState;
  onShown(i: number): void;
  onAspect(a: Aspect): void;
  onEdit(i: number): void;
}

/** One page per item at the current item's ratio, with the aspect chips, "Edit" and the position laid over it. */
export function MediaPreview({ state, onShown, onAspect, onEdit }: Props) {
  const s = useStyles();
  const { Pager } = useAtomValue(pagerViewProvider);
  const { width } = useWindowDimensions();
  const pager = useRef<PagerHandle | null>(null);
  const { items, index, aspect, scroll } = state;
  const current = items[index];
  // Width divided by height, so a larger ratio gives a lower box: at a width of 400, ratio 0.8
  // gives 500 and ratio 1 gives 400. With no current item the box is square.
  const ratio = current ? frameFor(current, aspect) : 1;
  // This argument counts on the first render only, which therefore shows the right height without
  // an animation. Later changes of ratio or window width go through the effect below.
  const height = useSharedValue(width / ratio);
  useEffect(() => {
    height.set(withTiming(width / ratio, { duration: 260, easing: easeOut }));
  }, [height, width, ratio]);
  // Runs when the state holds a new scroll object, so asking for the same page again needs a fresh
  // object. An ordinary re-render doesn't move the pager.
  useEffect(() => {
    if (scroll) pager.current?.setPage(scroll.index, scroll.animated);
  }, [scroll]);
  const sized = useAnimatedStyle(() => ({ height: height.get() }));
  // Looks at all items, not just the current one, so the ratio chips stay in place while a video
  // is shown among photos.
  const hasPhoto = items.some((x) => x.photo);
  return (
    <Animated.View style={[s.box, sized]} testID="compose.media.preview">
      <Pager
        ref={pager}
        orientation="horizontal"
        count={items.length}
        keyOf={(i) => (items[i] ? itemId(items[i]) : String(i))}
        initialPage={index}
        onPageSelected={onShown}
        style={{ flex: 1 }}
        renderPage={(i) => {
          const item = items[i];
          // The pager may ask for an index that has no item; such a page stays blank, and keyOf
          // falls back to the index in the same case.
          if (!item) return null;
          if (item.photo) {
            return (
              <Pressable
                style={s.page}
                onPress={() => onEdit(i)}
                accessibilityRole="button"
                accessibilityLabel={`Edit photo ${i + 1}`}
                testID={`compose.media.page.${i}`}
              >
                <EditedPhoto photo={item.photo} aspect={frameFor(item, aspect)} cacheWidth={1080} />
              </Pressable>
            );
          }
          // The key of the thumbnail below contains whether its page is current, so React mounts
          // it anew when the page becomes current or stops being so, and no playback state is
          // carried over.
          const r = frameFor(item, aspect);
          return (
            <View style={s.page} testID={`compose.media.page.${i}`}>
              <View style={{ width: '100%', aspectRatio: r }}>
                <VideoThumb key={`${item.video.id}-${i === index}`} uri={item.video.path} isPlaying={i === index} />
              </View>
            </View>
          );
        }}
      />
      {hasPhoto ? (
        <View style={s.chips}>
          {cropAspects.map((a) => (
            <OverlayChip
              key={a}
              label={cropAspectInfo[a].label}
              isSelected={a === aspect}
              onPress={() => onAspect(a)}
              testID={`compose.media.aspect.${a}`}
            />
          ))}
        </View>
      ) : null}
      <View style={s.edit}>
        {current?.photo ? (
          <OverlayChip label="Edit" glyph={Glyph.edit} onPress={() => onEdit(index)} testID="compose.media.edit" />
        ) : current?.video ? (
          <GlassChip>{`▶ ${fmtTime(current.video.durationMs)}`}</GlassChip>
        ) : null}
      </View>
      {items.length > 1 ? (
        <View style={s.count} testID="compose.media.count">
          <GlassChip>{`${index + 1}/${items.length}`}</GlassChip>
        </View>
      ) : null}
    </Animated.View>
  );
}
