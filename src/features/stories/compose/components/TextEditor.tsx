/*
 * Draws the page on which a story's words are typed and styled. Neither the text nor the pen is
 * held here: both arrive as props, every edit leaves through a callback, and the change shows once
 * the owner passes new props back. The state that does live here is the measured size of a hidden
 * copy of the words, which sets the width, height and padding of the real input. Ink, size and
 * text style come from the same helpers the canvas layers use, so the two look alike.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph, geist, makeStyles, storyColours } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';
import { useKeyboardHeight } from '@/widgets/feedback/useKeyboardHeight';
import { TooltipButton } from '@/widgets/tooltip';

import { type Pen } from '../StoryComposerController';
import { TEXT_MAX, fontSizeFor, sliderSize, textColourOf } from '../storyRules';
import { SizeSlider } from './SizeSlider';
import { styleFor } from './StoryText';

/**
 * swatchHit is a 48-point touch area around a 34-point circle. Its margin of -7 on both sides
 * brings its footprint back to 34, so the row's gap of 10 is what shows between circles, while
 * neighbouring touch areas overlap by 4. The measure style is absolute and fully transparent, so
 * the hidden copy takes no room in the layout.
 */
const useStyles = makeStyles(() => ({
  page: { ...StyleSheet.absoluteFill, backgroundColor: storyColours.editorVeil },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  done: { minHeight: 48, paddingHorizontal: 14, justifyContent: 'center' },
  doneText: { ...geist(800), fontSize: 16, color: storyColours.white },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  fieldBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  side: { width: 48 },
  pill: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  swatches: { height: 52, flexGrow: 0 },
  swatchRow: { paddingHorizontal: 12, paddingVertical: 8, gap: 10, alignItems: 'center' },
  swatchHit: { width: 48, height: 48, marginHorizontal: -7, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 34, height: 34, borderRadius: 17, borderColor: storyColours.white },
}));

function Swatch({ colour, isCurrent, onPick }: { colour: string; isCurrent: boolean; onPick(): void }) {
  const s = useStyles();
  // The ring grows from 1.5 to 3.5 points over 150 ms when this colour becomes current, and
  // shrinks back when another is picked. A border is drawn inside the fixed 34-point box, so the
  // row does not shift.
  const ring = useAnimatedStyle(() => ({ borderWidth: withTiming(isCurrent ? 3.5 : 1.5, { duration: 150 }) }));
  return (
    <Pressable
      style={s.swatchHit}
      onPress={onPick}
      accessibilityRole="button"
      accessibilityLabel={`Colour ${colour}`}
      {...a11yState({ selected: isCurrent }, 'button')}
      testID={`stories.compose.swatch.${colour.slice(1)}`}
    >
      <Animated.View style={[s.swatch, { backgroundColor: colour }, ring]} />
    </Pressable>
  );
}

interface Props {
  text: string;
  pen: Pen;
  onText(text: string): void;
  /**
   * Carries just the fields that changed, such as { size } from the slider or { color } from a
   * swatch, so the receiver has to merge them into the pen it holds.
   */
  onPen(change: Partial<Pen>): void;
  onDone(): void;
  onRemove(): void;
  /**
   * Called on a swatch tap in addition to onPen; the composer screen uses it for the selection
   * haptic.
   */
  onSwatch(): void;
}

/** The full-page text editor over the story: words, size, colour and the pill, kept above the keyboard. */
export function TextEditor({ text, pen, onText, onPen, onDone, onRemove, onSwatch }: Props) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const field = useRef<TextInput>(null);
  // The empty dependency list focuses the field once, after mounting. Focusing on later renders
  // would pull the keyboard back up after it was put away.
  useEffect(() => field.current?.focus(), []);
  // Takes the larger of the two rather than their sum: with an inset of 34 and a keyboard of 300
  // the padding is 300, and it returns to 34 when the keyboard height is 0.
  const lift = useAnimatedStyle(() => ({ paddingBottom: Math.max(insets.bottom, keyboard.get()) }));
  const ink = textColourOf(pen.color, pen.filled);
  // A layer can be pinched to 96 but is shown here at 72 at most, so on a 360-wide window it is
  // drawn at 72 points. pen.size itself keeps its 96 until onPen sends another size.
  const fontSize = fontSizeFor(sliderSize(pen.size), width);
  // The further 24 is the pill's horizontal padding of 12 on both sides. On a 360-wide window the
  // words get 264 points when plain and 240 on a pill.
  const maxWidth = width - 96 - (pen.filled ? 24 : 0);
  // Stands in until the hidden copy's first onLayout: a narrow box one line high, using the same
  // 1.15 line height as styleFor. Later changes of fontSize reach this state through onLayout, not
  // through this initial value.
  const [measured, setMeasured] = useState({ width: 40, height: fontSize * 1.15 });
  // a line of small words is still a 48-high field to tap, its words in the middle
  const fieldHeight = Math.max(48, measured.height);
  // The input's vertical padding shares out what fieldHeight adds: words 32 high give a 48-high
  // field with 8 above and below, and words 80 high give no padding. Its width is the copy's plus
  // 6 points of slack, capped at maxWidth. When the text is empty the copy holds the placeholder,
  // so the field still has a width to take.
  return (
    <Animated.View style={[s.page, { paddingTop: insets.top }, lift]} testID="stories.compose.editor">
      <View style={s.top}>
        <TooltipButton style={s.icon} onPress={onRemove} tooltip="Remove text" testID="stories.compose.editor.remove">
          <ZoIcon glyph={Glyph.delete} size={24} color={storyColours.white} />
        </TooltipButton>
        <View style={s.grow} />
        <TooltipButton
          style={s.icon}
          onPress={() => onPen({ filled: !pen.filled })}
          tooltip={pen.filled ? 'Plain text' : 'Text on colour'}
          testID="stories.compose.editor.style"
        >
          <ZoIcon glyph={pen.filled ? Glyph.readableText : Glyph.edit} size={24} color={storyColours.white} />
        </TooltipButton>
        <Pressable style={s.done} onPress={onDone} accessibilityRole="button" testID="stories.compose.editor.done">
          <Text style={s.doneText}>Done</Text>
        </Pressable>
      </View>
      <View style={s.middle}>
        <SizeSlider value={pen.size} onChange={(size) => onPen({ size })} />
        <View style={s.fieldBox}>
          {/* The field is as wide and tall as its words: a hidden copy of them measures the width. */}
          <Text
            style={[styleFor(ink, !pen.filled, fontSize), s.measure, { maxWidth }]}
            onLayout={(e) => setMeasured({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            {text === '' ? 'Type something' : text}
          </Text>
          <View style={pen.filled ? [s.pill, { backgroundColor: pen.color }] : undefined}>
            <TextInput
              ref={field}
              value={text}
              onChangeText={onText}
              placeholder="Type something"
              placeholderTextColor={storyColours.muted}
              multiline
              maxLength={TEXT_MAX}
              selectionColor={ink}
              cursorColor={ink}
              style={[
                styleFor(ink, !pen.filled, fontSize),
                {
                  width: Math.min(maxWidth, measured.width + 6),
                  height: fieldHeight,
                  paddingVertical: (fieldHeight - measured.height) / 2,
                },
              ]}
              accessibilityLabel="Type something"
              testID="stories.compose.editor.field"
            />
          </View>
        </View>
        <View style={s.side} />
      </View>
      <ScrollView
        horizontal
        style={s.swatches}
        contentContainerStyle={s.swatchRow}
        showsHorizontalScrollIndicator={false}
      >
        {storyColours.swatches.map((colour) => (
          <Swatch
            key={colour}
            colour={colour}
            isCurrent={colour === pen.color}
            onPick={() => {
              // Runs before the colour change, and also when the current swatch is tapped again.
              onSwatch();
              onPen({ color: colour });
            }}
          />
        ))}
      </ScrollView>
    </Animated.View>
  );
}
