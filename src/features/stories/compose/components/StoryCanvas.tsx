/*
 * Renders the composer's current photo or video at the size the parent gives and reports edits
 * back through callbacks. The picture, its blurred ground and the text layers sit inside the view
 * that boundary points to, which is what gets captured. The caption field lies outside it, because
 * a video's caption is submitted as text. Only the caption's line count is local state; the rest
 * comes from the ComposerState snapshot.
 */
import { type RefObject, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { b64 } from '@/e2e/bytes';
import { type VideoPlayers } from '@/platform/videoPlayer';
import { fixed, geist, makeStyles, storyColours } from '@/theme';

import { type ComposerState } from '../StoryComposerController';
import { CAPTION_MAX, COVER_BELOW, type Layer } from '../storyRules';
import { TextLayerView } from './TextLayerView';

// The caption line grows with what is typed, one to three lines.
const LINE = 21;
/**
 * The caption's vertical padding, 8 above plus 8 below; it must follow paddingVertical in the
 * style or the line count drifts.
 */
const PAD = 16;

/**
 * The hidden copy and the input share the caption style, so their text wraps at the same width.
 */
const useStyles = makeStyles(() => ({
  frame: { borderRadius: 18, overflow: 'hidden', backgroundColor: fixed.black },
  boundary: { ...StyleSheet.absoluteFill, overflow: 'hidden', backgroundColor: fixed.black },
  fill: { ...StyleSheet.absoluteFill },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: storyColours.blurVeil },
  caption: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: 16,
    borderRadius: 14,
    backgroundColor: storyColours.captionBox,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: storyColours.white,
    ...geist(700),
    fontSize: 16,
    textAlign: 'center',
    lineHeight: LINE,
  },
  mirror: { opacity: 0, pointerEvents: 'none' },
}));

interface Props {
  state: ComposerState;
  size: { width: number; height: number };
  /**
   * Filled with the inner view for the parent to hand to the capture. That view is marked as not
   * collapsable so a native view exists behind the ref.
   */
  boundary: RefObject<View | null>;
  VideoView: VideoPlayers['VideoView'];
  onEditLayer(index: number): void;
  onPlaceLayer(index: number, layer: Layer): void;
  onToggleVideo(): void;
  onCaption(text: string): void;
}

/** The 9:16 story: the photo with its text layers, or the playing video with its caption line. */
export function StoryCanvas({ state, size, boundary, VideoView, ...on }: Props) {
  const s = useStyles();
  // Measured from the hidden copy's height: 58 points gives (58 - 16) / 21 = 2 lines, and the
  // input is then set to 2 × 21 + 16 = 58. Five lines would still count as 3, and an empty caption
  // is measured as one space so that it keeps a line.
  const [lines, setLines] = useState(1);
  // Encoding a whole photo is costly, so it is redone only when the byte array is replaced, not on
  // each caption keystroke or layer move.
  const uri = useMemo(() => (state.photo ? `data:image/jpeg;base64,${b64(state.photo)}` : undefined), [state.photo]);
  // Falls back to the full photo until the small copy is made, or for good if making it fails.
  const blurUri = useMemo(
    () => (state.blurCopy ? `data:image/jpeg;base64,${b64(state.blurCopy)}` : uri),
    [state.blurCopy, uri],
  );
  // A player that reports no size gets cover.
  const videoSize = state.video?.player.status().size;
  // Frames at or above the threshold are shown whole, narrower ones fill the canvas. The floor of
  // 1 avoids dividing by a zero height.
  const videoFit = videoSize && videoSize.width / Math.max(1, videoSize.height) >= COVER_BELOW ? 'contain' : 'cover';
  // Paint order follows source order: blurred ground, veil, whole photo, then text layers. The
  // layer open in the editor is skipped so that it isn't drawn twice; a new layer has no index
  // yet, so none is hidden for it. Layers are drawn only over a photo, and they report their list
  // index, which must match the order in state.layers.
  return (
    <View style={[s.frame, size]} testID="stories.compose.canvas">
      {/* The capture takes this view, inside the rounding, so the picture has square corners. */}
      <View ref={boundary} style={s.boundary} collapsable={false}>
        {uri ? (
          state.aspect < COVER_BELOW ? (
            <Image source={{ uri }} style={s.fill} resizeMode="cover" accessibilityIgnoresInvertColors />
          ) : (
            <>
              <Image source={{ uri: blurUri }} style={s.fill} resizeMode="cover" blurRadius={28} />
              <View style={s.veil} />
              <Image source={{ uri }} style={s.fill} resizeMode="contain" accessibilityLabel="Your photo" />
            </>
          )
        ) : null}
        {state.video ? (
          <Pressable
            style={s.fill}
            onPress={on.onToggleVideo}
            accessibilityRole="button"
            accessibilityLabel="Play or pause the video"
            testID="stories.compose.video"
          >
            <VideoView player={state.video.player} fit={videoFit} style={s.fill} />
          </Pressable>
        ) : null}
        {uri
          ? state.layers.map((layer, i) =>
              state.editing?.index === i ? null : (
                <TextLayerView
                  key={i}
                  layer={layer}
                  index={i}
                  width={size.width}
                  height={size.height}
                  onEdit={on.onEditLayer}
                  onPlace={on.onPlaceLayer}
                />
              ),
            )
          : null}
      </View>
      {state.video ? (
        // A text area reports only growth, so a hidden copy of the line with the same width counts its lines.
        <Text
          style={[s.caption, s.mirror]}
          onLayout={(e) => setLines(Math.min(3, Math.max(1, Math.round((e.nativeEvent.layout.height - PAD) / LINE))))}
          aria-hidden
        >
          {state.caption || ' '}
        </Text>
      ) : null}
      {state.video ? (
        <TextInput
          style={[s.caption, { height: lines * LINE + PAD }]}
          value={state.caption}
          onChangeText={on.onCaption}
          placeholder="Add a line (optional)"
          placeholderTextColor={storyColours.muted}
          multiline
          maxLength={CAPTION_MAX}
          accessibilityLabel="Add a line (optional)"
          testID="stories.compose.caption"
        />
      ) : null}
    </View>
  );
}
