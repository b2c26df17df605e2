/*
 * Shows the post's items as a horizontal row of thumbnails and turns taps and drags into callbacks
 * with item positions. It owns no list: the parent passes items and index down and applies each
 * change, and the only local state is the drag in progress. A held thumbnail follows the finger
 * while its neighbours stay put, and the new position is worked out once, on release. While there
 * is room for more items, two tiles for adding them follow the thumbnails.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { type DraftItem, itemId } from '@/core/posting';
import { fmtTime } from '@/features/video';
import { fixed, Glyph, geist, makeStyles, Zo } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { EditedPhoto } from '../editor/EditedPhoto';
import { MAX_ITEMS } from './MediaStepController';
import { VideoThumb } from './VideoThumb';

/**
 * Together with GAP this is the distance between neighbouring thumbnails, 80 points, which the
 * drag uses to turn movement into steps. The styles share both constants, so layout and drag
 * arithmetic stay in agreement.
 */
const SIZE = 72;
const GAP = 8;

const useStyles = makeStyles((t) => ({
  strip: { height: 84, marginTop: 12 },
  row: { paddingHorizontal: 12, gap: GAP, alignItems: 'center' },
  thumb: { width: SIZE, height: SIZE, borderRadius: 12, borderWidth: 2, overflow: 'hidden' },
  body: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  lifted: { zIndex: 2, elevation: 6, shadowColor: fixed.shadow, shadowOpacity: 0.3, shadowRadius: 6 },
  number: { position: 'absolute', top: 4, left: 4 },
  badgeText: { ...geist(700), fontSize: 10.5, color: fixed.white },
  duration: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    paddingHorizontal: 4,
    borderRadius: 4,
    backgroundColor: fixed.glass,
  },
  remove: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 28,
    height: 28,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  removeDot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fixed.glass,
  },
  add: {
    width: 62,
    height: SIZE,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: t.p.line,
    backgroundColor: t.p.soft,
  },
  addText: { ...geist(600), fontSize: 12, color: t.p.ink2, marginTop: 4 },
}));

interface Props {
  items: readonly DraftItem[];
  /**
   * Position of the current item, which gets the brand-coloured border; the others keep a
   * transparent border of equal width, so selecting doesn't shift the layout.
   */
  index: number;
  onSelect(i: number): void;
  onRemove(i: number): void;
  /** `to` is an insertion position counted before the item is taken out. */
  onReorder(from: number, to: number): void;
  /**
   * Reachable only below MAX_ITEMS, as is onCamera, because both tiles disappear once the list is
   * full.
   */
  onAdd(): void;
  onCamera(): void;
}

/** The post's items in order; hold one and drag it sideways to move it. */
export function ThumbStrip({ items, index, onSelect, onRemove, onReorder, onAdd, onCamera }: Props) {
  const s = useStyles();
  // Null unless a thumbnail is held. While it is set, scrolling is turned off so the row doesn't
  // move under the finger.
  const [drag, setDrag] = useState<{ from: number; dx: number } | null>(null);
  return (
    <View style={s.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row} scrollEnabled={!drag}>
        {items.map((item, i) => {
          // Built anew for each item on every render, so its callbacks see the current position
          // and list length. The pan starts only after a 350 ms hold, which leaves quick swipes to
          // the scroll view, and the callbacks run on the JS thread because they set React state
          // and call props.
          const move = Gesture.Pan()
            .runOnJS(true)
            .activateAfterLongPress(350)
            .onStart(() => setDrag({ from: i, dx: 0 }))
            .onUpdate((g) => setDrag({ from: i, dx: g.translationX }))
            .onEnd((g) => {
              // Rounds to the nearest whole place: a drag of 170 points is 170 / 80 = 2.125, so
              // two steps, while anything under 40 points leaves the item where it was.
              const steps = Math.round(g.translationX / (SIZE + GAP));
              // Keeps the result inside the list, so a drag far past either end lands on the first
              // or last place.
              const to = Math.min(items.length - 1, Math.max(0, i + steps));
              // onReorder expects an insertion position counted with the item still in the row, so
              // a move to the right adds one. Dragging item 0 by two steps gives a final place of
              // 2 and calls onReorder(0, 3). An unchanged place makes no call.
              if (to !== i) onReorder(i, to > i ? to + 1 : to);
            })
            .onFinalize(() => setDrag(null));
          // Only the held thumbnail is shifted and enlarged; its raised zIndex keeps it above the
          // neighbours it passes over.
          const isDragged = drag?.from === i;
          return (
            <GestureDetector key={itemId(item)} gesture={move}>
              <View style={isDragged ? [s.lifted, { transform: [{ translateX: drag.dx }, { scale: 1.06 }] }] : null}>
                <Pressable
                  onPress={() => onSelect(i)}
                  style={[s.thumb, { borderColor: i === index ? Zo.brand : fixed.transparent }]}
                  accessibilityRole="button"
                  accessibilityLabel={`${item.photo ? 'Photo' : 'Video'} ${i + 1} of ${items.length}`}
                  accessibilityHint="Hold and drag to change the order"
                  {...a11yState({ selected: i === index }, 'button')}
                  testID={`compose.media.thumb.${i}`}
                >
                  <ThumbBody item={item} />
                </Pressable>
                <View style={s.number} pointerEvents="none">
                  <HexBox width={20} color={Zo.brand}>
                    <Text style={s.badgeText}>{i + 1}</Text>
                  </HexBox>
                </View>
                <Pressable
                  style={s.remove}
                  onPress={() => onRemove(i)}
                  accessibilityRole="button"
                  accessibilityLabel={`Remove ${item.photo ? 'photo' : 'video'} ${i + 1}`}
                  hitSlop={10}
                  testID={`compose.media.remove.${i}`}
                >
                  <View style={s.removeDot}>
                    <ZoIcon glyph={Glyph.close} size={14} color={fixed.white} />
                  </View>
                </Pressable>
              </View>
            </GestureDetector>
          );
        })}
        {items.length < MAX_ITEMS ? (
          <>
            <AddTile label="Add" glyph={Glyph.add} onPress={onAdd} testID="compose.media.add" />
            <AddTile label="Camera" glyph={Glyph.camera} onPress={onCamera} testID="compose.media.camera" />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Both kinds fill the same square. A photo is drawn with its edits at an aspect of 1, and a video
 * shows a still frame with its length in the corner, so the strip plays nothing.
 */
function ThumbBody({ item }: { item: DraftItem }) {
  const s = useStyles();
  return (
    <View style={s.body}>
      {item.photo ? (
        <EditedPhoto photo={item.photo} aspect={1} cacheWidth={240} />
      ) : (
        <>
          <VideoThumb uri={item.video.path} isPlaying={false} />
          <View style={s.duration}>
            <Text style={s.badgeText}>{fmtTime(item.video.durationMs)}</Text>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The label serves as both the visible text and the accessibility label.
 */
function AddTile({ label, glyph, onPress, testID }: { label: string; glyph: number; onPress(): void; testID: string }) {
  const s = useStyles();
  return (
    <Pressable style={s.add} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <ZoIcon glyph={glyph} size={22} />
      <Text style={s.addText}>{label}</Text>
    </Pressable>
  );
}
